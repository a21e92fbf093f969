/*
 * Checks the building schemas first, then the repository against a real SQL database that is
 * opened anew before each test. Rows are put in place with the seed helpers, the repository
 * functions run through inTransaction, which turns their success and error callbacks into a
 * promise, and raw queries then read back what was stored. The last group feeds parsed server
 * records to the upsert, which depends on the city row being there first.
 */
import { inTransaction, openFreshDatabase, query, seed } from '../../../test/support/database';
import {
  archiveBuilding,
  createBuilding,
  getAllBuildingsByCityId,
  getBuildings,
  getBuildingsByCityId,
  getEventCountByBuildingId,
  restoreBuilding,
  updateBuilding,
  upsertBuildingFromServer,
} from './repository';
import { buildingServerSchema, createBuildingSchema } from './schemas';

// A fresh database lets the tests reuse uuids such as b1 and compare whole tables without a WHERE
// clause.
beforeEach(openFreshDatabase);

describe('schemas', () => {
  // Trimming comes before the length rules and a missing name becomes an empty string. The third
  // case sits exactly on the limit of 255 characters for the address.
  test.each([
    [{ cityId: 1, address: ' Ленина, 1 ' }, { cityId: 1, name: '', address: 'Ленина, 1' }],
    [{ cityId: 1, name: '   ', address: 'a' }, { cityId: 1, name: '', address: 'a' }],
    [{ cityId: 1, name: 'Филиал', address: 'x'.repeat(255) }, { cityId: 1, name: 'Филиал', address: 'x'.repeat(255) }],
  ])('accepts %j', (input, output) => {
    expect(createBuildingSchema.parse(input)).toEqual(output);
  });

  // Each input breaks one rule: two spaces trim to length 0, 256 is one over the address limit and
  // 101 one over the name limit. The whole list of messages is compared, so an extra issue would
  // fail the case too.
  test.each([
    [{ cityId: 1, address: '  ' }, 'Укажите адрес'],
    [{ cityId: 1, address: 'x'.repeat(256) }, 'Адрес не должен превышать 255 символов'],
    [{ cityId: 1, name: 'n'.repeat(101), address: 'a' }, 'Название не должно превышать 100 символов'],
  ])('refuses %#', (input, message) => {
    expect(createBuildingSchema.safeParse(input).error?.issues.map((issue) => issue.message)).toEqual([message]);
  });

  test('the server schema needs the city uuid', () => {
    // The name is left out as well, but its default fills it in, so the empty cityUuid is the only
    // issue reported.
    const result = buildingServerSchema.safeParse({ uuid: 'b', cityUuid: '', address: 'a', createdAt: 1, updatedAt: 1 });
    expect(result.error?.issues.map((issue) => issue.message)).toEqual(['UUID города обязателен']);
  });
});

