import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { closeDatabase, getDatabase } from '../connection';
import { setNodeDatabaseFile } from '../sqlite/binding';
import type { SqliteConnection } from '../sqlite/types';
import { hasColumn, initDatabase, runMigrations } from './migrations';
import { TABLE_NAMES } from './tables';

/**
 * Kept in name order, because the query that reads the indexes sorts by name and the comparison is
 * exact. A new index has to be added at its sorted place.
 */
const EXPECTED_INDEXES = [
  'idx_buildings_city_id', 'idx_buildings_uuid',
  'idx_events_building', 'idx_events_deleted_at', 'idx_events_end_at', 'idx_events_lesson_type', 'idx_events_room',
  // idx_events_span, on the lesson length, bounds the time reads to one index range.
  'idx_events_room_time', 'idx_events_span', 'idx_events_start_at', 'idx_events_status', 'idx_events_student', 'idx_events_student_time',
  'idx_events_teacher', 'idx_events_teacher_time', 'idx_events_uuid',
  'idx_lesson_types_deleted_at', 'idx_lesson_types_name', 'idx_lesson_types_uuid',
  'idx_rooms_building_id', 'idx_rooms_uuid',
  'idx_student_teachers_student', 'idx_student_teachers_teacher',
  'idx_students_deleted_at', 'idx_students_status', 'idx_students_user_uuid', 'idx_students_uuid',
  'idx_sync_queue_created_at', 'idx_sync_queue_entity', 'idx_sync_queue_status',
  'idx_teachers_deleted_at', 'idx_teachers_status', 'idx_teachers_user_uuid', 'idx_teachers_uuid',
  'idx_users_deleted_at', 'idx_users_email', 'idx_users_is_active', 'idx_users_phone_unique', 'idx_users_uuid',
];

let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The connection is closed before the file setting is reset, so the next test starts with neither
// an open database nor a leftover path.
afterEach(async () => {
  logSpy.mockRestore();
  await closeDatabase();
  setNodeDatabaseFile(null);
});

async function column(db: SqliteConnection, sql: string, name = 'name'): Promise<unknown[]> {
  return (await db.executeSql(sql)).rows.toArray().map((row) => row[name]);
}

