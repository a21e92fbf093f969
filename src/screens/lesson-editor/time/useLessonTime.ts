/**
 * The lesson's date, start, end and length. Moving the start keeps the length; a new end gives the length
 * that matches it (none when it is not one of the offered lengths); a length moves the end.
 */
import { useCallback, useState } from 'react';

import { addMinutesToTime, getDuration, getDurationOption } from '../../../services/clockTime';
import { formatLocalDate, formatLocalTime } from '../../../services/scheduleTime';

export const DEFAULT_START_TIME = '11:00';
export const DEFAULT_END_TIME = '12:00';
export const DEFAULT_DURATION = 60;

/**
 * The duration that goes with a new end: the length itself when the end was held back at the day's
 * last minute (so the form never shows more than it saves), else the length asked for.
 */
function lengthKept(start: string, minutes: number): { endTime: string; duration: number | null } {
  const endTime = addMinutesToTime(start, minutes);
  const real = getDuration(start, endTime);
  return { endTime, duration: real === minutes ? minutes : real };
}

export function useLessonTime() {
  const [date, setDate] = useState<string | null>(() => formatLocalDate(Date.now()));
  const [startTime, setStartTime] = useState(DEFAULT_START_TIME);
  const [endTime, setEndTime] = useState(DEFAULT_END_TIME);
  const [duration, setDuration] = useState<number | null>(DEFAULT_DURATION);

  const selectDate = useCallback((picked: string | null) => setDate(picked), []);

  const selectStartTime = (time: string) => {
    setStartTime(time);
    if (duration === null) {
      setDuration(getDurationOption(time, endTime));
      return;
    }
    const kept = lengthKept(time, duration);
    setEndTime(kept.endTime);
    setDuration(kept.duration);
  };

  const selectEndTime = (time: string) => {
    setEndTime(time);
    setDuration(getDurationOption(startTime, time));
  };

  const selectDuration = (minutes: number) => {
    const kept = lengthKept(startTime, minutes);
    setEndTime(kept.endTime);
    setDuration(kept.duration);
  };

  /** A stored lesson's day and times, its length in minutes as stored. */
  const fillFromLesson = useCallback((startAt: number, endAt: number) => {
    setDate(formatLocalDate(startAt));
    setStartTime(formatLocalTime(startAt));
    setEndTime(formatLocalTime(endAt));
    setDuration((endAt - startAt) / 60_000);
  }, []);

  return { date, startTime, endTime, duration, selectDate, selectStartTime, selectEndTime, selectDuration, fillFromLesson };
}
