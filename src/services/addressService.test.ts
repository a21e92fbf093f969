/*
 * Runs the address service against a real SQL database and reads back the tables and the sync
 * queue to see what each call left there. Two shared suites take a table of writes and a table of
 * invalid inputs; the tests after them cover what is special to addresses. The seed helpers write
 * rows without queueing anything, while service calls such as createRoom queue their change too,
 * so the choice between them decides what a test expects in the queue.
 */
import {
  BuildingHasEventsError,
  createAddress,
  getAddressByUuid,
  getAllBuildings,
  hardDeleteAddress,
  removeAddress,
  restoreAddress,
  toggleAddress,
  updateAddress,
} from './addressService';
import { createRoom } from './roomService';
import {
  describeInvalidInput,
  describeWriteFrame,
  queueRows,
  seedBuilding,
  seedCity,
  seedEvent,
  seedRoom,
  seedSchool,
  snapshot,
  sql,
  T0,
  setupServiceDatabase,
} from '../../test/support/services';

/**
 * Registered once for the whole module. The triggerSync mock it exposes lets a test tell whether a
 * sync was asked for.
 */
const context = setupServiceDatabase();

describeWriteFrame(context, [
  {
    name: 'createAddress',
    entityType: 'building',
    operation: 'create',
    // Arrange seeds what the write needs and returns the write itself uncalled, so the suite can
    // run it apart from the seeding.
    arrange: async () => {
      const city = await seedCity();
      return () => createAddress({ cityId: city.id, name: 'Центр', address: 'ул. Кирова, 2' });
    },
  },
  {
    name: 'updateAddress',
    entityType: 'building',
    operation: 'update',
    arrange: async () => {
      const city = await seedCity();
      const building = await seedBuilding(city.id);
      return () => updateAddress({ id: building.id, cityId: city.id, name: 'Север', address: 'пр. Мира, 3' });
    },
  },
  {
    name: 'removeAddress',
    entityType: 'building',
    operation: 'archive',
    arrange: async () => {
      const building = await seedBuilding((await seedCity()).id);
      return () => removeAddress(building.id);
    },
  },
  {
    name: 'restoreAddress',
    entityType: 'building',
    operation: 'restore',
    arrange: async () => {
      // Seeded as switched off, because the repository refuses to restore an address that is
      // already on.
      const building = await seedBuilding((await seedCity()).id, { deleted_at: T0 });
      return () => restoreAddress(building.id);
    },
  },
  {
    name: 'hardDeleteAddress',
    entityType: 'building',
    operation: 'hard_delete',
    arrange: async () => {
      const building = await seedBuilding((await seedCity()).id);
      // With a room under it, the delete has to go through the cascade as well.
      await seedRoom(building.id);
      return () => hardDeleteAddress(building.id);
    },
  },
]);

// The schema rejects these before a transaction opens, so the ids need not exist in the database.
describeInvalidInput(context, [
  { name: 'a blank street line', call: () => createAddress({ cityId: 1, address: '   ' }), message: 'Укажите адрес' },
  {
    name: 'a street line of 256 characters',
    // One character past the limit of 255; the name below is likewise one past its limit of 100.
    call: () => createAddress({ cityId: 1, address: 'а'.repeat(256) }),
    message: 'Адрес не должен превышать 255 символов',
  },
  {
    name: 'a name of 101 characters',
    call: () => updateAddress({ id: 1, cityId: 1, name: 'б'.repeat(101), address: 'ул. Кирова, 1' }),
    message: 'Название не должно превышать 100 символов',
  },
  { name: 'a city id of 0', call: () => createAddress({ cityId: 0, address: 'ул. Кирова, 1' }), message: 'cityId' },
]);

describe('createAddress', () => {
  test('without a name stores an empty one, resolves with the id and queues the city uuid', async () => {
    const city = await seedCity();
    const id = await createAddress({ cityId: city.id, address: '  ул. Кирова, 2 ' });
    const [row] = await sql('SELECT uuid, name, address, created_at FROM buildings WHERE id = ?', [id]);
    expect(row).toMatchObject({ name: '', address: 'ул. Кирова, 2' });
    // The change carries the city's uuid and not its local id. Both timestamps equal created_at
    // because a create uses a single clock reading, and the last known version is 0 since none
    // existed before.
    expect(await queueRows()).toEqual([
      expect.objectContaining({
        entityType: 'building',
        entityUuid: row?.uuid,
        operation: 'create',
        payload: {
          data: {
            uuid: row?.uuid,
            cityUuid: city.uuid,
            createdAt: row?.created_at,
            updatedAt: row?.created_at,
            deletedAt: null,
            name: '',
            address: 'ул. Кирова, 2',
          },
          lastKnownUpdatedAt: 0,
        },
      }),
    ]);
  });

  test('for a city that is not on the device fails with "Город не найден"', async () => {
    await expect(createAddress({ cityId: 42, address: 'ул. Кирова, 2' })).rejects.toThrow('Город не найден');
    // The city is looked up ahead of the insert, so a failed lookup leaves the table empty.
    expect(await sql('SELECT id FROM buildings')).toEqual([]);
  });
});

