/*
 * Runs the reducer on a fully changed record and compares the whole result, so an action that
 * touches a field it should leave alone fails as surely as one that misses its own. The selectors
 * are then read against a hand-built root state, including a record that lacks its city.
 */
import {
  calendarSettingsReducer,
  DEFAULT_CALENDAR_SETTINGS,
  patchCalendarSettings,
  resetCalendarSettings,
  selectCalendarSettings,
  selectCalendarTimeRange,
  selectDefaultCityUuid,
  setCalendarTimeRange,
  setDefaultCity,
  type CalendarSettings,
} from './calendarSettingsSlice';

/**
 * Every field differs from its default; a field the reset forgot, or one a setter reset by
 * accident, therefore shows up in the comparison.
 */
const CHANGED: CalendarSettings = {
  timeRange: { start: '08:00', end: '20:00' },
  defaultCityUuid: 'city-1',
  showWeekends: false,
  hourHeight: 80,
  hidePastEvents: true,
  showCurrentTimeLine: false,
  firstDayOfWeek: 0,
};

/**
 * Wraps a bare record as slice state and unwraps the result, so the table can speak of records
 * alone.
 */
const reduce = (calendar: CalendarSettings, action: Parameters<typeof calendarSettingsReducer>[1]) =>
  calendarSettingsReducer({ calendar }, action).calendar;

test('the slice starts at the defaults: no range, no city', () => {
  expect(calendarSettingsReducer(undefined, { type: 'init' })).toEqual({ calendar: DEFAULT_CALENDAR_SETTINGS });
  expect(DEFAULT_CALENDAR_SETTINGS).toMatchObject({ timeRange: { start: null, end: null }, defaultCityUuid: null });
});

test.each([
  ['a range replaces the range only', setCalendarTimeRange({ start: '09:00', end: null }), { ...CHANGED, timeRange: { start: '09:00', end: null } }],
  ['a city is stored', setDefaultCity('city-2'), { ...CHANGED, defaultCityUuid: 'city-2' }],
  ['no city is stored as null', setDefaultCity(null), { ...CHANGED, defaultCityUuid: null }],
  // The working hours are cleared; the default city is another setting and stays.
  ['the reset keeps the default city', resetCalendarSettings(), { ...DEFAULT_CALENDAR_SETTINGS, defaultCityUuid: 'city-1' }],
  ['a patch copies its fields one level deep', patchCalendarSettings({ timeRange: { start: '07:00', end: null }, hourHeight: 60 }), { ...CHANGED, timeRange: { start: '07:00', end: null }, hourHeight: 60 }],
])('%s', (_name, action, expected) => {
  expect(reduce(CHANGED, action)).toEqual(expected);
});

test('the selectors read the record; a record stored without a city reads as none', () => {
  const state = { calendarSettings: { calendar: CHANGED } };
  // Identity, not equality: the selector hands out the stored object, so an unchanged state gives
  // an unchanged reference.
  expect(selectCalendarSettings(state)).toBe(CHANGED);
  expect(selectCalendarTimeRange(state)).toEqual({ start: '08:00', end: '20:00' });
  expect(selectDefaultCityUuid(state)).toBe('city-1');
  // The cast is needed because the type forbids undefined here, while a persisted record may still
  // lack the field.
  const older = { calendarSettings: { calendar: { ...CHANGED, defaultCityUuid: undefined } as unknown as CalendarSettings } };
  expect(selectDefaultCityUuid(older)).toBeNull();
});
