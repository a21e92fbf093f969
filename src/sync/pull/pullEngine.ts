/** Pulls what changed on the server, writes it parents first and removes what the server no longer lists. */
import axios from 'axios';

import { apiClient, createResponseData } from '../apiClient';
import {
  buildingServerSchema,
  cityServerSchema,
  eventServerSchema,
  getAllBuildingsForSync,
  getAllCitiesForSync,
  getAllEventsForSync,
  getAllLessonTypesForSync,
  getAllRoomsForSync,
  getAllStudentsForSync,
  getAllTeachersForSync,
  getAllUsersForSync,
  getCityUuidsHoldingName,
  getLastSyncedAt,
  getPendingEntityUuidsInTransaction,
  getQueuedRecordUuidsInTransaction,
  getUserUuidsHoldingPhone,
  hardDeleteBuildingByUuid,
  hardDeleteCityByUuid,
  hardDeleteEventByUuid,
  hardDeleteLessonTypeByUuid,
  hardDeleteRoomByUuid,
  hardDeleteStudentByUuid,
  hardDeleteTeacherByUuid,
  hardDeleteUserByUuid,
  lessonTypeServerSchema,
  releaseCityName,
  releaseUserPhone,
  removeSyncItemsByEntityUuidsInTransaction,
  roomServerSchema,
  runInTransaction,
  setLastSyncedAt,
  studentServerSchema,
  teacherServerSchema,
  toTimestamp,
  upsertBuildingFromServer,
  upsertCityFromServer,
  readServerEventIdsInTransaction,
  upsertEventFromServer,
  upsertEventFromServerWithIds,
  upsertLessonTypeFromServer,
  upsertRoomFromServer,
  upsertStudentFromServer,
  upsertTeacherFromServer,
  upsertUserFromServer,
  userServerSchema,
} from '../db';
import type { ServerEvent, SqlTransaction, SyncEntityType } from '../db';
import { addDependentsInTransaction } from '../db';
import { EVENTS, eventBus } from '../events';
import type { SyncCompletedPayload } from '../events';
import { SYNC_PULL_PATH, type SyncPullResponse as PullResponse } from '../wire';

export type RecordListKey = 'users' | 'lessonTypes' | 'teachers' | 'students' | 'cities' | 'buildings' | 'rooms' | 'events';
export type UuidListKey =
  | 'userUuids'
  | 'lessonTypeUuids'
  | 'teacherUuids'
  | 'studentUuids'
  | 'cityUuids'
  | 'buildingUuids'
  | 'roomUuids'
  | 'eventUuids';

export type PullDeletionPlan = Record<RecordListKey, string[]>;

interface SafeParser<T> {
  safeParse(value: unknown): { success: true; data: T } | { success: false; error: Error };
}

type Fail = (error: Error) => void;
type Write<T> = (tx: SqlTransaction, record: T, onSuccess: () => void, onError: Fail) => void;
type DeleteByUuid = (tx: SqlTransaction, uuid: string, onSuccess: () => void, onError: Fail) => void;
type ReadUuids = (tx: SqlTransaction, onSuccess: (uuids: string[]) => void, onError: Fail) => void;

/**
 * A value only one row of the kind may hold (a city's name, a user's phone). A record of the pull may need
 * the value that another local row still holds: a row whose own record comes later in the same pull (the
 * server swapped two names), or a stale row this pull deletes (a city deleted and created again under its
 * name). The value is released on that row first; the deletions still run after the writes, so a child the
 * server moved away from a deleted parent is moved before the parent goes.
 */
interface UniqueValue<T> {
  valueOf: (record: T) => string | null;
  holders: (tx: SqlTransaction, value: string, exceptUuid: string, onSuccess: (uuids: string[]) => void, onError: Fail) => void;
  release: (tx: SqlTransaction, uuid: string, onSuccess: () => void, onError: Fail) => void;
}

interface PullKind {
  entity: SyncEntityType;
  listKey: RecordListKey;
  uuidKey: UuidListKey;
  invalidPrefix: string;
  schema: SafeParser<unknown>;
  write: Write<unknown>;
  readLocalUuids: ReadUuids;
  remove: DeleteByUuid;
  unique: UniqueValue<unknown> | null;
  /** For a kind of many records: reads what the writes resolve once per pull, and hands over the write that uses it. */
  prepareWrite: PrepareWrite<unknown> | null;
}

type PrepareWrite<T> = (tx: SqlTransaction, onReady: (write: Write<T>) => void, onError: Fail) => void;

