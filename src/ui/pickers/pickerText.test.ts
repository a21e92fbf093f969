import { fromInputText, toInputText } from './pickerText';
import { PICKER_MODES } from './types';

// The suite runs under TZ=UTC, so local and UTC fields agree.
const BASE = new Date(Date.UTC(2026, 0, 31, 14, 45, 30, 500));

describe('the browser input texts', () => {
  test.each([
    [PICKER_MODES.TIME, '07:05', Date.UTC(2026, 0, 31, 7, 5)],
    [PICKER_MODES.TIME, '00:00', Date.UTC(2026, 0, 31, 0, 0)],
    [PICKER_MODES.TIME, '23:59', Date.UTC(2026, 0, 31, 23, 59)],
    // A time input may add seconds; they are dropped, as the field keeps hours and minutes.
    [PICKER_MODES.TIME, '09:30:15', Date.UTC(2026, 0, 31, 9, 30)],
    [PICKER_MODES.DATE, '2025-02-28', Date.UTC(2025, 1, 28, 14, 45, 30, 500)],
  ])('%s %s keeps the rest of the base', (mode, text, expected) => {
    expect(fromInputText(mode, text, BASE)?.getTime()).toBe(expected);
  });

  test.each([
    [PICKER_MODES.TIME, ''],
    [PICKER_MODES.TIME, '24:00'],
    [PICKER_MODES.TIME, '7:05'],
    [PICKER_MODES.DATE, ''],
    [PICKER_MODES.DATE, '2025-02-30'],
  ])('%s %j names nothing', (mode, text) => {
    expect(fromInputText(mode, text, BASE)).toBeNull();
  });

  test('the input starts at the base, padded', () => {
    const early = new Date(Date.UTC(2026, 2, 5, 7, 5));
    expect(toInputText(PICKER_MODES.TIME, early)).toBe('07:05');
    expect(toInputText(PICKER_MODES.DATE, early)).toBe('2026-03-05');
  });
});
