/*
 * Checks the city schemas, the reads and writes of the cities repository, and the upsert of server
 * records, on a database opened anew before each test. Small helpers create a city or parse a
 * server record, and inTransaction turns the callback style into promises that reject on failure.
 * Much of the checking concerns names, which must be unique apart from ASCII case, and a clash is
 * expected as CityAlreadyExistsError. Raw queries then confirm what was stored, or that a refused
 * write left nothing behind.
 */
import { inTransaction, openFreshDatabase, query, seed } from '../../../test/support/database';
import {
  archiveCity,
  archiveCityByUuid,
  CityAlreadyExistsError,
  createCity,
  getAllCities,
  getAllCitiesForSync,
  getCities,
  getCityById,
  getCityByUuid,
  hardDeleteCity,
  hardDeleteCityByUuid,
  restoreCity,
  updateCity,
  upsertCityFromServer,
} from './repository';
import { cityEditableColumns, cityFields, cityServerSchema, createCitySchema, updateCitySchema } from './schemas';

// Several tests compare the whole cities table, so rows from an earlier test would break them.
beforeEach(openFreshDatabase);

/**
 * The default time of 1000 is relied on below, where an update must leave created_at at 1000.
 */
const create = (uuid: string, name: string, now = 1000) =>
  inTransaction<number>((tx, ok, fail) => createCity(tx, { uuid, name, now }, ok, fail));

/**
 * The given fields override the defaults and then pass through the schema, so tests may hand in
 * raw values such as date texts.
 */
const serverCity = (fields: Record<string, unknown>) =>
  cityServerSchema.parse({ uuid: 'c-srv', name: 'Омск', createdAt: 10, updatedAt: 20, deletedAt: null, ...fields });

describe('schemas', () => {
  test('the editable columns follow the editable shape', () => {
    expect(cityFields).toEqual(['name']);
    expect(cityEditableColumns).toEqual(['name']);
  });

  // Line breaks are trimmed like spaces, and an unknown key is dropped without an error.
  test.each([
    [createCitySchema, { uuid: 'u', name: '  Томск \n' }, { uuid: 'u', name: 'Томск' }],
    [updateCitySchema, { id: 3, name: 'Омск', extra: true }, { id: 3, name: 'Омск' }],
  ])('trims and drops unknown keys (%#)', (schema, input, output) => {
    expect(schema.parse(input)).toEqual(output);
  });

  // A name of spaces is empty after trimming, so it fails the same rule as a missing text would,
  // with exactly one message.
  test.each([
    [{ uuid: 'u', name: '   ' }, 'Название города обязательно'],
    [{ uuid: '', name: 'Омск' }, 'UUID обязателен'],
  ])('createCitySchema refuses %j', (input, message) => {
    const result = createCitySchema.safeParse(input);
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((issue) => issue.message)).toEqual([message]);
  });

  test('server times: date texts become ms, a missing createdAt fails, an unreadable deletedAt is null', () => {
    // Months count from 0 in Date.UTC, so 2 is March. The unreadable deletedAt doesn't fail the
    // parse; it is read as not deleted.
    expect(serverCity({ createdAt: '2024-03-10T00:00:00.000Z', deletedAt: 'not a date' })).toEqual({
      uuid: 'c-srv', name: 'Омск', createdAt: Date.UTC(2024, 2, 10), updatedAt: 20, deletedAt: null,
    });
    // createdAt is held to a stricter rule than deletedAt: without a usable value the whole record
    // is refused, and the issue points at that field.
    const missing = cityServerSchema.safeParse({ uuid: 'c', name: 'Омск', updatedAt: 1 });
    expect(missing.error?.issues[0].message).toMatch(/^Invalid timestamp: /);
    expect(missing.error?.issues[0].path).toEqual(['createdAt']);
  });
});