function kind<T>(
  entity: SyncEntityType,
  listKey: RecordListKey,
  uuidKey: UuidListKey,
  writer: string,
  schema: SafeParser<T>,
  write: Write<T>,
  readLocalUuids: ReadUuids,
  remove: DeleteByUuid,
  unique: UniqueValue<T> | null = null,
  prepareWrite: PrepareWrite<T> | null = null,
): PullKind {
  return {
    entity,
    listKey,
    uuidKey,
    invalidPrefix: `[${writer}] Invalid ${entity} at index `,
    schema: schema as SafeParser<unknown>,
    write: write as Write<unknown>,
    readLocalUuids,
    remove,
    unique: unique as UniqueValue<unknown> | null,
    prepareWrite: prepareWrite as PrepareWrite<unknown> | null,
  };
}

const USER_PHONE: UniqueValue<{ phone: string | null }> = {
  valueOf: (user) => user.phone,
  holders: getUserUuidsHoldingPhone,
  release: releaseUserPhone,
};

// A lesson names five parents: one lookup per lesson would cost five indexed reads for each record.
const prepareEventWrite: PrepareWrite<ServerEvent> = (tx, onReady, onError) =>
  readServerEventIdsInTransaction(
    tx,
    (ids) => onReady((writeTx, record, onSuccess, onFailure) => upsertEventFromServerWithIds(writeTx, record, ids, onSuccess, onFailure)),
    onError,
  );

const CITY_NAME: UniqueValue<{ name: string }> = {
  valueOf: (city) => city.name,
  holders: getCityUuidsHoldingName,
  release: releaseCityName,
};

function uuidsOf(read: (tx: SqlTransaction, onSuccess: (rows: { uuid: string }[]) => void, onError: Fail) => void): ReadUuids {
  return (tx, onSuccess, onError) => read(tx, (rows) => onSuccess(rows.map((row) => row.uuid)), onError);
}

/** Parents first: the order of writing. Deletion runs the other way round. */
export const PULL_KINDS: readonly PullKind[] = [
  kind('user', 'users', 'userUuids', 'pullUsers', userServerSchema, upsertUserFromServer, uuidsOf(getAllUsersForSync), hardDeleteUserByUuid, USER_PHONE),
  kind('lesson_type', 'lessonTypes', 'lessonTypeUuids', 'pullLessonTypes', lessonTypeServerSchema, upsertLessonTypeFromServer, uuidsOf(getAllLessonTypesForSync), hardDeleteLessonTypeByUuid),
  kind('teacher', 'teachers', 'teacherUuids', 'pullTeachers', teacherServerSchema, upsertTeacherFromServer, uuidsOf(getAllTeachersForSync), hardDeleteTeacherByUuid),
  kind('student', 'students', 'studentUuids', 'pullStudents', studentServerSchema, upsertStudentFromServer, uuidsOf(getAllStudentsForSync), hardDeleteStudentByUuid),
  kind('city', 'cities', 'cityUuids', 'pullCities', cityServerSchema, upsertCityFromServer, uuidsOf(getAllCitiesForSync), hardDeleteCityByUuid, CITY_NAME),
  kind('building', 'buildings', 'buildingUuids', 'pullBuildings', buildingServerSchema, upsertBuildingFromServer, uuidsOf(getAllBuildingsForSync), hardDeleteBuildingByUuid),
  kind('room', 'rooms', 'roomUuids', 'pullRooms', roomServerSchema, upsertRoomFromServer, uuidsOf(getAllRoomsForSync), hardDeleteRoomByUuid),
  kind('event', 'events', 'eventUuids', 'pullEvents', eventServerSchema, upsertEventFromServer, uuidsOf(getAllEventsForSync), hardDeleteEventByUuid, null, prepareEventWrite),
];

const DELETION_ORDER: readonly RecordListKey[] = [
  'events',
  'students',
  'teachers',
  'lessonTypes',
  'rooms',
  'buildings',
  'cities',
  'users',
];

