/*
 * Stores each entity kind in its own SQLite table: the whole record as JSON in the data column,
 * with a few of its values copied into plain columns for uniqueness, foreign keys and lookups.
 * Records are written through putRecord and removed through deleteRecord, both working with a
 * changedAt stamp supplied by the caller. The changed_at column drives syncing: listChangedSince
 * picks rows by it, and touch raises it on rows that must be sent again though their JSON stayed
 * the same. The writes run several statements and open no transaction themselves, so a caller that
 * needs all or nothing has to wrap them.
 */
import Database from 'better-sqlite3';
import type { EntityKind, RecordOf, AnyRecord } from './schemas';
import { ENTITY_KINDS } from './schemas';

export type Db = Database.Database;

/** Digits of a phone with the Russian country code first: "+7 (900) 123-45-67" and "9001234567" give "79001234567". */
export function phoneDigits(phone: string): string {
  let digits = phone.replace(/\D/g, '');
  // "8 (900) 123-45-67" strips to 11 digits starting with 8, and the 8 becomes 7: "79001234567".
  // Any other length, or 11 digits with another first digit, passes through unchanged.
  if (digits.length === 10) digits = `7${digits}`;
  else if (digits.length === 11 && digits.startsWith('8')) digits = `7${digits.slice(1)}`;
  return digits;
}

/** The key that keeps phones unique: its digits, or the text itself when it has none (the app keeps even "" unique). */
export function phoneKey(phone: string | null): string | null {
  // Null must stay null: the unique index covers only non-null keys, so any number of accounts may
  // have no phone, while a second "" would collide.
  if (phone === null) return null;
  const digits = phoneDigits(phone);
  return digits === '' ? phone : digits;
}

/**
 * Runs at each open, so every statement is IF NOT EXISTS; a column added to an existing table here
 * does not reach a database file that already has that table. The references in events carry no ON
 * DELETE action, so a lesson blocks the deletion of its parents, while buildings, rooms and
 * student links cascade.
 */
const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  uuid TEXT PRIMARY KEY, data TEXT NOT NULL, phone_key TEXT, is_active INTEGER NOT NULL,
  updated_at INTEGER NOT NULL, changed_at INTEGER NOT NULL);
