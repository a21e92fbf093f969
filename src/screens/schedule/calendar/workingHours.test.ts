/*
 * Checks `getRangePreview` and `hasTimeRange` against tables of start and end texts. The first
 * table covers state, title, glyph, bar and reset for valid, incomplete, reversed and empty
 * ranges, and ties the two functions together: a range exists for the calendar exactly when the
 * preview is fixed. The second pins the explanatory line of the three states.
 */
import { getRangePreview, hasTimeRange, RANGE_STATES } from './workingHours';

const range = (start: string | null, end: string | null) => ({ start, end });

describe('the range state of the preview', () => {
  // 09:00 is 540 of 1440 minutes, so the fill starts at 37.5 %, and twelve hours fill 50 %.
  test.each([
    ['a working day', range('09:00', '21:00'), RANGE_STATES.FIXED, '09:00 — 21:00', 'time', { left: 37.5, width: 50 }],
    ['the whole day, midnight counting as set', range('00:00', '23:59'), RANGE_STATES.FIXED, '00:00 — 23:59', 'time', { left: 0, width: (1439 / 1440) * 100 }],
    ['only the end', range(null, '18:00'), RANGE_STATES.INCOMPLETE, 'Диапазон не завершён', 'time-outline', null],
    ['only the start', range('09:00', ''), RANGE_STATES.INCOMPLETE, 'Диапазон не завершён', 'time-outline', null],
    ['an end equal to the start', range('10:00', '10:00'), RANGE_STATES.INCOMPLETE, 'Диапазон не завершён', 'time-outline', null],
    ['an end before the start', range('18:00', '09:30'), RANGE_STATES.INCOMPLETE, 'Диапазон не завершён', 'time-outline', null],
    ['nothing set', range(null, null), RANGE_STATES.AUTO_FIT, 'Авто-подгонка', 'time-outline', null],
    ['empty texts', range('', ''), RANGE_STATES.AUTO_FIT, 'Авто-подгонка', 'time-outline', null],
  ])('%s', (_name, value, state, title, glyph, bar) => {
    const preview = getRangePreview(value);
    expect(preview).toMatchObject({ state, title, glyph });
    if (bar) {
      // The percentages come from floating-point division, so they are compared with a tolerance,
      // apart from the exact match above.
      expect(preview.bar?.left).toBeCloseTo(bar.left, 10);
      expect(preview.bar?.width).toBeCloseTo(bar.width, 10);
    } else {
      expect(preview.bar).toBeNull();
    }
    // The calendar gets a range exactly when the preview shows it fixed; the reset is offered while anything is set.
    expect(hasTimeRange(value)).toBe(state === RANGE_STATES.FIXED);
    expect(preview.canReset).toBe(state !== RANGE_STATES.AUTO_FIT);
  });

  test.each([
    [RANGE_STATES.FIXED, range('09:00', '21:00'), 'Календарь откроется с этим вертикальным масштабом'],
    [RANGE_STATES.INCOMPLETE, range('09:00', null), 'Заполните оба поля, чтобы зафиксировать диапазон'],
    [RANGE_STATES.AUTO_FIT, range(null, null), 'Масштаб подберётся по событиям ближайшей недели'],
  ])('the %s line', (_state, value, line) => {
    expect(getRangePreview(value).line).toBe(line);
  });

  test('a stored text that is no time gives no range', () => {
    // The text is not empty, so `isBoundSet` would accept it; the refusal has to come from parsing
    // the minutes.
    expect(hasTimeRange(range('9 утра', '21:00'))).toBe(false);
  });
});
