/**
 * The server writes of every kind against real SQLite: a record the device already holds is a read,
 * not a rewrite, and anything that differs is written as before. Rows changed are counted by SQLite
 * itself (total_changes of the connection).
 */
import { upsertBuildingFromServer } from './buildings/repository';
import { buildingServerSchema } from './buildings/schemas';
import { upsertCityFromServer } from './cities/repository';
import { cityServerSchema } from './cities/schemas';
import type { ErrorCallback } from './entityRepository';
import { upsertEventFromServer } from './events/repository';
import { eventServerSchema } from './events/schemas';
import { upsertLessonTypeFromServer } from './lessonTypes/repository';
import { lessonTypeServerSchema } from './lessonTypes/schemas';
import { upsertRoomFromServer } from './rooms/repository';
import { roomServerSchema } from './rooms/schemas';
import type { SqlTransaction } from './sqlite/types';
import { upsertStudentFromServer } from './students/repository';
import { studentServerSchema } from './students/schemas';
import { upsertTeacherFromServer } from './teachers/repository';
import { teacherServerSchema } from './teachers/schemas';
import { upsertUserFromServer } from './users/repository';
import { userServerSchema } from './users/schemas';
import { inTransaction, openFreshDatabase, query } from '../../test/support/database';

/**
 * Checks that server upserts change only what differs, by counting the rows SQLite reports as
 * changed and comparing table contents. Each test starts from a fresh database seeded with one
 * small school. Wire records pass through their kind's schema and then its repository writer,
 * chained inside a single transaction. The tests then send the same records again, records altered
 * in one value, changed teacher links, or records that break a unique column.
 */
type Wire = Record<string, unknown>;
type Kind = 'user' | 'lessonType' | 'teacher' | 'student' | 'city' | 'building' | 'room' | 'event';

interface Parser {
  parse(value: unknown): unknown;
}
/**
 * The writers take different record types. Typing the parameter as never lets them all be cast to
 * one signature, at the cost of a cast at the call.
 */
type Upsert = (tx: SqlTransaction, record: never, onSuccess: () => void, onError: ErrorCallback) => void;

/**
 * Keyed by Kind, so a new kind does not compile until it has a schema, a writer and a table.
 */
const WRITERS: Record<Kind, { schema: Parser; write: Upsert; table: string }> = {
  user: { schema: userServerSchema, write: upsertUserFromServer as Upsert, table: 'users' },
  lessonType: { schema: lessonTypeServerSchema, write: upsertLessonTypeFromServer as Upsert, table: 'lesson_types' },
  teacher: { schema: teacherServerSchema, write: upsertTeacherFromServer as Upsert, table: 'teachers' },
  student: { schema: studentServerSchema, write: upsertStudentFromServer as Upsert, table: 'students' },
  city: { schema: cityServerSchema, write: upsertCityFromServer as Upsert, table: 'cities' },
  building: { schema: buildingServerSchema, write: upsertBuildingFromServer as Upsert, table: 'buildings' },
  room: { schema: roomServerSchema, write: upsertRoomFromServer as Upsert, table: 'rooms' },
  event: { schema: eventServerSchema, write: upsertEventFromServer as Upsert, table: 'events' },
};

/**
 * Fixed rather than read from the clock, so a record built twice is identical and a test can alter
 * updatedAt alone.
 */
const times = { createdAt: 100, updatedAt: 200, deletedAt: null };

