/**
 * Shared set-up of the service tests: a fresh migrated in-memory database per test, the sync
 * request observed (never run), and small fixtures written with plain SQL.
 */
import * as connection from '../../src/database/connection';
import { initDatabase } from '../../src/database/migrations';
import type { SqlParam, SqlRow } from '../../src/database/sqlite/types';
import * as syncManager from '../../src/sync/syncManager';

export type ServiceTestContext = {
  /** Calls of the sync request after commits. */
  triggerSync: jest.SpyInstance;
  /** Every transaction opened. */
  transactions: jest.SpyInstance;
};

/** Registers the hooks; the returned context is filled in before each test. */
export function setupServiceDatabase(): ServiceTestContext {
  const context = {} as ServiceTestContext;
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await initDatabase();
    context.triggerSync = jest.spyOn(syncManager, 'triggerSync').mockImplementation(() => undefined);
    context.transactions = jest.spyOn(connection, 'runInTransaction');
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await connection.closeDatabase();
  });
  return context;
}

export async function sql(text: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
  const db = await connection.getDatabase();
  const result = await db.executeSql(text, params);
  return result.rows.toArray();
}

export type QueueRow = {
  entityType: string;
  entityUuid: string;
  operation: string;
  status: string;
  payload: { data: Record<string, unknown>; lastKnownUpdatedAt: number; relatedEntity?: string };
};

export async function queueRows(): Promise<QueueRow[]> {
  const rows = await sql('SELECT entity_type, entity_uuid, operation, status, payload FROM sync_queue ORDER BY id');
  return rows.map((row) => ({
    entityType: String(row.entity_type),
    entityUuid: String(row.entity_uuid),
    operation: String(row.operation),
    status: String(row.status),
    payload: JSON.parse(String(row.payload)) as QueueRow['payload'],
  }));
}

const DATA_TABLES = [
  'cities',
  'buildings',
  'rooms',
  'users',
  'teachers',
  'students',
  'student_teachers',
  'lesson_types',
  'events',
  'sync_queue',
] as const;

/** Every row of every data table, to compare before and after a failed operation. */
export async function snapshot(): Promise<Record<string, SqlRow[]>> {
  const tables: Record<string, SqlRow[]> = {};
  for (const table of DATA_TABLES) tables[table] = await sql(`SELECT * FROM ${table} ORDER BY rowid`);
  return tables;
}

export const QUEUE_REFUSED = 'queue refused';

/** From now on the queue refuses every new or rewritten item, as a full or broken store would. */
export async function refuseQueueWrites(): Promise<void> {
  await sql(`CREATE TRIGGER refuse_queue_insert BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(ABORT, '${QUEUE_REFUSED}'); END`);
  await sql(`CREATE TRIGGER refuse_queue_update BEFORE UPDATE ON sync_queue BEGIN SELECT RAISE(ABORT, '${QUEUE_REFUSED}'); END`);
}

/** Puts a queued item in place, as an earlier write would have left it. */
export async function insertQueueItem(item: {
  entityType: string;
  entityUuid: string;
  operation: string;
  payload: unknown;
  status?: string;
  createdAt?: number;
}): Promise<void> {
  const at = item.createdAt ?? 1;
  await sql(
    'INSERT INTO sync_queue (entity_type, entity_uuid, operation, payload, status, attempts, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
    [item.entityType, item.entityUuid, item.operation, JSON.stringify(item.payload), item.status ?? 'pending', at, at],
  );
}

export const T0 = Date.UTC(2025, 0, 6, 9, 0); // a Monday, 09:00 UTC
export const HOUR = 60 * 60 * 1000;
export const DAY = 24 * HOUR;
export const WEEK = 7 * DAY;

async function insert(table: string, values: Record<string, SqlParam>): Promise<number> {
  const columns = Object.keys(values);
  const db = await connection.getDatabase();
  const result = await db.executeSql(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((column) => values[column] ?? null),
  );
  return result.insertId as number;
}

export type Seeded = { id: number; uuid: string };

