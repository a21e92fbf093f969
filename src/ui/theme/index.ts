export { ThemeProvider } from './ThemeProvider';
export { useTheme, useThemeMode, useIsDark, useToggleTheme, useThemedStyles } from './hooks';
export { themes, DEFAULT_MODE, isThemeMode } from './themes';
export { palette } from './palette';
export { fontSize, space } from './scale';
export type { Theme, ThemeMode } from './types';
export type { ThemeContextValue } from './ThemeContext';
export { accentInk } from './accentInk';
