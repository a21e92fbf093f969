export const LIGHT_TEXT = '#FFFFFF';
export const DARK_TEXT = '#171717';
export const LIGHT_TEXT_AMBER = '#FBBF24';

// Palette colours that read better with light text than the contrast rule says.
const FORCE_LIGHT_TEXT = new Set(['#C95C21']);

export const normalizeHex = (color: string) => color.trim().toUpperCase();

/** Channels of a #RGB / #RRGGBB / #RRGGBBAA text; NaN for a channel that cannot be read. */
export function parseHex(color: string): [number, number, number] {
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('');
  const channel = (start: number) => {
    const pair = hex.slice(start, start + 2);
    return /^[0-9a-f]/i.test(pair) ? parseInt(pair, 16) : NaN;
  };
  return [channel(0), channel(2), channel(4)];
}

export function relativeLuminance(color: string): number {
  const [r, g, b] = parseHex(color).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The better-contrast text colour for a background (WCAG 2.x); an unreadable background gets `light`. */
export function getContrastTextColor(background: string, light = LIGHT_TEXT, dark = DARK_TEXT): string {
  const bg = relativeLuminance(background);
  const withDark = contrastRatio(bg, relativeLuminance(dark));
  const withLight = contrastRatio(bg, relativeLuminance(light));
  return withDark >= withLight ? dark : light;
}

export function isForceLightTextBackground(color: string): boolean {
  return FORCE_LIGHT_TEXT.has(normalizeHex(color));
}

export function getContrastTextColorForSource(
  source: string,
  background: string,
  light = LIGHT_TEXT,
  dark = DARK_TEXT,
): string {
  return isForceLightTextBackground(source) ? light : getContrastTextColor(background, light, dark);
}