describe('reads and writes', () => {
  test('create stores the trimmed record with both times at now', async () => {
    const id = await create('c1', 'Омск', 1234);
    expect(await inTransaction((tx, ok, fail) => getCityById(tx, id, ok, fail))).toEqual({
      id, uuid: 'c1', createdAt: 1234, updatedAt: 1234, deletedAt: null, name: 'Омск',
    });
    // An unknown uuid is an ordinary result, null, and not an error.
    expect(await inTransaction((tx, ok, fail) => getCityByUuid(tx, 'missing', ok, fail))).toBeNull();
  });

  test('lists order by name folding only ASCII case; the plain list leaves switched-off cities out', async () => {
    await seed.city('a', 'omsk');
    await seed.city('b', 'Berlin');
    // Seeded as switched off at time 5, so it may appear only in the full list. It differs from
    // the next city just in the case of its first letter.
    await seed.city('c', 'Ялта', 5);
    await seed.city('d', 'ялта');
    await seed.city('e', 'Amsterdam');
    const names = (cities: { name: string }[]) => cities.map((city) => city.name);
    expect(names(await inTransaction((tx, ok, fail) => getCities(tx, ok, fail)))).toEqual(['Amsterdam', 'Berlin', 'omsk', 'ялта']);
    // Capital Я sorts before small я because NOCASE leaves Cyrillic as it is, and Latin names come
    // first since their character codes are lower.
    expect(names(await inTransaction((tx, ok, fail) => getAllCities(tx, ok, fail)))).toEqual([
      'Amsterdam', 'Berlin', 'omsk', 'Ялта', 'ялта',
    ]);
  });

  // Two different unique rules, on name and on uuid, must surface as the same error class.
  test.each([
    ['the same name in other ASCII case', 'c2', 'OMSK'],
    ['a taken uuid', 'c1', 'Томск'],
  ])('create with %s fails with CityAlreadyExistsError', async (_case, uuid, name) => {
    await create('c1', 'Omsk');
    // The create is run twice, once for the class and once for the message; the first refusal
    // stores nothing, so the second meets the same clash.
    await expect(create(uuid, name)).rejects.toBeInstanceOf(CityAlreadyExistsError);
    await expect(create(uuid, name)).rejects.toThrow('City already exists');
  });

  test('Cyrillic names differing only in case are two cities', async () => {
    await create('c1', 'Омск');
    // The uniqueness of names folds only ASCII letters, so this second city is accepted and gets
    // its own id.
    await expect(create('c2', 'ОМСК')).resolves.toEqual(expect.any(Number));
  });

  test('update renames, and a clash on update is CityAlreadyExistsError', async () => {
    const omsk = await create('c1', 'Omsk');
    const tomsk = await create('c2', 'Tomsk');
    await inTransaction((tx, ok, fail) => updateCity(tx, { id: tomsk, name: 'Томск', now: 5 }, ok, fail));
    expect((await query('SELECT name, updated_at, created_at FROM cities WHERE id = ?', [tomsk]))[0]).toEqual({
      name: 'Томск', updated_at: 5, created_at: 1000,
    });
    // The city c2 tries to take the name of c1 in another case: omsk and Omsk count as equal, so
    // the update must fail like a create would.
    const clash = inTransaction((tx, ok, fail) => updateCity(tx, { id: tomsk, name: 'omsk', now: 6 }, ok, fail));
    await expect(clash).rejects.toBeInstanceOf(CityAlreadyExistsError);
    expect(omsk).toBeGreaterThan(0);
  });

  // The database is empty, so id 77 matches no row. Writes by id must report that, each with its
  // own verb in the message.
  test.each([
    ['update', (id: number) => inTransaction((tx, ok, fail) => updateCity(tx, { id, name: 'X', now: 1 }, ok, fail)), 'updated'],
    ['archive', (id: number) => inTransaction((tx, ok, fail) => archiveCity(tx, { id, now: 1 }, ok, fail)), 'archived'],
    ['restore', (id: number) => inTransaction((tx, ok, fail) => restoreCity(tx, { id, now: 1 }, ok, fail)), 'restored'],
    ['hard delete', (id: number) => inTransaction((tx, ok, fail) => hardDeleteCity(tx, id, ok, fail)), 'physically deleted'],
  ])('%s of a missing id fails with its tagged message', async (_name, run, verb) => {
    await expect(run(77)).rejects.toThrow(`[CITIES] City 77 was not ${verb}.`);
  });

  // Cities have no guard on the current state, unlike buildings. The second archive succeeds and
  // moves deleted_at from 10 to 20, and restoring an active city still stamps updated_at with 40.
  test('archive and restore switch whatever the state, stamping the new time', async () => {
    const id = await create('c1', 'Omsk');
    await inTransaction((tx, ok, fail) => archiveCity(tx, { id, now: 10 }, ok, fail));
    await inTransaction((tx, ok, fail) => archiveCity(tx, { id, now: 20 }, ok, fail));
    expect((await query('SELECT deleted_at, updated_at FROM cities'))[0]).toEqual({ deleted_at: 20, updated_at: 20 });
    await inTransaction((tx, ok, fail) => restoreCity(tx, { id, now: 30 }, ok, fail));
    await inTransaction((tx, ok, fail) => restoreCity(tx, { id, now: 40 }, ok, fail));
    expect((await query('SELECT deleted_at, updated_at FROM cities'))[0]).toEqual({ deleted_at: null, updated_at: 40 });
  });

  test('by-uuid writes accept a missing row', async () => {
    // There is no expect here because the await itself is the check: a failure callback would
    // reject and fail the test.
    await inTransaction((tx, ok, fail) => hardDeleteCityByUuid(tx, 'none', ok, fail));
    await inTransaction((tx, ok, fail) => archiveCityByUuid(tx, { uuid: 'none', deletedAt: 5 }, ok, fail));
    const id = await create('c1', 'Omsk');
    await inTransaction((tx, ok, fail) => archiveCityByUuid(tx, { uuid: 'c1', deletedAt: 5 }, ok, fail));
    // The single deletedAt value is written to both columns, so updated_at becomes 5 even though
    // the city was created at 1000.
    expect((await query('SELECT deleted_at, updated_at FROM cities WHERE id = ?', [id]))[0]).toEqual({
      deleted_at: 5, updated_at: 5,
    });
  });

  // Two separate trees of city, building and room are set up, and only the second one has a
  // lesson. The first can therefore be deleted whole, while the second must be refused.
  test('hard delete removes the addresses and their rooms, and is refused while a lesson uses them', async () => {
    const city = await seed.city('c1');
    const building = await seed.building('b1', city);
    const room = await seed.room('r1', building);
    const other = await seed.city('c2');
    const otherBuilding = await seed.building('b2', other);
    const otherRoom = await seed.room('r2', otherBuilding);
    await seed.user('u1');
    const student = await seed.student('s1', 'u1');
    await seed.user('u2');
    const teacher = await seed.teacher('t1', 'u2');
    const lessonType = await seed.lessonType('lt1');
    // This lesson refers to b2 and r2, which is what later blocks the deletion of their city.
    await seed.event('e1', { studentId: student, teacherId: teacher, lessonTypeId: lessonType, buildingId: otherBuilding, roomId: otherRoom }, 1, 2);

    await inTransaction((tx, ok, fail) => hardDeleteCity(tx, city, ok, fail));
    // Only the city was deleted by the call, yet b1 and r1 are gone with it, and the other tree is
    // untouched.
    expect(await query('SELECT uuid FROM buildings')).toEqual([{ uuid: 'b2' }]);
    expect(await query('SELECT uuid FROM rooms')).toEqual([{ uuid: 'r2' }]);
    expect(room).toBeGreaterThan(0);

    // The refusal comes from the database's foreign key, not from a check with a message of its
    // own.
    await expect(inTransaction((tx, ok, fail) => hardDeleteCity(tx, other, ok, fail))).rejects.toThrow(/FOREIGN KEY/);
    // c2 is the only city left, since c1 was already removed above and the refused delete was
    // undone.
    expect(await query('SELECT uuid FROM cities')).toEqual([{ uuid: 'c2' }]);
  });

  test('the for-sync list holds every uuid, switched off too, in uuid order', async () => {
    // Inserted in reverse order, so the expected result shows sorting by uuid and not by
    // insertion.
    await seed.city('c-b', 'B');
    await seed.city('c-a', 'A', 9);
    expect(await inTransaction((tx, ok, fail) => getAllCitiesForSync(tx, ok, fail))).toEqual([{ uuid: 'c-a' }, { uuid: 'c-b' }]);
  });

  test('a success callback that throws reaches the error callback and rolls back', async () => {
    // The insert itself works and the throw comes from the success callback, so the empty table
    // afterwards proves that the finished insert was rolled back.
    const failing = inTransaction((tx, _ok, fail) =>
      createCity(tx, { uuid: 'c1', name: 'Omsk', now: 1 }, () => { throw new Error('boom'); }, fail),
    );
    await expect(failing).rejects.toThrow('boom');
    expect(await query('SELECT * FROM cities')).toEqual([]);
  });
});

