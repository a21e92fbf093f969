/**
 * A device and a school for the engine tests: a fresh in-memory local database, the stand-in school
 * server on an ephemeral port, and a signed-in super administrator.
 */
import { createSchoolServer } from '../../../server/schoolServer';
import type { SchoolServer } from '../../../server/schoolServer';
import { closeDatabase, getDatabase, runInTransaction } from '../../../src/database/connection';
import { initDatabase } from '../../../src/database/migrations/migrations';
import type { SqlParam, SqlRow } from '../../../src/database/sqlite/types';
import { enqueueSync, getAllSyncItems } from '../../../src/database/syncQueue/syncQueue';
import type { SyncEntityType, SyncOperation, SyncQueueItem } from '../../../src/database/syncQueue/types';
import { setAccessToken, setApiBaseUrl } from '../../../src/sync/apiClient';
import {
  upsertBuildingFromServer,
  upsertCityFromServer,
  upsertEventFromServer,
  upsertLessonTypeFromServer,
  upsertRoomFromServer,
  upsertStudentFromServer,
  upsertTeacherFromServer,
  upsertUserFromServer,
  buildingServerSchema,
  cityServerSchema,
  eventServerSchema,
  lessonTypeServerSchema,
  roomServerSchema,
  studentServerSchema,
  teacherServerSchema,
  userServerSchema,
} from '../../../src/sync/db';
import { saveRefreshToken, saveToken } from '../../../src/sync/tokenStorage';
import { resetSession } from './helpers';

export const T0 = Date.UTC(2024, 0, 15, 9, 0, 0);

export interface World {
  server: SchoolServer;
  /** Request lines the server logged ("POST /api/sync 200 3ms"). */
  serverLines: string[];
  token: string;
  refreshToken: string;
  adminUuid: string;
  countRequests(method: string, path: string): number;
  stop(): Promise<void>;
}

export async function startWorld(): Promise<World> {
  await closeDatabase();
  await initDatabase();
  resetSession();
  const serverLines: string[] = [];
  const server = createSchoolServer({
    testMode: true,
    logRequests: true,
    log: (line) => serverLines.push(line),
    smsCode: '8361',
  });
  await server.start();
  setApiBaseUrl(server.url);
  const admin = server.seedUser({
    uuid: 'admin-user',
    firstName: 'Админ',
    roles: ['super_admin'],
    phone: '+79130000001',
    createdAt: T0,
    updatedAt: T0,
  });
  const pair = server.issueTokens(admin.uuid);
  await saveToken(pair.token);
  await saveRefreshToken(pair.refreshToken);
  setAccessToken(pair.token);
  return {
    server,
    serverLines,
    token: pair.token,
    refreshToken: pair.refreshToken,
    adminUuid: admin.uuid,
    countRequests: (method, path) =>
      serverLines.filter((line) => line.startsWith(`${method} ${path} `)).length,
    async stop() {
      resetSession();
      await server.stop();
      await closeDatabase();
    },
  };
}

// ---- wire records ----

type Wire = Record<string, unknown>;

const times = (at = T0): Wire => ({ createdAt: at, updatedAt: at, deletedAt: null });

export const wire = {
  city: (uuid: string, name = `Город ${uuid}`, at = T0): Wire => ({ uuid, name, ...times(at) }),
  building: (uuid: string, cityUuid: string, at = T0): Wire => ({
    uuid,
    cityUuid,
    name: `Филиал ${uuid}`,
    address: `ул. Ленина, ${uuid.length}`,
    ...times(at),
  }),
  room: (uuid: string, buildingUuid: string, at = T0): Wire => ({
    uuid,
    buildingUuid,
    name: `Кабинет ${uuid}`,
    floor: 1,
    capacity: null,
    ...times(at),
  }),
  lessonType: (uuid: string, at = T0): Wire => ({
    uuid,
    name: `Тип ${uuid}`,
    icon: 'guitar',
    color: '#E7A23A',
    isGroup: false,
    isActive: true,
    ...times(at),
  }),
  user: (uuid: string, roles: string[], at = T0): Wire => ({
    uuid,
    firstName: `Имя ${uuid}`,
    lastName: 'Фамилия',
    middleName: null,
    age: null,
    birthDate: null,
    phone: null,
    email: null,
    roles,
    isActive: true,
    ...times(at),
  }),
  teacher: (uuid: string, userUuid: string, lessonTypeUuid: string, at = T0): Wire => ({
    uuid,
    userUuid,
    status: 'active',
    color: '#3366FF',
    specializations: [lessonTypeUuid],
    employmentType: null,
    salaryType: null,
    hourRate: null,
    fixedSalary: null,
    ...times(at),
  }),
  student: (uuid: string, userUuid: string, teacherUuids: string[], at = T0): Wire => ({
    uuid,
    userUuid,
    status: 'active',
    parentName: null,
    parentPhone: null,
    notes: null,
    teacherIds: teacherUuids,
    ...times(at),
  }),
  event: (uuid: string, parents: LessonParents, at = T0): Wire => ({
    uuid,
    studentUuid: parents.student,
    teacherUuid: parents.teacher,
    lessonTypeUuid: parents.lessonType,
    buildingUuid: parents.building,
    roomUuid: parents.room,
    startAt: T0 + 86_400_000,
    endAt: T0 + 86_400_000 + 3_600_000,
    comment: null,
    status: 'scheduled',
    ...times(at),
  }),
};

