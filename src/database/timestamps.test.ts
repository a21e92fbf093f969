/*
 * Checks how values of unknown kind become epoch milliseconds. The parser comes first, then the
 * helpers that wrap it by throwing, falling back to the clock, formatting or converting a record,
 * and then the two zod schemas that put the same parser behind server fields. Fixed UTC instants
 * serve as expected values, so they hold in any time zone. A closing test pins the order of the
 * status lists, which is separate from the time code.
 */
import { z } from 'zod';

import { nullableTimestampSchema, serverTimestampSchema } from './timestampSchemas';
import {
  isDateLike,
  normalizeTimestamps,
  toDate,
  toIsoString,
  toNullableTimestamp,
  toRequiredTimestamp,
  toTimestamp,
  toTimestampOrNow,
} from './timestamps';
import { ENTITY_STATUSES, EVENT_STATUSES, EVENT_STATUS_OPTIONS, STATUS_OPTIONS } from './vocabularies';

/**
 * Months count from zero, so 0 is January. The value is 1705276800000, the same number that a row
 * below passes as text and expects to be refused.
 */
const JAN_15_UTC = Date.UTC(2024, 0, 15);

describe('toTimestamp', () => {
  test.each<[string, unknown, number | null]>([
    ['zero', 0, 0],
    ['a negative number', -1500, -1500],
    ['a fraction', 12.75, 12.75],
    ['NaN', Number.NaN, null],
    ['infinity', Number.POSITIVE_INFINITY, null],
    ['minus infinity', Number.NEGATIVE_INFINITY, null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a valid date', new Date(JAN_15_UTC), JAN_15_UTC],
    ['an invalid date', new Date('nope'), null],
    ['the empty text', '', null],
    ['blanks', '   ', null],
    ['a text that is no date', 'завтра', null],
    ['a count of milliseconds as text', '1705276800000', null],
    ['an ISO text with Z', '2024-01-15T10:30:00.250Z', Date.UTC(2024, 0, 15, 10, 30, 0, 250)],
    ['an ISO text with an offset', '2024-01-15T17:30:00+07:00', Date.UTC(2024, 0, 15, 10, 30)],
    ['a date alone', '2024-01-15', JAN_15_UTC],
    ['an impossible ISO date', '2024-13-45', null],
    ['true', true, null],
    ['a list', [1], null],
    ['an object', { time: 1 }, null],
  ])('%s', (_label, value, expected) => {
    expect(toTimestamp(value)).toBe(expected);
    expect(toNullableTimestamp(value)).toBe(expected);
  });

  // The expected value comes from the local `Date` constructor, so the test holds in any zone;
  // `Date.UTC` would match only where the offset is zero.
  test('a date and time without an offset is read in local time', () => {
    expect(toTimestamp('2024-01-15T10:30:00')).toBe(new Date(2024, 0, 15, 10, 30).getTime());
  });
});

describe('derived helpers', () => {
  test('toRequiredTimestamp names the field and the value', () => {
    expect(toRequiredTimestamp('2024-01-15', 'createdAt')).toBe(JAN_15_UTC);
    // An `Error` object makes `toThrow` compare the whole message, while the plain text in the
    // next check only has to occur in it.
    expect(() => toRequiredTimestamp(null, 'createdAt')).toThrow(
      new Error('[dateHelper] Invalid timestamp for "createdAt": null'),
    );
    expect(() => toRequiredTimestamp('x', 'updatedAt')).toThrow('[dateHelper] Invalid timestamp for "updatedAt": x');
  });

  test('toTimestampOrNow falls back to the clock only when the value is no time', () => {
    // The clock stands still at 5000. Zero must come back as 0, which holds because the fallback
    // uses `??`; with `||` it would turn into 5000. The `finally` gives later tests the real clock
    // even when the expectation fails.
    jest.useFakeTimers({ now: 5000 });
    try {
      expect([toTimestampOrNow(0), toTimestampOrNow('nope'), toTimestampOrNow(null)]).toEqual([0, 5000, 5000]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('toIsoString and toDate', () => {
    expect(toIsoString(JAN_15_UTC + 5)).toBe('2024-01-15T00:00:00.005Z');
    expect(toIsoString('nope')).toBeNull();
    expect(toDate('2024-01-15')?.getTime()).toBe(JAN_15_UTC);
    expect(toDate(undefined)).toBeNull();
  });

  // Null and undefined count as date-like although the parser returns null for both; the empty
  // text does not.
  test.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', false],
    ['2024-01-15', true],
    [Number.NaN, false],
    [false, false],
  ])('isDateLike(%p) is %p', (value, expected) => {
    expect(isDateLike(value)).toBe(expected);
  });

  test('normalizeTimestamps converts a copy, adds missing nullable keys and leaves the record alone', () => {
    const record = { id: 1, createdAt: '2024-01-15', updatedAt: 7, deletedAt: 'garbage' };
    const result = normalizeTimestamps(record, ['createdAt', 'updatedAt'], ['deletedAt', 'archivedAt']);
    expect(result).toEqual({ id: 1, createdAt: JAN_15_UTC, updatedAt: 7, deletedAt: null, archivedAt: null });
    // Still the text, because the conversions are written to a spread copy.
    expect(record.createdAt).toBe('2024-01-15');
    expect(normalizeTimestamps(record)).toEqual(record);
  });

  test('normalizeTimestamps throws on the first missing required key', () => {
    expect(() => normalizeTimestamps({ updatedAt: 1 }, ['createdAt', 'updatedAt'])).toThrow('"createdAt": undefined');
  });

  // The nullable loop runs second and reads the original record, not the result, so it parses the
  // text afresh and overwrites the required conversion with the same number.
  test('a key in both lists ends with the nullable conversion', () => {
    expect(normalizeTimestamps({ at: '2024-01-15' }, ['at'], ['at'])).toEqual({ at: JAN_15_UTC });
  });
});

describe('timestamp schemas', () => {
  const schema = z.object({ createdAt: serverTimestampSchema, deletedAt: nullableTimestampSchema });

  test('server times become milliseconds; unreadable deletions become null', () => {
    expect(schema.parse({ createdAt: '2024-01-15', deletedAt: 'nope' })).toEqual({ createdAt: JAN_15_UTC, deletedAt: null });
    // `deletedAt` is absent here, yet the output has the key: the transform runs on the missing
    // value and yields null.
    expect(schema.parse({ createdAt: 3 })).toEqual({ createdAt: 3, deletedAt: null });
  });

  test.each<[unknown, string]>([
    [undefined, 'Invalid timestamp: undefined'],
    [null, 'Invalid timestamp: null'],
    ['soon', 'Invalid timestamp: soon'],
  ])('a server time of %p is an issue', (createdAt, message) => {
    // `deletedAt` is missing too but raises no issue, so exactly one message is expected.
    const result = schema.safeParse({ createdAt });
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((issue) => issue.message)).toEqual([message]);
  });
});

// `toEqual` on lists is sensitive to order, so moving a status or an option fails here.
test('vocabularies keep their order', () => {
  expect(EVENT_STATUSES).toEqual(['scheduled', 'completed', 'cancelled']);
  expect(EVENT_STATUS_OPTIONS.map((option) => option.value)).toEqual(EVENT_STATUSES);
  expect(STATUS_OPTIONS.map((option) => option.value)).toEqual(Object.values(ENTITY_STATUSES));
  expect(STATUS_OPTIONS.map((option) => option.label)).toEqual(['Активен', 'Пауза', 'Архив']);
});
