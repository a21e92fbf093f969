/** Arithmetic on HH:MM clock texts of one day, for the lesson editor's start, end and duration. */

const LAST_MINUTE_OF_DAY = 23 * 60 + 59;
const DURATION_OPTIONS: readonly number[] = [60, 90, 120];

export function timeToMinutes(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

/** HH:MM of a minute count, held within the day (no wrap past midnight). */
export function minutesToTime(minutes: number): string {
  const clamped = Math.min(Math.max(minutes, 0), LAST_MINUTE_OF_DAY);
  const hours = Math.floor(clamped / 60);
  const rest = clamped % 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export function addMinutesToTime(time: string, minutes: number): string {
  return minutesToTime(timeToMinutes(time) + minutes);
}

/** Minutes from start to end, or null when the end is not after the start. */
export function getDuration(start: string, end: string): number | null {
  const duration = timeToMinutes(end) - timeToMinutes(start);
  return duration > 0 ? duration : null;
}

/** The duration when it is one of the editor's choices (60, 90, 120), else null. */
export function getDurationOption(start: string, end: string): number | null {
  const duration = getDuration(start, end);
  return duration !== null && DURATION_OPTIONS.includes(duration) ? duration : null;
}
