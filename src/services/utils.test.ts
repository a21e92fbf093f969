/*
 * Checks the id, phone and count-word helpers by plain input and output. Typed phone text goes
 * through the stored form and the shown form, which share their digit rules, so a change to those
 * rules can break both tables. The age labels rest on the general count form, whose own table uses
 * placeholder words to show which branch was taken.
 */
import { createUuid, formatPhone, getAgeLabel, getRussianCountLabel, normalizePhone } from './utils';

/**
 * The 4 that opens the third group is the version digit, and 8, 9, a or b opening the fourth marks
 * the standard variant; upper-case hex fails.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('createUuid', () => {
  test('gives distinct lower-case version-4 uuids', () => {
    const uuids = Array.from({ length: 50 }, () => createUuid());
    for (const uuid of uuids) expect(uuid).toMatch(UUID_V4);
    expect(new Set(uuids).size).toBe(uuids.length);
  });
});

describe('normalizePhone', () => {
  // Eleven digits starting with 8 have it swapped for 7 and ten digits gain a 7, but eleven
  // starting with 9 just gain the "+".
  test.each([
    ['8 (913) 123-45-67', '+79131234567'],
    ['9131234567', '+79131234567'],
    ['+7 913 123 45 67', '+79131234567'],
    ['1234', '+1234'],
    ['123456789012', '+123456789012'],
    ['91312345678', '+91312345678'],
    ['+', ''],
    ['', ''],
    ['нет номера', ''],
    // Digits of other scripts are not phone digits.
    ['٩١٣١٢٣٤٥٦٧', ''],
  ])('%j → %j', (typed, stored) => {
    expect(normalizePhone(typed)).toBe(stored);
  });
});

describe('formatPhone', () => {
  // A number that does not come to eleven digits starting with 7 must return untouched, outer
  // spaces included.
  test.each([
    ['8 (913) 123-45-67', '+7 (913) 123-45-67'],
    ['9131234567', '+7 (913) 123-45-67'],
    ['+7 913 123 45 67', '+7 (913) 123-45-67'],
    ['+79131234567', '+7 (913) 123-45-67'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    [' 12-34 ', ' 12-34 '],
    ['', ''],
  ])('%j → %j', (stored, shown) => {
    expect(formatPhone(stored)).toBe(shown);
  });
});

describe('getAgeLabel', () => {
  test.each([1, 21, 101])('%i год', (age) => expect(getAgeLabel(age)).toBe('год'));
  test.each([2, 3, 4, 22, 34])('%i года', (age) => expect(getAgeLabel(age)).toBe('года'));
  // In JavaScript -1 % 10 is -1, so negative ages miss every range and fall through to the last
  // form; 111 % 100 is 11, which is tested before the final 1.
  test.each([0, 5, 11, 12, 14, 19, 25, 111, -1, -2])('%i лет', (age) => expect(getAgeLabel(age)).toBe('лет'));
});

describe('getRussianCountLabel', () => {
  // Every count of the deletion warnings' table, with the form it takes.
  const FORMS = [
    [0, 'many'],
    [1, 'one'],
    [2, 'few'],
    [4, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [21, 'one'],
    [22, 'few'],
    [101, 'one'],
    [111, 'many'],
    [112, 'many'],
    [114, 'many'],
    [122, 'few'],
  ] as const;

  test.each(FORMS)('%i takes the %s form', (count, form) => {
    expect(getRussianCountLabel(count, 'one', 'few', 'many')).toBe(form);
  });
});
