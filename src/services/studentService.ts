/**
 * Students. Every write validates first, then runs its write, a read-back and the queued change
 * in one transaction; a sync run is asked for after the commit.
 */
import type { z } from 'zod';

import { runInTransaction } from '../database/connection';
import type { ErrorCallback } from '../database/entityRepository';
import * as eventsRepository from '../database/events/repository';
import type { SqlTransaction } from '../database/sqlite/types';
import * as studentsRepository from '../database/students/repository';
import { createStudentSchema, updateStudentSchema } from '../database/students/schemas';
import type { Student } from '../database/students/types';
import * as teachersRepository from '../database/teachers/repository';
import type { Teacher } from '../database/teachers/types';
import {
  readServerVersionInTransaction,
  removeSyncItemsByEntityUuidsInTransaction,
  removeWaitingSyncItemsInTransaction,
} from '../database/syncQueue/syncQueue';
import { SYNC_OPERATIONS, type SyncOperation } from '../database/syncQueue/types';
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
  type SwitchFrame,
  type SwitchWay,
} from './serviceTransaction';
import { isArchivedPerson } from './personStatus';
import { buildStudentSyncData } from './syncData';

export type { StudentSyncData } from './syncData';

export type CreateStudentInput = z.input<typeof createStudentSchema>;
export type UpdateStudentInput = z.input<typeof updateStudentSchema>;

const STUDENT_NOT_FOUND = 'Ученик не найден';

/** Queues one change of the student: a "hard_delete" carries the uuid alone. */
export function enqueueStudentSync(
  tx: SqlTransaction,
  student: Student,
  operation: SyncOperation,
  lastKnownUpdatedAt: number,
  onError: ErrorCallback,
  onQueued?: () => void,
): void {
  const data = operation === SYNC_OPERATIONS.HARD_DELETE ? { uuid: student.uuid } : buildStudentSyncData(student);
  queueChange(
    tx,
    { entityType: 'student', entityUuid: student.uuid, operation, data, lastKnownUpdatedAt },
    onError,
    onQueued,
  );
}

export function getStudents(): Promise<Student[]> {
  return readInTransaction((tx, ok, fail) => studentsRepository.getStudents(tx, ok, fail));
}

/**
 * The students offered for choosing and named in the lesson lists: the plain list less those archived by
 * status alone, so that every reader follows the one rule for "archived".
 */
export async function getSelectableStudents(): Promise<Student[]> {
  return (await getStudents()).filter((student) => !isArchivedPerson(student));
}

export function getAllStudents(): Promise<Student[]> {
  return readInTransaction((tx, ok, fail) => studentsRepository.getAllStudents(tx, ok, fail));
}

/** What the students directory shows: the students with live accounts, and every teacher to name their links. */
export type StudentDirectory = { students: studentsRepository.StudentWithAccount[]; teachers: Teacher[] };

/** The directory's read in one transaction: the joined students, their links read whole, the teachers. */
export function getStudentDirectory(): Promise<StudentDirectory> {
  return readInTransaction((tx, ok, fail) =>
    studentsRepository.getStudentsWithAccounts(
      tx,
      (students) => teachersRepository.getAllTeachers(tx, (teachers) => ok({ students, teachers }), fail),
      fail,
    ),
  );
}

export function getStudentById(id: number): Promise<Student | null> {
  return readInTransaction((tx, ok, fail) => studentsRepository.getStudentById(tx, id, ok, fail));
}

export function getStudentByUuid(uuid: string): Promise<Student | null> {
  return readInTransaction((tx, ok, fail) => studentsRepository.getStudentByUuid(tx, uuid, ok, fail));
}

/** Every lesson of the student, archived and cancelled ones included. */
export function getEventCountByStudentId(id: number): Promise<number> {
  return readInTransaction((tx, ok, fail) => studentsRepository.getEventCountByStudentId(tx, id, ok, fail));
}

/** Names of the teacher's students, archived ones included. */
export function getStudentNamesByTeacherUuid(teacherUuid: string): Promise<string[]> {
  return readInTransaction((tx, ok, fail) =>
    studentsRepository.getStudentNamesByTeacherUuid(tx, teacherUuid, ok, fail),
  );
}

/**
 * Checks a new student's input by the rules `createStudent` applies, without writing: a caller that
 * must create the student's account first checks here before it does, so a refused student leaves no account.
 */
export function validateStudentInput(input: CreateStudentInput): void {
  createStudentSchema.parse(input);
}

/**
 * No uuid or user checks beforehand: a clash fails with the engine's uniqueness error. Teacher
 * uuids without a local teacher are skipped by the repository.
 */
export async function createStudent(input: CreateStudentInput): Promise<Student> {
  const values = createStudentSchema.parse(input);
  const now = Date.now();
  return createInTransaction<Student>({
    write: (tx, _prepared, onCreated, onError) =>
      studentsRepository.createStudent(tx, { ...values, now }, onCreated, onError),
    read: studentsRepository.getStudentById,
    notReadBack: 'Не удалось получить созданного ученика',
    queue: (tx, created, _prepared, abort, onQueued) =>
      enqueueStudentSync(tx, created, SYNC_OPERATIONS.CREATE, 0, abort, onQueued),
    notObtained: 'Не удалось создать ученика',
  });
}

