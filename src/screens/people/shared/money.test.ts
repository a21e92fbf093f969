/*
 * Pins down which typed texts parseMoney reads as an amount and which give null.
 */
import { parseMoney } from './money';

// '1e999' fits the decimal pattern but overflows to Infinity, so the finite check is what turns it
// into null.
test.each([
  ['800', 800],
  ['12,5', 12.5],
  ['  1200  ', 1200],
  ['0,75', 0.75],
  ['.5', 0.5],
  ['5.', 5],
  ['1e3', 1000],
  ['2,5E-1', 0.25],
  ['-100', -100],
  ['+7', 7],
  ['', null],
  ['   ', null],
  ['12 руб', null],
  ['abc', null],
  ['.', null],
  ['1,000.50', null],
  ['1,2,3', null],
  ['1e', null],
  ['1e999', null],
  ['0x10', null],
  ['Infinity', null],
])('%j reads as %p', (text, value) => {
  expect(parseMoney(text)).toBe(value);
});
