import type { TextStyle } from 'react-native';

/**
 * The browser rings a focused input on its own (its "auto" style ignores width and colour); the field's
 * frame shows the focus already. react-native-web hands the value to CSS; the native type knows no "none".
 */
export const NO_FOCUS_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;