describe('upsertCityFromServer', () => {
  const upsert = (city: ReturnType<typeof serverCity>) =>
    inTransaction((tx, ok, fail) => upsertCityFromServer(tx, city, ok, fail));

  test('inserts a new city with the server times, switched off when the server says so', async () => {
    // A city unknown to the device is still stored when the server reports it deleted, with 30 as
    // its deleted_at.
    await upsert(serverCity({ deletedAt: 30 }));
    expect(await query('SELECT uuid, name, created_at, updated_at, deleted_at FROM cities')).toEqual([
      { uuid: 'c-srv', name: 'Омск', created_at: 10, updated_at: 20, deleted_at: 30 },
    ]);
  });

  test('overwrites an existing row in place, times included; an unreadable deletedAt switches it on', async () => {
    // Starts out switched off at time 5, so the null expected below can only come from the upsert.
    const id = await seed.city('c-srv', 'Old', 5);
    await upsert(serverCity({ name: 'New', createdAt: 1, updatedAt: 2, deletedAt: 'garbage' }));
    // The same id shows an update in place, and created_at drops to the server's 1: the server's
    // times win even when they are earlier than the local ones.
    expect(await query('SELECT id, name, created_at, updated_at, deleted_at FROM cities')).toEqual([
      { id, name: 'New', created_at: 1, updated_at: 2, deleted_at: null },
    ]);
  });

  // The uuids differ, so no existing row matches and the record has to be inserted, where it meets
  // the unique name. The local city keeps its place and the server's one is not stored.
  test('a name taken by another uuid fails with CityAlreadyExistsError and writes nothing', async () => {
    await seed.city('c-local', 'omsk');
    await expect(upsert(serverCity({ name: 'OMSK' }))).rejects.toBeInstanceOf(CityAlreadyExistsError);
    expect(await query('SELECT uuid FROM cities')).toEqual([{ uuid: 'c-local' }]);
  });
});
