/*
 * Tests the working-hours screen against a real store: a range is put in through the slice's
 * actions, the screen is rendered, and both the texts and the stored settings are checked. The
 * time picker is driven by sending its native events, so the path from a picked timestamp to the
 * stored HH:MM text runs in full. The times assume the suite's UTC zone; in another zone the
 * expected hours would shift.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../../test/support/screens';
import { createAppStore } from '../../../app/store';
import { setCalendarTimeRange, setDefaultCity } from '../../../shell/calendarSettingsSlice';
import { CalendarSettingsScreen } from './CalendarSettingsScreen';
import { pickerStart } from './TimeField';

// The promise is returned, so Jest waits for the storage to be empty before a test creates its
// store.
beforeEach(() => AsyncStorage.clear());

// The suite runs under TZ=UTC: the device's clock reads UTC.
const at = (hours: number, minutes: number) => new Date(Date.UTC(2026, 4, 20, hours, minutes, 33)).getTime();

/**
 * Dispatches the starting values before rendering, so the first render already sees them; an
 * argument left out keeps the store's own default. The returned settings is a function that reads
 * the store at each call, which lets a test compare the state before and after an action.
 */
async function openScreen(range?: { start: string | null; end: string | null }, cityUuid?: string) {
  const app = createAppStore();
  if (range) app.store.dispatch(setCalendarTimeRange(range));
  if (cityUuid) app.store.dispatch(setDefaultCity(cityUuid));
  await renderScreen({ name: 'CalendarSettingsScreen', component: CalendarSettingsScreen, store: app.store });
  const settings = () => app.store.getState().calendarSettings.calendar;
  return { settings };
}

/**
 * Opens a field's picker and answers it, either with a time or by dismissing it. The picker is
 * looked up after the press because it is on screen only while open.
 */
function pick(field: 'time-start' | 'time-end', answer: { timestamp: number } | 'dismissed') {
  fireEvent.press(screen.getByTestId(field));
  const picker = screen.getByTestId(`${field}-picker`);
  if (answer === 'dismissed') fireEvent(picker, 'pickerDismiss');
  else fireEvent(picker, 'change', { nativeEvent: { timestamp: answer.timestamp, utcOffset: 0 } });
}

describe('the preview card', () => {
  test('with nothing set: auto-fit, an empty bar, no reset', async () => {
    await openScreen();
    const preview = within(screen.getByTestId('range-preview'));
    expect(preview.getByText('Авто-подгонка')).toBeTruthy();
    expect(preview.getByText('Масштаб подберётся по событиям ближайшей недели')).toBeTruthy();
    expect(screen.queryByTestId('range-bar-fill')).toBeNull();
    expect(screen.queryByText('Сбросить диапазон')).toBeNull();
    // These are placeholders: with no bound set, the field still shows a time in the value's
    // place.
    expect(screen.getByTestId('time-start-value').props.children).toBe('09:00');
    expect(screen.getByTestId('time-end-value').props.children).toBe('21:00');
  });

  // A single bound is enough to offer the reset but not to draw the bar.
  test('one bound: not complete, with the reset', async () => {
    await openScreen({ start: null, end: '18:00' });
    expect(screen.getByText('Диапазон не завершён')).toBeTruthy();
    expect(screen.getByText('Заполните оба поля, чтобы зафиксировать диапазон')).toBeTruthy();
    expect(screen.queryByTestId('range-bar-fill')).toBeNull();
    expect(screen.getByText('Сбросить диапазон')).toBeTruthy();
  });

  test('09:00–21:00: fixed, the fill from 37.5 % across 50 %', async () => {
    await openScreen({ start: '09:00', end: '21:00' });
    expect(screen.getByText('09:00 — 21:00')).toBeTruthy();
    expect(screen.getByText('Календарь откроется с этим вертикальным масштабом')).toBeTruthy();
    expect(screen.getByTestId('range-glyph-time')).toBeTruthy();
    // The bar stands for 24 hours: 9 / 24 = 37.5 % from the left, and (21 - 9) / 24 = 50 % wide.
    expect(StyleSheet.flatten(screen.getByTestId('range-bar-fill').props.style)).toMatchObject({ left: '37.5%', width: '50%' });
  });
});

describe('picking the times', () => {
  test('a picked time is written at once as HH:MM, the other bound kept; a dismissal writes nothing', async () => {
    const { settings } = await openScreen({ start: null, end: '21:00' });
    pick('time-start', { timestamp: at(7, 5) });
    // The timestamp is 07:05:33 UTC; the hour and minute are padded to two digits and the seconds
    // left out. The end set beforehand must survive the write.
    expect(settings().timeRange).toEqual({ start: '07:05', end: '21:00' });
    expect(screen.queryByTestId('time-start-picker')).toBeNull();
    expect(screen.getByText('07:05 — 21:00')).toBeTruthy();

    pick('time-end', 'dismissed');
    // Still the range from the pick above: closing the picker without an answer must not clear or
    // rewrite the bound.
    expect(settings().timeRange).toEqual({ start: '07:05', end: '21:00' });
    expect(screen.queryByTestId('time-end-picker')).toBeNull();
  });

  test('the picker starts today at the field’s time, or now for an empty field', () => {
    const now = new Date(at(16, 42));
    // The field's time is put on today's date with the seconds zeroed, so 16:42:33 with "07:05"
    // gives 07:05:00 of the same day.
    expect(pickerStart('07:05', now).getTime()).toBe(new Date(Date.UTC(2026, 4, 20, 7, 5, 0)).getTime());
    // toBe compares identity: for an empty field the very Date passed in is returned.
    expect(pickerStart(null, now)).toBe(now);
  });

  test('an empty field opens its picker at the current time', async () => {
    // The real clock is running, so the start time is checked to lie between the moments before
    // and after opening instead of against one exact value.
    const before = Date.now();
    await openScreen();
    fireEvent.press(screen.getByTestId('time-end'));
    const started = Number(screen.getByTestId('time-end-picker').props.date);
    expect(started).toBeGreaterThanOrEqual(before);
    expect(started).toBeLessThanOrEqual(Date.now());
  });
});

test('"Сбросить диапазон" clears both bounds and keeps the default city', async () => {
  const { settings } = await openScreen({ start: '09:00', end: '18:00' }, 'city-1');
  // The async act lets the store change and the render that follows it finish before the
  // assertions.
  await act(async () => fireEvent.press(screen.getByText('Сбросить диапазон')));
  expect(settings().timeRange).toEqual({ start: null, end: null });
  // The city lives in the same settings object as the range, so a reset that replaced the whole
  // object would lose it.
  expect(settings().defaultCityUuid).toBe('city-1');
  expect(screen.getByText('Авто-подгонка')).toBeTruthy();
  expect(screen.queryByText('Сбросить диапазон')).toBeNull();
});
