import type { Theme } from './types';

/**
 * The amber accent as a glyph or text colour on the theme's own background: its soft tone on dark,
 * its deep one on light, where the paler tones fade into the page.
 */
export function accentInk(theme: Theme): string {
  return theme.isDark ? theme.accent.amber.soft : theme.accent.amber.deep;
}
