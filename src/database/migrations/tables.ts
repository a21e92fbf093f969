/** Table creators: each creates its table, then its indexes, one plain statement at a time. */
import type { SqliteConnection } from '../sqlite/types';
import { SYNC_OPERATION_VALUES } from '../syncQueue/types';
import { ENTITY_STATUSES, ENTITY_STATUS_VALUES, EVENT_STATUS, EVENT_STATUSES } from '../vocabularies';

export const TABLE_NAMES = [
  'cities',
  'buildings',
  'rooms',
  'users',
  'teachers',
  'students',
  'student_teachers',
  'sync_queue',
  'lesson_types',
  'events',
  'sync_state',
] as const;

/**
 * Derived from the list, so a name added there widens this union and the runtime check together.
 * Without "as const" on the array it would collapse to plain string.
 */
export type TableName = (typeof TABLE_NAMES)[number];

/** A CHECK list of constant values, as single-quoted literals. */
function sqlList(values: readonly string[]): string {
  // The values are written as literals because SQLite does not permit bound parameters in a CHECK
  // constraint. Inner quotes are doubled before wrapping: ["a", "it's"] becomes 'a', 'it''s'.
  return values.map((value) => `'${value.replace(/'/g, "''")}'`).join(', ');
}

/**
 * Opens no transaction of its own. The first failing statement rejects the promise and the rest
 * are not run; a later call with the same list passes over what already exists and creates the
 * remainder.
 */
async function runAll(db: SqliteConnection, statements: readonly string[]): Promise<void> {
  for (const sql of statements) {
    // Awaited one at a time, since an index can only be created once its table exists.
    await db.executeSql(sql);
  }
}

/**
 * NOCASE on the unique name makes "Omsk" and "omsk" collide. It folds ASCII letters only, so names
 * in Cyrillic that differ in case count as different. A row with deleted_at set still occupies its
 * name.
 */
export function createCitiesTable(db: SqliteConnection): Promise<void> {
  return runAll(db, [
    `CREATE TABLE IF NOT EXISTS cities (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL COLLATE NOCASE UNIQUE,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      deleted_at INTEGER
    )`,
  ]);
}

/**
 * Refers to the city by local integer id, not by uuid, so a writer must resolve the city first.
 * The cascade, like every foreign key here, takes effect only on a connection with foreign_keys
 * switched on.
 */
export function createBuildingsTable(db: SqliteConnection): Promise<void> {
  return runAll(db, [
    `CREATE TABLE IF NOT EXISTS buildings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL UNIQUE,
      city_id INTEGER NOT NULL REFERENCES cities(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      address TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      deleted_at INTEGER
    )`,
    'CREATE INDEX IF NOT EXISTS idx_buildings_uuid ON buildings(uuid)',
    'CREATE INDEX IF NOT EXISTS idx_buildings_city_id ON buildings(city_id)',
  ]);
}

/**
 * Continues the cascade: deleting a city row removes its buildings and, through them, their rooms.
 * Setting deleted_at is an ordinary update and cascades nothing.
 */
export function createRoomsTable(db: SqliteConnection): Promise<void> {
  return runAll(db, [
    `CREATE TABLE IF NOT EXISTS rooms (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL UNIQUE,
      building_id INTEGER NOT NULL REFERENCES buildings(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      floor INTEGER NOT NULL,
      capacity INTEGER,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      deleted_at INTEGER
    )`,
    'CREATE INDEX IF NOT EXISTS idx_rooms_uuid ON rooms(uuid)',
    'CREATE INDEX IF NOT EXISTS idx_rooms_building_id ON rooms(building_id)',
  ]);
}

/**
 * The roles column holds a JSON array as text, with '[]' for a user without roles.
 */
export function createUsersTable(db: SqliteConnection): Promise<void> {
  // The phone index is partial: many users may have no phone, yet two rows cannot share one. It
  // does not look at deleted_at, so a switched-off user keeps the number taken. An ON
  // CONFLICT(phone) clause would have to repeat the WHERE condition to match this index.
  return runAll(db, [
    `CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL UNIQUE,
      first_name TEXT NOT NULL,
      last_name TEXT,
      middle_name TEXT,
      birth_date INTEGER,
      age INTEGER,
      roles TEXT NOT NULL DEFAULT '[]',
      phone TEXT,
      email TEXT,
      password_hash TEXT,
      is_active INTEGER NOT NULL DEFAULT 1,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      deleted_at INTEGER
    )`,
    'CREATE INDEX IF NOT EXISTS idx_users_uuid ON users(uuid)',
    'CREATE INDEX IF NOT EXISTS idx_users_email ON users(email)',
    'CREATE INDEX IF NOT EXISTS idx_users_is_active ON users(is_active)',
    'CREATE INDEX IF NOT EXISTS idx_users_deleted_at ON users(deleted_at)',
    'CREATE UNIQUE INDEX IF NOT EXISTS idx_users_phone_unique ON users(phone) WHERE phone IS NOT NULL',
  ]);
}

