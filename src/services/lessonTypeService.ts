/**
 * Lesson types. Every write that changes a row is one transaction with its queued change; the
 * repository stamps the times itself. A sync run is asked for after the commit.
 */
import type { z } from 'zod';

import { runInTransaction, type TransactionAbort } from '../database/connection';
import type { ErrorCallback } from '../database/entityRepository';
import * as lessonTypesRepository from '../database/lessonTypes/repository';
import { createLessonTypeSchema, updateLessonTypeSchema } from '../database/lessonTypes/schemas';
import type { LessonType, LessonTypeRelationsCount } from '../database/lessonTypes/types';
import type { SqlTransaction } from '../database/sqlite/types';
import { SYNC_OPERATIONS, type SyncOperation } from '../database/syncQueue/types';
import { triggerSync } from '../sync';
import {
  createInTransaction,
  queueChange,
  readInTransaction,
  sequence,
  switchInTransaction,
  whenFound,
  writeInTransaction,
  type SwitchFrame,
  type SwitchWay,
} from './serviceTransaction';
import { buildLessonTypeSyncData } from './syncData';

export type { LessonTypeSyncData } from './syncData';
export { buildLessonTypeSyncData } from './syncData';

export type CreateLessonTypeInput = z.input<typeof createLessonTypeSchema>;
export type UpdateLessonTypeInput = z.input<typeof updateLessonTypeSchema>;

const NOT_FOUND = 'Тип занятия не найден';
const UUID_TAKEN = 'Тип занятия с таким UUID уже существует';

/** A plain copy of the record. */
export function mapLessonType(lessonType: LessonType): LessonType {
  return { ...lessonType };
}

/** Queues one change of the lesson type: a "hard_delete" carries an empty object. */
export function enqueueLessonTypeSync(
  tx: SqlTransaction,
  lessonType: LessonType,
  operation: SyncOperation,
  lastKnownUpdatedAt: number,
  onError: ErrorCallback,
  onQueued?: () => void,
): void {
  const data = operation === SYNC_OPERATIONS.HARD_DELETE ? {} : buildLessonTypeSyncData(lessonType);
  queueChange(
    tx,
    { entityType: 'lesson_type', entityUuid: lessonType.uuid, operation, data, lastKnownUpdatedAt },
    onError,
    onQueued,
  );
}

/** The types not archived, switched-off ones included. */
export async function getLessonTypes(): Promise<LessonType[]> {
  const list = await readInTransaction<LessonType[]>((tx, ok, fail) => lessonTypesRepository.getLessonTypes(tx, ok, fail));
  return list.map(mapLessonType);
}

export async function getAllLessonTypes(): Promise<LessonType[]> {
  const list = await readInTransaction<LessonType[]>((tx, ok, fail) => lessonTypesRepository.getAllLessonTypes(tx, ok, fail));
  return list.map(mapLessonType);
}

export async function getLessonTypeById(id: number): Promise<LessonType | null> {
  const found = await readInTransaction<LessonType | null>((tx, ok, fail) => lessonTypesRepository.getLessonTypeById(tx, id, ok, fail));
  return found ? mapLessonType(found) : null;
}

export async function getLessonTypeByUuid(uuid: string): Promise<LessonType | null> {
  const checked = createLessonTypeSchema.shape.uuid.parse(uuid);
  const found = await readInTransaction<LessonType | null>((tx, ok, fail) =>
    lessonTypesRepository.getLessonTypeByUuid(tx, checked, ok, fail),
  );
  return found ? mapLessonType(found) : null;
}

export async function getLessonTypeRelationsCount(id: number): Promise<LessonTypeRelationsCount> {
  return writeInTransaction<LessonTypeRelationsCount>(
    (tx, abort, finish) => lessonTypesRepository.getLessonTypeRelationsCount(tx, id, finish, abort),
    'Не удалось проверить связи типа занятия',
  );
}

/** Absent icon, colour and group flag take the schema's defaults; an absent `isActive` makes it active. */
export async function createLessonType(input: CreateLessonTypeInput): Promise<LessonType> {
  const values = createLessonTypeSchema.parse(input);
  const created = await createInTransaction<LessonType>({
    prepare: (tx, abort, next) =>
      lessonTypesRepository.getLessonTypeByUuid(
        tx,
        values.uuid,
        (existing) => (existing ? abort(new Error(UUID_TAKEN)) : next(undefined)),
        abort,
      ),
    write: (tx, _prepared, onCreated, onError) =>
      lessonTypesRepository.createLessonType(tx, values, (record) => onCreated(record.id), onError),
    read: lessonTypesRepository.getLessonTypeById,
    notReadBack: 'Не удалось получить созданный тип занятия',
    queue: (tx, record, _prepared, abort, onQueued) =>
      enqueueLessonTypeSync(tx, record, SYNC_OPERATIONS.CREATE, 0, abort, onQueued),
    notObtained: 'Не удалось создать тип занятия',
  });
  return mapLessonType(created);
}

/** An absent `isGroup` or `isActive` keeps the stored value; the uuid is tested before the id. */
export async function updateLessonType(input: UpdateLessonTypeInput): Promise<LessonType> {
  const values = updateLessonTypeSchema.parse(input);
  const updated = await writeInTransaction<LessonType>(
    (tx, abort, finish) =>
      sequence<LessonType | null>((next) => lessonTypesRepository.getLessonTypeByUuid(tx, values.uuid, next, abort))
        .then<void>((byUuid, next) => (byUuid && byUuid.id !== values.id ? abort(new Error(UUID_TAKEN)) : next()))
        .then<LessonType>((_, next) =>
          lessonTypesRepository.getLessonTypeById(tx, values.id, whenFound(abort, NOT_FOUND, next), abort),
        )
        .then<{ before: LessonType; record: LessonType }>((before, next) =>
          lessonTypesRepository.updateLessonType(tx, values, (record) => next({ before, record }), abort),
        )
        .end(({ before, record }) =>
          enqueueLessonTypeSync(tx, record, SYNC_OPERATIONS.UPDATE, before.updatedAt, abort, () => finish(record)),
        ),
    'Не удалось обновить тип занятия',
  );
  triggerSync();
  return mapLessonType(updated);
}

