/*
 * Checks a service that shows and empties the local tables: which tables it accepts, how it masks
 * secrets on reading, and what a clear takes with it. A clear removes the rows and the pull
 * cursors of the kinds concerned together, so the tests seed rows, set a cursor for every kind,
 * clear, and compare the kinds that still have one. The last test starts a sync run against a
 * scripted server and holds its pull open, because a clear is refused while a run is under way.
 */
import { setAccessToken, setApiBaseUrl } from '../sync/apiClient';
import { API_URL } from '../sync/config';
import { syncPendingChanges } from '../sync/syncManager';
import { deferred } from '../../test/support/deferred';
import {
  insertQueueItem,
  seedCity,
  seedBuilding,
  seedEvent,
  seedRoom,
  seedSchool,
  seedUser,
  setupServiceDatabase,
  snapshot,
  sql,
} from '../../test/support/services';
import { startScriptedServer } from '../../test/support/sync/scriptedServer';
import {
  CLEARABLE_TABLES,
  DEBUG_TABLES,
  TECH_DATABASE_MESSAGES,
  clearTable,
  countChangesLostByClear,
  getAllRows,
} from './techDatabase';

const context = setupServiceDatabase();

/**
 * The condition is tested before the clock, so one that already holds returns at once. Otherwise
 * it is tried about every 10 ms, and the wait ends in an error after some 10 seconds.
 */