let counter = 0;
const nextUuid = (prefix: string): string => {
  counter += 1;
  return `${prefix}-${String(counter).padStart(4, '0')}-0000-4000-8000-000000000000`;
};

export async function seedCity(name = 'Новокузнецк', extra: Record<string, SqlParam> = {}): Promise<Seeded> {
  const uuid = nextUuid('c1');
  const id = await insert('cities', { uuid, name, created_at: T0, updated_at: T0, ...extra });
  return { id, uuid };
}

export async function seedBuilding(cityId: number, extra: Record<string, SqlParam> = {}): Promise<Seeded> {
  const uuid = nextUuid('b1');
  const id = await insert('buildings', {
    uuid,
    city_id: cityId,
    name: 'Филиал',
    address: 'ул. Кирова, 1',
    created_at: T0,
    updated_at: T0,
    ...extra,
  });
  return { id, uuid };
}

export async function seedRoom(buildingId: number, extra: Record<string, SqlParam> = {}): Promise<Seeded> {
  const uuid = nextUuid('r1');
  const id = await insert('rooms', {
    uuid,
    building_id: buildingId,
    name: 'Кабинет 1',
    floor: 1,
    capacity: null,
    created_at: T0,
    updated_at: T0,
    ...extra,
  });
  return { id, uuid };
}

export async function seedLessonType(extra: Record<string, SqlParam> = {}): Promise<Seeded> {
  const uuid = nextUuid('l1');
  const id = await insert('lesson_types', {
    uuid,
    name: 'Гитара',
    icon: 'guitar',
    color: '#E7A23A',
    is_group: 0,
    is_active: 1,
    created_at: T0,
    updated_at: T0,
    ...extra,
  });
  return { id, uuid };
}

export async function seedUser(extra: Record<string, SqlParam> = {}): Promise<Seeded> {
  const uuid = nextUuid('u1');
  const id = await insert('users', {
    uuid,
    first_name: 'Анна',
    last_name: 'Иванова',
    roles: '["student"]',
    is_active: 1,
    created_at: T0,
    updated_at: T0,
    ...extra,
  });
  return { id, uuid };
}

export type SeededPerson = Seeded & { user: Seeded };

export async function seedTeacher(
  specializations: readonly string[] = [],
  userExtra: Record<string, SqlParam> = {},
  extra: Record<string, SqlParam> = {},
): Promise<SeededPerson> {
  const user = await seedUser({ first_name: 'Пётр', last_name: 'Петров', roles: '["teacher"]', ...userExtra });
  const uuid = nextUuid('t1');
  const id = await insert('teachers', {
    uuid,
    user_uuid: user.uuid,
    status: 'active',
    color: '#6D5EF5',
    specializations: JSON.stringify(specializations),
    created_at: T0,
    updated_at: T0,
    ...extra,
  });
  return { id, uuid, user };
}

export async function seedStudent(
  teacherIds: readonly number[] = [],
  userExtra: Record<string, SqlParam> = {},
  extra: Record<string, SqlParam> = {},
): Promise<SeededPerson> {
  const user = await seedUser(userExtra);
  const uuid = nextUuid('s1');
  const id = await insert('students', {
    uuid,
    user_uuid: user.uuid,
    status: 'active',
    created_at: T0,
    updated_at: T0,
    ...extra,
  });
  for (const teacherId of teacherIds) await insert('student_teachers', { student_id: id, teacher_id: teacherId });
  return { id, uuid, user };
}

export type School = {
  city: Seeded;
  building: Seeded;
  room: Seeded;
  lessonType: Seeded;
  teacher: SeededPerson;
  student: SeededPerson;
};

/** One city with an address and a room, a lesson type, a teacher and a student of that teacher. */
export async function seedSchool(): Promise<School> {
  const city = await seedCity();
  const building = await seedBuilding(city.id);
  const room = await seedRoom(building.id);
  const lessonType = await seedLessonType();
  const teacher = await seedTeacher([lessonType.uuid]);
  const student = await seedStudent([teacher.id]);
  return { city, building, room, lessonType, teacher, student };
}