/** The status is written as given (an "archived" status does not archive) and all links are replaced. */
export async function updateStudent(input: UpdateStudentInput): Promise<Student> {
  const values = updateStudentSchema.parse(input);
  const now = Date.now();
  return changeInTransaction<Student>({
    read: (tx, ok, fail) => studentsRepository.getStudentById(tx, values.id, ok, fail),
    notFound: STUDENT_NOT_FOUND,
    write: (tx, onWritten, onError) => studentsRepository.updateStudent(tx, { ...values, now }, onWritten, onError),
    queue: (tx, updated, before, _prepared, abort, onQueued) =>
      enqueueStudentSync(tx, updated, SYNC_OPERATIONS.UPDATE, before.updatedAt, abort, onQueued),
    notReadBack: 'Не удалось получить обновлённого ученика',
    notObtained: 'Не удалось обновить ученика',
  });
}

/** A student already where the switch takes it is returned as read, with nothing written or queued. */
const STUDENT_SWITCH: SwitchFrame<Student, undefined> = {
  read: studentsRepository.getStudentById,
  notFound: STUDENT_NOT_FOUND,
  queue: (tx, after, before, _prepared, operation, onError, onQueued) =>
    enqueueStudentSync(tx, after, operation, before.updatedAt, onError, onQueued),
};

const ARCHIVE: SwitchWay<Student> = {
  isDone: (student) => student.deletedAt !== null,
  write: (tx, { id }, onWritten, onError) => studentsRepository.archiveStudent(tx, id, onWritten, onError),
  operation: SYNC_OPERATIONS.ARCHIVE,
  notReadBack: 'Не удалось получить архивированного ученика',
  notObtained: 'Не удалось архивировать ученика',
};

const RESTORE: SwitchWay<Student> = {
  isDone: (student) => !isArchivedPerson(student),
  write: (tx, { id }, onWritten, onError) => studentsRepository.restoreStudent(tx, id, onWritten, onError),
  operation: SYNC_OPERATIONS.RESTORE,
  notReadBack: 'Не удалось получить восстановленного ученика',
  notObtained: 'Не удалось восстановить ученика',
};

export function archiveStudent(id: number): Promise<Student> {
  return switchInTransaction(STUDENT_SWITCH, ARCHIVE, id);
}

export function restoreStudent(id: number): Promise<Student> {
  return switchInTransaction(STUDENT_SWITCH, RESTORE, id);
}

/**
 * Deletes the student, its lessons and its user account in one transaction. The lessons' removal
 * is not queued (their queued changes are dropped); one "hard_delete" of the student names its
 * account, so that the server takes the two together or not at all.
 */
export async function hardDeleteStudent(id: number, shouldTriggerSync = true): Promise<void> {
  let queued = false;
  await runInTransaction((tx, abort) => {
    studentsRepository.getStudentById(
      tx,
      id,
      whenFound(abort, STUDENT_NOT_FOUND, (student: Student) => {
        const user = student.user;
        eventsRepository.getEventUuidsByStudentId(
          tx,
          id,
          (eventUuids) => {
            // Read before the removals below: the deletion must assume the version the server holds,
            // not the device's own edits that never reached it.
            readServerVersionInTransaction(tx, 'student', student.uuid, student.updatedAt, (studentVersion) => {
              removeSyncItemsByEntityUuidsInTransaction(tx, 'event', eventUuids, abort);
              removeWaitingSyncItemsInTransaction(tx, 'student', student.uuid, abort);
              eventsRepository.hardDeleteEventsByStudentId(
                tx,
                id,
                () => {
                  studentsRepository.removeStudent(
                    tx,
                    id,
                    () => {
                      queuePersonDeletionInTransaction(
                        tx,
                        { entityType: 'student', uuid: student.uuid, lastKnownUpdatedAt: studentVersion, user },
                        abort,
                        () =>
                          usersRepository.removeUser(
                            tx,
                            user.id,
                            () => {
                              queued = true;
                            },
                            abort,
                          ),
                      );
                    },
                    abort,
                  );
                },
                abort,
              );
            }, abort);
          },
          abort,
        );
      }),
      abort,
    );
  });
  if (queued && shouldTriggerSync) triggerSync();
}

/** Maintenance: nothing is queued. */
export async function clearStudents(): Promise<void> {
  await runInTransaction((tx, abort) => studentsRepository.clearStudents(tx, () => undefined, abort));
}

/** Maintenance: nothing is queued; a uuid without a row does nothing. */
export async function hardDeleteStudentByUuid(uuid: string): Promise<void> {
  await runInTransaction((tx, abort) =>
    studentsRepository.hardDeleteStudentByUuid(tx, uuid, () => undefined, abort),
  );
}
