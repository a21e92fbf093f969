/*
 * Checks the room schemas and the repository against a database opened afresh for each test.
 * Repository cases seed the parent rows they need, then run each call through `inTransaction`,
 * which turns the `ok` and `fail` callbacks into a promise, so a failed write appears as a
 * rejection. Server cases first pass their records through `roomServerSchema`, because the upsert
 * takes a room that is already validated.
 */
import { inTransaction, openFreshDatabase, query, seed } from '../../../test/support/database';
import {
  allGetRoomsByBuildingId,
  archiveRoom,
  createRoom,
  getLessonCountByRoomId,
  getRoomById,
  getRoomsByBuildingId,
  hardDeleteRoom,
  hardDeleteRoomByUuid,
  restoreRoom,
  updateRoom,
  upsertRoomFromServer,
} from './repository';
import { createRoomSchema, roomServerSchema, updateRoomSchema } from './schemas';

// Runs before the `beforeEach` nested in a `describe`, so rows seeded there land in the new
// database.
beforeEach(openFreshDatabase);

/**
 * Has no `capacity`, which the create and update schemas allow.
 */
const base = { buildingId: 1, name: 'Кабинет', floor: 1 };

describe('schemas', () => {
  // Covers the inclusive edges: a name of exactly 100 characters, floors -1 and 100, capacity
  // 1000. Floor 0 must pass as an ordinary value, and a null capacity must stay null.
  test.each([
    [{ ...base, name: '  Зал  ' }, { ...base, name: 'Зал' }],
    [{ ...base, name: 'я'.repeat(100) }, { ...base, name: 'я'.repeat(100) }],
    [{ ...base, floor: -1 }, { ...base, floor: -1 }],
    [{ ...base, floor: 0 }, { ...base, floor: 0 }],
    [{ ...base, floor: 100 }, { ...base, floor: 100 }],
    [{ ...base, capacity: null }, { ...base, capacity: null }],
    [{ ...base, capacity: 1000 }, { ...base, capacity: 1000 }],
  ])('accepts %j', (input, output) => {
    expect(createRoomSchema.parse(input)).toEqual(output);
  });

  // Each input breaks one rule only. Three spaces are trimmed to an empty name before the length
  // is tested, and 1.5 lies within the floor range, so just the whole-number rule fails.
  test.each([
    [{ ...base, name: '   ' }, 'Укажите название кабинета'],
    [{ ...base, name: 'я'.repeat(101) }, 'Название кабинета не должно превышать 100 символов'],
    [{ ...base, floor: -2 }, 'Этаж должен быть от -1'],
    [{ ...base, floor: 101 }, 'Этаж должен быть до 100'],
    [{ ...base, floor: 1.5 }, 'Этаж должен быть целым числом'],
    [{ ...base, capacity: 0 }, 'Вместимость должна быть от 1 человек'],
    [{ ...base, capacity: 1001 }, 'Вместимость должна быть до 1000 человек'],
    [{ ...base, capacity: 2.5 }, 'Вместимость должна быть целым числом'],
  ])('refuses %j with its message', (input, message) => {
    // Compares the whole list of messages, so a second issue for the same input would fail the
    // case.
    expect(createRoomSchema.safeParse(input).error?.issues.map((issue) => issue.message)).toEqual([message]);
  });

  test('a null floor fails with the facility message', () => {
    // Capacity may be null but floor may not; the issue's path has to name the field at fault.
    const result = updateRoomSchema.safeParse({ id: 1, ...base, floor: null });
    expect(result.success).toBe(false);
    expect(result.error?.issues[0].path).toEqual(['floor']);
  });

  test('the server record must carry capacity (null allowed) and converts its times', () => {
    // Leaves out `capacity` on purpose and mixes the two time forms, an ISO string and a number.
    const server = { uuid: 'r', buildingUuid: 'b', name: 'A', floor: 1, createdAt: '2024-03-10T00:00:00Z', updatedAt: 2 };
    expect(roomServerSchema.safeParse(server).error?.issues[0].path).toEqual(['capacity']);
    // An unreadable `deletedAt` becomes null, while an unreadable `createdAt` below refuses the
    // record. Months count from 0 in `Date.UTC`, so 2 is March and the result is 1710028800000.
    expect(roomServerSchema.parse({ ...server, capacity: null, deletedAt: 'nope' })).toEqual({
      ...server, capacity: null, createdAt: Date.UTC(2024, 2, 10), deletedAt: null,
    });
    const bad = roomServerSchema.safeParse({ ...server, capacity: null, createdAt: 'soon' });
    expect(bad.error?.issues[0].message).toBe('Invalid timestamp: soon');
    expect(roomServerSchema.safeParse({ ...server, capacity: null, buildingUuid: '' }).error?.issues[0].message).toBe(
      'UUID адреса обязателен',
    );
  });
});

