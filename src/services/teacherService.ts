/**
 * Teachers. Every write validates first, then runs its checks, the write, a read-back and the
 * queued change in one transaction; a sync run is asked for after the commit.
 */
import type { z } from 'zod';

import { runInTransaction, type TransactionAbort } from '../database/connection';
import type { ErrorCallback } from '../database/entityRepository';
import type { SqlTransaction } from '../database/sqlite/types';
import { SYNC_OPERATIONS, type SyncOperation } from '../database/syncQueue/types';
import * as teachersRepository from '../database/teachers/repository';
import { createTeacherSchema, updateTeacherSchema } from '../database/teachers/schemas';
import type { Teacher } from '../database/teachers/types';
import * as usersRepository from '../database/users/repository';
import { triggerSync } from '../sync';
import { queuePersonDeletionInTransaction } from './personDeletion';
import {
  changeInTransaction,
  createInTransaction,
  queueChange,
  readInTransaction,
  switchInTransaction,
  whenFound,
  writeInTransaction,
  type SwitchFrame,
  type SwitchWay,
} from './serviceTransaction';
import { isArchivedPerson } from './personStatus';
import { buildTeacherSyncData } from './syncData';

export type { TeacherSyncData } from './syncData';

export type CreateTeacherInput = z.input<typeof createTeacherSchema>;
export type UpdateTeacherInput = z.input<typeof updateTeacherSchema>;

const TEACHER_NOT_FOUND = 'Преподаватель не найден';
const UUID_TAKEN = 'Преподаватель с таким UUID уже существует';

/** Queues one change of the teacher: a "hard_delete" carries the uuid alone. */
export function enqueueTeacherSync(
  tx: SqlTransaction,
  teacher: Teacher,
  operation: SyncOperation,
  lastKnownUpdatedAt: number,
  onError: ErrorCallback,
  onQueued?: () => void,
): void {
  const data = operation === SYNC_OPERATIONS.HARD_DELETE ? { uuid: teacher.uuid } : buildTeacherSyncData(teacher);
  queueChange(
    tx,
    { entityType: 'teacher', entityUuid: teacher.uuid, operation, data, lastKnownUpdatedAt },
    onError,
    onQueued,
  );
}

export function getTeachers(): Promise<Teacher[]> {
  return readInTransaction((tx, ok, fail) => teachersRepository.getTeachers(tx, ok, fail));
}

/** The teachers directory's read: every teacher with a live account, in one transaction of two statements. */
export function getTeachersWithAccounts(): Promise<teachersRepository.TeacherWithAccount[]> {
  return readInTransaction((tx, ok, fail) => teachersRepository.getTeachersWithAccounts(tx, ok, fail));
}

export function getAllTeachers(): Promise<Teacher[]> {
  return readInTransaction((tx, ok, fail) => teachersRepository.getAllTeachers(tx, ok, fail));
}

export function getTeacherById(id: number): Promise<Teacher | null> {
  return readInTransaction((tx, ok, fail) => teachersRepository.getTeacherById(tx, id, ok, fail));
}

export function getTeacherByUuid(uuid: string): Promise<Teacher | null> {
  return readInTransaction((tx, ok, fail) => teachersRepository.getTeacherByUuid(tx, uuid, ok, fail));
}

export function getTeacherByUserUuid(userUuid: string): Promise<Teacher | null> {
  return readInTransaction((tx, ok, fail) => teachersRepository.getTeacherByUserUuid(tx, userUuid, ok, fail));
}

/** Goes on when no teacher other than `selfId` holds the uuid and the user uuid. */
function checkUniqueness(
  tx: SqlTransaction,
  input: { uuid: string; userUuid: string },
  selfId: number | null,
  userTakenMessage: string,
  abort: TransactionAbort,
  next: () => void,
): void {
  teachersRepository.getTeacherByUuid(
    tx,
    input.uuid,
    (byUuid) => {
      if (byUuid && byUuid.id !== selfId) {
        abort(new Error(UUID_TAKEN));
        return;
      }
      teachersRepository.getTeacherByUserUuid(
        tx,
        input.userUuid,
        (byUser) => {
          if (byUser && byUser.id !== selfId) {
            abort(new Error(userTakenMessage));
            return;
          }
          next();
        },
        abort,
      );
    },
    abort,
  );
}

/**
 * Checks a new teacher's input by the rules `createTeacher` applies, without writing: a caller that
 * must create the teacher's account first checks here before it does, so a refused teacher leaves no account.
 */
export function validateTeacherInput(input: CreateTeacherInput): void {
  createTeacherSchema.parse(input);
}

/** The read-back joins the user, so a teacher whose account is not on the device is refused. */
export async function createTeacher(input: CreateTeacherInput): Promise<Teacher> {
  const values = createTeacherSchema.parse(input);
  const now = Date.now();
  return createInTransaction<Teacher>({
    prepare: (tx, abort, next) =>
      checkUniqueness(tx, values, null, 'Для этого пользователя уже создан преподаватель', abort, () =>
        next(undefined),
      ),
    write: (tx, _prepared, onCreated, onError) =>
      teachersRepository.createTeacher(tx, { ...values, now }, onCreated, onError),
    read: teachersRepository.getTeacherById,
    notReadBack: 'Не удалось получить созданного преподавателя',
    queue: (tx, created, _prepared, abort, onQueued) =>
      enqueueTeacherSync(tx, created, SYNC_OPERATIONS.CREATE, 0, abort, onQueued),
    notObtained: 'Не удалось создать преподавателя',
  });
}

