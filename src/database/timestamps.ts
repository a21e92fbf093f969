/** Time fields arrive as numbers, dates or date texts; everything is stored as epoch milliseconds. */

// ECMAScript's date-time string form: a date alone is read as UTC midnight, a date and time
// without an offset as local time, one with "Z" or an offset in that offset.
const ISO_DATE_TIME = /^(\d{4}|[+-]\d{6})(-\d{2}(-\d{2})?)?(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?)?$/;
const HAS_LETTER = /[a-z]/i;

export function toTimestamp(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) {
    const time = value.getTime();
    return Number.isNaN(time) ? null : time;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    // Other forms are read only when they name a month or a zone in words (such as HTTP dates);
    // bare numbers are never taken as counts of milliseconds.
    if (!ISO_DATE_TIME.test(text) && !HAS_LETTER.test(text)) return null;
    const time = Date.parse(text);
    return Number.isNaN(time) ? null : time;
  }
  return null;
}

export function toNullableTimestamp(value: unknown): number | null {
  return toTimestamp(value);
}

export function toTimestampOrNow(value: unknown): number {
  return toTimestamp(value) ?? Date.now();
}

export function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value === null) {
    return String(value);
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function toRequiredTimestamp(value: unknown, field: string): number {
  const time = toTimestamp(value);
  if (time === null) {
    throw new Error(`[dateHelper] Invalid timestamp for "${field}": ${describeValue(value)}`);
  }
  return time;
}

export function toIsoString(value: unknown): string | null {
  const time = toTimestamp(value);
  if (time === null) return null;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

export function toDate(value: unknown): Date | null {
  const time = toTimestamp(value);
  if (time === null) return null;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function isDateLike(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  return toTimestamp(value) !== null;
}

export function normalizeTimestamps<
  T extends object,
  R extends string = never,
  N extends string = never,
>(
  record: T,
  requiredKeys: readonly R[] = [],
  nullableKeys: readonly N[] = [],
): Omit<T, R | N> & Record<Exclude<R, N>, number> & Record<N, number | null> {
  const source = record as Record<string, unknown>;
  const result: Record<string, unknown> = { ...source };
  for (const key of requiredKeys) {
    result[key] = toRequiredTimestamp(source[key], key);
  }
  for (const key of nullableKeys) {
    result[key] = toNullableTimestamp(source[key]);
  }
  return result as Omit<T, R | N> & Record<Exclude<R, N>, number> & Record<N, number | null>;
}
