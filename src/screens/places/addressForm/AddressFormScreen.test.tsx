// New records get the engine's random uuids, as in the browser.
jest.mock('../../../services/uuid', () => jest.requireActual('../../../services/uuid.ts'));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '../../../../test/support/deferred';
import {
  queueRows,
  refuseQueueWrites,
  seedBuilding,
  seedCity,
  seedEvent,
  seedRoom,
  seedSchool,
  setupServiceDatabase,
  sql,
  T0,
} from '../../../../test/support/services';
import { modal, renderScreen, swipeRow, tapRow } from '../../../../test/support/screens';
import * as addressService from '../../../services/addressService';
import type { Building, City } from '../../../services/records';
import { Toast } from '../../../ui/toast';
import { AddressFormScreen } from './AddressFormScreen';

// The seeds, the `sql` reads and the screen's own services all work on this database, so a test
// can check what a press really stored.
setupServiceDatabase();

let toasts: { success: jest.SpyInstance; error: jest.SpyInstance };
let logged: jest.SpyInstance;
// The toast spies only record and still call through, while `console.error` is silenced so that
// expected failures do not fill the output.
beforeEach(() => {
  toasts = { success: jest.spyOn(Toast, 'successTop'), error: jest.spyOn(Toast, 'errorTop') };
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Builds the screen's route params from stored rows. Leaving out `buildingId` leaves out
 * `address`, which is what opens the form as a new address. The ids must exist: with no row found,
 * reading its `uuid` throws. The timestamps are filled with `T0`, not read from the row.
 */
async function records(cityId: number, buildingId?: number): Promise<{ city: City; address?: Building }> {
  const [c] = await sql('SELECT * FROM cities WHERE id = ?', [cityId]);
  const city = { id: cityId, uuid: String(c.uuid), name: String(c.name), createdAt: T0, updatedAt: T0, deletedAt: null };
  if (buildingId === undefined) return { city };
  const [b] = await sql('SELECT * FROM buildings WHERE id = ?', [buildingId]);
  return { city, address: { id: buildingId, uuid: String(b.uuid), cityId, name: String(b.name), address: String(b.address), createdAt: T0, updatedAt: T0, deletedAt: null } };
}

/**
 * Waits until the rooms' loading mark is gone, so that no test presses or counts rows too early.
 */
async function openForm(cityId: number, buildingId?: number) {
  const view = await renderScreen({ name: 'AddressFormScreen', component: AddressFormScreen, params: await records(cityId, buildingId), withModals: true });
  await waitFor(() => expect(screen.queryByTestId('rooms-loading')).toBeNull());
  return view;
}

/**
 * The async `act` lets promise work started by the press settle before the next line. On a
 * disabled button the press does nothing, which the test of a running save relies on.
 */
const save = () => act(async () => fireEvent.press(screen.getByLabelText('Сохранить адрес')));
const street = () => screen.getByTestId('address-street');
const branch = () => screen.getByTestId('address-name');
const LOCKED_NOTICE = 'Сначала сохраните адрес. После этого вы сможете добавлять и редактировать кабинеты.';
const LOCKED_HINT = 'Чтобы добавить кабинеты, сначала сохраните адрес';

/**
 * Returns without waiting for the form to close, because a refused room keeps it open. After a
 * room that should be accepted, callers wait for `modals()` to be empty. The default empty floor
 * and capacity stand for fields left blank.
 */
async function addRoom(name: string, floor = '', capacity = '') {
  fireEvent.press(screen.getByRole('button', { name: 'Добавить кабинет' }));
  const form = modal('ROOMS_FORM');
  fireEvent.changeText(form.getByTestId('room-name'), name);
  fireEvent.changeText(form.getByTestId('room-floor'), floor);
  fireEvent.changeText(form.getByTestId('room-capacity'), capacity);
  await act(async () => fireEvent.press(form.getByText('Добавить')));
}

/** The text of an error box (its glyph left out). */
const boxText = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string')
    .join(' ');

/**
 * Row test ids carry the room's database id, so the room must already be stored, and under a name
 * used once in the test.
 */
const roomRow = async (name: string) => `room-row-${(await sql('SELECT id FROM rooms WHERE name = ?', [name]))[0].id}`;
/**
 * Keeps only texts whose child is a single string, in drawn order. A text built from several
 * children would be dropped, so the expected lines rely on each being one string.
 */
const rowLines = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');

describe('a new address', () => {
  test('locked rooms until its first save; the save turns the screen into the edit, a second save updates the same address', async () => {
    const city = await seedCity('Новокузнецк');
    await openForm(city.id);
    expect(screen.getByText('Новый адрес')).toBeTruthy();
    expect(screen.getByText(LOCKED_NOTICE)).toBeTruthy();
    expect(screen.getByText(LOCKED_HINT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Добавить кабинет' })).toBeDisabled();

    // The outer spaces are deliberate: the field must keep them while the stored row must not.
    fireEvent.changeText(street(), '  ул. Ленина, 15 ');
    await save();
    // The new heading is the sign that the first save went through, as that save shows no success
    // toast.
    await waitFor(() => expect(screen.getByText('Редактирование адреса')).toBeTruthy());
    expect(toasts.success).not.toHaveBeenCalled();
    expect(screen.queryByText(LOCKED_NOTICE)).toBeNull();
    expect(screen.queryByText(LOCKED_HINT)).toBeNull();
    expect(screen.getByRole('button', { name: 'Добавить кабинет' })).toBeEnabled();
    // The field keeps what was typed; the service stored it trimmed.
    expect(street().props.value).toBe('  ул. Ленина, 15 ');

    fireEvent.changeText(branch(), 'Основной филиал');
    await save();
    expect(toasts.success).toHaveBeenCalledWith('Сохранено', { margin: 80 });
    // A single row with the new name and the first street line shows that the second save updated
    // the address and did not create another.
    expect(await sql('SELECT name, address FROM buildings')).toEqual([{ name: 'Основной филиал', address: 'ул. Ленина, 15' }]);
    // Not pushed yet: the update folds into the queued create.
    expect((await queueRows()).map((change) => [change.operation, change.payload.data.name])).toEqual([['create', 'Основной филиал']]);
  });

  test.each([
    ['a blank street line', '', '   ', 'Укажите адрес'],
    ['a branch name over 100 characters', 'Ф'.repeat(101), 'ул. Ленина, 15', 'Название не должно превышать 100 символов'],
  ])('%s: the error toast and the rule in the error box; the address stays new and its rooms locked', async (_case, name, streetLine, message) => {
    // Both cases are refused by a rule before anything is stored: three spaces count as blank, and
    // 101 characters is one over the limit.
    const city = await seedCity();
    await openForm(city.id);
    fireEvent.changeText(branch(), name);
    fireEvent.changeText(street(), streetLine);
    await save();
    expect(toasts.error).toHaveBeenCalledWith('Ошибка сохранения', { margin: 80 });
    expect(boxText('address-form-error')).toBe(message);
    expect(screen.getByText('Новый адрес')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Добавить кабинет' })).toBeDisabled();
    // A broken rule is the user's to correct, so it is shown but not logged as a failed save,
    // unlike the storage failure in the next test.
    expect(logged).not.toHaveBeenCalledWith(expect.stringContaining('save failed'));
    // Typing keeps the message; the next save clears it first.
    fireEvent.changeText(street(), 'ул. Кирова, 1');
    expect(screen.getByTestId('address-form-error')).toBeTruthy();
  });

  test('a storage failure shows the form’s own text, never the English one, and is logged with its detail', async () => {
    const city = await seedCity();
    await openForm(city.id);
    // Set only after the form is open, so that the failure strikes the save and not the seeding.
    await refuseQueueWrites();
    fireEvent.changeText(street(), 'ул. Ленина, 15');
    await save();
    expect(boxText('address-form-error')).toBe('Не удалось сохранить адрес');
    expect(screen.queryByText(/queue refused/)).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Address save failed: SqliteError: queue refused'));
    // The address must not stay behind when its queue entry cannot be written: a row without one
    // would exist locally with no change waiting to be pushed.
    expect(await sql('SELECT COUNT(*) AS n FROM buildings')).toEqual([{ n: 0 }]);
  });

  test('while the save runs, both back buttons and the save do nothing', async () => {
    const city = await seedCity();
    // Holds `createAddress` open for as long as the test needs, so the form can be examined in the
    // middle of a save.
    const created = deferred<number>();
    const create = jest.spyOn(addressService, 'createAddress').mockReturnValue(created.promise);
    await openForm(city.id);
    fireEvent.changeText(street(), 'ул. Ленина, 15');
    await save();
    // The back label is matched as a list because two controls carry it, and both must be blocked.
    for (const button of [...screen.getAllByLabelText('Вернуться назад'), screen.getByLabelText('Сохранить адрес')]) expect(button).toBeDisabled();
    expect(street().props.editable).toBe(false);
    await save();
    // The second press came while the first save was pending; a second call here would mean a
    // second address.
    expect(create).toHaveBeenCalledTimes(1);
    // Finishes the pending save inside `act`, so its state updates do not arrive after the test
    // has ended.
    await act(async () => created.resolve(1));
  });
});

describe('the rooms of an address', () => {
  test('added rooms stand in name order with their floor and capacity; the counter counts them', async () => {
    const city = await seedCity('Новокузнецк');
    const building = await seedBuilding(city.id, { name: 'Центральный филиал', address: 'пр. Металлургов, 12' });
    const { modals } = await openForm(city.id, building.id);
    expect(screen.getByText('Редактирование адреса')).toBeTruthy();
    await addRoom('Вокальный зал', '2', '12');
    // The first form has to be gone before `addRoom` opens the next, since it finds the form by
    // its type.
    await waitFor(() => expect(modals()).toEqual([]));
    await addRoom('Барабанная', '', '');
    await waitFor(() => expect(modals()).toEqual([]));

    // Added second but listed first, "Барабанная" shows that the order is by name and not by time
    // of adding. Its blank floor became 0 and is shown, while its blank capacity became null and
    // is left out of the line.
    expect(screen.getAllByTestId(/^room-row-/).map((row) => rowLines(row.props.testID))).toEqual([
      ['Барабанная', 'Включён', '0 этаж'],
      ['Вокальный зал', 'Включён', '2 этаж · 12 чел.'],
    ]);
    expect(screen.getByTestId('rooms-count')).toHaveTextContent('2');
    expect(await sql('SELECT name, floor, capacity, building_id FROM rooms ORDER BY name')).toEqual([
      { name: 'Барабанная', floor: 0, capacity: null, building_id: building.id },
      { name: 'Вокальный зал', floor: 2, capacity: 12, building_id: building.id },
    ]);
  });

  test('a refused room keeps the form open with the rule, and a room can be edited from a tap', async () => {
    const city = await seedCity();
    const building = await seedBuilding(city.id);
    const room = await seedRoom(building.id, { name: 'Кабинет 1', floor: 0, capacity: null });
    const { modals } = await openForm(city.id, building.id);
    // A floor of 150 breaks the floor rule, so the room is refused and the form stays open with
    // the message.
    await addRoom('Кабинет 2', '150');
    expect(boxText('room-form-error')).toBe('Этаж должен быть до 100');
    fireEvent.press(modal('ROOMS_FORM').getByText('Отмена'));
    expect(modals()).toEqual([]);

    await tapRow(`room-row-${room.id}`);
    const form = modal('ROOMS_FORM');
    expect(form.getByText('Редактирование кабинета')).toBeTruthy();
    // Floor 0 must appear as "0" and not as blank, while a null capacity appears as an empty
    // field.
    expect([form.getByTestId('room-floor').props.value, form.getByTestId('room-capacity').props.value]).toEqual(['0', '']);
    fireEvent.changeText(form.getByTestId('room-name'), 'Кабинет 1А');
    await act(async () => fireEvent.press(form.getByText('Сохранить')));
    await waitFor(() => expect(modals()).toEqual([]));
    // Saving with only the name changed keeps floor 0 and the null capacity. The single row also
    // shows that the refused "Кабинет 2" was never stored.
    expect(await sql('SELECT name, floor, capacity FROM rooms')).toEqual([{ name: 'Кабинет 1А', floor: 0, capacity: null }]);
  });

  // The hook's removeRoom deletes for good; the room service's deleteRoom only switches off.
  test('switch off, switch on, delete for good: each reaches the service it should; the sheet names the address as it was opened', async () => {
    const city = await seedCity();
    const building = await seedBuilding(city.id, { name: 'Центральный филиал' });
    await seedRoom(building.id, { name: 'Гитарный класс' });
    const { modals } = await openForm(city.id, building.id);
    // Renames the address before the sheet opens, so the check below can tell the name in the
    // route params from the one just saved.
    fireEvent.changeText(branch(), 'Переименованный');
    await save();
    const row = await roomRow('Гитарный класс');
    // Read afresh at each step: a number in `deleted_at` means switched off, null means on, and an
    // empty result means the row is gone.
    const stored = () => sql("SELECT deleted_at FROM rooms WHERE name = 'Гитарный класс'");

    await swipeRow(row, 'left');
    expect(modals()).toEqual(['ROOM_DELETE']);
    expect(modal('ROOM_DELETE').getByText('Центральный филиал')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Отключить кабинет/ })));
    await waitFor(() => expect(modals()).toEqual([]));
    expect(rowLines(row)).toContain('Отключён');
    expect(await stored()).toEqual([{ deleted_at: expect.any(Number) }]);

    // Each action closes the sheet, so the row is swiped again for the next one.
    await swipeRow(row, 'left');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Включить кабинет/ })));
    await waitFor(() => expect(modals()).toEqual([]));
    expect(rowLines(row)).toContain('Включён');
    expect(await stored()).toEqual([{ deleted_at: null }]);

    await swipeRow(row, 'left');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Удалить кабинет/ })));
    await waitFor(() => expect(modals()).toEqual([]));
    expect(await stored()).toEqual([]);
    expect(screen.queryByTestId(row)).toBeNull();
  });

  test('a room that two lessons use: the warning with "2 урока" over the open sheet; the room stays', async () => {
    const school = await seedSchool();
    await seedEvent(school);
    // Completed and marked as deleted, this lesson still counts, which is why the warning says "2
    // урока" and not "1 урок".
    await seedEvent(school, { status: 'completed', deleted_at: T0 });
    const { modals } = await openForm(school.city.id, school.building.id);
    await swipeRow(`room-row-${school.room.id}`, 'left');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Удалить кабинет/ })));
    await waitFor(() => expect(modals()).toEqual(['ROOM_DELETE', 'ROOM_DELETE_WARN_INFO']));
    expect(modal('ROOM_DELETE_WARN_INFO').getByText('2 урока')).toBeTruthy();
    // A room in use is an expected refusal with its own warning, so it must not be logged as a
    // failed deletion.
    expect(logged).not.toHaveBeenCalledWith(expect.stringContaining('Failed to delete room'));
    fireEvent.press(modal('ROOM_DELETE_WARN_INFO').getByText('Понятно'));
    // Closing the warning returns to the sheet, which was never closed because nothing was
    // deleted.
    expect(modals()).toEqual(['ROOM_DELETE']);
    expect(await sql('SELECT COUNT(*) AS n FROM rooms')).toEqual([{ n: 1 }]);
  });

  test('a new address’s rooms sheet names the city, the address’s name unknown when it was opened', async () => {
    const city = await seedCity('Новокузнецк');
    const { modals } = await openForm(city.id);
    fireEvent.changeText(street(), 'ул. Ленина, 15');
    await save();
    await addRoom('Кабинет 1');
    await waitFor(() => expect(modals()).toEqual([]));
    await swipeRow(await roomRow('Кабинет 1'), 'left');
    // The save does not change the route params, which still hold no address, so the sheet falls
    // back to the city's name.
    expect(modal('ROOM_DELETE').getByText('Новокузнецк')).toBeTruthy();
  });
});