export interface LessonParents {
  student: string;
  teacher: string;
  lessonType: string;
  building: string;
  room: string;
}

/** Every record a lesson needs, keyed by kind, parents first. */
export function lessonGraph(prefix = 'g'): { records: [SyncEntityType, Wire][]; parents: LessonParents } {
  const parents: LessonParents = {
    student: `${prefix}-student`,
    teacher: `${prefix}-teacher`,
    lessonType: `${prefix}-type`,
    building: `${prefix}-building`,
    room: `${prefix}-room`,
  };
  return {
    parents,
    records: [
      ['user', wire.user(`${prefix}-teacher-user`, ['teacher'])],
      ['user', wire.user(`${prefix}-student-user`, ['student'])],
      ['lesson_type', wire.lessonType(parents.lessonType)],
      ['teacher', wire.teacher(parents.teacher, `${prefix}-teacher-user`, parents.lessonType)],
      ['student', wire.student(parents.student, `${prefix}-student-user`, [parents.teacher])],
      ['city', wire.city(`${prefix}-city`)],
      ['building', wire.building(parents.building, `${prefix}-city`)],
      ['room', wire.room(parents.room, parents.building)],
    ],
  };
}

// ---- local device ----

interface Parser {
  parse(value: unknown): unknown;
}

type Upsert = (tx: never, record: never, onSuccess: () => void, onError: (error: Error) => void) => void;

const LOCAL_WRITERS: Record<SyncEntityType, { schema: Parser; write: Upsert }> = {
  user: { schema: userServerSchema, write: upsertUserFromServer as unknown as Upsert },
  lesson_type: { schema: lessonTypeServerSchema, write: upsertLessonTypeFromServer as unknown as Upsert },
  teacher: { schema: teacherServerSchema, write: upsertTeacherFromServer as unknown as Upsert },
  student: { schema: studentServerSchema, write: upsertStudentFromServer as unknown as Upsert },
  city: { schema: cityServerSchema, write: upsertCityFromServer as unknown as Upsert },
  building: { schema: buildingServerSchema, write: upsertBuildingFromServer as unknown as Upsert },
  room: { schema: roomServerSchema, write: upsertRoomFromServer as unknown as Upsert },
  event: { schema: eventServerSchema, write: upsertEventFromServer as unknown as Upsert },
};

/** Writes records on the device as if they had been pulled. */
export async function putLocal(...records: [SyncEntityType, Wire][]): Promise<void> {
  const parsed = records.map(([kind, record]) => [kind, LOCAL_WRITERS[kind].schema.parse(record)] as const);
  await runInTransaction((tx, abort) => {
    const writeAt = (index: number): void => {
      if (index === parsed.length) return;
      const [kind, record] = parsed[index];
      LOCAL_WRITERS[kind].write(tx as never, record as never, () => writeAt(index + 1), abort);
    };
    writeAt(0);
  });
}

export function putOnServer(world: World, ...records: [SyncEntityType, Wire][]): void {
  for (const [kind, record] of records) world.server.seed(kind, record);
}

export async function queue(
  entityType: SyncEntityType,
  entityUuid: string,
  operation: SyncOperation,
  data: Wire,
  lastKnownUpdatedAt: number | string = operation === 'create' ? 0 : T0,
): Promise<number> {
  const id = await enqueueSync({ entityType, entityUuid, operation, payload: { data, lastKnownUpdatedAt } as never });
  if (id === null) throw new Error('enqueue gave no id');
  return id;
}

export async function sql(text: string, params: SqlParam[] = []): Promise<SqlRow[]> {
  const db = await getDatabase();
  const result = await db.executeSql(text, params);
  return result.rows.toArray();
}

const TABLES: Record<SyncEntityType, string> = {
  user: 'users',
  lesson_type: 'lesson_types',
  teacher: 'teachers',
  student: 'students',
  city: 'cities',
  building: 'buildings',
  room: 'rooms',
  event: 'events',
};

export async function localRow(kind: SyncEntityType, uuid: string): Promise<SqlRow | null> {
  const rows = await sql(`SELECT * FROM ${TABLES[kind]} WHERE uuid = ?`, [uuid]);
  return rows[0] ?? null;
}

export async function localUuids(kind: SyncEntityType): Promise<string[]> {
  const rows = await sql(`SELECT uuid FROM ${TABLES[kind]} ORDER BY uuid`);
  return rows.map((row) => String(row.uuid));
}

export async function queueItems(): Promise<SyncQueueItem[]> {
  return getAllSyncItems();
}

export async function queueItem(id: number): Promise<SyncQueueItem | null> {
  return (await getAllSyncItems()).find((item) => item.id === id) ?? null;
}