describe('updateAddress', () => {
  test('with another city moves the address and queues that city uuid and the old version', async () => {
    const from = await seedCity('Омск');
    const to = await seedCity('Томск');
    const building = await seedBuilding(from.id);
    await updateAddress({ id: building.id, cityId: to.id, address: 'ул. Новая, 1' });
    expect(await sql('SELECT city_id FROM buildings WHERE id = ?', [building.id])).toEqual([{ city_id: to.id }]);
    const [change] = await queueRows();
    expect(change?.payload.data.cityUuid).toBe(to.uuid);
    // T0 is the version the row had before this update, not the one the update has just written.
    expect(change?.payload.lastKnownUpdatedAt).toBe(T0);
  });

  // The ids come from functions, because the table is built while the module loads and seeding has
  // to wait until the test runs.
  test.each([
    ['a missing address', async () => ({ id: 99, cityId: (await seedCity()).id }), 'Адрес не найден'],
    ['a city that is not on the device', async () => ({ id: (await seedBuilding((await seedCity()).id)).id, cityId: 99 }), 'Город не найден'],
  ])('for %s fails and writes nothing', async (_case, ids, message) => {
    const { id, cityId } = await ids();
    // Taken after the seeding, so the comparison covers the failed call alone.
    const before = await snapshot();
    await expect(updateAddress({ id, cityId, address: 'ул. Новая, 1' })).rejects.toThrow(message);
    expect(await snapshot()).toEqual(before);
  });
});

describe('switching', () => {
  test('switching off an address that is off fails with the repository message and queues nothing more', async () => {
    const building = await seedBuilding((await seedCity()).id);
    await removeAddress(building.id);
    await expect(removeAddress(building.id)).rejects.toThrow(
      `[BUILDINGS] Active building ${building.id} was not archived.`,
    );
    // Only the first call counts: one queued archive and one sync request. The refused second call
    // adds neither.
    expect((await queueRows()).map((row) => row.operation)).toEqual(['archive']);
    expect(context.triggerSync).toHaveBeenCalledTimes(1);
  });

  test('toggleAddress follows the shown state and refuses a missing id', async () => {
    const building = await seedBuilding((await seedCity()).id);
    await toggleAddress(building.id);
    await toggleAddress(building.id);
    // The first toggle switches the address off and the second switches it on again, which brings
    // deleted_at back to null.
    expect(await sql('SELECT deleted_at FROM buildings WHERE id = ?', [building.id])).toEqual([{ deleted_at: null }]);
    await expect(toggleAddress(999)).rejects.toThrow('Адрес не найден');
  });
});

describe('hardDeleteAddress', () => {
  test('is refused while only cancelled or archived lessons use it, with their count', async () => {
    // None of the three lessons is both active and on: one is cancelled, one archived, one both.
    // All three still count.
    const school = await seedSchool();
    await seedEvent(school, { status: 'cancelled' });
    await seedEvent(school, { deleted_at: T0 });
    await seedEvent(school, { deleted_at: T0, status: 'cancelled' });
    // Turns the rejection into a value, so that class and fields can both be checked. Had the
    // delete succeeded, the value would be undefined and the class check would fail.
    const failure = await hardDeleteAddress(school.building.id).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BuildingHasEventsError);
    expect(failure).toMatchObject({
      eventsCount: 3,
      message: 'Невозможно удалить адрес: к нему привязано событий — 3',
    });
    expect(await queueRows()).toEqual([]);
  });

  test('removes its rooms and their queued changes', async () => {
    const building = await seedBuilding((await seedCity()).id);
    // Created through the service, so a room change is waiting in the queue. It has to be gone
    // afterwards, leaving the building's hard delete alone.
    await createRoom({ buildingId: building.id, name: 'Зал', floor: 1 });
    await hardDeleteAddress(building.id);
    expect(await queueRows()).toEqual([
      expect.objectContaining({
        entityType: 'building',
        entityUuid: building.uuid,
        operation: 'hard_delete',
        payload: { data: {}, lastKnownUpdatedAt: T0 },
      }),
    ]);
    expect(await sql('SELECT id FROM rooms')).toEqual([]);
  });

  test('of a missing id resolves without queueing or asking for a sync', async () => {
    // Deleting something that is already gone counts as done, unlike toggleAddress, which fails
    // for a missing id.
    await expect(hardDeleteAddress(999)).resolves.toBeUndefined();
    expect(await queueRows()).toEqual([]);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });
});

describe('reads', () => {
  test('getAllBuildings leaves out switched-off addresses and orders all cities by name', async () => {
    const a = await seedCity('Омск');
    const b = await seedCity('Томск');
    await seedBuilding(a.id, { name: 'Юг' });
    await seedBuilding(b.id, { name: 'Восток' });
    // This name would sort first, so it would show at once if switched-off addresses were
    // included.
    await seedBuilding(a.id, { name: 'Арка', deleted_at: T0 });
    expect((await getAllBuildings()).map((building) => building.name)).toEqual(['Восток', 'Юг']);
  });

  test('getAddressByUuid with an empty text resolves with null', async () => {
    // An empty uuid is simply not found here, whereas the city service rejects it as invalid
    // input.
    await expect(getAddressByUuid('')).resolves.toBeNull();
  });
});
