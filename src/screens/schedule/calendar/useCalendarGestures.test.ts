/*
 * Checks the calendar's vertical fit in two layers: first the pure calculations that turn times,
 * lessons or a pinch into an hour height and scroll offset, then the hook that keeps those two
 * values. The calculations work in minutes from midnight, and a null result means there is nothing
 * to show. The hook turns that null into `false` and leaves its values alone. Its tests read the
 * shared values directly after act or a rerender; the pan and pinch gestures themselves are not
 * driven here, only the pinch calculation.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  DEFAULT_HOUR_HEIGHT,
  MAX_HOUR_HEIGHT,
  clampScrollY,
  fitMinutes,
  hourHeightBounds,
  pinchView,
  weekFitMinutes,
  workingHoursMinutes,
} from './calendarFit';
import { calendarLesson } from '../../../../test/support/calendarLessons';
import { useCalendarGestures } from './useCalendarGestures';

/**
 * Gives round hour heights: 12 hours fit at 50 each, 6 hours at 100.
 */
const AREA = 600;

/** The hours the area shows for a view. */
const shownHours = (view: { hourHeight: number; scrollY: number }, area = AREA) => [
  view.scrollY / view.hourHeight,
  (view.scrollY + area) / view.hourHeight,
];

describe('fits', () => {
  test.each([
    ['working hours 09:00–21:00', 540, 1260, [9, 21]],
    ['the whole day', 0, 1440, [0, 24]],
    ['an evening to midnight', 1080, 1440, [18, 24]],
  ])('%s are shown exactly', (_name, start, end, hours) => {
    // For 540–1260 the span is 12 hours, so the hour height is 600 / 12 = 50 and the offset 9 × 50
    // = 450. Reading it back gives 450 / 50 = 9 and (450 + 600) / 50 = 21.
    const view = fitMinutes(start, end, AREA);
    expect(view).not.toBeNull();
    shownHours(view!).forEach((value, index) => expect(value).toBeCloseTo(hours[index], 9));
  });

  test.each([
    ['a reversed range', 1260, 540, AREA],
    ['an empty range', 600, 600, AREA],
    ['an unmeasured area', 540, 1260, 0],
    ['a range that is not a time', NaN, 600, AREA],
  ])('%s gives no view', (_name, start, end, area) => {
    expect(fitMinutes(start, end, area)).toBeNull();
  });

  // Ten minutes across 600 would need 3600 per hour, so the cap applies. The range then no longer
  // fills the area, but its start, 10:00, stays at the top.
  test('a very short range is held at the largest hour height', () => {
    const view = fitMinutes(600, 610, AREA)!;
    expect(view.hourHeight).toBe(MAX_HOUR_HEIGHT);
    expect(view.scrollY).toBe(10 * MAX_HOUR_HEIGHT);
  });

  test.each([
    ['bad texts', { start: '9', end: 'x' }, null],
    ['one bound', { start: '09:00', end: null }, null],
    ['the end before the start', { start: '21:00', end: '09:00' }, null],
    ['the end equal to the start', { start: '09:00', end: '09:00' }, null],
    ['a proper range', { start: '09:00', end: '21:00' }, { start: 540, end: 1260 }],
  ])('working hours: %s', (_name, range, minutes) => {
    expect(workingHoursMinutes(range)).toEqual(minutes);
  });

  // In the first row 10:00–19:30 becomes 09:30–20:00 with the margin and 09:00–20:00 in whole
  // hours. In the second, 09:00–12:00 is only three hours and grows to 08:00–14:00. Near midnight
  // the growth goes to the side that has room: 22:00–24:00 becomes 18:00–24:00.
  test.each([
    ['lessons 10:00–19:30 with a half-hour margin in whole hours', [['10:00', '11:00'], ['18:30', '19:30']], { start: 540, end: 1200 }],
    ['one short lesson widens to six hours around it', [['10:00', '11:00']], { start: 480, end: 840 }],
    ['a late lesson widens inside the day', [['23:00', '23:45']], { start: 1080, end: 1440 }],
    ['an early lesson widens inside the day', [['00:15', '01:00']], { start: 0, end: 360 }],
  ])('week fit: %s', (_name, times, minutes) => {
    const lessons = times.map(([startTime, endTime], index) => calendarLesson({ id: index + 1, startTime, endTime }));
    expect(weekFitMinutes(lessons)).toEqual(minutes);
  });

  test('an empty week has nothing to fit', () => {
    expect(weekFitMinutes([])).toBeNull();
  });

  test('a pinch keeps the hour under the fingers and its bounds', () => {
    const start = { hourHeight: 60, scrollY: 540 };
    // Fingers at y=300: 14:00 lies under them (540 + 300 = 840 = 14 h × 60).
    const zoomed = pinchView(start, 2, 300, 300, AREA);
    expect(zoomed.hourHeight).toBe(120);
    // At 120 per hour, 14:00 lies at 1680, so the offset must be 1380 to keep it under the fingers
    // at 300.
    expect((zoomed.scrollY + 300) / zoomed.hourHeight).toBeCloseTo(14, 9);
    const far = pinchView(start, 100, 300, 300, AREA);
    expect(far.hourHeight).toBe(MAX_HOUR_HEIGHT);
    const out = pinchView(start, 0.01, 300, 300, AREA);
    expect(out).toEqual({ hourHeight: hourHeightBounds(AREA).min, scrollY: 0 });
  });

  // The largest offset is the day's height less the area: 24 × 60 − 600 = 840. At hour height 20
  // the day is 480 high, shorter than the area, so the offset can only be 0.
  test.each([
    [-40, 60, 0],
    [100, 60, 100],
    [5000, 60, 24 * 60 - AREA],
    [300, 20, 0],
  ])('offset %i at hour height %i is held at %i', (scrollY, hourHeight, held) => {
    expect(clampScrollY(scrollY, hourHeight, AREA)).toBe(held);
  });
});

