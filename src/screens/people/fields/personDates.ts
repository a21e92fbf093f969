/** A birth date as the person forms type it (DD.MM.YYYY, local time) and the age it gives. */
const two = (value: number) => String(value).padStart(2, '0');

/**
 * Eight digits, day, month and year, to local midnight of that day; null for another count of digits,
 * a day the month does not have (31.04, 29.02 of a common year, month 00 or 13), a year below 100
 * (which the date engine would shift) and a day after now. Today is accepted.
 */
export function parseDateRu(digits: string, now: Date = new Date()): Date | null {
  if (!/^\d{8}$/.test(digits)) return null;
  const day = Number(digits.slice(0, 2));
  const month = Number(digits.slice(2, 4));
  const year = Number(digits.slice(4, 8));
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date.getTime() > now.getTime() ? null : date;
}

/** DD.MM.YYYY in local time. */
export function formatDateRu(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** Full years on `now`'s local day: one less while this year's birthday is still ahead; never below 0. */
export function calcAge(birthDate: Date, now: Date = new Date()): number {
  let age = now.getFullYear() - birthDate.getFullYear();
  const monthAhead = birthDate.getMonth() > now.getMonth();
  const dayAhead = birthDate.getMonth() === now.getMonth() && birthDate.getDate() > now.getDate();
  if (monthAhead || dayAhead) age -= 1;
  return Math.max(0, age);
}

/** Local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