/** A school of one of everything, parents first, with values that need care to compare. */
function school(): [Kind, Wire][] {
  // Order matters beyond parents coming first: t2 is the second teacher inserted into a fresh
  // table, and a later test expects its local id to be 2.
  return [
    ['user', { uuid: 'u-t', firstName: 'Анна', lastName: 'Петрова', middleName: null, age: null, birthDate: null, phone: '+79130000002', email: null, roles: ['teacher'], isActive: true, ...times }],
    ['user', { uuid: 'u-s', firstName: 'Иван', lastName: null, middleName: null, age: 12, birthDate: null, phone: null, email: null, roles: ['student'], isActive: true, ...times }],
    ['lessonType', { uuid: 'lt', name: 'Гитара', icon: 'guitar', color: '#E7A23A', isGroup: false, isActive: true, ...times }],
    // A REAL column given a whole number: SQLite stores 1500.0 and must still see 1500 as the same.
    ['teacher', { uuid: 't', userUuid: 'u-t', status: 'active', color: '#3366FF', specializations: ['lt'], employmentType: 'employee', salaryType: 'hourly', hourRate: 1500, fixedSalary: null, ...times }],
    ['teacher', { uuid: 't2', userUuid: 'u-t2', status: 'active', color: '#3366FF', specializations: ['lt'], employmentType: null, salaryType: null, hourRate: null, fixedSalary: null, ...times }],
    ['student', { uuid: 's', userUuid: 'u-s', status: 'active', parentName: null, parentPhone: null, notes: null, teacherIds: ['t', 'not-on-device'], ...times }],
    ['city', { uuid: 'c', name: 'Omsk', ...times }],
    ['city', { uuid: 'c2', name: 'Tomsk', ...times }],
    ['building', { uuid: 'b', cityUuid: 'c', name: '', address: 'ул. Мира, 1', ...times }],
    ['room', { uuid: 'r', buildingUuid: 'b', name: 'Кабинет 1', floor: 2, capacity: null, ...times }],
    ['event', { uuid: 'e', studentUuid: 's', teacherUuid: 't', lessonTypeUuid: 'lt', buildingUuid: 'b', roomUuid: 'r', startAt: 1000, endAt: 4600, comment: null, status: 'scheduled', ...times }],
  ];
}

async function write(records: [Kind, Wire][]): Promise<void> {
  // Everything is parsed before the transaction opens, so a record its schema rejects fails the
  // call with nothing written.
  const parsed = records.map(([kind, record]) => [kind, WRITERS[kind].schema.parse(record)] as const);
  await inTransaction<void>((tx, ok, fail) => {
    // The writers report through callbacks, so each success starts the next record in the same
    // transaction. An error goes to fail and the chain stops there.
    const at = (index: number): void => {
      // Reached after the last record, or at once for an empty list.
      if (index === parsed.length) {
        ok();
        return;
      }
      const [kind, record] = parsed[index];
      WRITERS[kind].write(tx, record as never, () => at(index + 1), fail);
    };
    at(0);
  });
}

/**
 * total_changes() counts from the opening of the connection, so only the difference belongs to the
 * work. An UPDATE that sets a row to the values it already has still counts, which a comparison of
 * contents could not reveal.
 */
async function rowsChangedBy(work: () => Promise<void>): Promise<number> {
  const total = async () => Number((await query('SELECT total_changes() AS n'))[0].n);
  const before = await total();
  await work();
  return (await total()) - before;
}

/** Every row of every table the writes touch, rowids of the links included. */
async function everything(): Promise<Record<string, unknown[]>> {
  // The link table is added by hand because no kind has it as its own table; the student writer
  // fills it.
  const tables = [...new Set(Object.values(WRITERS).map((writer) => writer.table)), 'student_teachers'];
  const state: Record<string, unknown[]> = {};
  // student_teachers has no id column, so the rowid is selected explicitly. Sorting by it gives
  // both snapshots the same order.
  for (const table of tables) state[table] = await query(`SELECT rowid AS row_id, * FROM ${table} ORDER BY rowid`);
  return state;
}

/**
 * Takes a seeded record and overrides the given fields, so a test differs from the stored row only
 * in what it names. An unknown uuid throws instead of quietly producing a new record.
 */
const record = (kind: Kind, uuid: string, fields: Wire): [Kind, Wire] => {
  const found = school().find(([k, r]) => k === kind && r.uuid === uuid);
  if (!found) throw new Error(`no ${kind} ${uuid}`);
  return [kind, { ...found[1], ...fields }];
};

beforeEach(async () => {
  await openFreshDatabase();
  // Seeding happens before a test takes its first count, so these inserts never enter the measured
  // difference.
  await write(school());
});