async function waitFor(condition: () => boolean, limitMs = 10_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; pass fixed names only.
 */
const rowCount = async (table: string) => Number((await sql(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

async function setCursors(kinds: readonly string[], at = 5000): Promise<void> {
  for (const kind of kinds) {
    await sql('INSERT OR REPLACE INTO sync_state (entity_type, last_synced_at) VALUES (?, ?)', [kind, at]);
  }
}

/**
 * A reset cursor shows as a kind missing from this list.
 */
const cursorKinds = async () =>
  (await sql('SELECT entity_type FROM sync_state ORDER BY entity_type')).map((row) => row.entity_type);

/**
 * Kept in alphabetical order, because toEqual compares it item by item with the ORDER BY result.
 */
const ALL_KINDS = ['building', 'city', 'event', 'lesson_type', 'room', 'student', 'teacher', 'user'];

describe('the fixed table lists', () => {
  test('nine tables are read, seven of them may be cleared (not addresses and rooms)', () => {
    expect(DEBUG_TABLES).toEqual([
      'users', 'cities', 'buildings', 'rooms', 'lesson_types', 'teachers', 'students', 'events', 'sync_queue',
    ]);
    expect(CLEARABLE_TABLES).toEqual(['users', 'cities', 'lesson_types', 'teachers', 'students', 'events', 'sync_queue']);
  });

  // Names are matched exactly against the lists: 'Users' is refused too, although SQLite itself
  // ignores case in table names.
  test.each([
    ['a table outside the list', 'student_teachers'],
    ['the cursors', 'sync_state'],
    ['SQL in the name', 'users; DROP TABLE users'],
    ['a quote in the name', 'users" --'],
    ['another case', 'Users'],
  ])('%s is refused before any SQL, for reading and for clearing', async (_name, table) => {
    const before = await snapshot();
    await expect(getAllRows(table)).rejects.toThrow(`Недопустимая таблица: ${table}`);
    await expect(clearTable(table)).rejects.toThrow(`Очистка этой таблицы запрещена: ${table}`);
    await expect(countChangesLostByClear(table)).rejects.toThrow(`Очистка этой таблицы запрещена: ${table}`);
    expect(await snapshot()).toEqual(before);
  });

  // A room needs a building and a building needs a city, so all three are seeded for either case
  // and the table under test holds one row.
  test.each(['buildings', 'rooms'])('%s is read but never cleared', async (table) => {
    const city = await seedCity();
    const building = await seedBuilding(city.id);
    await seedRoom(building.id);
    expect(await getAllRows(table)).toHaveLength(1);
    await expect(clearTable(table)).rejects.toThrow(`Очистка этой таблицы запрещена: ${table}`);
    expect(await rowCount(table)).toBe(1);
  });
});

describe('reading a table', () => {
  test('every column as stored (snake_case, flags as 0 or 1), in id order; an empty table gives an empty list', async () => {
    expect(await getAllRows('cities')).toEqual([]);
    // Омск goes in first although Барнаул sorts before it, so the expected list shows id order and
    // not order by name.
    await seedCity('Омск');
    await seedCity('Барнаул');
    const rows = await getAllRows('cities');
    expect(rows.map((row) => row.name)).toEqual(['Омск', 'Барнаул']);
    expect(Object.keys(rows[0])).toEqual(expect.arrayContaining(['id', 'uuid', 'name', 'created_at', 'deleted_at']));
    await seedUser({ is_active: 1 });
    expect((await getAllRows('users'))[0].is_active).toBe(1);
  });

  test('password hashes and secrets inside queued payloads are masked; the rest stays as stored', async () => {
    await seedUser({ password_hash: '$2b$10$abcdefghij' });
    const payload = { data: { uuid: 'u-1', firstName: 'Анна', passwordHash: 'secret-hash' }, lastKnownUpdatedAt: 0 };
    await insertQueueItem({ entityType: 'user', entityUuid: 'u-1', operation: 'create', payload });
    await insertQueueItem({ entityType: 'city', entityUuid: 'c-1', operation: 'create', payload: { data: { name: 'Омск' }, lastKnownUpdatedAt: 0 } });

    const [user] = await getAllRows('users');
    // The mask keeps the length alone: '$2b$10$' has 7 characters and 'abcdefghij' 10, which makes
    // 17. In the payload below, 'secret-hash' gives 11 in the same way.
    expect(user.password_hash).toBe('[hidden, length 17]');
    expect(user.roles).toBe('["student"]');

    const queue = await getAllRows('sync_queue');
    const text = JSON.stringify(queue);
    expect(text).not.toContain('secret-hash');
    expect(text).not.toContain('abcdefghij');
    expect(JSON.parse(String(queue[0].payload))).toEqual({
      data: { uuid: 'u-1', firstName: 'Анна', passwordHash: '[hidden, length 11]' },
      lastKnownUpdatedAt: 0,
    });
    // Nothing to hide: the stored text itself.
    expect(queue[1].payload).toBe(JSON.stringify({ data: { name: 'Омск' }, lastKnownUpdatedAt: 0 }));
    // The table still holds the real values.
    expect((await sql('SELECT password_hash FROM users'))[0].password_hash).toBe('$2b$10$abcdefghij');
  });
});

describe('clearing a table', () => {
  test('empties the table in one transaction, queues nothing and resets the pull cursors of its kinds only', async () => {
    await seedUser();
    await seedUser();
    await setCursors(ALL_KINDS);
    await clearTable('users');
    expect(context.transactions).toHaveBeenCalledTimes(1);
    expect(await rowCount('users')).toBe(0);
    // The clear stays local: deletions queued here would be sent to the server by a later sync.
    expect(await rowCount('sync_queue')).toBe(0);
    expect(await cursorKinds()).toEqual(ALL_KINDS.filter((kind) => kind !== 'user'));
  });

  test('cities take their addresses and rooms along, and all three kinds are pulled afresh', async () => {
    const city = await seedCity();
    const building = await seedBuilding(city.id);
    await seedRoom(building.id);
    await setCursors(ALL_KINDS);
    await clearTable('cities');
    for (const table of ['cities', 'buildings', 'rooms']) expect(await getAllRows(table)).toEqual([]);
    // Eight kinds less city, building and room leave five. The cascade empties the two child
    // tables as well, so their cursors have to go with that of the cities.
    expect(await cursorKinds()).toEqual(['event', 'lesson_type', 'student', 'teacher', 'user']);
  });

  test('teachers take their students\' links along, so students are pulled afresh too', async () => {
    await seedSchool();
    await setCursors(ALL_KINDS);
    await clearTable('teachers');
    expect(await rowCount('teachers')).toBe(0);
    expect(await rowCount('student_teachers')).toBe(0);
    // The student rows stay, but their links are gone. Links travel inside a student's record as
    // teacherIds, so students must be pulled again to bring them back.
    expect(await rowCount('students')).toBe(1);
    expect(await cursorKinds()).toEqual(['building', 'city', 'event', 'lesson_type', 'room', 'user']);
  });

  // Rows, cascade and cursors share one transaction, so the foreign-key refusal must bring back
  // whatever was already removed. Cities fail through their rooms, which the lesson refers to.
  test.each(['cities', 'lesson_types', 'teachers', 'students'])(
    '%s while a lesson refers to its rows fails as a whole: every row and cursor stays',
    async (table) => {
      const school = await seedSchool();
      await seedEvent(school);
      await setCursors(ALL_KINDS);
      const before = await snapshot();
      await expect(clearTable(table)).rejects.toThrow(/FOREIGN KEY/i);
      expect(await snapshot()).toEqual(before);
      expect(await cursorKinds()).toEqual(ALL_KINDS);
    },
  );

  test('lessons always clear, and then the places they held can go too', async () => {
    const school = await seedSchool();
    await seedEvent(school);
    // Events have to go first: in the other order the foreign key would refuse the cities, as in
    // the cases above.
    await clearTable('events');
    await clearTable('cities');
    expect(await rowCount('rooms')).toBe(0);
  });

  test('the queue: its confirmation counts what would be lost, and the clear resets the kinds of the dropped changes', async () => {
    expect(await countChangesLostByClear('sync_queue')).toBe(0);
    await insertQueueItem({ entityType: 'city', entityUuid: 'c-1', operation: 'create', payload: { data: {}, lastKnownUpdatedAt: 0 } });
    await insertQueueItem({ entityType: 'event', entityUuid: 'e-1', operation: 'update', payload: { data: {}, lastKnownUpdatedAt: 1 }, status: 'error' });
    await insertQueueItem({ entityType: 'event', entityUuid: 'e-2', operation: 'create', payload: { data: {}, lastKnownUpdatedAt: 0 } });
    await setCursors(ALL_KINDS);
    // All three rows count, the one in status 'error' included, since it is still in the queue and
    // would be lost with it.
    expect(await countChangesLostByClear('sync_queue')).toBe(3);
    // Clearing a record table loses no queued change: it is still sent, and its answer writes the record back.
    expect(await countChangesLostByClear('events')).toBe(0);

    await clearTable('sync_queue');
    expect(await rowCount('sync_queue')).toBe(0);
    // Two of the three dropped changes are events, so two kinds lose their cursor, city and event,
    // and six of the eight remain.
    expect(await cursorKinds()).toEqual(['building', 'lesson_type', 'room', 'student', 'teacher', 'user']);
  });
});

describe('while a sync run is under way', () => {
  // The token and the server address are set outside the test's own scope and outlive it, so they
  // are put back here even when the test fails.
  afterEach(() => {
    setAccessToken(null);
    setApiBaseUrl(API_URL);
  });

  test('a clear is refused and changes nothing; once the run has ended it goes through', async () => {
    const server = await startScriptedServer();
    const release = deferred();
    jest.spyOn(console, 'error').mockImplementation(() => undefined); // the held pull fails the run at the end
    // The reply is held until release resolves, which keeps the run under way for as long as the
    // test needs; the 500 then makes the pull fail.
    server.route('GET', '/api/sync/pull', () => ({ status: 500, body: { error: 'later' }, hold: release.promise }));
    try {
      setApiBaseUrl(server.url);
      setAccessToken('access-token');
      await seedUser();
      // Nothing queued: the run goes straight to its pull, which the server holds.
      const run = syncPendingChanges({ force: true }).catch(() => undefined);
      // Once the server has the pull request, the run is certain to be under way. A clear tried
      // sooner might not be refused.
      await waitFor(() => server.requestsTo('/api/sync/pull').length > 0);

      for (const table of ['users', 'sync_queue']) {
        await expect(clearTable(table)).rejects.toThrow(TECH_DATABASE_MESSAGES.syncRunning);
      }
      expect(await rowCount('users')).toBe(1);

      // The reply lets the run end, and waiting for run ensures that the next clear does not meet
      // it still going.
      release.resolve();
      await run;
      await clearTable('users');
      expect(await rowCount('users')).toBe(0);
    } finally {
      await server.stop();
    }
  });
});
