/**
 * Every record of every kind in one comparable form, read straight from a device's tables (ids turned
 * into the uuids they stand for) or from the server, so that the two can be compared field by field.
 */
import type { SchoolServer } from '../../server/schoolServer';
import type { SqlParam, SqlRow } from '../../src/database/sqlite/types';

/**
 * The order here sets the order in which tables are read and differences are listed. Kind is
 * derived from it, so adding a kind makes the compiler ask for an entry in each table keyed by
 * Kind.
 */
export const KINDS = ['user', 'lesson_type', 'teacher', 'student', 'city', 'building', 'room', 'event'] as const;
export type Kind = (typeof KINDS)[number];

export type Flat = Record<string, unknown>;
/** Per kind, records by uuid. */
export type Records = Record<Kind, Record<string, Flat>>;

type Query = (text: string, params?: readonly SqlParam[]) => Promise<SqlRow[]>;

/**
 * Column names and aliases must turn into the server's field names once camel has run, as
 * teacher_ids becomes teacherIds. No query filters on deleted_at, so rows marked as deleted are
 * compared too. The joins are inner: a room whose building row is missing drops out of the result
 * and later shows up as being on the server only.
 */
const LOCAL_SQL: Record<Kind, string> = {
  user:
    'SELECT uuid, first_name, last_name, middle_name, age, birth_date, phone, email, roles, is_active, ' +
    'created_at, updated_at, deleted_at FROM users',
  lesson_type: 'SELECT uuid, name, icon, color, is_group, is_active, created_at, updated_at, deleted_at FROM lesson_types',
  teacher:
    'SELECT uuid, user_uuid, status, color, specializations, employment_type, salary_type, hour_rate, fixed_salary, ' +
    'created_at, updated_at, deleted_at FROM teachers',
  student:
    'SELECT s.uuid, s.user_uuid, s.status, s.parent_name, s.parent_phone, s.notes, s.created_at, s.updated_at, s.deleted_at, ' +
    "(SELECT json_group_array(t.uuid) FROM student_teachers st JOIN teachers t ON t.id = st.teacher_id WHERE st.student_id = s.id) AS teacher_ids " +
    'FROM students s',
  city: 'SELECT uuid, name, created_at, updated_at, deleted_at FROM cities',
  building:
    'SELECT b.uuid, c.uuid AS city_uuid, b.name, b.address, b.created_at, b.updated_at, b.deleted_at ' +
    'FROM buildings b JOIN cities c ON c.id = b.city_id',
  room:
    'SELECT r.uuid, b.uuid AS building_uuid, r.name, r.floor, r.capacity, r.created_at, r.updated_at, r.deleted_at ' +
    'FROM rooms r JOIN buildings b ON b.id = r.building_id',
  event:
    'SELECT e.uuid, s.uuid AS student_uuid, t.uuid AS teacher_uuid, lt.uuid AS lesson_type_uuid, b.uuid AS building_uuid, ' +
    'r.uuid AS room_uuid, e.start_at, e.end_at, e.comment, e.status, e.created_at, e.updated_at, e.deleted_at ' +
    'FROM events e JOIN students s ON s.id = e.student_id JOIN teachers t ON t.id = e.teacher_id ' +
    'JOIN lesson_types lt ON lt.id = e.lesson_type_id JOIN buildings b ON b.id = e.building_id JOIN rooms r ON r.id = e.room_id',
};

/**
 * For example, last_known_at becomes lastKnownAt; a name without underscores is left as it is.
 */
const camel = (column: string): string => column.replace(/_([a-z])/g, (_m, letter: string) => letter.toUpperCase());

/**
 * SQLite has no boolean type, so a device's flags arrive as 0 or 1 and need converting before they
 * can equal true or false.
 */
const BOOLEAN_FIELDS = new Set(['isActive', 'isGroup']);
const LIST_FIELDS = new Set(['roles', 'specializations', 'teacherIds']);

/**
 * Accepts a JSON text from a column or a ready array. Sorting makes order irrelevant: '["b","a"]'
 * and ['a','b'] both give ['a','b']. Null gives an empty list, so an unset list equals an empty
 * one, while malformed JSON throws.
 */
function normaliseList(value: unknown): string[] {
  const list = typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
  if (!Array.isArray(list)) return [];
  return list.map(String).sort();
}

/**
 * Both sides of a comparison must pass through here, otherwise 1 against true or null against
 * undefined would be reported as a difference.
 */