const LESSON_TYPE_SWITCH: SwitchFrame<LessonType, undefined> = {
  read: lessonTypesRepository.getLessonTypeById,
  notFound: NOT_FOUND,
  queue: (tx, after, before, _prepared, operation, abort, onQueued) =>
    enqueueLessonTypeSync(tx, after, operation, before.updatedAt, abort, onQueued),
};

const activeWay = (isActive: boolean): SwitchWay<LessonType> => ({
  isDone: (before) => before.isActive === isActive,
  write: (tx, { id }, onWritten, onError) => lessonTypesRepository.setLessonTypeActive(tx, id, isActive, () => onWritten(), onError),
  operation: isActive ? SYNC_OPERATIONS.ACTIVATE : SYNC_OPERATIONS.DEACTIVATE,
  notReadBack: 'Не удалось изменить активность типа занятия',
  notObtained: 'Не удалось изменить активность типа занятия',
});

const SWITCH_ON = activeWay(true);
const SWITCH_OFF = activeWay(false);

/**
 * Switches on or off by `isActive` alone (an archived type switched on stays archived). A type
 * already in the wanted state is returned with nothing written or queued.
 */
export async function setLessonTypeActive(id: number, isActive: boolean): Promise<LessonType> {
  return mapLessonType(await switchInTransaction(LESSON_TYPE_SWITCH, isActive ? SWITCH_ON : SWITCH_OFF, id));
}

/** A second name of `setLessonTypeActive`. */
export const setLessonTypeActive_old = setLessonTypeActive;

/** Switched off with `deletedAt` set; always writes, whatever the type's state. */
const ARCHIVE: SwitchWay<LessonType> = {
  write: (tx, { id }, onWritten, onError) => lessonTypesRepository.archiveLessonType(tx, id, () => onWritten(), onError),
  operation: SYNC_OPERATIONS.ARCHIVE,
  notReadBack: 'Не удалось архивировать тип занятия',
  notObtained: 'Не удалось архивировать тип занятия',
};

/** Active with `deletedAt` cleared; always writes. */
const RESTORE: SwitchWay<LessonType> = {
  write: (tx, { id }, onWritten, onError) => lessonTypesRepository.restoreLessonType(tx, id, () => onWritten(), onError),
  operation: SYNC_OPERATIONS.RESTORE,
  notReadBack: 'Не удалось восстановить тип занятия',
  notObtained: 'Не удалось восстановить тип занятия',
};

export async function archiveLessonType(id: number): Promise<LessonType> {
  return mapLessonType(await switchInTransaction(LESSON_TYPE_SWITCH, ARCHIVE, id));
}

export async function restoreLessonType(id: number): Promise<LessonType> {
  return mapLessonType(await switchInTransaction(LESSON_TYPE_SWITCH, RESTORE, id));
}

/** Queues the "hard_delete" of the type and removes its row, on the caller's transaction. */
function hardDeleteInTransaction(tx: SqlTransaction, lessonType: LessonType, abort: TransactionAbort, onDeleted: () => void): void {
  enqueueLessonTypeSync(tx, lessonType, SYNC_OPERATIONS.HARD_DELETE, lessonType.updatedAt, abort, () =>
    lessonTypesRepository.hardDeleteLessonTypeByUuid(tx, lessonType.uuid, () => onDeleted(), abort),
  );
}

/**
 * Counts nothing: callers check `getLessonTypeRelationsCount` first. A lesson still using the
 * type makes the database refuse, and the queued change rolls back with it.
 */
export async function hardDeleteLessonType(id: number): Promise<void> {
  let deleted = false;
  await runInTransaction((tx, abort) =>
    lessonTypesRepository.getLessonTypeById(
      tx,
      id,
      (lessonType) => {
        if (lessonType) hardDeleteInTransaction(tx, lessonType, abort, () => (deleted = true));
      },
      abort,
    ),
  );
  if (deleted) triggerSync();
}

/** A guarded deletion's outcome: the type is gone, or what still uses it. */
export type LessonTypeDeletion = { deleted: true } | ({ deleted: false } & LessonTypeRelationsCount);

/**
 * Deletes the type only while no teacher's specializations and no lesson (archived, completed and
 * cancelled ones included) refer to it. The count and the deletion run in one transaction, so a
 * specialization or lesson written meanwhile cannot be left pointing at a deleted type. A missing
 * type fails with "Тип занятия не найден".
 */
export async function deleteUnusedLessonType(id: number): Promise<LessonTypeDeletion> {
  const outcome = await writeInTransaction<LessonTypeDeletion>(
    (tx, abort, finish) =>
      sequence<LessonTypeRelationsCount>((next) => lessonTypesRepository.getLessonTypeRelationsCount(tx, id, next, abort))
        .then<LessonType>((counts, next) => {
          if (counts.teachersCount > 0 || counts.lessonsCount > 0) {
            finish({ deleted: false, ...counts });
            return;
          }
          lessonTypesRepository.getLessonTypeById(tx, id, whenFound(abort, NOT_FOUND, next), abort);
        })
        .end((lessonType) => hardDeleteInTransaction(tx, lessonType, abort, () => finish({ deleted: true }))),
    'Не удалось удалить тип занятия',
  );
  if (outcome.deleted) triggerSync();
  return outcome;
}
