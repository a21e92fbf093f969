/*
 * Drives the useLessonTime hook alone, without a screen. The steps of a test act on one hook
 * instance, so each expectation depends on the selections before it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { scheduleSpan } from '../eventSave';
import { useLessonTime } from './useLessonTime';

const times = ({ date, startTime, endTime, duration }: ReturnType<typeof useLessonTime>) => ({ date, startTime, endTime, duration });

describe('the lesson’s date and times', () => {
  test('a new lesson is today from 11:00 to 12:00; a length moves the end, a start keeps the length', () => {
    // Date.UTC counts months from 0, so 2 is March. The clock must be fixed before the hook
    // renders, because the first date is read then.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 2, 10, 8, 0));
    const view = renderHook(() => useLessonTime());
    expect(times(view.result.current)).toEqual({ date: '2025-03-10', startTime: '11:00', endTime: '12:00', duration: 60 });
    act(() => view.result.current.selectDuration(120));
    act(() => view.result.current.selectStartTime('09:30'));
    expect(times(view.result.current)).toMatchObject({ startTime: '09:30', endTime: '11:30', duration: 120 });
    act(() => view.result.current.selectEndTime('10:15'));
    // 09:30 to 10:15 is 45 minutes, which is not an offered length, hence null.
    expect(times(view.result.current)).toMatchObject({ endTime: '10:15', duration: null });
    act(() => view.result.current.selectDate(null));
    expect(view.result.current.date).toBeNull();
  });

  test('a stored lesson fills its day, times and its own length', () => {
    const view = renderHook(() => useLessonTime());
    const { startAt, endAt } = scheduleSpan('2025-04-01', '18:05', '18:50');
    act(() => view.result.current.fillFromLesson(startAt, endAt));
    // The same 45 minutes are kept here, because a stored lesson's length is the plain difference
    // of its two timestamps.
    expect(times(view.result.current)).toEqual({ date: '2025-04-01', startTime: '18:05', endTime: '18:50', duration: 45 });
  });
});
