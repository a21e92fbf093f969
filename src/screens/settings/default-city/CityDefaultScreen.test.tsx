/*
 * Drives the default-city screen against a test database and an app store, with the city read held
 * back by a gate where timing matters. The tests seed cities first, open the screen with a stored
 * uuid or none, wait for loading to end, then check both what is shown and what the store holds.
 * Seeding has to come before opening, because the screen reads the cities once, on mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../../test/support/deferred';
import { renderScreen } from '../../../../test/support/screens';
import { seedCity, setupServiceDatabase, sql } from '../../../../test/support/services';
import { createAppStore } from '../../../app/store';
import * as cityService from '../../../services/cityService';
import { setDefaultCity } from '../../../shell/calendarSettingsSlice';
import { CityDefaultScreen } from './CityDefaultScreen';

setupServiceDatabase();
beforeEach(() => AsyncStorage.clear());

/**
 * The uuid is dispatched before rendering, so the first render already sees it. `stored` is a
 * function because it must read the store at the moment of the check, after any presses.
 */
async function openScreen(storedCityUuid: string | null = null) {
  const app = createAppStore();
  app.store.dispatch(setDefaultCity(storedCityUuid));
  await renderScreen({ name: 'CityDefaultScreen', component: CityDefaultScreen, store: app.store });
  const stored = () => app.store.getState().calendarSettings.calendar.defaultCityUuid;
  return { stored };
}

/** The read of the cities waits for the returned gate, then reads for real. */
function holdCityRead() {
  const gate = deferred();
  // Taken before the spy replaces the export; looked up inside the mock instead, it would be the
  // mock calling itself.
  const read = cityService.getCities;
  jest.spyOn(cityService, 'getCities').mockImplementation(async () => {
    await gate.promise;
    return read();
  });
  return gate;
}

/**
 * The loading line goes away after a failure as well as a success, so this alone does not prove
 * that cities arrived.
 */
const loaded = () => waitFor(() => expect(screen.queryByText('Загружаем города…')).toBeNull());
const triggerText = () => screen.getByTestId('default-city-value').props.children;
const isDisabled = () => screen.getByTestId('default-city').props.accessibilityState.disabled;
/** The rows of the open sheet that are checked. */
const checkedRows = () => screen.queryAllByTestId(/^default-city-.+-check$/).map((row) => row.props.testID);

test('while the cities load the choice is disabled and shows "Все города", even with a stored city', async () => {
  const city = await seedCity('Новокузнецк');
  // The gate must be in place before the screen opens, since the read starts in the mount effect.
  const gate = holdCityRead();
  await openScreen(city.uuid);
  expect(screen.getByText('Загружаем города…')).toBeTruthy();
  // The uuid is stored, but the options are still empty, so there is no label to show and the
  // placeholder appears.
  expect(triggerText()).toBe('Все города');
  expect(isDisabled()).toBe(true);
  expect(screen.queryByTestId('default-city-preview')).toBeNull();
  gate.resolve();
  await loaded();
  expect(triggerText()).toBe('Новокузнецк');
  expect(screen.getByText('Открывается по умолчанию')).toBeTruthy();
});

test('choosing a city stores it and shows it at once; "Все города" stores none and drops the preview', async () => {
  const kemerovo = await seedCity('Кемерово');
  const novokuznetsk = await seedCity('Новокузнецк');
  const { stored } = await openScreen();
  await loaded();
  expect(isDisabled()).toBe(false);

  fireEvent.press(screen.getByTestId('default-city'));
  expect(screen.getByTestId('default-city-title').props.children).toBe('Выберите город');
  // The cities in the service's order (by name), after the clear row, which is checked while nothing is stored.
  const rows = screen.getAllByTestId(/^default-city-(clear|option-.+)$/).map((row) => row.props.testID);
  // The pattern `option-.+` also matches the ids of check marks inside option rows, so those are
  // dropped before the order is compared.
  expect(rows.filter((id) => !id.endsWith('-check'))).toEqual([
    'default-city-clear',
    `default-city-option-${kemerovo.uuid}`,
    `default-city-option-${novokuznetsk.uuid}`,
  ]);
  expect(checkedRows()).toEqual(['default-city-clear-check']);
  fireEvent.press(screen.getByTestId(`default-city-option-${kemerovo.uuid}`));
  expect(stored()).toBe(kemerovo.uuid);
  expect(screen.getByTestId('default-city-preview')).toBeTruthy();
  // Once in the trigger and once in the preview card.
  expect(screen.getAllByText('Кемерово')).toHaveLength(2);

  fireEvent.press(screen.getByTestId('default-city'));
  fireEvent.press(screen.getByTestId('default-city-clear'));
  expect(stored()).toBeNull();
  expect(screen.queryByTestId('default-city-preview')).toBeNull();
});

test.each([
  ['switched off', { deleted_at: 1 }],
  ['deleted', null],
])('a stored city since %s: "Все города", no preview, no row checked, and the uuid kept', async (_name, change) => {
  const gone = await seedCity('Прокопьевск');
  // A second city keeps the list from being empty; without it the empty card would replace the
  // select and there would be no sheet to open.
  await seedCity('Новокузнецк');
  // `change` only picks the branch: non-null marks the row and keeps it in the table, null removes
  // the row.
  if (change) await sql('UPDATE cities SET deleted_at = 1 WHERE id = ?', [gone.id]);
  else await sql('DELETE FROM cities WHERE id = ?', [gone.id]);
  const { stored } = await openScreen(gone.uuid);
  await loaded();
  expect(triggerText()).toBe('Все города');
  expect(screen.queryByTestId('default-city-preview')).toBeNull();
  fireEvent.press(screen.getByTestId('default-city'));
  expect(screen.queryByTestId(`default-city-option-${gone.uuid}`)).toBeNull();
  expect(checkedRows()).toEqual([]);
  // An unmatched uuid is hidden from view but not cleared from the store.
  expect(stored()).toBe(gone.uuid);
});

test('with no city the empty card takes the choice’s place', async () => {
  await openScreen();
  await loaded();
  expect(screen.getByText('Нет доступных городов')).toBeTruthy();
  expect(screen.getByText('Добавьте города в справочнике, чтобы выбрать город по умолчанию.')).toBeTruthy();
  expect(screen.queryByTestId('default-city')).toBeNull();
});

test('a failed read shows the failure row and leaves the choice disabled and the stored city alone', async () => {
  const city = await seedCity('Новокузнецк');
  // Renaming the table makes the real read fail without a mock. It comes after seeding, which
  // still needs the table under its own name.
  await sql('ALTER TABLE cities RENAME TO cities_elsewhere');
  const { stored } = await openScreen(city.uuid);
  await screen.findByText('Не удалось загрузить города.');
  expect(isDisabled()).toBe(true);
  expect(triggerText()).toBe('Все города');
  // The list is empty here too, but a failure must not be reported as having no cities.
  expect(screen.queryByText('Нет доступных городов')).toBeNull();
  expect(stored()).toBe(city.uuid);
});

test('closing the screen before the cities arrive changes nothing and raises nothing', async () => {
  await seedCity('Новокузнецк');
  const gate = holdCityRead();
  // Installed before the screen opens and left calling through, so an error logged at any point of
  // the test is counted.
  const errors = jest.spyOn(console, 'error');
  const { stored } = await openScreen();
  screen.unmount();
  gate.resolve();
  // Lets the released read and its handlers run after the unmount, before the console is checked.
  await act(async () => undefined);
  expect(errors).not.toHaveBeenCalled();
  expect(stored()).toBeNull();
});
