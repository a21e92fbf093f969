/**
 * The calendar's clock and fixed measures. The clock reads the schedule zone's wall clock whatever zone the
 * device is set to; the weeks themselves are counted in the device's calendar (weekModel).
 */
import { useCallback, useEffect, useState } from 'react';

import { timeToMinutes } from '../../../services/clockTime';
import { SCHEDULE_TIME_ZONE, getScheduleTimestamp } from '../../../services/scheduleTime';

export { SCHEDULE_TIME_ZONE, timeToMinutes };

export const WEEK_HEADER_HEIGHT = 58;
export const TIME_COLUMN_WIDTH = 55;
export const CALENDAR_START_HOUR = 0;
export const CALENDAR_END_HOUR = 24;

export const MINUTES_PER_DAY = 24 * 60;
export const NOW_TICK_MS = 30_000;

// Built once: the clock runs every 30 s and isToday runs 21 times per pager draw.
// hourCycle h23: a plain 24-hour formatter prints "24" at midnight on some engines.
const timeFormatter = new Intl.DateTimeFormat('en-GB', {
  timeZone: SCHEDULE_TIME_ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const dateFormatter = new Intl.DateTimeFormat('en-GB', {
  timeZone: SCHEDULE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

function partsOf(formatter: Intl.DateTimeFormat, instant: number): Partial<Record<Intl.DateTimeFormatPartTypes, string>> {
  const found: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of formatter.formatToParts(instant)) found[part.type] = part.value;
  return found;
}

/** A part the formatting leaves out counts as 0. */
const numberOf = (text: string | undefined): number => {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
};

/** The current minute of the day (0–1439) in the schedule zone; seconds are dropped. */
export function getNowMinutes(now: number = Date.now()): number {
  const parts = partsOf(timeFormatter, now);
  return (numberOf(parts.hour) % 24) * 60 + numberOf(parts.minute);
}

/** Today's date in the schedule zone, YYYY-MM-DD. */
export function getTodayDate(now: number = Date.now()): string {
  const parts = partsOf(dateFormatter, now);
  const pad = (text: string | undefined) => String(numberOf(text)).padStart(2, '0');
  return `${String(numberOf(parts.year)).padStart(4, '0')}-${pad(parts.month)}-${pad(parts.day)}`;
}

export function isToday(date: string, now: number = Date.now()): boolean {
  return date === getTodayDate(now);
}

/**
 * The minutes of the day a lesson covers on its own day. An end that is not after the start falls on a
 * later day (the lesson services refuse a lesson that does not end after it starts), so the lesson
 * runs to the end of its day rather than collapsing to nothing.
 */
export function getLessonSpan(lesson: { date: string; endDate?: string; startTime: string; endTime: string }): {
  start: number;
  end: number;
} {
  const start = timeToMinutes(lesson.startTime);
  const end = timeToMinutes(lesson.endTime);
  const endsLater = lesson.endDate !== undefined ? lesson.endDate > lesson.date : end < start;
  if (endsLater) return { start, end: MINUTES_PER_DAY };
  return { start, end: Math.max(end, start) };
}

/** Whether a lesson has ended: its end, read on the schedule zone's wall clock, lies before now. */
export function hasLessonEnded(lesson: { date: string; endDate?: string; endTime: string }, now: number = Date.now()): boolean {
  return getScheduleTimestamp(lesson.endDate ?? lesson.date, lesson.endTime) < now;
}

/** The schedule zone's current minute, refreshed every 30 s for as long as the screen exists. */
export function useNowMinutes(): number {
  const [minutes, setMinutes] = useState(() => getNowMinutes());
  useEffect(() => {
    const timer = setInterval(() => setMinutes(getNowMinutes()), NOW_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return minutes;
}

/** The height of a week page's hour-grid area as the pages last reported it; 0 until then. */
export function useCalendarLayout(): { containerHeight: number; handleCalendarHeight: (height: number) => void } {
  const [containerHeight, setContainerHeight] = useState(0);
  const handleCalendarHeight = useCallback((height: number) => setContainerHeight(height), []);
  return { containerHeight, handleCalendarHeight };
}
