import { useContext, useMemo } from 'react';

import { ThemeContext, type ThemeContextValue } from './ThemeContext';
import type { Theme } from './types';

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme должен использоваться внутри ThemeProvider');
  return value;
}

export const useThemeMode = () => useTheme().mode;
export const useIsDark = () => useTheme().theme.isDark;
export const useToggleTheme = () => useTheme().toggleTheme;

/**
 * Builds a style sheet from the current theme; rebuilt only when the theme or the factory changes,
 * so factories must be defined once per module.
 */
export function useThemedStyles<T>(factory: (theme: Theme) => T): T {
  const { theme } = useTheme();
  return useMemo(() => factory(theme), [factory, theme]);
}