export async function seedEvent(
  school: School,
  extra: Record<string, SqlParam> = {},
): Promise<Seeded> {
  const uuid = nextUuid('e1');
  const id = await insert('events', {
    uuid,
    student_id: school.student.id,
    teacher_id: school.teacher.id,
    lesson_type_id: school.lessonType.id,
    building_id: school.building.id,
    room_id: school.room.id,
    start_at: T0,
    end_at: T0 + HOUR,
    comment: null,
    status: 'scheduled',
    created_at: T0,
    updated_at: T0,
    ...extra,
  });
  return { id, uuid };
}

export type WriteCase = {
  name: string;
  /** Seeds what the write needs and returns the write itself. */
  arrange: () => Promise<() => Promise<unknown>>;
  /** The operation the write leaves queued for its record. */
  operation: string;
  /** Entity type of that queued change. */
  entityType: string;
};

/**
 * The frame every write shares: after a commit its change is queued and exactly one sync run is
 * asked for; when the queue refuses, rows and queue stay as they were and nothing is asked for.
 */
export function describeWriteFrame(context: ServiceTestContext, cases: readonly WriteCase[]): void {
  describe('write frame', () => {
    test.each(cases)('$name commits its queued change, then asks for one sync run', async (c) => {
      const write = await c.arrange();
      await write();
      const queued = await queueRows();
      expect(queued.filter((row) => row.entityType === c.entityType).map((row) => row.operation)).toContain(
        c.operation,
      );
      expect(context.triggerSync).toHaveBeenCalledTimes(1);
      // The write went through the observed runner, so "no transaction" below means what it says.
      expect(context.transactions).toHaveBeenCalled();
    });

    test.each(cases)('$name leaves rows and queue as they were when the queue refuses', async (c) => {
      const write = await c.arrange();
      const before = await snapshot();
      await refuseQueueWrites();
      await expect(write()).rejects.toThrow(QUEUE_REFUSED);
      expect(await snapshot()).toEqual(before);
      expect(context.triggerSync).not.toHaveBeenCalled();
    });
  });
}

export type InvalidCase = {
  name: string;
  call: () => Promise<unknown>;
  /** A text the error's message holds (validation errors carry every failed rule's message). */
  message: string;
};

/** Input refused before any transaction is opened. */
export function describeInvalidInput(context: ServiceTestContext, cases: readonly InvalidCase[]): void {
  test.each(cases)('$name is refused before any transaction', async (c) => {
    await expect(c.call()).rejects.toThrow(c.message);
    expect(context.transactions).not.toHaveBeenCalled();
    expect(context.triggerSync).not.toHaveBeenCalled();
  });
}

export type SwitchCase = {
  name: string;
  /** The switch of an id no record holds. */
  missing: () => Promise<unknown>;
  /** The message that switch fails with. */
  notFound: string;
  /** Seeds a record already where the switch takes it and returns the switch; only for switches that check first. */
  arrangeDone?: () => Promise<() => Promise<unknown>>;
};

/**
 * What every archive, restore, on and off adds to the write frame: a missing record is refused
 * before anything is written, and where the switch checks the state first, a record already there
 * is returned with nothing written, queued or asked for.
 */
export function describeSwitchFrame(context: ServiceTestContext, cases: readonly SwitchCase[]): void {
  describe('switch frame', () => {
    test.each(cases)('$name of an id nothing holds fails with its message and asks for nothing', async (c) => {
      const before = await snapshot();
      await expect(c.missing()).rejects.toThrow(c.notFound);
      expect(await snapshot()).toEqual(before);
      expect(context.triggerSync).not.toHaveBeenCalled();
    });

    const checking = cases.filter((c) => c.arrangeDone !== undefined);
    test.each(checking)('$name of a record already there writes, queues and asks for nothing', async (c) => {
      const write = await c.arrangeDone!();
      const before = await snapshot();
      await expect(write()).resolves.toBeDefined();
      expect(await snapshot()).toEqual(before);
      expect(context.triggerSync).not.toHaveBeenCalled();
    });
  });
}