/** The status stays as it is. */
export async function updateTeacher(input: UpdateTeacherInput): Promise<Teacher> {
  const values = updateTeacherSchema.parse(input);
  const now = Date.now();
  return changeInTransaction<Teacher>({
    read: (tx, ok, fail) => teachersRepository.getTeacherById(tx, values.id, ok, fail),
    notFound: TEACHER_NOT_FOUND,
    prepare: (tx, _before, abort, next) =>
      checkUniqueness(tx, values, values.id, 'Этот пользователь уже связан с другим преподавателем', abort, () =>
        next(undefined),
      ),
    write: (tx, onWritten, onError) =>
      teachersRepository.updateTeacher(tx, { ...values, now }, onWritten, onError),
    queue: (tx, updated, before, _prepared, abort, onQueued) =>
      enqueueTeacherSync(tx, updated, SYNC_OPERATIONS.UPDATE, before.updatedAt, abort, onQueued),
    notReadBack: 'Не удалось получить обновлённого преподавателя',
    notObtained: 'Не удалось обновить преподавателя',
  });
}

/** A teacher already where the switch takes it is returned as read, with nothing written or queued. */
const TEACHER_SWITCH: SwitchFrame<Teacher, undefined> = {
  read: teachersRepository.getTeacherById,
  notFound: TEACHER_NOT_FOUND,
  queue: (tx, after, before, _prepared, operation, onError, onQueued) =>
    enqueueTeacherSync(tx, after, operation, before.updatedAt, onError, onQueued),
};

const ARCHIVE: SwitchWay<Teacher> = {
  isDone: (teacher) => teacher.deletedAt !== null,
  write: (tx, { id }, onWritten, onError) => teachersRepository.archiveTeacher(tx, id, onWritten, onError),
  operation: SYNC_OPERATIONS.ARCHIVE,
  notReadBack: 'Не удалось получить архивированного преподавателя',
  notObtained: 'Не удалось архивировать преподавателя',
};

const RESTORE: SwitchWay<Teacher> = {
  isDone: (teacher) => !isArchivedPerson(teacher),
  write: (tx, { id }, onWritten, onError) => teachersRepository.restoreTeacher(tx, id, onWritten, onError),
  operation: SYNC_OPERATIONS.RESTORE,
  notReadBack: 'Не удалось получить восстановленного преподавателя',
  notObtained: 'Не удалось восстановить преподавателя',
};

export function archiveTeacher(id: number): Promise<Teacher> {
  return switchInTransaction(TEACHER_SWITCH, ARCHIVE, id);
}

export function restoreTeacher(id: number): Promise<Teacher> {
  return switchInTransaction(TEACHER_SWITCH, RESTORE, id);
}

/**
 * Deletes the teacher row (its student links go by cascade). A teacher that lessons refer to is
 * refused by the database, and the queued change rolls back with it.
 */
export async function removeTeacher(id: number, shouldTriggerSync = true): Promise<Teacher> {
  const teacher = await writeInTransaction<Teacher>((tx, abort, finish) => {
    teachersRepository.getTeacherById(
      tx,
      id,
      whenFound(abort, TEACHER_NOT_FOUND, (held: Teacher) => {
        enqueueTeacherSync(tx, held, SYNC_OPERATIONS.HARD_DELETE, held.updatedAt, abort);
        teachersRepository.removeTeacher(tx, id, () => finish(held), abort);
      }),
      abort,
    );
  }, 'Не удалось удалить преподавателя');
  if (shouldTriggerSync) triggerSync();
  return teacher;
}

/**
 * Deletes the teacher and its user account in one transaction and queues one hard deletion that
 * names both, so that the server takes them together or not at all. Lessons are never deleted here.
 */
export async function removeTeacherWithUser(id: number, shouldTriggerSync = true): Promise<Teacher> {
  const teacher = await writeInTransaction<Teacher>((tx, abort, finish) => {
    teachersRepository.getTeacherById(
      tx,
      id,
      whenFound(abort, TEACHER_NOT_FOUND, (held: Teacher) => {
        const user = held.user;
        queuePersonDeletionInTransaction(
          tx,
          { entityType: 'teacher', uuid: held.uuid, lastKnownUpdatedAt: held.updatedAt, user },
          abort,
          () =>
            teachersRepository.removeTeacher(
              tx,
              id,
              () => usersRepository.removeUser(tx, user.id, () => finish(held), abort),
              abort,
            ),
        );
      }),
      abort,
    );
  }, 'Не удалось физически удалить преподавателя и пользователя');
  if (shouldTriggerSync) triggerSync();
  return teacher;
}

/** Maintenance: nothing is queued. */
export async function clearTeachers(): Promise<void> {
  await runInTransaction((tx, abort) => teachersRepository.clearTeachers(tx, () => undefined, abort));
}

/** Maintenance: nothing is queued; a uuid without a row does nothing. */
export async function hardDeleteTeacherByUuid(uuid: string): Promise<void> {
  await runInTransaction((tx, abort) =>
    teachersRepository.hardDeleteTeacherByUuid(tx, uuid, () => undefined, abort),
  );
}