CREATE UNIQUE INDEX IF NOT EXISTS users_phone_key ON users(phone_key) WHERE phone_key IS NOT NULL;
CREATE TABLE IF NOT EXISTS lesson_types (
  uuid TEXT PRIMARY KEY, data TEXT NOT NULL, updated_at INTEGER NOT NULL, changed_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS teachers (
  uuid TEXT PRIMARY KEY, user_uuid TEXT NOT NULL UNIQUE, data TEXT NOT NULL,
  updated_at INTEGER NOT NULL, changed_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS students (
  uuid TEXT PRIMARY KEY, user_uuid TEXT NOT NULL UNIQUE, data TEXT NOT NULL,
  updated_at INTEGER NOT NULL, changed_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS student_teachers (
  student_uuid TEXT NOT NULL REFERENCES students(uuid) ON DELETE CASCADE,
  teacher_uuid TEXT NOT NULL REFERENCES teachers(uuid) ON DELETE CASCADE,
  PRIMARY KEY (student_uuid, teacher_uuid));
CREATE INDEX IF NOT EXISTS student_teachers_teacher ON student_teachers(teacher_uuid);
CREATE TABLE IF NOT EXISTS cities (
  uuid TEXT PRIMARY KEY, name TEXT NOT NULL COLLATE NOCASE UNIQUE, data TEXT NOT NULL,
  updated_at INTEGER NOT NULL, changed_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS buildings (
  uuid TEXT PRIMARY KEY, city_uuid TEXT NOT NULL REFERENCES cities(uuid) ON DELETE CASCADE, data TEXT NOT NULL,
  updated_at INTEGER NOT NULL, changed_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS buildings_city ON buildings(city_uuid);
CREATE TABLE IF NOT EXISTS rooms (
  uuid TEXT PRIMARY KEY, building_uuid TEXT NOT NULL REFERENCES buildings(uuid) ON DELETE CASCADE,
  data TEXT NOT NULL, updated_at INTEGER NOT NULL, changed_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS rooms_building ON rooms(building_uuid);
CREATE TABLE IF NOT EXISTS events (
  uuid TEXT PRIMARY KEY,
  student_uuid TEXT NOT NULL REFERENCES students(uuid),
  teacher_uuid TEXT NOT NULL REFERENCES teachers(uuid),
  lesson_type_uuid TEXT NOT NULL REFERENCES lesson_types(uuid),
  building_uuid TEXT NOT NULL REFERENCES buildings(uuid),
  room_uuid TEXT NOT NULL REFERENCES rooms(uuid),
  data TEXT NOT NULL, updated_at INTEGER NOT NULL, changed_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS events_student ON events(student_uuid);
CREATE INDEX IF NOT EXISTS events_teacher ON events(teacher_uuid);
CREATE INDEX IF NOT EXISTS events_lesson_type ON events(lesson_type_uuid);
CREATE INDEX IF NOT EXISTS events_building ON events(building_uuid);
CREATE INDEX IF NOT EXISTS events_room ON events(room_uuid);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone_key TEXT PRIMARY KEY, user_uuid TEXT NOT NULL REFERENCES users(uuid) ON DELETE CASCADE,
  code_hash TEXT NOT NULL, sent_at INTEGER NOT NULL, expires_at INTEGER NOT NULL,
  wrong_attempts INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY, user_uuid TEXT NOT NULL REFERENCES users(uuid) ON DELETE CASCADE,
  device_id TEXT, device_name TEXT, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, revoked_at INTEGER);
CREATE INDEX IF NOT EXISTS refresh_tokens_user ON refresh_tokens(user_uuid);
`;

/**
 * Table names cannot be bound as parameters, so they are pasted into the SQL from this map; the
 * mapped type makes a kind without a table a compile error.
 */
const TABLE: { [K in EntityKind]: string } = {
  user: 'users',
  lesson_type: 'lesson_types',
  teacher: 'teachers',
  student: 'students',
  city: 'cities',
  building: 'buildings',
  room: 'rooms',
  event: 'events',
};

/** The indexed columns each kind keeps beside its JSON record. */
const EXTRA_COLUMNS: { [K in EntityKind]: (record: RecordOf[K]) => Record<string, string | number | null> } = {
  // The driver does not bind booleans, hence 1 or 0. The phone key is derived on each write, so it
  // follows the phone in the JSON.
  user: (r) => ({ phone_key: phoneKey(r.phone), is_active: r.isActive ? 1 : 0 }),
  lesson_type: () => ({}),
  teacher: (r) => ({ user_uuid: r.userUuid }),
  student: (r) => ({ user_uuid: r.userUuid }),
  city: (r) => ({ name: r.name }),
  building: (r) => ({ city_uuid: r.cityUuid }),
  room: (r) => ({ building_uuid: r.buildingUuid }),
  // These copies carry the foreign keys, so a lesson can be stored only once its student, teacher,
  // lesson type, building and room exist.
  event: (r) => ({
    student_uuid: r.studentUuid,
    teacher_uuid: r.teacherUuid,
    lesson_type_uuid: r.lessonTypeUuid,
    building_uuid: r.buildingUuid,
    room_uuid: r.roomUuid,
  }),
};

export function openDatabase(file?: string): Db {
  const db = new Database(file ?? ':memory:');
  // WAL needs a file; without one the database lives in memory and is gone once closed.
  if (file) db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file, so it is made at each open. The
  // cascades and blocking references of the schema work only while it is on.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 2 seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 2000');
  db.exec(SCHEMA_SQL);
  return db;
}

export function getMeta(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  // Tests the row, not the value, so a stored "" comes back as "" and only a missing key gives
  // null.
  return row ? row.value : null;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}

export function getRecord<K extends EntityKind>(db: Db, kind: K, uuid: string): RecordOf[K] | null {
  const row = db.prepare(`SELECT data FROM ${TABLE[kind]} WHERE uuid = ?`).get(uuid) as { data: string } | undefined;
  return row ? (JSON.parse(row.data) as RecordOf[K]) : null;
}

export function hasRecord(db: Db, kind: EntityKind, uuid: string): boolean {
  return db.prepare(`SELECT 1 FROM ${TABLE[kind]} WHERE uuid = ?`).get(uuid) !== undefined;
}

/**
 * Who a student belongs to decides what each teacher's pull shows of its account (the phone): when the student's
 * teachers or account change, or the student goes, its accounts are sent again, though they did not change.
 */
function touchAccountsOfStudent(db: Db, before: RecordOf['student'] | null, after: RecordOf['student'] | null, changedAt: number): void {
  // Compares the teachers as sorted copies, so ["b", "a"] and ["a", "b"] both become "a,b" and
  // count as equal, and the records keep their own order.
  const sameLinks =
    before !== null && after !== null && [...before.teacherIds].sort().join() === [...after.teacherIds].sort().join();
  if (sameLinks && before.userUuid === after.userUuid) return;
  // When the student moves to another account, both the old and the new one are touched. The set
  // folds them into one when only the teachers changed, and the filter drops the missing side of a
  // new or deleted student.
  const accounts = new Set([before?.userUuid, after?.userUuid].filter((uuid): uuid is string => uuid !== undefined));
  touch(db, 'user', [...accounts], changedAt);
}

/** Inserts the record or overwrites the row with its uuid; never deletes (so no cascade fires). */
export function putRecord<K extends EntityKind>(db: Db, kind: K, record: RecordOf[K], changedAt: number): void {
  // Has to be read before the upsert overwrites the row, or there would be nothing to compare the
  // new teachers and account with.
  const previous = kind === 'student' ? getRecord(db, 'student', record.uuid) : null;
  const extra = EXTRA_COLUMNS[kind](record);
  const columns = ['uuid', 'data', 'updated_at', 'changed_at', ...Object.keys(extra)];
  // The values follow the order of the columns above; Object.keys and Object.values walk the same
  // object in the same order, so the extra ones line up too.
  const values = [record.uuid, JSON.stringify(record), record.updatedAt, changedAt, ...Object.values(extra)];
  // Leaves out uuid, the conflict key. For a lesson type this gives "data = excluded.data,
  // updated_at = excluded.updated_at, changed_at = excluded.changed_at".
  const updates = columns
    .slice(1)
    .map((column) => `${column} = excluded.${column}`)
    .join(', ');
  // Only a conflict on uuid turns into an update. A phone key, city name or user_uuid already held
  // by another row still throws.
  db.prepare(
    `INSERT INTO ${TABLE[kind]} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ` +
      `ON CONFLICT(uuid) DO UPDATE SET ${updates}`,
  ).run(...values);
  if (kind === 'student') {
    const student = record as RecordOf['student'];
    // The links are rebuilt from teacherIds, after the student's row exists for them to refer to.
    // OR IGNORE lets a teacher listed twice pass, but an unknown teacher still fails the foreign
    // key.
    db.prepare('DELETE FROM student_teachers WHERE student_uuid = ?').run(student.uuid);
    const link = db.prepare('INSERT OR IGNORE INTO student_teachers (student_uuid, teacher_uuid) VALUES (?, ?)');
    for (const teacherUuid of student.teacherIds) link.run(student.uuid, teacherUuid);
    touchAccountsOfStudent(db, previous, student, changedAt);
  }
}

/** Marks records as changed now, so the next pull sends them again. */
function touch(db: Db, kind: EntityKind, uuids: string[], changedAt: number): void {
  // Leaves updated_at and the JSON alone, so the record's own edit time does not move. A uuid
  // without a row is skipped silently.
  const statement = db.prepare(`UPDATE ${TABLE[kind]} SET changed_at = ? WHERE uuid = ?`);
  for (const uuid of uuids) statement.run(changedAt, uuid);
}

function uuidsOf(db: Db, sql: string, ...params: string[]): string[] {
  // The query must name its result column uuid, which is why some callers select "student_uuid AS
  // uuid".
  return (db.prepare(sql).all(...params) as { uuid: string }[]).map((row) => row.uuid);
}

/** Lessons that keep a record from being deleted (the schema lets lessons block their parents). */
function blockingEvents(db: Db, kind: EntityKind, uuid: string): string[] {
  switch (kind) {
    case 'lesson_type':
      return uuidsOf(db, 'SELECT uuid FROM events WHERE lesson_type_uuid = ?', uuid);
    case 'teacher':
      return uuidsOf(db, 'SELECT uuid FROM events WHERE teacher_uuid = ?', uuid);
    case 'room':
      return uuidsOf(db, 'SELECT uuid FROM events WHERE room_uuid = ?', uuid);
    // Deleting a building also takes its rooms, so lessons held in one of those rooms count even
    // if they name another building. A lesson matching both conditions is listed once.
    case 'building':
      return uuidsOf(
        db,
        'SELECT uuid FROM events WHERE building_uuid = ? OR room_uuid IN (SELECT uuid FROM rooms WHERE building_uuid = ?)',
        uuid,
        uuid,
      );
    // The same check one level higher: lessons in the city's buildings, or in rooms of those
    // buildings.
    case 'city':
      return uuidsOf(
        db,
        'SELECT uuid FROM events WHERE building_uuid IN (SELECT uuid FROM buildings WHERE city_uuid = ?) ' +
          'OR room_uuid IN (SELECT r.uuid FROM rooms r JOIN buildings b ON b.uuid = r.building_uuid WHERE b.city_uuid = ?)',
        uuid,
        uuid,
      );
    // A student's lessons are deleted along with it, and accounts are guarded by personsOf
    // instead.
    default:
      return [];
  }
}

/** Re-sends a record whose deletion was refused, with what the device's own cascade took along. */
function touchSubtree(db: Db, kind: EntityKind, uuid: string, blockers: string[], changedAt: number): void {
  touch(db, kind, [uuid], changedAt);
  touch(db, 'event', blockers, changedAt);
  if (kind === 'city') {
    const buildings = uuidsOf(db, 'SELECT uuid FROM buildings WHERE city_uuid = ?', uuid);
    touch(db, 'building', buildings, changedAt);
    for (const building of buildings) {
      touch(db, 'room', uuidsOf(db, 'SELECT uuid FROM rooms WHERE building_uuid = ?', building), changedAt);
    }
  } else if (kind === 'building') {
    touch(db, 'room', uuidsOf(db, 'SELECT uuid FROM rooms WHERE building_uuid = ?', uuid), changedAt);
  } else if (kind === 'teacher') {
    touch(db, 'student', uuidsOf(db, 'SELECT student_uuid AS uuid FROM student_teachers WHERE teacher_uuid = ?', uuid), changedAt);
  }
}

/** Teachers whose specializations still name the lesson type. */
function specializedTeachers(db: Db, lessonTypeUuid: string): string[] {
  // json_each yields a row per array element; a teacher without the specializations array yields
  // none.
  return uuidsOf(
    db,
    "SELECT t.uuid FROM teachers t, json_each(t.data, '$.specializations') j WHERE j.value = ?",
    lessonTypeUuid,
  );
}

/** The teacher and student records that sign in with the account. */
function personsOf(db: Db, userUuid: string): { kind: 'teacher' | 'student'; uuid: string }[] {
  // The user_uuid columns of teachers and students have no foreign key to users, so SQLite would
  // not stop the deletion. Each column is unique, so there is at most one teacher and one student.
  return [
    ...uuidsOf(db, 'SELECT uuid FROM teachers WHERE user_uuid = ?', userUuid).map((uuid) => ({ kind: 'teacher' as const, uuid })),
    ...uuidsOf(db, 'SELECT uuid FROM students WHERE user_uuid = ?', userUuid).map((uuid) => ({ kind: 'student' as const, uuid })),
  ];
}

/**
 * "deleted: false" means there was no such record; a refusal is the other shape, whose blockedBy
 * is at least 1.
 */
export type DeleteOutcome = { deleted: boolean } | { blockedBy: number; blocker: 'event' | 'teacher' | 'person' };

/**
 * Deletes a record the way the app's schema does: a city takes its addresses and rooms, an address its rooms,
 * a student its lessons and teacher links, a teacher its student links; lessons block every other parent.
 */
export function deleteRecord(db: Db, kind: EntityKind, uuid: string, changedAt: number): DeleteOutcome {
  if (!hasRecord(db, kind, uuid)) return { deleted: false };
  const blockers = blockingEvents(db, kind, uuid);
  if (blockers.length > 0) {
    // A refusal writes too: it stamps the record and its blockers. A lesson type with three
    // lessons gives { blockedBy: 3, blocker: 'event' }.
    touchSubtree(db, kind, uuid, blockers, changedAt);
    return { blockedBy: blockers.length, blocker: 'event' };
  }
  // The app's guard counts the teachers of a lesson type too: a teacher must never keep a subject that is gone.
  const teachers = kind === 'lesson_type' ? specializedTeachers(db, uuid) : [];
  if (teachers.length > 0) {
    touch(db, kind, [uuid], changedAt);
    touch(db, 'teacher', teachers, changedAt);
    return { blockedBy: teachers.length, blocker: 'teacher' };
  }
  // An account goes only with its person (or after it): a teacher or student never stays without one.
  const persons = kind === 'user' ? personsOf(db, uuid) : [];
  if (persons.length > 0) {
    touch(db, kind, [uuid], changedAt);
    for (const person of persons) touch(db, person.kind, [person.uuid], changedAt);
    return { blockedBy: persons.length, blocker: 'person' };
  }
  if (kind === 'student') {
    // The lessons must go first, since their reference to the student would make the final DELETE
    // fail.
    db.prepare('DELETE FROM events WHERE student_uuid = ?').run(uuid);
    // Needs the student's record, so it runs before the row is deleted; the teacher links then go
    // by cascade.
    touchAccountsOfStudent(db, getRecord(db, 'student', uuid), null, changedAt);
  }
  if (kind === 'teacher') {
    // The links go with the teacher; the students' own records must stop naming it.
    const students = uuidsOf(db, 'SELECT student_uuid AS uuid FROM student_teachers WHERE teacher_uuid = ?', uuid);
    // The students are collected above because this cascade empties the link rows they are found
    // through.
    db.prepare('DELETE FROM teachers WHERE uuid = ?').run(uuid);
    for (const studentUuid of students) {
      const student = getRecord(db, 'student', studentUuid);
      if (student) {
        // With teacher "a" deleted, ["a", "b"] is stored as ["b"]. Going through putRecord also
        // rebuilds the links and touches the student's account, as its teachers changed.
        putRecord(db, 'student', { ...student, teacherIds: student.teacherIds.filter((t) => t !== uuid) }, changedAt);
      }
    }
    return { deleted: true };
  }
  db.prepare(`DELETE FROM ${TABLE[kind]} WHERE uuid = ?`).run(uuid);
  return { deleted: true };
}

export function listChangedSince<K extends EntityKind>(db: Db, kind: K, since: number): RecordOf[K][] {
  // The bound is inclusive: with since = 100, a row stamped 100 is returned again rather than
  // missed. The uuid settles the order of equal stamps.
  const rows = db
    .prepare(`SELECT data FROM ${TABLE[kind]} WHERE changed_at >= ? ORDER BY changed_at, uuid`)
    .all(since) as { data: string }[];
  return rows.map((row) => JSON.parse(row.data) as RecordOf[K]);
}

export function listRecords<K extends EntityKind>(db: Db, kind: K): RecordOf[K][] {
  // Every stamp is above negative infinity, so this lists the whole table, oldest change first.
  return listChangedSince(db, kind, Number.NEGATIVE_INFINITY);
}

export function listUuids(db: Db, kind: EntityKind): string[] {
  return uuidsOf(db, `SELECT uuid FROM ${TABLE[kind]} ORDER BY uuid`);
}

export function latestChange(db: Db): number {
  let latest = 0;
  for (const kind of ENTITY_KINDS) {
    // MAX gives null for an empty table; with all of them empty the result stays 0. Only rows
    // still present count.
    const row = db.prepare(`SELECT MAX(changed_at) AS latest FROM ${TABLE[kind]}`).get() as { latest: number | null };
    if (row.latest !== null && row.latest > latest) latest = row.latest;
  }
  return latest;
}

export function findUserByPhoneKey(db: Db, key: string): RecordOf['user'] | null {
  // Expects a key made by phoneKey, not the phone as typed. Inactive accounts are found too;
  // is_active is not looked at.
  const row = db.prepare('SELECT data FROM users WHERE phone_key = ?').get(key) as { data: string } | undefined;
  return row ? (JSON.parse(row.data) as RecordOf['user']) : null;
}

export function findTeacherByUserUuid(db: Db, userUuid: string): RecordOf['teacher'] | null {
  const row = db.prepare('SELECT data FROM teachers WHERE user_uuid = ?').get(userUuid) as { data: string } | undefined;
  return row ? (JSON.parse(row.data) as RecordOf['teacher']) : null;
}

export function isEmpty(db: Db): boolean {
  // Looks at the entity tables only, so a database holding just meta values still counts as empty.
  return ENTITY_KINDS.every((kind) => db.prepare(`SELECT 1 FROM ${TABLE[kind]} LIMIT 1`).get() === undefined);
}

export type { AnyRecord };
