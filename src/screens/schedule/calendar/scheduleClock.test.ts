/*
 * Checks that the calendar's clock follows the schedule zone and not the machine's. Instants are
 * built from the schedule's own wall time, and the zone-dependent checks travel as source text to
 * a probe run once per machine zone. Lesson spans, lesson ends and the two hooks are tested
 * directly, the hooks under fake timers so that the clock and the interval can be moved by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import path from 'node:path';

import { getScheduleTimestamp } from '../../../services/scheduleTime';
import { probeUnderZone } from '../../../../test/support/zones';
import {
  NOW_TICK_MS,
  getLessonSpan,
  getNowMinutes,
  hasLessonEnded,
  timeToMinutes,
  useCalendarLayout,
  useNowMinutes,
} from './scheduleClock';

const zoned = (date: string, time: string, seconds = 0) => getScheduleTimestamp(date, time) + seconds * 1000;

// "24:00" maps to 1440, one past the last minute of the day, which is the value a span uses for
// the end of its day.
test.each([
  ['09:05', 545],
  ['00:00', 0],
  ['23:59', 1439],
  ['24:00', 1440],
])('timeToMinutes(%s) is %i', (time, minutes) => {
  expect(timeToMinutes(time)).toBe(minutes);
});

// The clock must read the schedule zone on every device: the same probe runs under three machine zones.
const PROBE = `(c) => {
  const at = (instant, f) => { const real = Date.now; Date.now = () => instant; try { return f(); } finally { Date.now = real; } };
  const moscowEvening = Date.UTC(2026, 7, 31, 18, 30); // 21:30 in Moscow, four hours behind the schedule zone
  return {
    justAfterMidnight: at(${zoned('2026-09-01', '00:00', 59)}, () => c.getNowMinutes()),
    lastMinute: at(${zoned('2026-09-01', '23:59')}, () => c.getNowMinutes()),
    moscowEvening: at(moscowEvening, () => [c.getNowMinutes(), c.getTodayDate(), new Date(moscowEvening).toLocaleDateString('sv-SE', { timeZone: 'Europe/Moscow' })]),
    today: at(${zoned('2026-09-01', '12:00')}, () => [c.isToday('2026-09-01'), c.isToday('2026-9-1'), c.isToday('2026-08-31')]),
    ended: [c.hasLessonEnded({ date: '2026-09-01', endTime: '12:00' }, ${zoned('2026-09-01', '12:10')}),
            c.hasLessonEnded({ date: '2026-09-01', endTime: '12:00' }, ${zoned('2026-09-01', '11:50')})],
  };
}`;

describe.each(['UTC', 'Europe/Moscow', 'America/Los_Angeles'])('under TZ=%s', (zone) => {
  test('the current minute, today and a lesson end follow the schedule zone', () => {
    // 18:30 UTC is 21:30 in Moscow and 01:30 the next day in the schedule zone, hence minute 90
    // and September 1 while Moscow still has August 31. "2026-9-1" is not today because dates are
    // compared as text and need their leading zeros.
    expect(probeUnderZone(path.join(__dirname, 'scheduleClock.ts'), PROBE, zone)).toEqual({
      justAfterMidnight: 0,
      lastMinute: 1439,
      moscowEvening: [90, '2026-09-01', '2026-08-31'],
      today: [true, false, false],
      ended: [true, false],
    });
  });
});

describe('the span a lesson covers on its day', () => {
  test.each([
    ['an ordinary lesson', { startTime: '10:00', endTime: '11:30' }, { start: 600, end: 690 }],
    ['ending at midnight of the next date', { startTime: '23:00', endTime: '00:00', endDate: '2026-09-01' }, { start: 1380, end: 1440 }],
    ['running past midnight', { startTime: '23:00', endTime: '01:00', endDate: '2026-09-01' }, { start: 1380, end: 1440 }],
    ['zero length', { startTime: '10:00', endTime: '10:00' }, { start: 600, end: 600 }],
    ['an end before the start with no end date reads as the next day', { startTime: '22:00', endTime: '01:00', endDate: undefined }, { start: 1320, end: 1440 }],
  ])('%s', (_name, change, span) => {
    // Each case overrides a lesson that ends on its own date. The last one must set endDate to
    // undefined explicitly: with the default left in, 22:00 to 01:00 would collapse to 1320–1320
    // instead of reaching 1440.
    expect(getLessonSpan({ date: '2026-08-31', endDate: '2026-08-31', ...change })).toEqual(span);
  });

  // The end is read on endDate: taken on the start date, 00:30 would already lie behind 23:45 and
  // the lesson would count as ended.
  test('a lesson past midnight has not ended before its real end', () => {
    const lesson = { date: '2026-08-31', endDate: '2026-09-01', endTime: '00:30' };
    expect(hasLessonEnded(lesson, zoned('2026-08-31', '23:45'))).toBe(false);
    expect(hasLessonEnded(lesson, zoned('2026-09-01', '00:31'))).toBe(true);
  });
});

describe('hooks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('useNowMinutes shows its value at once, follows the 30 s tick and stops when removed', () => {
    jest.setSystemTime(zoned('2026-09-01', '10:00', 10));
    const { result, unmount } = renderHook(() => useNowMinutes());
    expect(result.current).toBe(600);
    act(() => {
      // Setting the time does not fire the interval; advancing does, and also moves the clock 30 s
      // on, to 10:01:35, still minute 601.
      jest.setSystemTime(zoned('2026-09-01', '10:01', 5));
      jest.advanceTimersByTime(NOW_TICK_MS);
    });
    expect(result.current).toBe(601);
    unmount();
    // A count of zero shows that unmounting cleared the interval.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('useCalendarLayout is 0 until a height is reported; the last report wins', () => {
    const { result } = renderHook(() => useCalendarLayout());
    expect(result.current.containerHeight).toBe(0);
    act(() => result.current.handleCalendarHeight(600));
    act(() => result.current.handleCalendarHeight(580));
    expect(result.current.containerHeight).toBe(580);
  });
});

test('getNowMinutes drops seconds rather than rounding', () => {
  // 10:00:59 stays at 600, where rounding would give 601.
  expect(getNowMinutes(zoned('2026-09-01', '10:00', 59))).toBe(600);
});