function kindOf(listKey: RecordListKey): PullKind {
  return PULL_KINDS.find((candidate) => candidate.listKey === listKey) as PullKind;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function validationMessage(error: Error): string {
  const issues = (error as { issues?: { path?: PropertyKey[]; message: string }[] }).issues;
  if (!Array.isArray(issues) || issues.length === 0) return error.message;
  return issues
    .map((issue) => (issue.path && issue.path.length > 0 ? `${issue.path.map(String).join('.')}: ${issue.message}` : issue.message))
    .join('; ');
}

/** A time the server can be asked from: whole milliseconds, not negative, within exact integers. */
function isSoundTime(value: number | null): value is number {
  return value !== null && Number.isSafeInteger(value) && value >= 0;
}

/** The smallest of the eight cursors (0 while any kind has never been pulled, or holds no sound time). */
export async function getPullTimestamp(): Promise<number> {
  const cursors = await Promise.all(PULL_KINDS.map((entry) => getLastSyncedAt(entry.entity)));
  return Math.min(...cursors.map((cursor) => (isSoundTime(cursor) ? cursor : 0)));
}

export async function pullChanges(updatedSince: number): Promise<PullResponse> {
  const response = await apiClient.get<PullResponse>(SYNC_PULL_PATH, {
    params: { updatedSince: String(Math.trunc(updatedSince)) },
  });
  return createResponseData(response, true, true);
}

export async function preparePullDeletions(reply: PullResponse): Promise<PullDeletionPlan> {
  for (const entry of PULL_KINDS) {
    if (!Array.isArray(reply[entry.uuidKey])) throw new Error(`Invalid server UUID list: ${entry.uuidKey}`);
  }
  let plan: PullDeletionPlan | null = null;
  await runInTransaction((tx, abort) => {
    const queued = new Map<RecordListKey, Set<string>>();
    const local = new Map<RecordListKey, string[]>();
    const readLocal = (index: number): void => {
      if (index === PULL_KINDS.length) {
        const next = {} as PullDeletionPlan;
        const onServer = new Map<RecordListKey, Set<string>>();
        for (const entry of PULL_KINDS) {
          onServer.set(entry.listKey, new Set(reply[entry.uuidKey]));
          const spared = queued.get(entry.listKey) ?? new Set<string>();
          next[entry.listKey] = (local.get(entry.listKey) ?? []).filter(
            (uuid) => !onServer.get(entry.listKey)?.has(uuid) && !spared.has(uuid),
          );
        }
        // A queued change does not spare a row whose parent goes: it could never be pushed. A row the
        // server still lists is not the parent's any more, though: the server moved it elsewhere, and this
        // pull's writes move it on the device before the parent goes.
        addDependentsInTransaction(
          tx,
          next,
          (grown) => {
            const merged: PullDeletionPlan = { ...next, ...grown };
            const kept = {} as PullDeletionPlan;
            for (const entry of PULL_KINDS) {
              const listed = onServer.get(entry.listKey) ?? new Set<string>();
              kept[entry.listKey] = merged[entry.listKey].filter((uuid) => !listed.has(uuid));
            }
            plan = kept;
          },
          abort,
        );
        return;
      }
      const entry = PULL_KINDS[index];
      entry.readLocalUuids(
        tx,
        (uuids) => {
          local.set(entry.listKey, uuids);
          readLocal(index + 1);
        },
        abort,
      );
    };
    const readQueued = (index: number): void => {
      if (index === PULL_KINDS.length) {
        readLocal(0);
        return;
      }
      const entry = PULL_KINDS[index];
      getPendingEntityUuidsInTransaction(
        tx,
        entry.entity,
        (uuids) => {
          queued.set(entry.listKey, new Set(uuids));
          readQueued(index + 1);
        },
        abort,
      );
    };
    readQueued(0);
  });
  if (!plan) throw new Error('Failed to prepare pull deletion plan');
  return plan;
}

async function pullKind(entry: PullKind, list: unknown, leaving: ReadonlySet<string> = new Set()): Promise<void> {
  if (list === undefined || list === null) return;
  if (!Array.isArray(list)) throw new Error(`${entry.invalidPrefix.replace(/ at index $/, '')} list: not a list`);
  const records: unknown[] = [];
  list.forEach((record, index) => {
    const parsed = entry.schema.safeParse(record);
    if (!parsed.success) throw new Error(`${entry.invalidPrefix}${index}: ${validationMessage(parsed.error)}`);
    records.push(parsed.data);
  });
  if (records.length === 0) return;
  await runInTransaction((tx, abort) => {
    // A record whose whole new version waits in the queue keeps it: the pulled copy is older (often the
    // server's echo of this device's own last push), and the queued change's answer writes the server's
    // record. Read in the writing transaction, so a change saved meanwhile is either seen or comes after.
    getQueuedRecordUuidsInTransaction(
      tx,
      entry.entity,
      (queued) => {
        const written = records.filter((record) => !queued.has((record as { uuid: string }).uuid));
        const received = new Set(written.map((record) => (record as { uuid: string }).uuid));
        const writeAll = (writeOne: Write<unknown>): void => {
          const writeAt = (index: number): void => {
            if (index === written.length) return;
            const write = (): void => writeOne(tx, written[index], () => writeAt(index + 1), abort);
            if (entry.unique) freeUniqueValue(tx, entry.unique, written[index], received, leaving, write, abort);
            else write();
          };
          writeAt(0);
        };
        if (written.length === 0) return;
        if (entry.prepareWrite) entry.prepareWrite(tx, writeAll, abort);
        else writeAll(entry.write);
      },
      abort,
    );
  });
}

/**
 * Releases the record's unique value on the other local rows that this pull rewrites or removes (a city
 * deleted and created again under its name). Any other row keeps it, and the write fails on the database's
 * constraint: that is a real conflict (a local change the server has not seen), which the next push answers.
 */
function freeUniqueValue(
  tx: SqlTransaction,
  unique: UniqueValue<unknown>,
  record: unknown,
  received: ReadonlySet<string>,
  leaving: ReadonlySet<string>,
  next: () => void,
  onError: Fail,
): void {
  const value = unique.valueOf(record);
  if (value === null) {
    next();
    return;
  }
  unique.holders(
    tx,
    value,
    (record as { uuid: string }).uuid,
    (holders) => {
      const rewritten = holders.filter((uuid) => received.has(uuid) || leaving.has(uuid));
      const releaseAt = (index: number): void => {
        if (index === rewritten.length) next();
        else unique.release(tx, rewritten[index], () => releaseAt(index + 1), onError);
      };
      releaseAt(0);
    },
    onError,
  );
}

export const pullUsers = (list: unknown): Promise<void> => pullKind(kindOf('users'), list);
export const pullLessonTypes = (list: unknown): Promise<void> => pullKind(kindOf('lessonTypes'), list);
export const pullTeachers = (list: unknown): Promise<void> => pullKind(kindOf('teachers'), list);
export const pullStudents = (list: unknown): Promise<void> => pullKind(kindOf('students'), list);
export const pullCities = (list: unknown): Promise<void> => pullKind(kindOf('cities'), list);
export const pullBuildings = (list: unknown): Promise<void> => pullKind(kindOf('buildings'), list);
export const pullRooms = (list: unknown): Promise<void> => pullKind(kindOf('rooms'), list);
export const pullEvents = (list: unknown): Promise<void> => pullKind(kindOf('events'), list);

/** Children first; each kind in one transaction, its queued changes removed with it. */
export async function applyPullDeletions(plan: PullDeletionPlan): Promise<void> {
  for (const listKey of DELETION_ORDER) {
    const uuids = plan[listKey];
    if (!uuids || uuids.length === 0) continue;
    const entry = kindOf(listKey);
    await runInTransaction((tx, abort) => {
      removeSyncItemsByEntityUuidsInTransaction(tx, entry.entity, uuids, abort);
      const removeAt = (index: number): void => {
        if (index === uuids.length) return;
        entry.remove(tx, uuids[index], () => removeAt(index + 1), abort);
      };
      removeAt(0);
    });
  }
}

export async function updatePullCursors(time: number): Promise<void> {
  for (const entry of PULL_KINDS) await setLastSyncedAt(entry.entity, time);
}

export function notifyPullCompleted(reply: PullResponse): void {
  const received = (key: RecordListKey): boolean => Array.isArray(reply[key]) && (reply[key] as unknown[]).length > 0;
  const entities: SyncCompletedPayload['entities'] = [];
  if (received('users')) entities.push('user');
  if (received('lessonTypes')) entities.push('lesson_type');
  if (received('teachers')) entities.push('teacher');
  if (received('students')) entities.push('student');
  entities.push('city', 'building', 'room');
  if (received('events')) entities.push('event');
  eventBus.publish(EVENTS.SYNC_COMPLETED, { entities });
}

/** One pull; calls `onUnauthorized` before failing when the request was refused with 401. */
export async function pullServerChanges(onUnauthorized: () => void): Promise<void> {
  const since = await getPullTimestamp();
  let reply: PullResponse;
  try {
    reply = await pullChanges(since);
  } catch (error) {
    if (axios.isAxiosError(error) && error.response?.status === 401) onUnauthorized();
    throw error;
  }
  if (!isPlainObject(reply) || reply.success !== true) {
    const message = isPlainObject(reply) && typeof reply.error === 'string' && reply.error !== '' ? reply.error : 'Server pull failed';
    throw new Error(message);
  }
  const plan = await preparePullDeletions(reply);
  for (const entry of PULL_KINDS) await pullKind(entry, reply[entry.listKey], new Set(plan[entry.listKey]));
  await applyPullDeletions(plan);
  // A sync time no later request could be built from is treated like a missing one.
  const syncedAt = toTimestamp(reply.syncedAt);
  await updatePullCursors(isSoundTime(syncedAt) ? syncedAt : Date.now());
  notifyPullCompleted(reply);
}