describe('useCalendarGestures', () => {
  const render = (containerHeight: number) =>
    renderHook((props: { containerHeight: number }) => useCalendarGestures(props), { initialProps: { containerHeight } });

  test('the range fit sets the scale and offset; a reversed range changes nothing', () => {
    const { result } = render(AREA);
    act(() => {
      expect(result.current.applyRangeLayout('09:00', '21:00')).toBe(true);
    });
    expect(result.current.hourHeight.value).toBe(50);
    expect(result.current.scrollY.value).toBe(450);
    act(() => {
      expect(result.current.applyRangeLayout('21:00', '09:00')).toBe(false);
    });
    // The refused range returns before either value is written, so the earlier fit stays in full.
    expect([result.current.hourHeight.value, result.current.scrollY.value]).toEqual([50, 450]);
  });

  test('the week fit waits for a measured area and for lessons', () => {
    const { result, rerender } = render(0);
    const lessons = [calendarLesson({ startTime: '12:00', endTime: '13:00' })];
    // With an area of 0 there is no view to compute, even though the week has a lesson; the same
    // lesson fits once the rerender brings a height.
    expect(result.current.applyWeekLayout(lessons)).toBe(false);
    expect(result.current.hourHeight.value).toBe(DEFAULT_HOUR_HEIGHT);
    rerender({ containerHeight: AREA });
    act(() => {
      expect(result.current.applyWeekLayout([])).toBe(false);
    });
    expect(result.current.hourHeight.value).toBe(DEFAULT_HOUR_HEIGHT);
    act(() => {
      expect(result.current.applyWeekLayout(lessons)).toBe(true);
    });
    // 11:00–14:00 with the margin, widened to six hours: 10:00–16:00.
    expect(shownHours({ hourHeight: result.current.hourHeight.value, scrollY: result.current.scrollY.value })).toEqual([10, 16]);
  });

  test('a smaller area pulls the values back inside their bounds', () => {
    const { result, rerender } = render(AREA);
    act(() => {
      result.current.applyRangeLayout('18:00', '24:00');
    });
    expect(result.current.scrollY.value).toBe(1800);
    // The new height does not repeat the fit; it only clamps. An hour height of 100 is still
    // allowed, but the largest offset is now 2400 − 1200 = 1200, so 1800 is pulled back and the
    // area shows 12:00–24:00.
    rerender({ containerHeight: 1200 });
    expect(result.current.hourHeight.value).toBe(100);
    expect(result.current.scrollY.value).toBe(24 * 100 - 1200);
  });
});
