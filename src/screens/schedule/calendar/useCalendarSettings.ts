/**
 * The one way screens read and change the calendar settings. A change is in the store at once: every
 * shown screen that uses the hook gets it, and the store persists it.
 */
import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import {
  patchCalendarSettings,
  resetCalendarSettings,
  selectCalendarSettings,
  selectDefaultCityUuid,
  setCalendarTimeRange,
  setDefaultCity as setDefaultCityAction,
  type CalendarSettings,
  type CalendarTimeRange,
} from '../../../shell/calendarSettingsSlice';
import { hasTimeRange as isRangeFixed } from './workingHours';

export { DEFAULT_TIME_RANGE, type CalendarSettings, type CalendarTimeRange } from '../../../shell/calendarSettingsSlice';

export type CalendarSettingsApi = {
  settings: CalendarSettings;
  timeRange: CalendarTimeRange;
  defaultCityUuid: string | null;
  /** Both bounds are set and the end lies after the start; otherwise the calendar fits its scale to the week. */
  hasTimeRange: boolean;
  setTimeRange: (range: CalendarTimeRange) => void;
  setDefaultCity: (uuid: string | null) => void;
  patch: (fields: Partial<CalendarSettings>) => void;
  /** Clears the working hours (and the unread fields); the default city stays. */
  reset: () => void;
};

export function useCalendarSettings(): CalendarSettingsApi {
  const settings = useSelector(selectCalendarSettings);
  const defaultCityUuid = useSelector(selectDefaultCityUuid);
  const dispatch = useDispatch();
  const timeRange = settings.timeRange;

  const setTimeRange = useCallback(
    (range: CalendarTimeRange) => {
      dispatch(setCalendarTimeRange(range));
    },
    [dispatch],
  );
  const setDefaultCity = useCallback(
    (uuid: string | null) => {
      dispatch(setDefaultCityAction(uuid));
    },
    [dispatch],
  );
  const patch = useCallback(
    (fields: Partial<CalendarSettings>) => {
      dispatch(patchCalendarSettings(fields));
    },
    [dispatch],
  );
  const reset = useCallback(() => {
    dispatch(resetCalendarSettings());
  }, [dispatch]);

  return useMemo(
    () => ({
      settings,
      timeRange,
      defaultCityUuid,
      hasTimeRange: isRangeFixed(timeRange),
      setTimeRange,
      setDefaultCity,
      patch,
      reset,
    }),
    [settings, timeRange, defaultCityUuid, setTimeRange, setDefaultCity, patch, reset],
  );
}
