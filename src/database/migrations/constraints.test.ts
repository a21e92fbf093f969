/*
 * Checks which rules the database schema enforces by itself, without the application's schemas in
 * front of it. Each test migrates a database, fills it from FIXTURE and runs a single statement
 * from CASES, which must either succeed or fail with the given error. Where a case also has a
 * query, its answer shows what the statement left behind, such as rows removed by a cascade. The
 * cases refer to rows by numeric id, so they depend on the order in which the fixture inserts
 * them.
 */
import { closeDatabase, getDatabase } from '../connection';
import type { SqliteConnection } from '../sqlite/types';
import { initDatabase } from './migrations';

// One of everything, with lesson 1 tying city 1's building and room to student 1, teacher 1 and
// lesson type 1; city 2 has a building and room without lessons; student 2 and teacher 2 have none.
const FIXTURE = [
  "INSERT INTO cities (uuid, name, created_at, updated_at) VALUES ('c1', 'Moscow', 1, 1), ('c2', 'Омск', 1, 1)",
  "INSERT INTO buildings (uuid, city_id, name, address, created_at, updated_at) VALUES ('b1', 1, '', 'ул. 1', 1, 1), ('b2', 2, '', 'ул. 2', 1, 1)",
  "INSERT INTO rooms (uuid, building_id, name, floor, created_at, updated_at) VALUES ('r1', 1, '1', 1, 1, 1), ('r2', 2, '2', 1, 1, 1)",
  "INSERT INTO users (uuid, first_name, phone, created_at, updated_at) VALUES ('u1', 'Анна', '+79990000001', 1, 1)",
  "INSERT INTO teachers (uuid, user_uuid, created_at, updated_at) VALUES ('t1', 'u1', 1, 1), ('t2', 'u2', 1, 1)",
  "INSERT INTO students (uuid, user_uuid, created_at, updated_at) VALUES ('s1', 'u3', 1, 1), ('s2', 'u4', 1, 1)",
  'INSERT INTO student_teachers (student_id, teacher_id) VALUES (1, 1), (2, 2), (2, 1)',
  "INSERT INTO lesson_types (uuid, name, created_at, updated_at) VALUES ('lt1', 'Гитара', 1, 1), ('lt2', 'Вокал', 1, 1)",
  "INSERT INTO events (uuid, student_id, teacher_id, lesson_type_id, building_id, room_id, start_at, end_at, created_at, updated_at) VALUES ('e1', 1, 1, 1, 1, 1, 10, 20, 1, 1)",
];

/**
 * The operation and status go into the text unchecked, so that a case can offer a value outside
 * the allowed list and leave the refusal to the table's CHECK.
 */
const queueRow = (operation: string, status: string) =>
  `INSERT INTO sync_queue (entity_type, entity_uuid, operation, status, created_at, updated_at) VALUES ('city', 'c1', '${operation}', '${status}', 1, 1)`;

/**
 * A pattern and a plain string both match anywhere in the message, so the detail SQLite appends
 * after these words does not matter.
 */
const CHECK = /CHECK constraint failed/;
/**
 * SQLite's message does not name the key that failed, so these cases tell only that some reference
 * blocked the statement. Where the effect matters, a query follows.
 */
const FOREIGN_KEY = 'FOREIGN KEY constraint failed';

