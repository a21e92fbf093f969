// New records get the engine's random uuids, as in the browser.
jest.mock('../../../services/uuid', () => jest.requireActual('../../../services/uuid.ts'));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { queueRows, seedBuilding, seedCity, seedEvent, seedRoom, seedSchool, setupServiceDatabase, sql, T0 } from '../../../../test/support/services';
import { answerDialog, modal, renderScreen, settle, swipeRow, tapRow } from '../../../../test/support/screens';
import * as cityService from '../../../services/cityService';
import * as syncManager from '../../../sync/syncManager';
import { CitiesScreen } from './CitiesScreen';

// The seeds, the screen's services and the raw sql checks work on one database, so a test can seed
// before it opens the screen and read the stored rows afterwards.
setupServiceDatabase();

/**
 * The result of a sync run that had nothing to do; with it a refresh goes on to its read without
 * any network.
 */
const ZERO_STATS = { processed: 0, synced: 0, conflicts: 0, errors: 0 };
let sync: jest.SpyInstance;
let logged: jest.SpyInstance;

beforeEach(() => {
  // Success is the default. A test that needs a failed run overrides one call with
  // mockRejectedValueOnce, and the call after it falls back to this result.
  sync = jest.spyOn(syncManager, 'syncPendingChanges').mockResolvedValue(ZERO_STATS);
  // The hook's failures go to the console; the tests read them there.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function openCities() {
  const view = await renderScreen({ name: 'CitiesScreen', component: CitiesScreen, otherRoutes: ['AddressesScreen'], withModals: true });
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
  return view;
}

/**
 * Finds the row's test id through the database, since the id is assigned there. A name that is not
 * stored leaves row undefined, and the template then throws.
 */
const cityRow = async (name: string) => {
  const [row] = await sql('SELECT id FROM cities WHERE name = ?', [name]);
  return `city-row-${row.id}`;
};
/**
 * Returns the texts of one row in tree order. Only nodes whose children are a single string are
 * kept: a Text mixing a string with a number has an array of children and is dropped, so such a
 * text would be missing from the result without an error.
 */
const rowText = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');

describe('the list', () => {
  test('every city, switched-off ones included, each with its switched-on street lines only', async () => {
    const novokuznetsk = await seedCity('Новокузнецк');
    await seedBuilding(novokuznetsk.id, { name: 'Центральный филиал', address: 'пр. Металлургов, 12' });
    await seedBuilding(novokuznetsk.id, { name: 'Закрытый', address: 'ул. Старая, 1', deleted_at: T0 });
    // Кемерово is switched off itself and its only address is too, so it must still be listed, yet
    // with the text for no addresses. It is also seeded second but expected first, which rules out
    // insertion order.
    const kemerovo = await seedCity('Кемерово', { deleted_at: T0 });
    await seedBuilding(kemerovo.id, { address: 'ул. Весенняя, 5', deleted_at: T0 });
    await openCities();

    // The comparison is exact, so the closed address or the branch name «Центральный филиал» would
    // fail it as an extra entry. The uuid differs between records and is matched by its beginning
    // alone.
    expect(rowText(await cityRow('Новокузнецк'))).toEqual(['Новокузнецк', 'Активен', 'Нажмите для добавления адреса', 'пр. Металлургов, 12', expect.stringMatching(/^c1-/)]);
    expect(rowText(await cityRow('Кемерово'))).toEqual(['Кемерово', 'Отключён', 'Нажмите для добавления адреса', 'Адресов пока нет', expect.stringMatching(/^c1-/)]);
    // Cyrillic names sort by code point under NOCASE, capitals first.
    expect(screen.getAllByTestId(/^city-row-/).map((row) => row.props.testID)).toEqual([await cityRow('Кемерово'), await cityRow('Новокузнецк')]);
  });

  test('no cities: the empty state; a failed first read is told as such, with a retry, never as an empty list', async () => {
    // Only the first read fails; the retry below reaches the real service and finds an empty
    // table, which is when the empty state becomes correct.
    const read = jest.spyOn(cityService, 'getAllCities').mockRejectedValueOnce(new Error('[SQLITE] disk I/O error'));
    await openCities();
    expect(screen.getByText('Не удалось загрузить города')).toBeTruthy();
    expect(screen.queryByText('Городов пока нет')).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Failed to load cities: Error: [SQLITE] disk I/O error'));

    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    await waitFor(() => expect(screen.getByText('Городов пока нет')).toBeTruthy());
    expect(screen.getByText('Добавьте первый город, чтобы начать работу с адресами.')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('a pull to refresh waits for the sync run, then reads; a failed run reads nothing', async () => {
    await openCities();
    // Stored after the first read, so the name can appear on the screen only through a new read.
    await seedCity('Омск');
    sync.mockRejectedValueOnce(new Error('Network Error'));
    // Calls the refresh control's handler directly, finding it by refreshing being false, so it
    // works only while no refresh is running. The screen discards the promise of the refresh,
    // hence the waitFor after the second pull.
    const pull = () => act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await pull();
    expect(sync).toHaveBeenCalledTimes(1);
    // The failed run leaves the previous result in place: the empty state stays, with no load
    // failure shown, and Омск is not read yet.
    expect(screen.getByText('Городов пока нет')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Failed to refresh cities: Error: Network Error'));
    await pull();
    await waitFor(() => expect(screen.getByText('Омск')).toBeTruthy());
    expect(sync).toHaveBeenCalledTimes(2);
  });

  test('a tap opens the city’s addresses with the row’s city, its address list left behind', async () => {
    const city = await seedCity('Томск');
    await seedBuilding(city.id, { address: 'пр. Ленина, 1' });
    await openCities();
    await tapRow(await cityRow('Томск'));
    const params = JSON.parse(String(screen.getByTestId('route-AddressesScreen').props.children));
    // The comparison covers the whole object, so an addresses key carried over from the row would
    // fail it.
    expect(params.city).toEqual({ id: city.id, uuid: city.uuid, name: 'Томск', createdAt: T0, updatedAt: T0, deletedAt: null });
  });
});

describe('adding and renaming', () => {
  test('the add button opens the form; the new city is stored, queued and listed before the form closes', async () => {
    const { modals } = await openCities();
    fireEvent.press(screen.getByLabelText('Добавить город'));
    expect(modals()).toEqual(['CITY_FORM']);
    // The blanks around the name are there to be trimmed: the stored name expected below is «Омск»
    // without them.
    fireEvent.changeText(screen.getByTestId('city-name'), '  Омск ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Добавить' })));
    await waitFor(() => expect(modals()).toEqual([]));
    // Checked without waiting, straight after the form has closed, so it passes only if the list
    // was read again before the close.
    expect(screen.getByText('Омск')).toBeTruthy();
    const [stored] = await sql('SELECT uuid, name, deleted_at FROM cities');
    expect(stored).toMatchObject({ name: 'Омск', deleted_at: null });
    // The queue entry must carry the uuid of the stored row, and there must be exactly one entry.
    expect(await queueRows()).toEqual([expect.objectContaining({ entityType: 'city', entityUuid: stored.uuid, operation: 'create' })]);
  });

  test('a taken name, whatever the case of its Latin letters, keeps the form open with "Такой город уже добавлен"', async () => {
    await seedCity('Omsk');
    const { modals } = await openCities();
    fireEvent.press(screen.getByLabelText('Добавить город'));
    // Omsk and OMSK differ only in the case of ASCII letters, the only letters SQLite's NOCASE
    // folds.
    fireEvent.changeText(screen.getByTestId('city-name'), 'OMSK');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Добавить' })));
    await waitFor(() => expect(screen.getByText('Такой город уже добавлен')).toBeTruthy());
    expect(modals()).toEqual(['CITY_FORM']);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Failed to create city:'));
    expect(await sql('SELECT name FROM cities')).toEqual([{ name: 'Omsk' }]);
  });

  test('a swipe to the right opens exactly one form, with the city’s name, and saves the new one', async () => {
    await seedCity('Кемерово');
    const { modals } = await openCities();
    await swipeRow(await cityRow('Кемерово'), 'right');
    // modals() lists the open entries in order, so a swipe that fired twice would show here as two
    // forms.
    expect(modals()).toEqual(['CITY_FORM']);
    // The query is limited to this modal, so nothing on the screen behind it can match.
    const field = modal('CITY_FORM').getByTestId('city-name');
    expect(field.props.value).toBe('Кемерово');
    fireEvent.changeText(field, 'Кемерово-2');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Изменить' })));
    await waitFor(() => expect(modals()).toEqual([]));
    // A single row with the new name shows that the city was renamed in place and not added a
    // second time.
    expect(await sql('SELECT name FROM cities')).toEqual([{ name: 'Кемерово-2' }]);
    expect(screen.getByText('Кемерово-2')).toBeTruthy();
  });
});

describe('the action sheet', () => {
  test('a swipe to the left opens exactly one sheet; switching off shows "Отключён", queues the change and closes the sheet', async () => {
    const city = await seedCity('Кемерово');
    const { modals } = await openCities();
    await swipeRow(await cityRow('Кемерово'), 'left');
    expect(modals()).toEqual(['CITY_DELETE']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Отключить город/ })));
    await waitFor(() => expect(modals()).toEqual([]));
    expect(rowText(`city-row-${city.id}`)).toContain('Отключён');
    // Seeding leaves the queue empty, so the one entry comes from the switch; switching off is
    // queued as an archive, not as an update.
    expect((await queueRows()).map((row) => row.operation)).toEqual(['archive']);
  });

  test('a switch that fails (the city is gone) is logged and leaves the sheet open', async () => {
    const city = await seedCity('Кемерово');
    const { modals } = await openCities();
    await swipeRow(`city-row-${city.id}`, 'left');
    // Removes the row behind the open sheet, so the sheet still offers a city that the service can
    // no longer find.
    await sql('DELETE FROM cities');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Отключить город/ })));
    expect(modals()).toEqual(['CITY_DELETE']);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Failed to toggle city: Error: Город не найден'));
  });

  test('a city with lessons, archived ones counted: the warning with the count opens over the sheet, nothing is asked or deleted', async () => {
    const school = await seedSchool();
    await seedEvent(school);
    // An archived and cancelled lesson still counts, which makes the expected number 2 and not 1.
    await seedEvent(school, { deleted_at: T0, status: 'cancelled' });
    const { modals } = await openCities();
    await swipeRow(`city-row-${school.city.id}`, 'left');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Удалить город/ })));
    // The warning is added on top of the sheet and does not replace it, so closing the warning
    // below leads back to the sheet.
    await waitFor(() => expect(modals()).toEqual(['CITY_DELETE', 'CITY_DELETE_WARN_INFO']));
    expect(modal('CITY_DELETE_WARN_INFO').getByTestId('delete-warning-count')).toHaveTextContent('2');
    expect(modal('CITY_DELETE_WARN_INFO').getByText(/все уроки, связанные/)).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();

    fireEvent.press(screen.getByLabelText('Понятно, закрыть предупреждение'));
    expect(modals()).toEqual(['CITY_DELETE']);
    expect(await sql('SELECT COUNT(*) AS n FROM cities')).toEqual([{ n: 1 }]);
    expect(await queueRows()).toEqual([]);
  });

  test('a city without lessons is deleted with its addresses and rooms once the question naming them is confirmed', async () => {
    const city = await seedCity('Омск');
    const first = await seedBuilding(city.id);
    await seedRoom(first.id);
    await seedRoom(first.id, { name: 'Кабинет 2' });
    // This address is switched off but is deleted along with the rest, so the question must say 2
    // addresses; both rooms belong to the first one.
    await seedBuilding(city.id, { deleted_at: T0 });
    const { modals } = await openCities();
    await swipeRow(`city-row-${city.id}`, 'left');

    fireEvent.press(screen.getByRole('button', { name: /Удалить город/ }));
    // answerDialog gives back the text of the question it answered. Declining must leave the sheet
    // open and both addresses stored.
    expect(await answerDialog('cancel')).toBe('Удалить город «Омск»? Вместе с ним будут удалены: 2 адреса и 2 кабинета.');
    await settle();
    expect(modals()).toEqual(['CITY_DELETE']);
    expect(await sql('SELECT COUNT(*) AS n FROM buildings')).toEqual([{ n: 2 }]);

    fireEvent.press(screen.getByRole('button', { name: /Удалить город/ }));
    await answerDialog('confirm');
    await waitFor(() => expect(modals()).toEqual([]));
    expect(screen.getByText('Городов пока нет')).toBeTruthy();
    expect(await sql('SELECT (SELECT COUNT(*) FROM buildings) AS b, (SELECT COUNT(*) FROM rooms) AS r')).toEqual([{ b: 0, r: 0 }]);
    // One entry for the city stands for the whole deletion; the removed addresses and rooms queue
    // nothing of their own.
    expect((await queueRows()).map((row) => [row.entityType, row.operation])).toEqual([['city', 'hard_delete']]);
  });
});
