/** A typed amount of money: "12,5" or " 800 " read as numbers; anything else, or nothing, is no value. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The text trimmed, its first comma read as the decimal point, then read as a decimal number. An empty
 * text, any other form (letters, a second point, so "1,000.50" too) and an infinite value give null. A
 * negative number is passed on: the teacher service refuses it with its own text.
 */
export function parseMoney(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const decimal = trimmed.replace(',', '.');
  if (!DECIMAL.test(decimal)) return null;
  const value = Number(decimal);
  return Number.isFinite(value) ? value : null;
}