// [case, statement, error it fails with (null: it succeeds), query, its answer afterwards]
const CASES: [string, string, RegExp | string | null, string?, unknown[]?][] = [
  ['a queue row with every known operation and status', queueRow('hard_delete', 'processing'), null],
  ['a queue operation outside the list', queueRow('upsert', 'pending'), CHECK],
  ['a queue status outside the list', queueRow('create', 'done'), CHECK],
  ['a queue row takes pending and {} by default', "INSERT INTO sync_queue (entity_type, entity_uuid, operation, created_at, updated_at) VALUES ('city', 'c9', 'create', 1, 1)", null, "SELECT status || payload || attempts AS v FROM sync_queue WHERE entity_uuid = 'c9'", ['pending{}0']],
  ['a teacher status outside the list', "INSERT INTO teachers (uuid, user_uuid, status, created_at, updated_at) VALUES ('t9', 'u9', 'fired', 1, 1)", CHECK],
  ['a teacher employment type outside the list', "INSERT INTO teachers (uuid, user_uuid, employment_type, created_at, updated_at) VALUES ('t9', 'u9', 'intern', 1, 1)", CHECK],
  ['a teacher salary type outside the list', "INSERT INTO teachers (uuid, user_uuid, salary_type, created_at, updated_at) VALUES ('t9', 'u9', 'bonus', 1, 1)", CHECK],
  ['a teacher with null employment and salary types', "INSERT INTO teachers (uuid, user_uuid, employment_type, salary_type, created_at, updated_at) VALUES ('t9', 'u9', NULL, NULL, 1, 1)", null],
  ['a teacher with two users of one uuid', "INSERT INTO teachers (uuid, user_uuid, created_at, updated_at) VALUES ('t9', 'u1', 1, 1)", 'UNIQUE constraint failed: teachers.user_uuid'],
  ['a student status outside the list', "INSERT INTO students (uuid, user_uuid, status, created_at, updated_at) VALUES ('s9', 'u9', 'gone', 1, 1)", CHECK],
  ['a lesson status outside the list', "UPDATE events SET status = 'moved' WHERE id = 1", CHECK],
  ['a lesson status in the list', "UPDATE events SET status = 'cancelled' WHERE id = 1", null],
  ['an is_group other than 0 or 1', "INSERT INTO lesson_types (uuid, name, is_group, created_at, updated_at) VALUES ('lt9', 'x', 2, 1, 1)", CHECK],
  ['an is_active other than 0 or 1', "UPDATE lesson_types SET is_active = -1 WHERE id = 1", CHECK],
  ['a city name differing only in Latin case', "INSERT INTO cities (uuid, name, created_at, updated_at) VALUES ('c9', 'MOSCOW', 1, 1)", 'UNIQUE constraint failed: cities.name'],
  ['a city name differing only in Cyrillic case', "INSERT INTO cities (uuid, name, created_at, updated_at) VALUES ('c9', 'ОМСК', 1, 1)", null],
  ['a city with a taken uuid', "INSERT INTO cities (uuid, name, created_at, updated_at) VALUES ('c1', 'Тула', 1, 1)", 'UNIQUE constraint failed: cities.uuid'],
  ['two users without a phone', "INSERT INTO users (uuid, first_name, created_at, updated_at) VALUES ('u8', 'a', 1, 1), ('u9', 'b', 1, 1)", null],
  ['a second user with the same phone', "INSERT INTO users (uuid, first_name, phone, created_at, updated_at) VALUES ('u9', 'b', '+79990000001', 1, 1)", 'UNIQUE constraint failed: users.phone'],
  ['a building of a missing city', "INSERT INTO buildings (uuid, city_id, name, address, created_at, updated_at) VALUES ('b9', 99, '', 'x', 1, 1)", FOREIGN_KEY],
  ['deleting a city without lessons takes its buildings and rooms', 'DELETE FROM cities WHERE id = 2', null, "SELECT (SELECT COUNT(*) FROM buildings WHERE city_id = 2) + (SELECT COUNT(*) FROM rooms WHERE building_id = 2) AS v", [0]],
  ['deleting a city whose building has a lesson', 'DELETE FROM cities WHERE id = 1', FOREIGN_KEY, "SELECT (SELECT COUNT(*) FROM cities) || '/' || (SELECT COUNT(*) FROM buildings) || '/' || (SELECT COUNT(*) FROM rooms) AS v", ['2/2/2']],
  ['deleting a room that has a lesson', 'DELETE FROM rooms WHERE id = 1', FOREIGN_KEY],
  ['deleting a student without lessons takes their links', 'DELETE FROM students WHERE id = 2', null, 'SELECT COUNT(*) AS v FROM student_teachers WHERE student_id = 2', [0]],
  ['deleting a student who has a lesson', 'DELETE FROM students WHERE id = 1', FOREIGN_KEY, 'SELECT COUNT(*) AS v FROM student_teachers WHERE student_id = 1', [1]],
  ['deleting a teacher without lessons takes their links', 'DELETE FROM teachers WHERE id = 2', null, 'SELECT COUNT(*) AS v FROM student_teachers WHERE teacher_id = 2', [0]],
  ['deleting a teacher who has a lesson', 'DELETE FROM teachers WHERE id = 1', FOREIGN_KEY],
  ['deleting a lesson type that a lesson uses', 'DELETE FROM lesson_types WHERE id = 1', FOREIGN_KEY],
  ['deleting a lesson type nobody uses', 'DELETE FROM lesson_types WHERE id = 2', null],
  ['a lesson ending before it starts (not the schema\'s concern)', 'UPDATE events SET end_at = 5 WHERE id = 1', null],
];

let db: SqliteConnection;

// Silences the progress lines that initDatabase logs, as it runs before every case.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  // Migrating comes first: the fixture inserts need the tables, and they assume empty ones, since
  // ids 1 and 2 are written into the later statements.
  await initDatabase();
  db = await getDatabase();
  // Parents go in before children, because foreign keys are enforced on each statement. Only user
  // u1 is inserted, yet teachers and students name u2 to u4, so user_uuid is not held to an
  // existing user. Student 2 gets two links, one of them to teacher 1, which makes the cascade on
  // deletion visible.
  for (const sql of FIXTURE) await db.executeSql(sql);
});

// Closing after every case keeps its changes from the next one; a second run of the fixture on the
// same rows would break the unique uuids.
afterEach(async () => {
  await closeDatabase();
});

// Rows of different lengths would make jest pass `done` as a missing argument; use objects.
const ROWS = CASES.map(([label, statement, failure, query, answer]) => ({ label, statement, failure, query, answer }));

// Some results rest on SQLite's own rules. Its built-in case folding covers ASCII only, so MOSCOW
// clashes with Moscow while ОМСК is accepted beside Омск. Nulls do not collide in a unique index,
// so two users may both lack a phone.
test.each(ROWS)('$label', async ({ statement, failure, query, answer }) => {
  // Null means the statement must succeed; otherwise the value is the expected message or pattern.
  if (failure === null) {
    await expect(db.executeSql(statement)).resolves.toBeDefined();
  } else {
    // A failed statement is undone as a whole, so the query below sees the earlier state. Deleting
    // city 1 would take its building and room along, but the lesson blocks that, and the counts
    // stay 2/2/2.
    await expect(db.executeSql(statement)).rejects.toThrow(failure);
  }
  // Cases of three elements have no query, and only the outcome of their statement is checked.
  if (query) {
    const rows = (await db.executeSql(query)).rows.toArray();
    // Each query names its result v, so one comparison fits them all. For the queue defaults,
    // status, payload and attempts are joined: pending, {} and 0 give pending{}0.
    expect(rows.map((row) => row.v)).toEqual(answer);
  }
});