function normalise(record: Flat): Flat {
  const flat: Flat = {};
  for (const [key, value] of Object.entries(record)) {
    // The local user query does not select a password hash, so keeping the field would make each
    // user that has one differ.
    if (key === 'passwordHash') continue;
    if (BOOLEAN_FIELDS.has(key)) flat[key] = value === true || value === 1;
    else if (LIST_FIELDS.has(key)) flat[key] = normaliseList(value);
    else flat[key] = value === undefined ? null : value;
  }
  return flat;
}

/**
 * Builds new objects on each call because the readers fill them in place; having all kinds present
 * lets callers index without checks.
 */
function empty(): Records {
  return { user: {}, lesson_type: {}, teacher: {}, student: {}, city: {}, building: {}, room: {}, event: {} };
}

/**
 * Keys come from the uuid and not the local id, since the uuid is what the device and the server
 * have in common.
 */
export async function readLocalRecords(query: Query): Promise<Records> {
  const records = empty();
  for (const kind of KINDS) {
    for (const row of await query(LOCAL_SQL[kind])) {
      const record: Flat = {};
      for (const [column, value] of Object.entries(row)) record[camel(column)] = value;
      records[kind][String(row.uuid)] = normalise(record);
    }
  }
  return records;
}

export function readServerRecords(server: SchoolServer): Records {
  const records = empty();
  for (const kind of KINDS) {
    for (const record of server.listRecords(kind)) {
      records[kind][record.uuid] = normalise(record as unknown as Flat);
    }
  }
  return records;
}

/**
 * A pull reply names its lists in the plural and in camel case, unlike the kinds used elsewhere.
 */
const PULL_LISTS: Record<Kind, string> = {
  user: 'users',
  lesson_type: 'lessonTypes',
  teacher: 'teachers',
  student: 'students',
  city: 'cities',
  building: 'buildings',
  room: 'rooms',
  event: 'events',
};

/** What a pull reply carries, in the same form: a pull from 0 is the school as that user may see it. */
export function readPulledRecords(reply: Record<string, unknown>): Records {
  // A list absent from the reply counts as empty, so a kind the reply leaves out yields no records
  // instead of an error.
  const records = empty();
  for (const kind of KINDS) {
    for (const record of (reply[PULL_LISTS[kind]] ?? []) as Flat[]) records[kind][String(record.uuid)] = normalise(record);
  }
  return records;
}

/**
 * A user switched off together with its archived teacher or student is switched off on the device only,
 * so its active flag is the one field a device may hold apart from the server.
 */
function locallySwitchedUsers(local: Records): Set<string> {
  // The decision rests on the local status alone: an archived teacher or student on the device
  // exempts the account named in its userUuid, whatever the server says.
  const users = new Set<string>();
  for (const kind of ['teacher', 'student'] as const) {
    for (const record of Object.values(local[kind])) {
      if (record.status === 'archived') users.add(String(record.userUuid));
    }
  }
  return users;
}

/** The differences between a device and the server, as readable lines; empty when they agree. */
export function diffRecords(local: Records, server: Records): string[] {
  const lines: string[] = [];
  const switched = locallySwitchedUsers(local);
  for (const kind of KINDS) {
    // Uuids are taken from both sides so that a record missing on either one is noticed; sorting
    // them keeps the output stable between runs.
    const uuids = new Set([...Object.keys(local[kind]), ...Object.keys(server[kind])]);
    for (const uuid of [...uuids].sort()) {
      const mine = local[kind][uuid];
      const theirs = server[kind][uuid];
      if (!mine) {
        lines.push(`${kind} ${uuid}: on the server only`);
        continue;
      }
      if (!theirs) {
        lines.push(`${kind} ${uuid}: on the device only`);
        continue;
      }
      // The server's fields lead the comparison, so a field that exists only on the device is not
      // reported.
      for (const field of Object.keys(theirs)) {
        if (kind === 'user' && field === 'isActive' && switched.has(uuid)) continue;
        // Comparing JSON text covers lists as well as plain values, and a missing field counts as
        // null. With names "A" and "B" the line ends in: device "A", server "B".
        const a = JSON.stringify(mine[field] ?? null);
        const b = JSON.stringify(theirs[field] ?? null);
        if (a !== b) lines.push(`${kind} ${uuid}.${field}: device ${a}, server ${b}`);
      }
    }
  }
  return lines;
}
