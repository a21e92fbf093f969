/*
 * Runs the addresses screen against a real test database, with only the sync run stubbed. Each
 * test seeds rows, opens the screen through openAddresses, acts on it as a user would and then
 * checks the visible text, the open sheets, the stored rows or the queued changes. The groups
 * cover what the list shows, where its rows and add button lead, and how the action sheet switches
 * an address off and on or deletes it for good.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { queueRows, seedBuilding, seedCity, seedEvent, seedRoom, seedSchool, setupServiceDatabase, sql, T0 } from '../../../../test/support/services';
import { answerDialog, modal, quietSwipeableWarnings, renderScreen, settle, swipeRow, tapRow } from '../../../../test/support/screens';
import * as addressService from '../../../services/addressService';
import type { City } from '../../../services/records';
import * as syncManager from '../../../sync/syncManager';
import { AddressesScreen } from './AddressesScreen';

setupServiceDatabase();
quietSwipeableWarnings();

const ZERO_STATS = { processed: 0, synced: 0, conflicts: 0, errors: 0 };
let sync: jest.SpyInstance;

// Replaces the sync run before each test, so a pull finishes at once with zero counts and the
// calls can be counted.
beforeEach(() => {
  sync = jest.spyOn(syncManager, 'syncPendingChanges').mockResolvedValue(ZERO_STATS);
});

/**
 * Turns the stored snake_case row into the record the route carries. It needs an existing id,
 * since a missing row would throw on row.uuid, and it sets deletedAt to null whatever the row
 * holds, so it suits active cities only.
 */
async function cityRecord(id: number): Promise<City> {
  const [row] = await sql('SELECT id, uuid, name, created_at, updated_at, deleted_at FROM cities WHERE id = ?', [id]);
  return { id, uuid: String(row.uuid), name: String(row.name), createdAt: Number(row.created_at), updatedAt: Number(row.updated_at), deletedAt: null };
}

/**
 * Opens the screen with the form as another route and with modals, then waits for the loading mark
 * to go. Without that wait a test could look for rows before the first read ends. A failed read
 * gets past it too, which the retry test relies on.
 */
async function openAddresses(cityId: number) {
  const view = await renderScreen({ name: 'AddressesScreen', component: AddressesScreen, params: { city: await cityRecord(cityId) }, otherRoutes: ['AddressFormScreen'], withModals: true });
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
  return view;
}

/**
 * Collects a row's texts in render order. Only nodes whose children are one plain string are kept,
 * so a text built from several JSX children would be missing; the card's city line is a single
 * template string and is therefore included.
 */
const lines = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');

const formParams = () => JSON.parse(String(screen.getByTestId('route-AddressFormScreen').props.children));

