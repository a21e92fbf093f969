/**
 * The theme's text colours against its surfaces, with their contrast ratio (WCAG's relative luminance),
 * listing the pairs below 4.5:1. A translucent text colour is blended onto the surface first.
 * Run: npx tsx scripts/themeContrast.ts
 */
import { themes } from '../src/ui/theme/themes';
import type { Theme } from '../src/ui/theme/types';

/**
 * Red, green and blue run 0 to 255, alpha 0 to 1.
 */
type Rgba = [number, number, number, number];

/**
 * Reads `#rrggbb`, `#rrggbbaa` and `rgb()`/`rgba()` strings; another notation gives null, which
 * `contrast` passes on so that the pair is left out of the list.
 */
function parse(color: string): Rgba | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    // The six digits form one number that is shifted apart: `#ff000080` gives 255, 0, 0 and an
    // alpha of 128 / 255, about 0.5.
    const value = parseInt(hex[1], 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const rgba = /^rgba?\(([^)]+)\)$/i.exec(color.replace(/\s/g, ''));
  if (!rgba) return null;
  // `rgb()` has no fourth part, so alpha falls back to opaque.
  const [r, g, b, a = '1'] = rgba[1].split(',');
  return [Number(r), Number(g), Number(b), Number(a)];
}

/**
 * Black at alpha 0.5 over white gives 127.5 per channel. The result is opaque, as `luminance`
 * ignores alpha.
 */
const blend = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const s = value / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrast(text: string, surface: string): number | null {
  const [fore, back] = [parse(text), parse(surface)];
  // A translucent surface has no colour of its own to measure against, so it gives null too.
  if (!fore || !back || back[3] < 1) return null;
  // Sorting puts the lighter one on top whichever is the text, so the ratio is at least 1; black
  // on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(blend(fore, back)), luminance(back)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const TEXTS = (theme: Theme) => ({
  'text.primary': theme.text.primary,
  'text.secondary': theme.text.secondary,
  textSecondary: theme.textSecondary,
  textMuted: theme.textMuted,
  textDim: theme.textDim,
  textFaint: theme.textFaint,
  'accent.amber.base': theme.accent.amber.base,
  'accent.amber.soft': theme.accent.amber.soft,
  'accent.amber.deep': theme.accent.amber.deep,
  'accent.emerald.base': theme.accent.emerald.base,
  danger: theme.danger,
  success: theme.success,
});

const SURFACES = (theme: Theme) => ({
  background: theme.background,
  bg: theme.bg,
  surface: theme.surface,
  cardTop: theme.cardTop,
  cardBottom: theme.cardBottom,
  inputBackground: theme.inputBackground,
});

for (const [mode, theme] of Object.entries(themes)) {
  for (const [textName, text] of Object.entries(TEXTS(theme))) {
    for (const [surfaceName, surface] of Object.entries(SURFACES(theme))) {
      const ratio = contrast(text, surface);
      if (ratio !== null && ratio < 4.5) console.log(`${mode}\t${textName} ${text}\ton ${surfaceName} ${surface}\t${ratio.toFixed(2)}:1`);
    }
  }
}