/**
 * The user is named by uuid with no REFERENCES clause, so a teacher can be stored while that user
 * is absent from the file. UNIQUE still limits a user to one teacher row.
 */
export function createTeachersTable(db: SqliteConnection): Promise<void> {
  // The status list is expanded when the table is created and stays fixed in the file. Adding a
  // value to the constants does not loosen the CHECK in existing files; SQLite needs the table
  // rebuilt for that.
  return runAll(db, [
    `CREATE TABLE IF NOT EXISTS teachers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL UNIQUE,
      user_uuid TEXT NOT NULL UNIQUE,
      status TEXT NOT NULL DEFAULT '${ENTITY_STATUSES.ACTIVE}' CHECK (status IN (${sqlList(ENTITY_STATUS_VALUES)})),
      color TEXT NOT NULL DEFAULT '#6D5EF5',
      specializations TEXT NOT NULL DEFAULT '[]',
      employment_type TEXT CHECK (employment_type IS NULL OR employment_type IN ('employee', 'self_employed', 'contractor')),
      salary_type TEXT CHECK (salary_type IS NULL OR salary_type IN ('hourly', 'fixed', 'percentage')),
      hour_rate REAL,
      fixed_salary REAL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      deleted_at INTEGER
    )`,
    'CREATE INDEX IF NOT EXISTS idx_teachers_uuid ON teachers(uuid)',
    'CREATE UNIQUE INDEX IF NOT EXISTS idx_teachers_user_uuid ON teachers(user_uuid)',
    'CREATE INDEX IF NOT EXISTS idx_teachers_deleted_at ON teachers(deleted_at)',
    'CREATE INDEX IF NOT EXISTS idx_teachers_status ON teachers(status)',
  ]);
}

/**
 * Linked to its user in the same way as a teacher, by a unique uuid without a foreign key.
 * Teachers are not columns here; the pairs live in student_teachers.
 */
export function createStudentsTable(db: SqliteConnection): Promise<void> {
  return runAll(db, [
    `CREATE TABLE IF NOT EXISTS students (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL UNIQUE,
      user_uuid TEXT NOT NULL UNIQUE,
      parent_name TEXT,
      parent_phone TEXT,
      status TEXT NOT NULL DEFAULT '${ENTITY_STATUSES.ACTIVE}' CHECK (status IN (${sqlList(ENTITY_STATUS_VALUES)})),
      notes TEXT,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      deleted_at INTEGER
    )`,
    'CREATE INDEX IF NOT EXISTS idx_students_uuid ON students(uuid)',
    'CREATE INDEX IF NOT EXISTS idx_students_user_uuid ON students(user_uuid)',
    'CREATE INDEX IF NOT EXISTS idx_students_status ON students(status)',
    'CREATE INDEX IF NOT EXISTS idx_students_deleted_at ON students(deleted_at)',
  ]);
}

/**
 * The composite key stores a pair once, however often it is listed. Deleting either side removes
 * the link where foreign keys are enforced.
 */
export function createStudentTeachersTable(db: SqliteConnection): Promise<void> {
  // The key's own index starts with student_id, so finding the students of a teacher relies on the
  // separate teacher_id index.
  return runAll(db, [
    `CREATE TABLE IF NOT EXISTS student_teachers (
      student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
      teacher_id INTEGER NOT NULL REFERENCES teachers(id) ON DELETE CASCADE,
      PRIMARY KEY (student_id, teacher_id)
    )`,
    'CREATE INDEX IF NOT EXISTS idx_student_teachers_student ON student_teachers(student_id)',
    'CREATE INDEX IF NOT EXISTS idx_student_teachers_teacher ON student_teachers(teacher_id)',
  ]);
}

/**
 * Entries name their record by type and uuid without a foreign key, so an entry outlives the
 * deletion of its record. The pair is indexed but not unique: one record may have several entries
 * waiting.
 */
