/** The fifteen colours a teacher's lesson cards may take, three rows of five, as the picker shows them. */
export const TEACHER_PALETTE = [
  ['#8F8A82', '#BD9D75', '#435568', '#424242', '#C95C21'],
  ['#2C7271', '#016700', '#659900', '#019A33', '#3BB577'],
  ['#30CE31', '#01CC65', '#A84856', '#CF9418', '#623C60'],
] as const;

export type PaletteColor = (typeof TEACHER_PALETTE)[number][number];

/** Whether `color` is `swatch`, whatever the case of its letters. */
export const isSameColor = (swatch: string, color: string | null | undefined) =>
  typeof color === 'string' && swatch.toUpperCase() === color.trim().toUpperCase();
