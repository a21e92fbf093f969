/**
 * The calendar settings as the calendar reads them. For now this gives the defaults only (no working
 * hours, no default city), so the calendar fits its scale to each week's lessons and picks the first
 * address by name.
 *
 * To complete it: keep the whole settings record in a persisted store slice with its actions (set the
 * range, set the default city, patch, reset) and have this hook read the slice and offer them; the
 * members below keep their names and meaning.
 */
export type CalendarTimeRange = { start: string | null; end: string | null };

export const DEFAULT_TIME_RANGE: CalendarTimeRange = { start: null, end: null };

export function useCalendarSettings(): {
  timeRange: CalendarTimeRange;
  /** Both bounds are set; nothing promises that the end lies after the start. */
  hasTimeRange: boolean;
  defaultCityUuid: string | null;
} {
  return { timeRange: DEFAULT_TIME_RANGE, hasTimeRange: false, defaultCityUuid: null };
}