describe('the list', () => {
  test('every address, switched-off ones too, with every room and the room’s own word for its state', async () => {
    const city = await seedCity('Новокузнецк');
    const center = await seedBuilding(city.id, { name: 'Центральный филиал', address: 'пр. Металлургов, 12' });
    await seedRoom(center.id, { name: 'Гитарный класс' });
    await seedRoom(center.id, { name: 'Вокальный зал', deleted_at: T0 });
    const bare = await seedBuilding(city.id, { name: '', address: 'ул. Кирова, 45', deleted_at: T0 });
    await openAddresses(city.id);

    // "Вокальный зал" was seeded second and is switched off, yet it is expected first: rooms
    // follow their names, not their seeding order or their state.
    expect(lines(`address-row-${center.id}`)).toEqual([
      'Центральный филиал',
      'Новокузнецк, пр. Металлургов, 12',
      'Активен',
      'Кабинеты',
      'Вокальный зал',
      'Неактивен',
      'Гитарный класс',
      'Активен',
    ]);
    // No branch name: the street line is the title, no city line and no rooms block.
    expect(lines(`address-row-${bare.id}`)).toEqual(['ул. Кирова, 45', 'Отключён']);
    expect(within(screen.getByTestId('header')).getByText('Адреса')).toBeTruthy();
  });

  test('a city of 300 addresses: only the rows near the screen are mounted', async () => {
    const city = await seedCity();
    // Three-digit padding makes text order match seeding order, such as 002 before 010, so "Филиал
    // 000" belongs at the top.
    for (let index = 0; index < 300; index += 1) await seedBuilding(city.id, { name: `Филиал ${String(index).padStart(3, '0')}` });
    await openAddresses(city.id);
    const mounted = screen.getAllByTestId(/^address-row-/).length;
    expect(mounted).toBeGreaterThan(0);
    // A loose ceiling: well above the 6 rows of the first render, far below the 300 seeded.
    expect(mounted).toBeLessThan(30);
    expect(screen.getByText('Филиал 000')).toBeTruthy();
  });

  test('no addresses: the empty state; a failed first read is told with a retry', async () => {
    const city = await seedCity();
    // Only the first read fails; the retry reaches the real service, finds no rows and so ends in
    // the empty state.
    jest.spyOn(addressService, 'getAllAddressesByCityId').mockRejectedValueOnce(new Error('[SQLITE] disk I/O error'));
    await openAddresses(city.id);
    expect(screen.getByText('Не удалось загрузить адреса')).toBeTruthy();
    // A failed read must not pass for a city without addresses.
    expect(screen.queryByText('Адресов пока нет')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    await waitFor(() => expect(screen.getByText('Адресов пока нет')).toBeTruthy());
  });

  test('a pull waits for the sync run and reads again; the name of the route’s city stays as it came', async () => {
    const city = await seedCity('Новокузнецк');
    await openAddresses(city.id);
    await seedBuilding(city.id, { name: 'Новый', address: 'ул. Новая, 1' });
    // Renamed in the database after opening, so the old name in the later checks shows that the
    // title comes from the route and not from a new read.
    await sql("UPDATE cities SET name = 'Другое имя'");
    // Finds the refresh control by its idle flag and calls its handler directly in place of a pull
    // gesture.
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await waitFor(() => expect(screen.getByText('Новый')).toBeTruthy());
    // One call in total, so opening the screen starts no sync run and the pull starts exactly one.
    expect(sync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Новокузнецк, ул. Новая, 1')).toBeTruthy();
    expect(screen.queryByText(/Другое имя/)).toBeNull();
  });
});

describe('where the rows lead', () => {
  // Both gestures end in the same edit callback, so one body checks them with a different opener
  // each time.
  test.each([
    ['a tap', (id: string) => tapRow(id)],
    ['a swipe to the right', (id: string) => swipeRow(id, 'right')],
  ])('%s opens the address form with the city and the address', async (_case, open) => {
    const city = await seedCity('Новокузнецк');
    const building = await seedBuilding(city.id);
    const { modals } = await openAddresses(city.id);
    await open(`address-row-${building.id}`);
    expect(formParams()).toMatchObject({ city: { id: city.id, name: 'Новокузнецк' }, address: { id: building.id } });
    // The form is a route; no sheet may open on the way to it.
    expect(modals()).toEqual([]);
  });

  test('the add button opens the form with the city alone', async () => {
    const city = await seedCity();
    await openAddresses(city.id);
    fireEvent.press(screen.getByLabelText('Добавить адрес'));
    // The match is on the whole object, so an address key holding any value, even null, would fail
    // it.
    expect(formParams()).toEqual({ city: expect.objectContaining({ id: city.id }) });
  });
});

describe('the action sheet: its switch and the deletion for good', () => {
  // Reads the table directly: a number means switched off, null means on, and an empty result
  // means the row is gone.
  const storedAddress = (id: number) => sql('SELECT deleted_at FROM buildings WHERE id = ?', [id]);

  // The hook's removeAddress deletes for good; the address service's removeAddress only switches off.
  test('switch off, switch on, then delete for good: each reaches the service it should', async () => {
    const city = await seedCity('Новокузнецк');
    const building = await seedBuilding(city.id, { name: 'Филиал', address: 'ул. Кирова, 1' });
    await seedRoom(building.id);
    const { modals } = await openAddresses(city.id);
    const row = `address-row-${building.id}`;

    await swipeRow(row, 'left');
    expect(modals()).toEqual(['ADDRESS_DELETE']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Отключить адрес/ })));
    await waitFor(() => expect(modals()).toEqual([]));
    expect(lines(row)).toContain('Отключён');
    expect(await storedAddress(building.id)).toEqual([{ deleted_at: expect.any(Number) }]);
    expect((await queueRows()).map((change) => change.operation)).toEqual(['archive']);

    await swipeRow(row, 'left');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Включить адрес/ })));
    await waitFor(() => expect(modals()).toEqual([]));
    expect(await storedAddress(building.id)).toEqual([{ deleted_at: null }]);
    // Queued changes of one record coalesce: the newest switch stands for both.
    expect((await queueRows()).map((change) => change.operation)).toEqual(['restore']);

    await swipeRow(row, 'left');
    fireEvent.press(screen.getByRole('button', { name: /Удалить адрес/ }));
    // The question names the address by its title and counts its rooms, here the single seeded
    // one.
    expect(await answerDialog('confirm')).toBe('Удалить адрес «Филиал»? Вместе с ним будут удалены: 1 кабинет.');
    await waitFor(() => expect(modals()).toEqual([]));
    expect(await storedAddress(building.id)).toEqual([]);
    // The address's room goes with it; the whole table can be counted because no other room was
    // seeded.
    expect(await sql('SELECT COUNT(*) AS n FROM rooms')).toEqual([{ n: 0 }]);
    // The deletion replaces what was still queued for the address.
    expect((await queueRows()).map((change) => change.operation)).toEqual(['hard_delete']);
    expect(screen.getByText('Адресов пока нет')).toBeTruthy();
  });

  test('an address with lessons: the warning with the count over the still-open sheet, nothing asked or deleted', async () => {
    const school = await seedSchool();
    // The lessons last one millisecond and follow one another, the first from T0 to T0 + 1 and the
    // second from T0 + 1 to T0 + 2, so none overlap and the warning should count all 22.
    for (let i = 0; i < 22; i += 1) await seedEvent(school, { start_at: T0 + i, end_at: T0 + i + 1 });
    const { modals } = await openAddresses(school.city.id);
    await swipeRow(`address-row-${school.building.id}`, 'left');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Удалить адрес/ })));
    await waitFor(() => expect(modals()).toEqual(['ADDRESS_DELETE', 'ADDRESS_DELETE_WARN_INFO']));
    const warning = modal('ADDRESS_DELETE_WARN_INFO');
    expect(warning.getByTestId('delete-warning-count')).toHaveTextContent('22');
    expect(warning.getByText('Сначала необходимо удалить или перенести все уроки, назначенные по этому адресу.')).toBeTruthy();
    // The lesson check comes before the question, so no dialog may be waiting behind the warning.
    expect(screen.queryByTestId('dialog')).toBeNull();
    fireEvent.press(screen.getByLabelText('Понятно, закрыть предупреждение'));
    expect(modals()).toEqual(['ADDRESS_DELETE']);
    // Closing the warning returns to a usable sheet: its delete button must not stay disabled
    // after the refusal.
    expect(modal('ADDRESS_DELETE').getByRole('button', { name: /Удалить адрес/ })).toBeEnabled();
    expect(await storedAddress(school.building.id)).toHaveLength(1);
  });

  test('declining the question keeps the address and the sheet', async () => {
    const city = await seedCity();
    // With an empty name the question has to fall back to the street, and with no rooms it says so
    // instead of giving a count.
    const building = await seedBuilding(city.id, { name: '', address: 'ул. Кирова, 1' });
    const { modals } = await openAddresses(city.id);
    await swipeRow(`address-row-${building.id}`, 'left');
    fireEvent.press(screen.getByRole('button', { name: /Удалить адрес/ }));
    expect(await answerDialog('cancel')).toBe('Удалить адрес «ул. Кирова, 1»? Кабинетов у него нет.');
    // Lets pending work finish first, so a deletion started in spite of the refusal would show in
    // the checks below.
    await settle();
    expect(modals()).toEqual(['ADDRESS_DELETE']);
    expect(await storedAddress(building.id)).toHaveLength(1);
  });
});
