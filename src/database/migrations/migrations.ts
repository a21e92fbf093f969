import { DATABASE_VERSION, getDatabase } from '../connection';
import type { SqliteConnection } from '../sqlite/types';
import {
  TABLE_NAMES,
  createBuildingsTable,
  createCitiesTable,
  createEventsTable,
  createLessonTypesTable,
  createRoomsTable,
  createStudentTeachersTable,
  createStudentsTable,
  createSyncQueueTable,
  createSyncStateTable,
  createTeachersTable,
  createUsersTable,
  ensureEventsSpanIndex,
} from './tables';
import type { TableName } from './tables';

export interface Migration {
  version: number;
  name: string;
  up: (db: SqliteConnection) => Promise<void>;
}

function isTableName(name: string): name is TableName {
  return (TABLE_NAMES as readonly string[]).includes(name);
}

/** Whether `table` has a column named exactly `column`; only the schema's own tables are accepted. */
export async function hasColumn(db: SqliteConnection, table: string, column: string): Promise<boolean> {
  if (!isTableName(table)) throw new Error(`[DB] Unknown table: ${table}`);
  const result = await db.executeSql(`PRAGMA table_info("${table}")`);
  for (let i = 0; i < result.rows.length; i += 1) {
    if (result.rows.item(i).name === column) return true;
  }
  return false;
}

export const createCities = (db: SqliteConnection): Promise<void> => createCitiesTable(db);
export const createBuildings = (db: SqliteConnection): Promise<void> => createBuildingsTable(db);
export const createRooms = (db: SqliteConnection): Promise<void> => createRoomsTable(db);
export const createUsers = (db: SqliteConnection): Promise<void> => createUsersTable(db);
export const createTeachers = (db: SqliteConnection): Promise<void> => createTeachersTable(db);
export const createStudents = (db: SqliteConnection): Promise<void> => createStudentsTable(db);
export const createStudentTeachers = (db: SqliteConnection): Promise<void> => createStudentTeachersTable(db);
export const createSyncQueue = (db: SqliteConnection): Promise<void> => createSyncQueueTable(db);
export const createLessonTypes = (db: SqliteConnection): Promise<void> => createLessonTypesTable(db);
export const createEvents = (db: SqliteConnection): Promise<void> => createEventsTable(db);
export const createSyncState = (db: SqliteConnection): Promise<void> => createSyncStateTable(db);

/** Databases whose lesson_types predate the column get it appended (0 in existing rows). */
export async function addIsGroupToLessonTypes(db: SqliteConnection): Promise<void> {
  if (await hasColumn(db, 'lesson_types', 'is_group')) return;
  await db.executeSql('ALTER TABLE lesson_types ADD COLUMN is_group INTEGER NOT NULL DEFAULT 0 CHECK (is_group IN (0, 1))');
}

export const migrations: readonly Migration[] = [
  { version: 1, name: 'createCities', up: createCities },
  { version: 2, name: 'createBuildings', up: createBuildings },
  { version: 3, name: 'createRooms', up: createRooms },
  { version: 4, name: 'createUsers', up: createUsers },
  { version: 5, name: 'createTeachers', up: createTeachers },
  { version: 6, name: 'createStudents', up: createStudents },
  { version: 7, name: 'createStudentTeachers', up: createStudentTeachers },
  { version: 8, name: 'createSyncQueue', up: createSyncQueue },
  { version: 9, name: 'createLessonTypes', up: createLessonTypes },
  { version: 10, name: 'createEvents', up: createEvents },
  { version: 11, name: 'createSyncState', up: createSyncState },
  { version: 12, name: 'addIsGroupToLessonTypes', up: addIsGroupToLessonTypes },
];

/** Runs every migration above `currentVersion`, in order, as plain statements. */
export async function runMigrations(db: SqliteConnection, currentVersion: number): Promise<void> {
  for (const migration of migrations) {
    if (migration.version > currentVersion) await migration.up(db);
  }
}

async function tableNames(db: SqliteConnection): Promise<string[]> {
  const result = await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return result.rows.toArray().map((row) => String(row.name));
}

/** Brings the file to DATABASE_VERSION; a newer file is left as it is. */
export async function initDatabase(): Promise<void> {
  const db = await getDatabase();
  const versionResult = await db.executeSql('PRAGMA user_version');
  const currentVersion = Number(versionResult.rows.length > 0 ? versionResult.rows.item(0).user_version : 0) || 0;
  console.log(`[DB] currentVersion=${currentVersion}, targetVersion=${DATABASE_VERSION}`);
  if (currentVersion > DATABASE_VERSION) return;
  if (currentVersion === DATABASE_VERSION) {
    await ensureEventsSpanIndex(db);
    // A first start cut off between storing the version and the checkpoint below left them in the log.
    await db.executeSql('PRAGMA wal_checkpoint(PASSIVE)');
    return;
  }

  await runMigrations(db, currentVersion);
  // Files whose events table came from an earlier run of migration 10 lack it.
  await ensureEventsSpanIndex(db);

  const tables = await tableNames(db);
  console.log('[DB] tables after migrations:', tables);
  console.log('[DB] sync_queue exists:', tables.includes('sync_queue'));
  console.log('[DB] sync_state exists:', tables.includes('sync_state'));
  // The version is stored last, so an interrupted run is completed by the next launch.
  await db.executeSql(`PRAGMA user_version = ${DATABASE_VERSION}`);
  // In the write-ahead log the new schema would sit in the log until it fills; written into the file now,
  // the file's own header shows its version to whatever reads the file alone. No-op in a rollback journal.
  await db.executeSql('PRAGMA wal_checkpoint(PASSIVE)');
}

/** True for a migrated file no one has signed in with: its users table holds no record. */
export async function holdsNoUser(): Promise<boolean> {
  const db = await getDatabase();
  const result = await db.executeSql('SELECT 1 FROM users LIMIT 1');
  return result.rows.length === 0;
}