describe('repository', () => {
  test('by-city lists order by name then street; the plain list orders by name across cities', async () => {
    const omsk = await seed.city('c1');
    const tomsk = await seed.city('c2');
    await seed.building('b1', omsk, 'Центр', 'Мира, 5');
    await seed.building('b2', omsk, 'Центр', 'Ленина, 1');
    // The trailing 7 is the time it was switched off, so b3 belongs only in the list that includes
    // archived buildings.
    await seed.building('b3', omsk, 'Юг', 'Южная, 2', 7);
    await seed.building('b4', tomsk, 'Альфа', 'Томская, 1');
    const uuids = (list: { uuid: string }[]) => list.map((building) => building.uuid);
    // b1 and b2 share a name, so the address decides: Ленина comes before Мира, although b1 was
    // inserted first.
    expect(uuids(await inTransaction((tx, ok, fail) => getBuildingsByCityId(tx, omsk, ok, fail)))).toEqual(['b2', 'b1']);
    expect(uuids(await inTransaction((tx, ok, fail) => getAllBuildingsByCityId(tx, omsk, ok, fail)))).toEqual(['b2', 'b1', 'b3']);
    // Only the first entry is compared, because b1 and b2 tie on name and the plain list has no
    // second sort key to settle them.
    expect(uuids(await inTransaction((tx, ok, fail) => getBuildings(tx, ok, fail)))[0]).toBe('b4');
  });

  test('create and update write the parent key; an update can move an address with its rooms', async () => {
    const omsk = await seed.city('c1');
    const tomsk = await seed.city('c2');
    const id = await inTransaction<number>((tx, ok, fail) =>
      createBuilding(tx, { uuid: 'b1', cityId: omsk, name: '', address: 'Мира, 5', now: 100 }, ok, fail),
    );
    // The room points at the building's id, not at its city, so moving the building must leave
    // this link as it is.
    await seed.room('r1', id);
    await inTransaction((tx, ok, fail) =>
      updateBuilding(tx, { id, cityId: tomsk, name: 'Север', address: 'Мира, 5', now: 200 }, ok, fail),
    );
    // created_at keeps the 100 from creation; only updated_at moves to 200.
    expect(await query('SELECT city_id, name, created_at, updated_at FROM buildings')).toEqual([
      { city_id: tomsk, name: 'Север', created_at: 100, updated_at: 200 },
    ]);
    expect(await query('SELECT building_id FROM rooms')).toEqual([{ building_id: id }]);
  });

  test('switching is guarded by the state', async () => {
    const id = await seed.building('b1', await seed.city('c1'));
    // The building is active here, so there is nothing to restore and the call must fail instead
    // of quietly passing.
    await expect(inTransaction((tx, ok, fail) => restoreBuilding(tx, { id, now: 1 }, ok, fail))).rejects.toThrow(
      `[BUILDINGS] Archived building ${id} was not restored.`,
    );
    await inTransaction((tx, ok, fail) => archiveBuilding(tx, { id, now: 5 }, ok, fail));
    await expect(inTransaction((tx, ok, fail) => archiveBuilding(tx, { id, now: 9 }, ok, fail))).rejects.toThrow(
      `[BUILDINGS] Active building ${id} was not archived.`,
    );
    // Both times still read 5, which shows that the refused second archive at 9 changed nothing.
    expect(await query('SELECT deleted_at, updated_at FROM buildings')).toEqual([{ deleted_at: 5, updated_at: 5 }]);
  });

  test('the lesson count includes archived and cancelled lessons', async () => {
    const city = await seed.city('c1');
    const building = await seed.building('b1', city);
    const room = await seed.room('r1', building);
    await seed.user('u1');
    const ids = {
      studentId: await seed.student('s1', 'u1'),
      teacherId: await seed.teacher('t1', 'u1'),
      lessonTypeId: await seed.lessonType('lt1'),
      buildingId: building,
      roomId: room,
    };
    // One plain lesson, one cancelled and one archived: all three must be counted, and an unknown
    // building id gives 0, not an error.
    await seed.event('e1', ids, 1, 2);
    await seed.event('e2', ids, 3, 4, { status: 'cancelled' });
    await seed.event('e3', ids, 5, 6, { deletedAt: 9 });
    expect(await inTransaction((tx, ok, fail) => getEventCountByBuildingId(tx, building, ok, fail))).toBe(3);
    expect(await inTransaction((tx, ok, fail) => getEventCountByBuildingId(tx, 999, ok, fail))).toBe(0);
  });
});

describe('upsertBuildingFromServer', () => {
  // Records pass through the server schema first, so the upsert gets the same parsed shape as real
  // server data, with date texts already turned into milliseconds.
  const record = (fields: Record<string, unknown> = {}) =>
    buildingServerSchema.parse({
      uuid: 'b-srv', cityUuid: 'c-srv', name: 'Филиал', address: 'Мира, 1', createdAt: 1, updatedAt: 2, deletedAt: null,
      ...fields,
    });
  const upsert = (building: ReturnType<typeof record>) =>
    inTransaction((tx, ok, fail) => upsertBuildingFromServer(tx, building, ok, fail));

  test('is refused, writing nothing, while its city is not on the device', async () => {
    await expect(upsert(record())).rejects.toThrow(
      '[BUILDINGS] City with uuid c-srv not found locally. Cities must be pulled before buildings.',
    );
    expect(await query('SELECT * FROM buildings')).toEqual([]);
  });

  test('inserts under the local city, then overwrites in place with the server times (a switched-off city counts)', async () => {
    // The city is seeded as switched off at time 3; the lookup by uuid must still find it.
    const city = await seed.city('c-srv', 'Омск', 3);
    await upsert(record());
    const [{ id }] = await query('SELECT id FROM buildings');
    await upsert(record({ name: 'Новый', createdAt: '2024-01-01', updatedAt: 50, deletedAt: 60 }));
    // The id equals the one read after the first upsert, so the row was updated in place and
    // anything pointing at it still holds.
    expect(await query('SELECT id, city_id, name, created_at, updated_at, deleted_at FROM buildings')).toEqual([
      { id, city_id: city, name: 'Новый', created_at: Date.UTC(2024, 0, 1), updated_at: 50, deleted_at: 60 },
    ]);
  });
});
