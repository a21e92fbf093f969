/*
 * Runs the city service against a real SQL database, with the same shared suites for writes and
 * invalid input as the address tests, then covers duplicates, switching, place counts and
 * deletion. What a call did is judged by its result, the table rows, the queue and the triggerSync
 * mock. Seeded rows leave the queue empty, so whatever is found there comes from a service call or
 * from an explicit insertQueueItem.
 */
import { createAddress } from './addressService';
import {
  CityAlreadyExistsError,
  CityHasEventsError,
  archiveCity,
  createCity,
  getCityByUuid,
  getCityPlaceCounts,
  hardDeleteCity,
  restoreCity,
  toggleCity,
  updateCity,
} from './cityService';
import { createRoom } from './roomService';
import {
  describeInvalidInput,
  describeWriteFrame,
  insertQueueItem,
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

const context = setupServiceDatabase();
/**
 * The caller supplies a city's uuid, unlike an address, whose uuid the service makes itself.
 */
const NEW_UUID = '0f8b6a52-8d7e-4f43-9a39-3c1f0e9a1b11';

describeWriteFrame(context, [
  { name: 'createCity', entityType: 'city', operation: 'create', arrange: async () => () => createCity(NEW_UUID, 'Омск') },
  {
    name: 'updateCity',
    entityType: 'city',
    operation: 'update',
    arrange: async () => {
      const city = await seedCity();
      return () => updateCity(city.id, 'Томск');
    },
  },
  {
    name: 'archiveCity',
    entityType: 'city',
    operation: 'archive',
    arrange: async () => {
      const city = await seedCity();
      return () => archiveCity(city.id);
    },
  },
  {
    name: 'restoreCity',
    entityType: 'city',
    operation: 'restore',
    arrange: async () => {
      // Starts switched off, so the restore has something to change.
      const city = await seedCity('Кемерово', { deleted_at: T0 });
      return () => restoreCity(city.id);
    },
  },
  {
    name: 'hardDeleteCity',
    entityType: 'city',
    operation: 'hard_delete',
    arrange: async () => {
      const city = await seedCity();
      // An address with a room gives the delete two levels below the city to clear.
      await seedRoom((await seedBuilding(city.id)).id);
      return () => hardDeleteCity(city.id);
    },
  },
]);

// These fail on validation alone, so nothing is seeded for them. An empty uuid is an error even
// for a lookup.
describeInvalidInput(context, [
  { name: 'a blank name', call: () => createCity(NEW_UUID, '   '), message: 'Название города обязательно' },
  { name: 'an empty uuid', call: () => createCity('', 'Омск'), message: 'UUID обязателен' },
  { name: 'an id that is not an integer', call: () => updateCity(1.5, 'Омск'), message: 'int' },
  { name: 'an empty uuid lookup', call: () => getCityByUuid(''), message: 'UUID обязателен' },
]);

describe('createCity', () => {
  test('stores, returns and queues the trimmed name', async () => {
    const city = await createCity(NEW_UUID, '  Омск  ');
    expect(city).toMatchObject({ uuid: NEW_UUID, name: 'Омск', deletedAt: null });
    // The whole row is compared, so an extra field in the payload or a second queued change would
    // fail too. The spaces around the name are gone from both the returned city and the change.
    expect(await queueRows()).toEqual([
      {
        entityType: 'city',
        entityUuid: NEW_UUID,
        operation: 'create',
        status: 'pending',
        payload: {
          data: { uuid: NEW_UUID, createdAt: city.createdAt, updatedAt: city.updatedAt, deletedAt: null, name: 'Омск' },
          lastKnownUpdatedAt: 0,
        },
      },
    ]);
  });

  // Each case seeds a city and returns the uuid to try. The first reuses a uuid under a free name;
  // the second takes a free uuid and a name differing only in case. That name needs Latin letters,
  // because ASCII folding leaves Cyrillic ones distinct.
  test.each([
    ['a uuid already on the device', async () => (await seedCity('Томск')).uuid, 'Омск'],
    [
      'a name taken under ASCII case folding',
      async () => {
        await seedCity('Omsk');
        return NEW_UUID;
      },
      'OMSK',
    ],
  ])('with %s fails with CityAlreadyExistsError and writes nothing', async (_case, uuidOf, name) => {
    const uuid = await uuidOf();
    // Taken once the existing city is in place, so any trace of the refused create would show as a
    // difference.
    const before = await snapshot();
    await expect(createCity(uuid, name)).rejects.toBeInstanceOf(CityAlreadyExistsError);
    expect(await snapshot()).toEqual(before);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });
});

describe('switching', () => {
  test('archiving a city that is off succeeds again and leaves one waiting archive', async () => {
    const city = await seedCity();
    const first = await archiveCity(city.id);
    // Lets the millisecond clock move on; without the pause both archives could get the same time
    // and the strict comparison below would fail.
    await new Promise((resolve) => setTimeout(resolve, 2));
    // A second archive is accepted here, while the address service refuses one.
    const second = await archiveCity(city.id);
    expect(second.deletedAt).toBeGreaterThan(first.deletedAt as number);
    const queued = await queueRows();
    expect(queued.map((row) => row.operation)).toEqual(['archive']);
    // The two archives merge into one queued change that keeps the version known before the first
    // and carries the deletion time of the second.
    expect(queued[0]?.payload.lastKnownUpdatedAt).toBe(T0);
    expect(queued[0]?.payload.data.deletedAt).toBe(second.deletedAt);
  });

  test('toggleCity restores a city that is off and fails for a missing one', async () => {
    const city = await seedCity('Кемерово', { deleted_at: T0 });
    // The seeded city is off, so the toggle takes the restoring path and resolves with the updated
    // city.
    await expect(toggleCity(city.id)).resolves.toMatchObject({ id: city.id, deletedAt: null });
    await expect(toggleCity(999)).rejects.toThrow('Город не найден');
  });

  test.each([
    ['updateCity', () => updateCity(999, 'Омск')],
    ['archiveCity', () => archiveCity(999)],
    ['restoreCity', () => restoreCity(999)],
  ])('%s of a missing id fails with "Город не найден"', async (_name, call) => {
    // The call is made inside the test and not in the table, since the database is not ready while
    // the table is built.
    await expect(call()).rejects.toThrow('Город не найден');
    expect(await queueRows()).toEqual([]);
  });
});

test('getCityPlaceCounts counts every address of the city and every room of those, switched-off ones too', async () => {
  const city = await seedCity('Омск');
  const first = await seedBuilding(city.id);
  await seedBuilding(city.id, { deleted_at: T0 });
  await seedRoom(first.id);
  await seedRoom(first.id, { deleted_at: T0 });
  const other = await seedCity('Томск');
  await seedRoom((await seedBuilding(other.id)).id);
  // One address on and one off make 2, and so do the two rooms of the first address. The room in
  // the other city is left out.
  await expect(getCityPlaceCounts(city.id)).resolves.toEqual({ addressesCount: 2, roomsCount: 2 });
  // An unknown city gives zeros and not an error.
  await expect(getCityPlaceCounts(999)).resolves.toEqual({ addressesCount: 0, roomsCount: 0 });
});

describe('hardDeleteCity', () => {
  test('is refused while lessons use its addresses, archived and cancelled ones counted', async () => {
    const school = await seedSchool();
    // One cancelled and one archived lesson, neither of them active, are enough to block the
    // delete with a count of 2.
    await seedEvent(school, { status: 'cancelled' });
    await seedEvent(school, { deleted_at: T0 });
    const before = await snapshot();
    const failure = await hardDeleteCity(school.city.id).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CityHasEventsError);
    expect(failure).toMatchObject({ eventsCount: 2, message: 'Невозможно удалить город: к нему привязано событий — 2' });
    // The refusal comes before any write, so tables and queue match the earlier snapshot.
    expect(await snapshot()).toEqual(before);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  test('of a missing id resolves, queues nothing and asks for no sync', async () => {
    // A city that is already gone is no failure, but there is no uuid to queue either.
    await expect(hardDeleteCity(999)).resolves.toBeUndefined();
    expect(await queueRows()).toEqual([]);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  test('removes its addresses and rooms with their queued changes; other places keep theirs', async () => {
    const city = await seedCity('Омск');
    // Made through the services, so the address and its room each have a create waiting in the
    // queue when the city is deleted.
    const buildingId = await createAddress({ cityId: city.id, address: 'ул. Ленина, 5' });
    await createRoom({ buildingId, name: 'Зал', floor: 2 });
    const other = await seedCity('Томск');
    const otherBuilding = await seedBuilding(other.id);
    // Seeding queues nothing, so the change that must survive is put in by hand, for an address of
    // another city.
    await insertQueueItem({
      entityType: 'building',
      entityUuid: otherBuilding.uuid,
      operation: 'update',
      payload: { data: {}, lastKnownUpdatedAt: T0 },
    });

    await hardDeleteCity(city.id);

    const queued = await queueRows();
    // Both waiting creates are gone. The other city's update is still there, ahead of the hard
    // delete queued after it.
    expect(queued.map((row) => [row.entityType, row.operation])).toEqual([
      ['building', 'update'],
      ['city', 'hard_delete'],
    ]);
    expect(queued[1]?.payload).toEqual({ data: {}, lastKnownUpdatedAt: T0 });
    expect(await sql('SELECT id FROM buildings WHERE city_id = ?', [city.id])).toEqual([]);
    // The only room belonged to the deleted city, so the whole table must be empty.
    expect(await sql('SELECT COUNT(*) AS n FROM rooms')).toEqual([{ n: 0 }]);
  });
});
