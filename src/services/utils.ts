export { createUuid } from './uuid';

function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A bare ten-digit number or one typed with the domestic leading 8 becomes a +7 number. */
function toCountryDigits(digits: string): string {
  if (digits.length === 10) return `7${digits}`;
  if (digits.length === 11 && digits[0] === '8') return `7${digits.slice(1)}`;
  return digits;
}

/** The stored form of a typed phone number: "+" and its digits, or the empty text when it has none. */
export function normalizePhone(text: string | null | undefined): string {
  const digits = toCountryDigits(keepDigits(text ?? ''));
  return digits.length === 0 ? '' : `+${digits}`;
}

/** +7 (XXX) XXX-XX-XX for a Russian number; anything else is shown as typed. */
export function formatPhone(text: string | null | undefined): string {
  const typed = text ?? '';
  const d = toCountryDigits(keepDigits(typed));
  if (d.length !== 11 || d[0] !== '7') return typed;
  return `+7 (${d.slice(1, 4)}) ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;
}

/**
 * The Russian form of a word that follows a count: `one` after 1, 21, 101; `few` after 2–4, 22–24;
 * `many` after 0, 5–20, 25–30 and after 11–14 of every hundred.
 */
export function getRussianCountLabel<W extends string>(count: number, one: W, few: W, many: W): W {
  const lastTwo = count % 100;
  const last = count % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return many;
  if (last === 1) return one;
  if (last >= 2 && last <= 4) return few;
  return many;
}

/** Russian word for "years" after an age: 1 год, 2 года, 5 лет. */
export function getAgeLabel(age: number): 'год' | 'года' | 'лет' {
  return getRussianCountLabel(age, 'год', 'года', 'лет');
}
