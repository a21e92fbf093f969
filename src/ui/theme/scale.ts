/**
 * The sizes the screens draw, the same in both themes. Names run from the smallest (`xs5`) through
 * `md` to the largest (`xl13`); a `Plus` name is the half step above the one it is named after.
 * Styles take their font sizes from here (lint refuses a bare number) and their padding, margins
 * and gaps on the common steps.
 */
export const fontSize = {
  xs5: 7,
  xs4: 8,
  xs3: 9,
  xs3Plus: 9.5,
  xs2: 10,
  xs2Plus: 10.5,
  xs: 11,
  xsPlus: 11.5,
  sm: 12,
  smPlus: 12.5,
  md: 13,
  mdPlus: 13.5,
  lg: 14,
  lgPlus: 14.5,
  xl: 15,
  xlPlus: 15.5,
  xl2: 16,
  xl3: 17,
  xl4: 18,
  xl5: 19,
  xl6: 20,
  xl7: 22,
  xl8: 24,
  xl9: 26,
  xl10: 28,
  xl11: 30,
  xl12: 32,
  xl13: 34,
} as const;

/** Padding, margin and gap steps, two points apart. */
export const space = {
  xs3: 2,
  xs2: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xl2: 16,
  xl3: 18,
  xl4: 20,
  xl5: 22,
  xl6: 24,
} as const;