describe('a server record the device already holds', () => {
  test('changes no row of any kind, links included, and leaves every row as it was', async () => {
    const before = await everything();
    // The seeded student also lists a teacher that is not on the device. Zero changes shows that
    // such a uuid does not set off a rebuild of the links on every pull.
    expect(await rowsChangedBy(() => write(school()))).toBe(0);
    expect(await everything()).toEqual(before);
  });
});

describe('a server record that differs in one value', () => {
  test.each([
    ['a city name only in the case of Latin letters (a NOCASE column)', record('city', 'c', { name: 'OMSK' }), 'cities', { name: 'OMSK' }],
    ['a REAL column by a fraction', record('teacher', 't', { hourRate: 1500.5 }), 'teachers', { hour_rate: 1500.5 }],
    ['null becoming 0', record('teacher', 't', { fixedSalary: 0 }), 'teachers', { fixed_salary: 0 }],
    ['null becoming a number', record('room', 'r', { capacity: 12 }), 'rooms', { capacity: 12 }],
    ['the empty text becoming a name', record('building', 'b', { name: 'Главный' }), 'buildings', { name: 'Главный' }],
    ['a flag', record('lessonType', 'lt', { isGroup: true }), 'lesson_types', { is_group: 1 }],
    ['a list held as JSON', record('user', 'u-t', { roles: ['teacher', 'admin'] }), 'users', { roles: '["teacher","admin"]' }],
    ['only the server time', record('event', 'e', { updatedAt: 201 }), 'events', { updated_at: 201 }],
    ['a lesson moved to another teacher', record('event', 'e', { teacherUuid: 't2' }), 'events', { teacher_id: 2 }],
  ])('is written: %s', async (_name, changed, table, expected) => {
    // Exactly one: the row itself is updated and no other row is touched. For the city, "Omsk" to
    // "OMSK" counts as a difference only because rowDiffers compares with COLLATE BINARY; the
    // column's NOCASE would call them equal.
    expect(await rowsChangedBy(() => write([changed]))).toBe(1);
    // toMatchObject checks just the listed columns, as stored: a flag reads back as 1 and a list
    // as its JSON text.
    expect((await query(`SELECT * FROM ${table} WHERE uuid = ?`, [changed[1].uuid as string]))[0]).toMatchObject(expected);
  });

  // The seed holds one link, to t. Adding t2 costs 1 delete and 2 inserts, so 3; an empty list
  // costs the 1 delete. ['t', 't', 'gone'] comes down to the link already held, so 0. The student
  // row adds nothing, as its own columns are unchanged.
  test.each([
    ['a teacher added', ['t', 't2'], ['t', 't2'], 3],
    ['a teacher dropped', [], [], 1],
    ['the same teacher listed twice and one not on the device', ['t', 't', 'gone'], ['t'], 0],
  ])('a student whose links change gets them rebuilt: %s', async (_name, teacherIds, linked, changes) => {
    // Rebuilding deletes every link and inserts the listed ones, as it always did.
    expect(await rowsChangedBy(() => write([record('student', 's', { teacherIds })]))).toBe(changes);
    // Joined to teachers because links hold local ids, and sorted so the result can be compared
    // with a fixed list.
    const rows = await query('SELECT t.uuid FROM student_teachers st JOIN teachers t ON t.id = st.teacher_id ORDER BY t.uuid');
    expect(rows.map((row) => row.uuid)).toEqual(linked);
  });
});

// The two cases fail differently: the city error arrives with the repository's own message, the
// phone error with SQLite's text. "omsk" collides with "Omsk" through the NOCASE unique name.
describe('a server record that collides', () => {
  test.each([
    ['a city name another city holds', record('city', 'c2', { name: 'omsk' }), 'City already exists'],
    ['a phone another user holds', record('user', 'u-s', { phone: '+79130000002' }), 'UNIQUE constraint failed: users.phone'],
  ])('fails as before, writing nothing: %s', async (_name, colliding, message) => {
    const before = await everything();
    await expect(write([colliding])).rejects.toThrow(message);
    // Compares all tables, not just the colliding one, so a partial write elsewhere would also
    // show.
    expect(await everything()).toEqual(before);
  });
});