describe('repository', () => {
  let building: number;
  beforeEach(async () => {
    // The city comes first because the building is seeded with its id.
    building = await seed.building('b1', await seed.city('c1'));
  });

  test('an absent capacity is stored as NULL; an update leaves a switched-off room switched off', async () => {
    // Times 10, 20 and 30 mark the create, archive and update steps, so the final row shows which
    // step wrote which column: `deletedAt` stays 20 while `updatedAt` moves on to 30.
    const id = await inTransaction<number>((tx, ok, fail) =>
      createRoom(tx, { uuid: 'r1', buildingId: building, name: 'Зал', floor: 2, now: 10 }, ok, fail),
    );
    await inTransaction((tx, ok, fail) => archiveRoom(tx, { id, now: 20 }, ok, fail));
    await inTransaction((tx, ok, fail) => updateRoom(tx, { id, buildingId: building, name: 'Зал 2', floor: 3, now: 30 }, ok, fail));
    expect(await inTransaction((tx, ok, fail) => getRoomById(tx, id, ok, fail))).toEqual({
      id, uuid: 'r1', buildingId: building, name: 'Зал 2', floor: 3, capacity: null, createdAt: 10, updatedAt: 30, deletedAt: 20,
    });
  });

  test('switching twice fails with the guarded messages', async () => {
    const id = await seed.room('r1', building);
    // The seeded room is active, so there is nothing to restore; the guard works in both
    // directions.
    await expect(inTransaction((tx, ok, fail) => restoreRoom(tx, { id, now: 1 }, ok, fail))).rejects.toThrow(
      `[ROOMS] Archived room ${id} was not restored.`,
    );
    await inTransaction((tx, ok, fail) => archiveRoom(tx, { id, now: 1 }, ok, fail));
    await expect(inTransaction((tx, ok, fail) => archiveRoom(tx, { id, now: 2 }, ok, fail))).rejects.toThrow(
      `[ROOMS] Active room ${id} was not archived.`,
    );
  });

  test('by-building lists: switched-off rooms only in the "all" read, ASCII case folded in the order', async () => {
    // Seeded out of order, so insertion order can't pass for sorting. Plain byte order would give
    // Alpha, Gamma, beta.
    await seed.room('r1', building, 'beta');
    await seed.room('r2', building, 'Alpha');
    await seed.room('r3', building, 'Gamma', 5);
    const names = (rooms: { name: string }[]) => rooms.map((room) => room.name);
    expect(names(await inTransaction((tx, ok, fail) => getRoomsByBuildingId(tx, building, ok, fail)))).toEqual(['Alpha', 'beta']);
    expect(names(await inTransaction((tx, ok, fail) => allGetRoomsByBuildingId(tx, building, ok, fail)))).toEqual([
      'Alpha', 'beta', 'Gamma',
    ]);
  });

  test('deletes: by id must hit a row, by uuid need not; lessons block and are counted whatever their state', async () => {
    // The database is fresh, so no room has id 99.
    await expect(inTransaction((tx, ok, fail) => hardDeleteRoom(tx, 99, ok, fail))).rejects.toThrow(
      '[ROOMS] Room 99 was not physically deleted.',
    );
    await inTransaction((tx, ok, fail) => hardDeleteRoomByUuid(tx, 'none', ok, fail));
    const room = await seed.room('r1', building);
    // The student and the teacher are both seeded with this user's uuid, so the user goes in
    // first.
    await seed.user('u1');
    const ids = {
      studentId: await seed.student('s1', 'u1'),
      teacherId: await seed.teacher('t1', 'u1'),
      lessonTypeId: await seed.lessonType('lt1'),
      buildingId: building,
      roomId: room,
    };
    // One lesson is cancelled and the other archived; a count that skipped either state would not
    // reach 2.
    await seed.event('e1', ids, 1, 2, { status: 'cancelled' });
    await seed.event('e2', ids, 3, 4, { deletedAt: 5 });
    expect(await inTransaction((tx, ok, fail) => getLessonCountByRoomId(tx, room, ok, fail))).toBe(2);
    // This text comes from SQLite's constraint and not from the repository's own message, hence
    // the pattern.
    await expect(inTransaction((tx, ok, fail) => hardDeleteRoom(tx, room, ok, fail))).rejects.toThrow(/FOREIGN KEY/);
  });
});

describe('upsertRoomFromServer', () => {
  // Describes an archived room by default, with `deletedAt` 3; a test overrides only the fields it
  // is about.
  const record = (fields: Record<string, unknown> = {}) =>
    roomServerSchema.parse({
      uuid: 'r-srv', buildingUuid: 'b1', name: 'Зал', floor: 1, capacity: 10, createdAt: 1, updatedAt: 2, deletedAt: 3,
      ...fields,
    });
  const upsert = (room: ReturnType<typeof record>) => inTransaction((tx, ok, fail) => upsertRoomFromServer(tx, room, ok, fail));

  test('is refused, writing nothing, while its building is not on the device', async () => {
    // No building is seeded in this group's setup, so `b1` is unknown here.
    await expect(upsert(record())).rejects.toThrow(
      '[ROOMS] Building with uuid b1 not found locally. Buildings must be pulled before rooms.',
    );
    expect(await query('SELECT * FROM rooms')).toEqual([]);
  });

  test('inserts with the server times, and moves a known room to the building the server names', async () => {
    const city = await seed.city('c1');
    const first = await seed.building('b1', city);
    const second = await seed.building('b2', city);
    await upsert(record());
    expect(await query('SELECT building_id, capacity, created_at, updated_at, deleted_at FROM rooms')).toEqual([
      { building_id: first, capacity: 10, created_at: 1, updated_at: 2, deleted_at: 3 },
    ]);
    // Same uuid, so the row is updated and not doubled. The nulls must overwrite the stored 10 and
    // 3, which also makes the room active again.
    await upsert(record({ buildingUuid: 'b2', capacity: null, deletedAt: null }));
    expect(await query('SELECT building_id, capacity, deleted_at FROM rooms')).toEqual([
      { building_id: second, capacity: null, deleted_at: null },
    ]);
  });
});
