/*
 * Checks the parsing, formatting, masking and age rules of birth dates without rendering anything.
 * Parsing and ages are measured against one fixed moment, so the results do not depend on the day
 * of the run.
 */
import { maskDate } from '../../../ui/fields';
import { calcAge, formatDateRu, parseDateRu } from './personDates';

/**
 * Noon puts midnight of the same day before it and the next midnight after it, which is how today
 * passes and tomorrow is refused.
 */
const NOW = new Date(2025, 5, 15, 12, 0); // 15 June 2025, noon, local time

describe('parseDateRu', () => {
  test.each([
    ['01022010', new Date(2010, 1, 1)],
    ['29022024', new Date(2024, 1, 29)],
    ['15062025', new Date(2025, 5, 15)],
    ['31122000', new Date(2000, 11, 31)],
  ])('%s is local midnight of its day', (digits, date) => {
    expect(parseDateRu(digits, NOW)).toEqual(date);
  });

  // The `Date` constructor rolls impossible days over instead of failing: 31.04.2020 becomes 1
  // May, whose day no longer matches the 31 typed. Year 99 would turn into 1999 and is caught the
  // same way.
  test.each([
    ['31042020', 'the 31st of April'],
    ['29022023', 'the 29th of February of a common year'],
    ['01132020', 'month 13'],
    ['00012020', 'day 00'],
    ['01002020', 'month 00'],
    ['16062025', 'tomorrow'],
    ['01010099', 'a year below 100'],
    ['0102201', 'seven digits'],
    ['010220100', 'nine digits'],
    ['', 'nothing'],
  ])('%s (%s) is refused', (digits) => {
    expect(parseDateRu(digits, NOW)).toBeNull();
  });
});

test('formatDateRu pads the day and month', () => {
  expect(formatDateRu(new Date(2010, 1, 3))).toBe('03.02.2010');
});

// Only digits count, and they are regrouped from the left: "1/2/2010x" leaves 122010, shown as
// "12.20.10". A ninth digit is dropped.
test.each([
  ['12345678', '12.34.5678'],
  ['0102', '01.02'],
  ['01.02.2010', '01.02.2010'],
  ['1/2/2010x', '12.20.10'],
  ['010220101', '01.02.2010'],
])('the birth-date mask shows %j as %j', (typed, shown) => {
  expect(maskDate(typed).masked).toBe(shown);
});

describe('calcAge', () => {
  test.each([
    [new Date(2000, 5, 15), 25, 'the birthday is today'],
    [new Date(2000, 5, 16), 24, 'the birthday is tomorrow'],
    [new Date(2000, 6, 1), 24, 'the birthday is next month'],
    [new Date(2000, 4, 30), 25, 'the birthday was last month'],
    [new Date(2025, 5, 15), 0, 'born today'],
    [new Date(2026, 0, 1), 0, 'a date ahead never gives less than 0'],
  ])('born %s: %i (%s)', (birth, age) => {
    expect(calcAge(birth, NOW)).toBe(age);
  });

  // On 28 February 2025 the 29th is still ahead, so 21 becomes 20; on 1 March the birth month has
  // passed and the full 21 counts.
  test('born on 29 February: a year more from 1 March of a common year', () => {
    const birth = new Date(2004, 1, 29);
    expect(calcAge(birth, new Date(2025, 1, 28))).toBe(20);
    expect(calcAge(birth, new Date(2025, 2, 1))).toBe(21);
  });
});
