/**
 * The calendar settings of this device: the working hours the calendar opens on and the default city.
 * The store persists the slice, and signing out leaves it alone: the settings belong to the device.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** A bound is an "HH:MM" text as the time field writes it, or null while unset. */
export type CalendarTimeRange = { start: string | null; end: string | null };

export type CalendarSettings = {
  timeRange: CalendarTimeRange;
  /** The uuid of the city the calendar starts on; the city may since have been switched off or deleted. */
  defaultCityUuid: string | null;
  // Kept in the record and its stored form; nothing reads them yet.
  showWeekends: boolean;
  hourHeight: number;
  hidePastEvents: boolean;
  showCurrentTimeLine: boolean;
  firstDayOfWeek: number;
};

export const DEFAULT_TIME_RANGE: CalendarTimeRange = { start: null, end: null };

export const DEFAULT_CALENDAR_SETTINGS: CalendarSettings = {
  timeRange: DEFAULT_TIME_RANGE,
  defaultCityUuid: null,
  showWeekends: true,
  hourHeight: 50,
  hidePastEvents: false,
  showCurrentTimeLine: true,
  firstDayOfWeek: 1,
};

export type CalendarSettingsState = { calendar: CalendarSettings };

const initialState: CalendarSettingsState = { calendar: DEFAULT_CALENDAR_SETTINGS };

export const calendarSettingsSlice = createSlice({
  name: 'calendarSettings',
  initialState,
  reducers: {
    /** Both bounds are always given. */
    setCalendarTimeRange(state, action: PayloadAction<CalendarTimeRange>) {
      state.calendar.timeRange = action.payload;
    },
    setDefaultCity(state, action: PayloadAction<string | null>) {
      state.calendar.defaultCityUuid = action.payload;
    },
    /** Back to the defaults, the default city excepted: clearing the working hours must not forget it. */
    resetCalendarSettings(state) {
      state.calendar = { ...DEFAULT_CALENDAR_SETTINGS, defaultCityUuid: state.calendar.defaultCityUuid ?? null };
    },
    /** Copies the given fields over the record, one level deep (a range replaces the whole range). */
    patchCalendarSettings(state, action: PayloadAction<Partial<CalendarSettings>>) {
      state.calendar = { ...state.calendar, ...action.payload };
    },
  },
});

export const { setCalendarTimeRange, setDefaultCity, resetCalendarSettings, patchCalendarSettings } =
  calendarSettingsSlice.actions;

export const calendarSettingsReducer = calendarSettingsSlice.reducer;

/** The part of the root state the selectors read. */
export type CalendarSettingsRootState = { calendarSettings: CalendarSettingsState };

export const selectCalendarSettings = (state: CalendarSettingsRootState) => state.calendarSettings.calendar;

export const selectCalendarTimeRange = (state: CalendarSettingsRootState) => state.calendarSettings.calendar.timeRange;

export const selectDefaultCityUuid = (state: CalendarSettingsRootState) =>
  state.calendarSettings.calendar.defaultCityUuid ?? null;
