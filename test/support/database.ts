/**
 * Test support for the entity repositories: a fresh in-memory database per test, a promise around
 * one repository call inside a real transaction, and raw-SQL fixtures that do not go through the
 * repositories under test. Only test files import it.
 */
import { closeDatabase, getDatabase, runInTransaction } from '../../src/database/connection';
import type { ErrorCallback, SuccessCallback } from '../../src/database/entityRepository';
import { initDatabase } from '../../src/database/migrations/migrations';
import type { SqlParam, SqlRow, SqlTransaction } from '../../src/database/sqlite/types';

/**
 * Closes the connection an earlier test may have left before initDatabase runs, so the migrations
 * build the schema for this test instead of meeting the previous test's rows.
 */
export async function openFreshDatabase(): Promise<void> {
  await closeDatabase();
  // Silences console.log only while the migrations run. The finally block restores it even when
  // initDatabase rejects; otherwise the mock would stay in place for later tests.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await initDatabase();
  } finally {
    log.mockRestore();
  }
}

/**
 * The result comes through onSuccess, not through a return value, so an operation may finish after
 * the function itself has returned.
 */
type Operation<T> = (tx: SqlTransaction, onSuccess: SuccessCallback<T>, onError: ErrorCallback) => void;

/** Runs one repository call in its own transaction, with abort as its error callback. */
export async function inTransaction<T>(operation: Operation<T>): Promise<T> {
  let value: T | undefined;
  // Kept apart from value because undefined can be a legitimate result: onSuccess(undefined)
  // leaves value unchanged but still counts as an answer.
  let called = false;
  await runInTransaction((tx, abort) =>
    operation(
      tx,
      (result) => {
        value = result;
        called = true;
      },
      abort,
    ),
  );
  // Without this check an operation that calls neither callback would resolve with undefined and
  // look like a success.
  if (!called) throw new Error('success callback was not called');
  return value as T;
}

/** The same, counting the statements the call issues. */
export async function countStatements<T>(operation: Operation<T>): Promise<{ value: T; statements: number }> {
  let statements = 0;
  const value = await inTransaction<T>((tx, onSuccess, onError) => {
    // Passes each statement on to the real transaction and counts it first, so a failing statement
    // is counted too. Statements that runInTransaction issues itself do not go through this
    // wrapper and are not in the total.
    const counting: SqlTransaction = {
      executeSql: (...args) => {
        statements += 1;
        tx.executeSql(...args);
      },
    };
    operation(counting, onSuccess, onError);
  });
  return { value, statements };
}

/**
 * Reads on the connection directly, outside inTransaction, and returns the rows under their SQL
 * column names, with no mapping to records.
 */
export async function query(sql: string, params: SqlParam[] = []): Promise<SqlRow[]> {
  const db = await getDatabase();
  return (await db.executeSql(sql, params)).rows.toArray();
}

/**
 * Resolves with the new row's numeric id, which the seeds below take as a foreign key.
 */
async function insert(sql: string, params: SqlParam[]): Promise<number> {
  const db = await getDatabase();
  const result = await db.executeSql(sql, params);
  return result.insertId as number;
}

const T0 = 1_700_000_000_000;

/**
 * Parents must be awaited before their children, since a child needs the parent's id: `const
 * cityId = await seed.city('c1')`, then `await seed.building('b1', cityId)`. Names left out repeat
 * the uuid, so that city is called "c1" and the building's address is "b1 street".
 */
export const seed = {
  city: (uuid: string, name = uuid, deletedAt: number | null = null) =>
    insert('INSERT INTO cities (uuid, name, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?)', [
      uuid, name, T0, T0, deletedAt,
    ]),
  building: (uuid: string, cityId: number, name = uuid, address = `${uuid} street`, deletedAt: number | null = null) =>
    insert(
      'INSERT INTO buildings (uuid, city_id, name, address, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [uuid, cityId, name, address, T0, T0, deletedAt],
    ),
  room: (uuid: string, buildingId: number, name = uuid, deletedAt: number | null = null) =>
    insert(
      'INSERT INTO rooms (uuid, building_id, name, floor, capacity, created_at, updated_at, deleted_at) VALUES (?, ?, ?, 1, NULL, ?, ?, ?)',
      [uuid, buildingId, name, T0, T0, deletedAt],
    ),
  // Roles are passed as JSON text, not as an array. A missing first name becomes the uuid, while
  // the other missing name parts and the phone become NULL.
  user: (
    uuid: string,
    names: { firstName?: string; lastName?: string | null; middleName?: string | null; phone?: string | null } = {},
    roles: string = '["student"]',
  ) =>
    insert(
      'INSERT INTO users (uuid, first_name, last_name, middle_name, phone, roles, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)',
      [uuid, names.firstName ?? uuid, names.lastName ?? null, names.middleName ?? null, names.phone ?? null, roles, T0, T0],
    ),
  lessonType: (uuid: string, name = uuid, deletedAt: number | null = null) =>
    insert(
      'INSERT INTO lesson_types (uuid, name, icon, color, is_group, is_active, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, 0, 1, ?, ?, ?)',
      [uuid, name, 'guitar', '#E7A23A', T0, T0, deletedAt],
    ),
  // Refers to the user by uuid, not by the number seed.user resolves with; the same holds for
  // students. Links and events, in contrast, take numeric ids.
  teacher: (uuid: string, userUuid: string, specializations = '[]', status = 'active') =>
    insert(
      'INSERT INTO teachers (uuid, user_uuid, status, specializations, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      [uuid, userUuid, status, specializations, T0, T0],
    ),
  student: (uuid: string, userUuid: string, status = 'active') =>
    insert('INSERT INTO students (uuid, user_uuid, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [
      uuid, userUuid, status, T0, T0,
    ]),
  link: (studentId: number, teacherId: number) =>
    insert('INSERT INTO student_teachers (student_id, teacher_id) VALUES (?, ?)', [studentId, teacherId]),
  // Both times are stored as given, with no check of their order or of overlaps, so a test can set
  // up any arrangement of lessons.
  event: (
    uuid: string,
    ids: { studentId: number; teacherId: number; lessonTypeId: number; buildingId: number; roomId: number },
    startAt: number,
    endAt: number,
    extra: { status?: string; deletedAt?: number | null; comment?: string | null } = {},
  ) =>
    insert(
      `INSERT INTO events (uuid, student_id, teacher_id, lesson_type_id, building_id, room_id, start_at, end_at, comment,
         status, created_at, updated_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        uuid, ids.studentId, ids.teacherId, ids.lessonTypeId, ids.buildingId, ids.roomId, startAt, endAt,
        extra.comment ?? null, extra.status ?? 'scheduled', T0, T0, extra.deletedAt ?? null,
      ],
    ),
};

/**
 * Lets a test compare created_at and updated_at with the seeded value without repeating the
 * number.
 */
export const SEED_TIME = T0;
