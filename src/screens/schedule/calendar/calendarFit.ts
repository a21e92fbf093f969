/**
 * The vertical scale and offset of the calendar: their bounds, and the fits to a time range (the working
 * hours) and to a week's lessons. Plain functions marked as worklets, so the gestures can use them on the
 * animation thread.
 */
import type { CalendarTimeRange } from '../../../shell/calendarSettingsSlice';
import { CALENDAR_END_HOUR, CALENDAR_START_HOUR, getLessonSpan, timeToMinutes } from './scheduleClock';

export const DEFAULT_HOUR_HEIGHT = 60;
export const MAX_HOUR_HEIGHT = 240;
/** The smallest hour height before the grid area has been measured. */
export const MIN_HOUR_HEIGHT_UNMEASURED = 20;
/** A week fit shows at least this much of the day, so one short lesson does not fill the screen. */
export const MIN_WEEK_FIT_MINUTES = 6 * 60;
/** Room left above the first and below the last lesson of a week fit. */
export const WEEK_FIT_MARGIN_MINUTES = 30;

const GRID_START = CALENDAR_START_HOUR * 60;
const GRID_END = CALENDAR_END_HOUR * 60;
const GRID_HOURS = CALENDAR_END_HOUR - CALENDAR_START_HOUR;

export type VerticalView = { hourHeight: number; scrollY: number };

/** Bounds of the hour height: the whole day fits the area at the least, 240 per hour at the most. */
export function hourHeightBounds(containerHeight: number): { min: number; max: number } {
  'worklet';
  const min = containerHeight > 0 ? Math.min(containerHeight / GRID_HOURS, MAX_HOUR_HEIGHT) : MIN_HOUR_HEIGHT_UNMEASURED;
  return { min, max: MAX_HOUR_HEIGHT };
}

export function clampHourHeight(hourHeight: number, containerHeight: number): number {
  'worklet';
  const { min, max } = hourHeightBounds(containerHeight);
  if (!Number.isFinite(hourHeight)) return Math.max(min, Math.min(DEFAULT_HOUR_HEIGHT, max));
  return Math.min(max, Math.max(min, hourHeight));
}

/** The offset keeps the grid's top at or above the area's top and its bottom at or below the area's bottom. */
export function clampScrollY(scrollY: number, hourHeight: number, containerHeight: number): number {
  'worklet';
  const max = Math.max(0, GRID_HOURS * hourHeight - Math.max(0, containerHeight));
  if (!Number.isFinite(scrollY)) return 0;
  return Math.min(max, Math.max(0, scrollY));
}

/**
 * The view that shows exactly the minutes from `start` to `end` (as far as the bounds allow), or null
 * when nothing sensible can be shown: no measured area, or an end that is not after the start.
 */
export function fitMinutes(start: number, end: number, containerHeight: number): VerticalView | null {
  'worklet';
  if (!(containerHeight > 0) || !Number.isFinite(start) || !Number.isFinite(end) || !(end > start)) return null;
  const from = Math.max(GRID_START, start);
  const to = Math.min(GRID_END, end);
  if (!(to > from)) return null;
  const hourHeight = clampHourHeight((containerHeight * 60) / (to - from), containerHeight);
  return { hourHeight, scrollY: clampScrollY(((from - GRID_START) / 60) * hourHeight, hourHeight, containerHeight) };
}

export type TimeRange = CalendarTimeRange;

/** The working hours as minutes, or null when either bound is missing or the end is not after the start. */
export function workingHoursMinutes(range: TimeRange): { start: number; end: number } | null {
  if (!range.start || !range.end) return null;
  const start = timeToMinutes(range.start);
  const end = timeToMinutes(range.end);
  return Number.isFinite(start) && Number.isFinite(end) && end > start ? { start, end } : null;
}

/** The minutes a week fit shows: the lessons' hours with a margin, whole hours, at least six hours. */
export function weekFitMinutes(
  lessons: ReadonlyArray<{ date: string; endDate?: string; startTime: string; endTime: string }>,
): { start: number; end: number } | null {
  if (lessons.length === 0) return null;
  let first = Infinity;
  let last = -Infinity;
  for (const lesson of lessons) {
    const span = getLessonSpan(lesson);
    if (!Number.isFinite(span.start) || !Number.isFinite(span.end)) continue;
    first = Math.min(first, span.start);
    last = Math.max(last, span.end);
  }
  if (!Number.isFinite(first)) return null;
  let start = Math.max(GRID_START, Math.floor((first - WEEK_FIT_MARGIN_MINUTES) / 60) * 60);
  let end = Math.min(GRID_END, Math.ceil((last + WEEK_FIT_MARGIN_MINUTES) / 60) * 60);
  if (end - start < MIN_WEEK_FIT_MINUTES) {
    // Grow by whole hours on both sides, held inside the day.
    const grow = MIN_WEEK_FIT_MINUTES - (end - start);
    start = Math.max(GRID_START, start - Math.floor(grow / 2 / 60) * 60);
    end = Math.min(GRID_END, start + MIN_WEEK_FIT_MINUTES);
    start = Math.max(GRID_START, end - MIN_WEEK_FIT_MINUTES);
  }
  return { start, end };
}

/**
 * The view after a pinch: the hour height scaled within its bounds, and the offset moved so that the
 * grid point under the fingers' first focal point stays under their current one.
 */
export function pinchView(
  start: VerticalView,
  scale: number,
  focalStartY: number,
  focalY: number,
  containerHeight: number,
): VerticalView {
  'worklet';
  const hourHeight = clampHourHeight(start.hourHeight * scale, containerHeight);
  const anchorHours = (start.scrollY + focalStartY) / start.hourHeight;
  return { hourHeight, scrollY: clampScrollY(anchorHours * hourHeight - focalY, hourHeight, containerHeight) };
}
