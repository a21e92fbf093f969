/*
 * Runs the room operations against seeded rows and checks three effects together: the stored room,
 * the change queued for the server, and whether a sync was asked for. Two shared suites take
 * tables of calls for the behaviour common to writes and to rejected input, and the tests after
 * them cover what is particular to rooms. The tests share one context, whose `triggerSync` is a
 * mock, and each seeds the places it needs before calling the service.
 */
import {
  RoomHasLessonsError,
  allGetRoomsByBuildingId,
  createRoom,
  getAllRoomsByCityId,
  deleteRoom,
  hardDeleteRoom,
  restoreRoom,
  toggleRoom,
  updateRoom,
} from './roomService';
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
 * Tests assert exact `triggerSync` call counts, so they hold only while each one starts with a
 * mock that has no earlier calls.
 */
const context = setupServiceDatabase();

/**
 * Seeds from the city down because each row needs its parent's id. `roomExtra` reaches the room
 * alone and uses column names such as `deleted_at`, not the record's field names.
 */
async function seedPlace(roomExtra: Record<string, number | null> = {}) {
  const city = await seedCity();
  const building = await seedBuilding(city.id);
  const room = await seedRoom(building.id, roomExtra);
  return { city, building, room };
}

// `arrange` seeds first and returns the write as a function that has not run yet, which keeps the
// effects of seeding apart from those of the call under test.
describeWriteFrame(context, [
  {
    name: 'createRoom',
    entityType: 'room',
    operation: 'create',
    arrange: async () => {
      const { building } = await seedPlace();
      return () => createRoom({ buildingId: building.id, name: 'Зал', floor: 0, capacity: 12 });
    },
  },
  {
    name: 'updateRoom',
    entityType: 'room',
    operation: 'update',
    arrange: async () => {
      const { building, room } = await seedPlace();
      return () => updateRoom({ id: room.id, buildingId: building.id, name: 'Зал', floor: 2 });
    },
  },
  {
    name: 'deleteRoom',
    entityType: 'room',
    operation: 'archive',
    // `deleteRoom` queues an "archive", so its room can be restored later; only `hardDeleteRoom`
    // queues a "hard_delete".
    arrange: async () => {
      const { room } = await seedPlace();
      return () => deleteRoom(room.id);
    },
  },
  {
    name: 'restoreRoom',
    entityType: 'room',
    operation: 'restore',
    arrange: async () => {
      // The room must start archived, since restoring an active one is refused.
      const { room } = await seedPlace({ deleted_at: T0 });
      return () => restoreRoom(room.id);
    },
  },
  {
    name: 'hardDeleteRoom',
    entityType: 'room',
    operation: 'hard_delete',
    arrange: async () => {
      const { room } = await seedPlace();
      return () => hardDeleteRoom(room.id);
    },
  },
]);

// Each number lies one step outside its range: floors run from -1 to 100 and capacities from 1 to
// 1000, so -2, 101, 0 and 1001 fail while the bounds themselves pass. The expected messages
// concern the input, not an address or room that was not found.
describeInvalidInput(context, [
  { name: 'a blank name', call: () => createRoom({ buildingId: 1, name: '  ', floor: 1 }), message: 'Укажите название кабинета' },
  { name: 'floor 101', call: () => createRoom({ buildingId: 1, name: 'Зал', floor: 101 }), message: 'Этаж должен быть до 100' },
  { name: 'floor -2', call: () => createRoom({ buildingId: 1, name: 'Зал', floor: -2 }), message: 'Этаж должен быть от -1' },
  {
    name: 'capacity 0',
    call: () => updateRoom({ id: 1, buildingId: 1, name: 'Зал', floor: 1, capacity: 0 }),
    message: 'Вместимость должна быть от 1 человек',
  },
  {
    name: 'capacity 1001',
    call: () => createRoom({ buildingId: 1, name: 'Зал', floor: 1, capacity: 1001 }),
    message: 'Вместимость должна быть до 1000 человек',
  },
]);

test('getAllRoomsByCityId reads what the per-address reads give for every address of the city, in one read', async () => {
  const city = await seedCity('Омск');
  const first = await seedBuilding(city.id);
  // An archived address with an archived room: both still belong to the city-wide result.
  const off = await seedBuilding(city.id, { deleted_at: T0 });
  await seedRoom(first.id, { name: 'зал' });
  await seedRoom(off.id, { name: 'Бета', deleted_at: T0 });
  await seedRoom(first.id, { name: 'Альфа' });
  await seedRoom(first.id, { name: 'Zal' });
  // A room in another city, which the exact list of names at the end would expose.
  await seedRoom((await seedBuilding((await seedCity('Томск')).id)).id, { name: 'Чужой' });

  const rooms = await getAllRoomsByCityId(city.id);
  // `filter` keeps the order, so the comparisons below also check that each address's rooms come
  // in the same order as in its own read.
  const byAddress = (buildingId: number) => rooms.filter((room) => room.buildingId === buildingId);
  expect(byAddress(first.id)).toEqual(await allGetRoomsByBuildingId(first.id));
  expect(byAddress(off.id)).toEqual(await allGetRoomsByBuildingId(off.id));
  // The order is by character code over the whole city, not by address: Latin "Z" precedes
  // Cyrillic, and capitals precede lower case, so "зал" comes last although it was seeded first.
  // "Бета", from the archived address, falls between two rooms of the other one.
  expect(rooms.map((room) => room.name)).toEqual(['Zal', 'Альфа', 'Бета', 'зал']);
});