export function createSyncQueueTable(db: SqliteConnection): Promise<void> {
  return runAll(db, [
    `CREATE TABLE IF NOT EXISTS sync_queue (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      entity_type TEXT NOT NULL,
      entity_uuid TEXT NOT NULL,
      operation TEXT NOT NULL CHECK (operation IN (${sqlList(SYNC_OPERATION_VALUES)})),
      payload TEXT NOT NULL DEFAULT '{}',
      status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'processing', 'error')),
      attempts INTEGER NOT NULL DEFAULT 0,
      last_error TEXT,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS idx_sync_queue_status ON sync_queue(status)',
    'CREATE INDEX IF NOT EXISTS idx_sync_queue_entity ON sync_queue(entity_type, entity_uuid)',
    'CREATE INDEX IF NOT EXISTS idx_sync_queue_created_at ON sync_queue(created_at)',
  ]);
}

/**
 * New files get is_group here, so migration 12 finds the column and returns. Older files receive
 * it through ALTER TABLE with the same default and CHECK, and the two definitions have to stay
 * alike.
 */
export function createLessonTypesTable(db: SqliteConnection): Promise<void> {
  return runAll(db, [
    `CREATE TABLE IF NOT EXISTS lesson_types (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      icon TEXT NOT NULL DEFAULT '',
      color TEXT NOT NULL DEFAULT '#E7A23A',
      is_group INTEGER NOT NULL DEFAULT 0 CHECK (is_group IN (0, 1)),
      is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      deleted_at INTEGER
    )`,
    'CREATE INDEX IF NOT EXISTS idx_lesson_types_uuid ON lesson_types(uuid)',
    'CREATE INDEX IF NOT EXISTS idx_lesson_types_name ON lesson_types(name)',
    'CREATE INDEX IF NOT EXISTS idx_lesson_types_deleted_at ON lesson_types(deleted_at)',
  ]);
}

/**
 * The longest lesson, read from this index in one step, bounds the start of any lesson that can
 * overlap a span, so the time reads walk an index range instead of every earlier lesson. The
 * repository's queries must spell the expression exactly as here.
 */
export const EVENTS_SPAN_INDEX_SQL = 'CREATE INDEX IF NOT EXISTS idx_events_span ON events((end_at - start_at))';

/** Files already at the current version may predate the span index; creating it is idempotent. */
export function ensureEventsSpanIndex(db: SqliteConnection): Promise<void> {
  // Needs the events table to exist, which is why initDatabase calls it after the migrations or on
  // a file already at the target version.
  return runAll(db, [EVENTS_SPAN_INDEX_SQL]);
}

/**
 * These foreign keys have no ON DELETE action, unlike those of buildings and rooms: where
 * enforced, a student, teacher, lesson type, building or room cannot be deleted while a lesson
 * refers to it.
 */
export function createEventsTable(db: SqliteConnection): Promise<void> {
  // The three composite indexes put the id before start_at and end_at, so a lookup for one
  // teacher, student or room can narrow by start time within that id's entries.
  return runAll(db, [
    `CREATE TABLE IF NOT EXISTS events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL UNIQUE,
      student_id INTEGER NOT NULL REFERENCES students(id),
      teacher_id INTEGER NOT NULL REFERENCES teachers(id),
      lesson_type_id INTEGER NOT NULL REFERENCES lesson_types(id),
      building_id INTEGER NOT NULL REFERENCES buildings(id),
      room_id INTEGER NOT NULL REFERENCES rooms(id),
      start_at INTEGER NOT NULL,
      end_at INTEGER NOT NULL,
      comment TEXT,
      status TEXT NOT NULL DEFAULT '${EVENT_STATUS.SCHEDULED}' CHECK (status IN (${sqlList(EVENT_STATUSES)})),
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      deleted_at INTEGER
    )`,
    'CREATE INDEX IF NOT EXISTS idx_events_uuid ON events(uuid)',
    'CREATE INDEX IF NOT EXISTS idx_events_student ON events(student_id)',
    'CREATE INDEX IF NOT EXISTS idx_events_teacher ON events(teacher_id)',
    'CREATE INDEX IF NOT EXISTS idx_events_lesson_type ON events(lesson_type_id)',
    'CREATE INDEX IF NOT EXISTS idx_events_building ON events(building_id)',
    'CREATE INDEX IF NOT EXISTS idx_events_room ON events(room_id)',
    'CREATE INDEX IF NOT EXISTS idx_events_start_at ON events(start_at)',
    'CREATE INDEX IF NOT EXISTS idx_events_end_at ON events(end_at)',
    'CREATE INDEX IF NOT EXISTS idx_events_status ON events(status)',
    'CREATE INDEX IF NOT EXISTS idx_events_deleted_at ON events(deleted_at)',
    'CREATE INDEX IF NOT EXISTS idx_events_teacher_time ON events(teacher_id, start_at, end_at)',
    'CREATE INDEX IF NOT EXISTS idx_events_student_time ON events(student_id, start_at, end_at)',
    'CREATE INDEX IF NOT EXISTS idx_events_room_time ON events(room_id, start_at, end_at)',
    EVENTS_SPAN_INDEX_SQL,
  ]);
}

/**
 * One row per entity type, with 0 as the starting time for a row inserted without one.
 */
export function createSyncStateTable(db: SqliteConnection): Promise<void> {
  return runAll(db, [
    `CREATE TABLE IF NOT EXISTS sync_state (
      entity_type TEXT PRIMARY KEY,
      last_synced_at INTEGER NOT NULL DEFAULT 0
    )`,
  ]);
}
