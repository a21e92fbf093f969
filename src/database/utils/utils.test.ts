/*
 * Pins the JSON helpers and the placeholder builder: the exact mark strings and error messages,
 * which values count as plain objects, and which inputs fail to serialize.
 */
import { isPlainObject, parseJson, stringifyJson } from './json';
import { createPlaceholders } from './rows';

test.each<[number, string]>([
  [1, '?'],
  [3, '?, ?, ?'],
])('createPlaceholders(%p) is %p', (count, expected) => {
  expect(createPlaceholders(count)).toBe(expected);
});

test.each<[number, string]>([
  [0, '[SQLITE] Cannot create empty placeholders.'],
  [-1, '[SQLITE] Invalid placeholder count: -1'],
  [2.5, '[SQLITE] Invalid placeholder count: 2.5'],
  [Number.NaN, '[SQLITE] Invalid placeholder count: NaN'],
])('createPlaceholders(%p) fails', (count, message) => {
  // An Error object makes toThrow compare the whole message; a string would pass on a partial
  // match.
  expect(() => createPlaceholders(count)).toThrow(new Error(message));
});

test.each<[string, unknown, boolean]>([
  ['an object', { a: 1 }, true],
  ['an object without prototype', Object.create(null), true],
  ['null', null, false],
  ['a list', [], false],
  ['a date', new Date(0), false],
  ['a map', new Map(), false],
  ['a text', '{}', false],
])('isPlainObject of %s', (_label, value, expected) => {
  expect(isPlainObject(value)).toBe(expected);
});

test('JSON texts round-trip and bad ones fail', () => {
  expect(parseJson(stringifyJson({ a: [1, null, 'x'] }))).toEqual({ a: [1, null, 'x'] });
  expect(() => parseJson('{oops')).toThrow(SyntaxError);
  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;
  // JSON.stringify returns undefined for undefined and for a function, so those two reach the
  // check after the try. The cycle and the BigInt make it throw and go through the catch.
  for (const value of [undefined, () => 1, cycle, BigInt(1)]) {
    expect(() => stringifyJson(value)).toThrow('[SQLITE] Failed to serialize JSON.');
  }
});