describe('createRoom', () => {
  test('without capacity stores null and queues it with version 0; resolves with the id', async () => {
    const { building } = await seedPlace();
    const id = await createRoom({ buildingId: building.id, name: ' Зал ', floor: 3 });
    const [row] = await sql('SELECT uuid, name, capacity, created_at FROM rooms WHERE id = ?', [id]);
    expect(row).toMatchObject({ name: 'Зал', capacity: null });
    const [change] = await queueRows();
    expect(change).toMatchObject({ entityType: 'room', entityUuid: row?.uuid, operation: 'create' });
    // The payload names the building by uuid rather than by local id. Both times equal the row's
    // `created_at`, and version 0 says there was no earlier version to assume.
    expect(change?.payload).toEqual({
      data: {
        uuid: row?.uuid,
        buildingUuid: building.uuid,
        createdAt: row?.created_at,
        updatedAt: row?.created_at,
        deletedAt: null,
        name: 'Зал',
        floor: 3,
        capacity: null,
      },
      lastKnownUpdatedAt: 0,
    });
  });

  test('for a building that does not exist fails with "Адрес не найден" and changes nothing', async () => {
    await seedPlace();
    // Taken after seeding, so any difference afterwards comes from the refused call.
    const before = await snapshot();
    await expect(createRoom({ buildingId: 999, name: 'Зал', floor: 1 })).rejects.toThrow('Адрес не найден');
    expect(await snapshot()).toEqual(before);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  // The edit folds into the waiting create instead of queuing an "update". The version stays 0
  // because the operation is still a create, while the data is that of the edited room.
  test('followed by an edit before any sync leaves one create carrying the edited room', async () => {
    const { building } = await seedPlace();
    const id = await createRoom({ buildingId: building.id, name: 'Зал', floor: 1 });
    await updateRoom({ id, buildingId: building.id, name: 'Большой зал', floor: 1, capacity: 30 });
    const queued = await queueRows();
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ operation: 'create', payload: { lastKnownUpdatedAt: 0 } });
    expect(queued[0]?.payload.data).toMatchObject({ name: 'Большой зал', capacity: 30 });
  });
});

describe('updateRoom', () => {
  test('with another building moves the room; the change carries that uuid and the old version', async () => {
    const { city, room } = await seedPlace();
    const other = await seedBuilding(city.id, { name: 'Второй' });
    await updateRoom({ id: room.id, buildingId: other.id, name: 'Кабинет 1', floor: 1 });
    const [change] = await queueRows();
    expect(change?.payload.data.buildingUuid).toBe(other.uuid);
    // The version is the one the room had before this edit; sending the new time would claim a
    // version that the change itself produces.
    expect(change?.payload.lastKnownUpdatedAt).toBe(T0);
  });

  // Adding 100 to the only seeded room's id gives an id no room has. `hardDeleteRoom` is left out
  // because it treats a missing room as success.
  test.each([
    ['updateRoom', (id: number) => updateRoom({ id: id + 100, buildingId: 1, name: 'Зал', floor: 1 })],
    ['deleteRoom', (id: number) => deleteRoom(id + 100)],
    ['restoreRoom', (id: number) => restoreRoom(id + 100)],
    ['toggleRoom', (id: number) => toggleRoom(id + 100)],
  ])('%s of a room id that does not exist fails with "Кабинет не найден"', async (_name, call) => {
    const { room } = await seedPlace();
    await expect(call(room.id)).rejects.toThrow('Кабинет не найден');
  });
});

describe('switching', () => {
  // Archiving requires an active room, so a repeat is an error rather than a silent success. One
  // "archive" in the queue and one sync request show that the failed call added neither.
  test('switching off twice: the second call fails with the repository message and queues nothing', async () => {
    const { room } = await seedPlace();
    await deleteRoom(room.id);
    await expect(deleteRoom(room.id)).rejects.toThrow(`[ROOMS] Active room ${room.id} was not archived.`);
    expect((await queueRows()).map((row) => row.operation)).toEqual(['archive']);
    expect(context.triggerSync).toHaveBeenCalledTimes(1);
  });

  test('switching on an active room fails with the repository message', async () => {
    const { room } = await seedPlace();
    await expect(restoreRoom(room.id)).rejects.toThrow(`[ROOMS] Archived room ${room.id} was not restored.`);
    expect(await queueRows()).toEqual([]);
  });
});

describe('hardDeleteRoom', () => {
  test('a room that one cancelled lesson uses is refused with the count', async () => {
    const school = await seedSchool();
    // A cancelled lesson still refers to the room, so it blocks the deletion like any other.
    await seedEvent(school, { status: 'cancelled' });
    // Catching turns the rejection into a value that several assertions can inspect. If the call
    // resolved instead, `failure` would be undefined and the class check would fail.
    const failure = await hardDeleteRoom(school.room.id).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RoomHasLessonsError);
    expect(failure).toMatchObject({
      name: 'RoomHasLessonsError',
      lessonsCount: 1,
      message: 'Невозможно удалить кабинет: к нему привязано уроков — 1',
    });
    expect(await sql('SELECT id FROM rooms WHERE id = ?', [school.room.id])).toHaveLength(1);
  });

  test('queues an empty hard deletion with the version it had', async () => {
    const { room } = await seedPlace();
    await hardDeleteRoom(room.id);
    // The array must match in full, so exactly one change is queued. Its data is empty, yet it
    // still carries the room's last version, T0.
    expect(await queueRows()).toEqual([
      expect.objectContaining({ operation: 'hard_delete', payload: { data: {}, lastKnownUpdatedAt: T0 } }),
    ]);
  });

  // The wanted end state already holds, so nothing is thrown, and with nothing deleted there is
  // nothing to sync.
  test('of a room id that does not exist resolves and asks for no sync', async () => {
    await expect(hardDeleteRoom(999)).resolves.toBeUndefined();
    expect(context.triggerSync).not.toHaveBeenCalled();
  });
});