const userVersion = async (db: SqliteConnection) => (await column(db, 'PRAGMA user_version', 'user_version'))[0];
const tables = (db: SqliteConnection) => column(db, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
/**
 * The name pattern leaves out the indexes SQLite creates by itself for UNIQUE columns, whose names
 * start with sqlite_autoindex.
 */
const indexes = (db: SqliteConnection) =>
  column(db, "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name");

test('a new database file reaches version 12 with every table and index, and says so', async () => {
  // Uses a real file in a temporary directory, because this test closes the database and opens it
  // again.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-migrate-'));
  try {
    setNodeDatabaseFile(path.join(dir, 'velora.db'));
    await initDatabase();
    // Closing and reopening shows that the tables and the version reached the file and were not
    // just state of the first connection.
    await closeDatabase();

    const db = await getDatabase();
    expect(await userVersion(db)).toBe(12);
    // SQLite adds sqlite_sequence itself once a table uses AUTOINCREMENT, so TABLE_NAMES does not
    // list it.
    const expectedTables = [...TABLE_NAMES, 'sqlite_sequence'].sort();
    expect(await tables(db)).toEqual(expectedTables);
    expect(await indexes(db)).toEqual(EXPECTED_INDEXES);
    expect(logSpy.mock.calls).toEqual([
      ['[DB] currentVersion=0, targetVersion=12'],
      ['[DB] tables after migrations:', expectedTables],
      ['[DB] sync_queue exists:', true],
      ['[DB] sync_state exists:', true],
    ]);

    logSpy.mockClear();
    await initDatabase();
    // With the version already at 12, the second run logs its version line and none of the table
    // checks.
    expect(logSpy.mock.calls).toEqual([['[DB] currentVersion=12, targetVersion=12']]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the events indexes are created in their listed order', async () => {
  await initDatabase();
  const db = await getDatabase();
  // Nothing has been dropped from this new database, so the rowid order of sqlite_master is the
  // order of creation.
  const created = await column(db, "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'events' AND name LIKE 'idx_%' ORDER BY rowid");
  expect(created).toEqual([
    'idx_events_uuid', 'idx_events_student', 'idx_events_teacher', 'idx_events_lesson_type', 'idx_events_building',
    'idx_events_room', 'idx_events_start_at', 'idx_events_end_at', 'idx_events_status', 'idx_events_deleted_at',
    'idx_events_teacher_time', 'idx_events_student_time', 'idx_events_room_time', 'idx_events_span',
  ]);
});

// Only the lines of a normal start: one for a current file, four for a migrated one.
test.each([
  ['at version 12', 12, 1],
  ['at version 10', 10, 4],
])('a file %s whose events table predates the span index gains it', async (_case, version, lines) => {
  const db = await getDatabase();
  // Called directly, this builds the full schema without logging, so the first logged line below
  // belongs to initDatabase.
  await runMigrations(db, 0);
  await db.executeSql('DROP INDEX idx_events_span');
  // At version 12 no migration is due, so the index must come from work that initDatabase does for
  // current files too. At version 10 the remaining migrations run as well, which accounts for the
  // extra log lines.
  await db.executeSql(`PRAGMA user_version = ${version}`);

  await initDatabase();

  expect(await indexes(db)).toEqual(EXPECTED_INDEXES);
  expect(await userVersion(db)).toBe(12);
  expect(logSpy.mock.calls[0]).toEqual([`[DB] currentVersion=${version}, targetVersion=12`]);
  expect(logSpy).toHaveBeenCalledTimes(lines);
});

test('a file at version 9 whose lesson types lack is_group gains it as the last column', async () => {
  const db = await getDatabase();
  await runMigrations(db, 0);
  // Later migrations create events and sync_state, so a version 9 file has neither. Both are
  // dropped here and expected back at the end.
  await db.executeSql('DROP TABLE events');
  await db.executeSql('DROP TABLE sync_state');
  await db.executeSql('DROP TABLE lesson_types');
  await db.executeSql(
    "CREATE TABLE lesson_types (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL UNIQUE, name TEXT NOT NULL, icon TEXT NOT NULL DEFAULT '', color TEXT NOT NULL DEFAULT '#E7A23A', is_active INTEGER NOT NULL DEFAULT 1, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL, deleted_at INTEGER)",
  );
  // This row exists before the column does, so it shows what the migration gives to old rows:
  // is_group reads 0 afterwards.
  await db.executeSql("INSERT INTO lesson_types (uuid, name, created_at, updated_at) VALUES ('lt-1', 'Гитара', 1, 1)");
  await db.executeSql('PRAGMA user_version = 9');

  await initDatabase();

  const columns = await column(db, 'PRAGMA table_info(lesson_types)');
  // A column added to an existing table goes to the end, so code that reads lesson_types must go
  // by column name and not by position.
  expect(columns[columns.length - 1]).toBe('is_group');
  expect(await column(db, 'SELECT is_group FROM lesson_types', 'is_group')).toEqual([0]);
  expect(await tables(db)).toEqual(expect.arrayContaining(['events', 'sync_state']));
  expect(await userVersion(db)).toBe(12);
  expect(logSpy.mock.calls[0]).toEqual(['[DB] currentVersion=9, targetVersion=12']);
});

test('a file above version 12 is left alone', async () => {
  const db = await getDatabase();
  await db.executeSql('PRAGMA user_version = 13');
  await initDatabase();
  expect(await userVersion(db)).toBe(13);
  // The database held no tables before the call, so an empty list proves that no migration ran.
  expect(await tables(db)).toEqual([]);
  expect(logSpy.mock.calls).toEqual([['[DB] currentVersion=13, targetVersion=12']]);
});

test('a migration that fails half-way keeps the version, and the next run completes it', async () => {
  const db = await getDatabase();
  // Takes the name of one of the events indexes, so migration 10 fails after creating its table.
  await db.executeSql('CREATE TABLE idx_events_status (x INTEGER)');

  // Tables and indexes share one set of names in SQLite, so creating the index fails while a table
  // holds its name.
  await expect(initDatabase()).rejects.toThrow('there is already a table named idx_events_status');
  // The version is still 0 although earlier migrations have already created tables. The next run
  // therefore starts from the beginning, and every migration has to cope with tables that exist.
  expect(await userVersion(db)).toBe(0);
  expect(await tables(db)).toContain('events');
  expect(await tables(db)).not.toContain('sync_state');
  // Only the opening version line was logged; the table checks are reached after a complete run.
  expect(logSpy).toHaveBeenCalledTimes(1);

  await db.executeSql('DROP TABLE idx_events_status');
  await initDatabase();
  expect(await userVersion(db)).toBe(12);
  expect(await indexes(db)).toEqual(EXPECTED_INDEXES);
});

describe('hasColumn', () => {
  beforeEach(async () => {
    await initDatabase();
  });

  // The comparison is exact: IS_GROUP is not found, although SQLite itself ignores case in column
  // names.
  test.each([
    ['lesson_types', 'is_group', true],
    ['lesson_types', 'IS_GROUP', false],
    ['users', 'phone', true],
    ['sync_state', 'uuid', false],
  ])('%s.%s → %p', async (table, name, expected) => {
    expect(await hasColumn(await getDatabase(), table, name)).toBe(expected);
  });

  // Names are matched exactly against the known tables. sqlite_master exists in every database and
  // is refused all the same, and so is Cities, which SQLite would accept for cities.
  test.each(['sqlite_master', 'cities); DROP TABLE users; --', 'Cities'])('refuses the table name %p', async (table) => {
    const db = await getDatabase();
    await expect(hasColumn(db, table, 'id')).rejects.toThrow(`[DB] Unknown table: ${table}`);
    // The users table is still there, so the DROP TABLE inside the second name was never executed.
    expect(await tables(db)).toContain('users');
  });
});
