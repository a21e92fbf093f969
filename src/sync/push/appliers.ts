/** Writes the server's version of a record that a push result carries, inside the result's transaction. */
import {
  buildingServerSchema,
  cityServerSchema,
  eventServerSchema,
  getEventUuidsByStudentId,
  getStudentByUuid,
  hardDeleteBuildingByUuid,
  hardDeleteCityByUuid,
  hardDeleteEventByUuid,
  hardDeleteEventsByStudentId,
  hardDeleteLessonTypeByUuid,
  hardDeleteRoomByUuid,
  hardDeleteTeacherByUuid,
  hardDeleteUserByUuid,
  lessonTypeServerSchema,
  removeStudent,
  removeSyncItemsByEntityUuidsInTransaction,
  roomServerSchema,
  studentServerSchema,
  studentStatusSchema,
  teacherServerSchema,
  teacherStatusSchema,
  updateStudentSyncState,
  updateTeacherStatusFromServer,
  updateUserSyncState,
  upsertBuildingFromServer,
  upsertCityFromServer,
  upsertEventFromServer,
  upsertLessonTypeFromServer,
  upsertRoomFromServer,
  upsertStudentFromServer,
  upsertTeacherFromServer,
  upsertUserFromServer,
  userServerSchema,
  userSyncStateSchema,
} from '../db';
import type { SqlTransaction } from '../db';
import { log } from '../logger';
import { SYNC_RESULT_TYPE } from './types';
import type { SyncResult } from './types';

/**
 * Success carries no value, and the outcome of an applier arrives through one of these callbacks
 * instead of a return value, because the writes in the transaction report back the same way.
 */
export type ApplierSuccess = () => void;
export type ApplierError = (error: unknown) => void;
export type ServerApplier = (tx: SqlTransaction, result: SyncResult, onSuccess: ApplierSuccess, onError: ApplierError) => void;

/**
 * Asking for no more than `safeParse` lets schemas of different record types share one helper;
 * testing `success` tells the compiler whether `data` or `error` is there.
 */
interface SafeParser<T> {
  safeParse(value: unknown): { success: true; data: T } | { success: false; error: Error };
}

type Write<T> = (tx: SqlTransaction, record: T, onSuccess: () => void, onError: (error: Error) => void) => void;
type DeleteByUuid = (tx: SqlTransaction, uuid: string, onSuccess: () => void, onError: (error: Error) => void) => void;

/**
 * An empty object counts as data and goes on to its schema, while null and undefined both mean
 * that the server sent no record.
 */
function hasData(result: SyncResult): result is SyncResult & { data: Record<string, unknown> } {
  return result.data !== undefined && result.data !== null;
}

// A successful deletion removes the local record whatever the server echoes back, so an echoed
// record cannot bring back what the user deleted.
function isDeletion(result: SyncResult): boolean {
  // A hard deletion without data removes the row whatever its result type. With data it does so
  // for SUCCESS alone: a VERSION_MISMATCH answer that carries the record gives false here, so the
  // server's record is written back instead.
  return result.operation === 'hard_delete' && (!hasData(result) || result.type === SYNC_RESULT_TYPE.SUCCESS);
}

function writeValidated<T>(
  tx: SqlTransaction,
  schema: SafeParser<T>,
  data: unknown,
  write: Write<T>,
  onSuccess: ApplierSuccess,
  onError: ApplierError,
): void {
  // Validation comes before the write, so a record of the wrong shape reaches `onError` with the
  // transaction still untouched by this result. The write receives the parsed value, not the raw
  // one.
  const parsed = schema.safeParse(data);
  if (!parsed.success) {
    onError(parsed.error);
    return;
  }
  write(tx, parsed.data, () => onSuccess(), onError);
}

/**
 * Builds the applier for kinds whose answers have a single shape. The deletion test must come
 * first, since a successful deletion may carry data too and would otherwise be written as an
 * upsert.
 */
function plainApplier<T>(schema: SafeParser<T>, write: Write<T>, remove: DeleteByUuid): ServerApplier {
  return (tx, result, onSuccess, onError) => {
    if (isDeletion(result)) {
      remove(tx, result.uuid, () => onSuccess(), onError);
    } else if (hasData(result)) {
      writeValidated(tx, schema, result.data, write, onSuccess, onError);
    } else {
      // An answer without a record, such as a version mismatch with no data, leaves the local row
      // as it is and still counts as applied.
      onSuccess();
    }
  };
}

export const applyServerCity: ServerApplier = plainApplier(cityServerSchema, upsertCityFromServer, hardDeleteCityByUuid);
export const applyServerBuilding: ServerApplier = plainApplier(
  buildingServerSchema,
  upsertBuildingFromServer,
  hardDeleteBuildingByUuid,
);
export const applyServerRoom: ServerApplier = plainApplier(roomServerSchema, upsertRoomFromServer, hardDeleteRoomByUuid);
export const applyServerLessonType: ServerApplier = plainApplier(
  lessonTypeServerSchema,
  upsertLessonTypeFromServer,
  hardDeleteLessonTypeByUuid,
);
export const applyServerEvent: ServerApplier = plainApplier(eventServerSchema, upsertEventFromServer, hardDeleteEventByUuid);

/**
 * User answers come in two shapes, a full record and a short sync state, so this kind chooses its
 * schema from the data instead of using `plainApplier`.
 */
export const applyServerUser: ServerApplier = (tx, result, onSuccess, onError) => {
  if (isDeletion(result)) {
    hardDeleteUserByUuid(tx, result.uuid, () => onSuccess(), onError);
    return;
  }
  if (!hasData(result)) {
    onSuccess();
    return;
  }
  // The presence of the key decides, not its value: a `firstName` of null still goes to the full
  // schema, while a missing key updates the sync state and leaves the name alone.
  if (!('firstName' in result.data)) {
    writeValidated(tx, userSyncStateSchema, result.data, updateUserSyncState, onSuccess, onError);
    return;
  }
  const parsed = userServerSchema.safeParse(result.data);
  if (!parsed.success) {
    // The parser's error is typed as a plain Error, so the list of issues is read as an optional
    // extra, with the message as the fallback.
    const failure: Error & { issues?: unknown } = parsed.error;
    const issues = failure.issues ?? failure.message;
    log.error('[applyServerUser] user record failed validation:', {
      uuid: result.data.uuid,
      roles: result.data.roles,
      issues,
    });
    onError(parsed.error);
    return;
  }
  upsertUserFromServer(tx, parsed.data, () => onSuccess(), onError);
};

/**
 * Answers to these two operations are read as status changes. Even if such an answer holds a full
 * record, its other fields, a colour for instance, are not written.
 */
const isStatusOperation = (operation: string): boolean => operation === 'archive' || operation === 'restore';

export const applyServerTeacher: ServerApplier = (tx, result, onSuccess, onError) => {
  if (isDeletion(result)) {
    hardDeleteTeacherByUuid(tx, result.uuid, () => onSuccess(), onError);
  } else if (!hasData(result)) {
    onSuccess();
  } else if (isStatusOperation(result.operation)) {
    writeValidated(tx, teacherStatusSchema, result.data, updateTeacherStatusFromServer, onSuccess, onError);
  } else {
    writeValidated(tx, teacherServerSchema, result.data, upsertTeacherFromServer, onSuccess, onError);
  }
};

/** A student's deletion takes its lessons and their queued changes; its user account stays. */
function deleteStudentCascade(tx: SqlTransaction, uuid: string, onSuccess: ApplierSuccess, onError: ApplierError): void {
  // The server names the student by uuid, but its lessons and its own removal are keyed by the
  // local id, so the row has to be found first.
  getStudentByUuid(
    tx,
    uuid,
    (student) => {
      // With no local row the deletion has nothing left to do, which is a success, so the queue
      // item can end.
      if (!student) {
        onSuccess();
        return;
      }
      // The lesson uuids must be read before the lessons are deleted, because the queued changes
      // are found by uuid and the rows are the source of those uuids.
      getEventUuidsByStudentId(
        tx,
        student.id,
        (eventUuids) => {
          if (eventUuids.length > 0) removeSyncItemsByEntityUuidsInTransaction(tx, 'event', eventUuids, onError);
          // Lessons go before the student, and the student's removal starts from the success
          // callback, so it does not run when deleting the lessons fails.
          hardDeleteEventsByStudentId(
            tx,
            student.id,
            () => removeStudent(tx, student.id, () => onSuccess(), onError),
            onError,
          );
        },
        onError,
      );
    },
    onError,
  );
}

export const applyServerStudent: ServerApplier = (tx, result, onSuccess, onError) => {
  if (isDeletion(result)) {
    deleteStudentCascade(tx, result.uuid, onSuccess, onError);
  } else if (!hasData(result)) {
    onSuccess();
  } else if (isStatusOperation(result.operation)) {
    writeValidated(tx, studentStatusSchema, result.data, updateStudentSyncState, onSuccess, onError);
  } else {
    writeValidated(tx, studentServerSchema, result.data, upsertStudentFromServer, onSuccess, onError);
  }
};

/**
 * The keys are the entity names as they stand in a sync result; a new kind needs an entry here
 * before its results can be applied.
 */
const APPLIERS: Record<string, ServerApplier> = {
  lesson_type: applyServerLessonType,
  user: applyServerUser,
  teacher: applyServerTeacher,
  student: applyServerStudent,
  city: applyServerCity,
  building: applyServerBuilding,
  room: applyServerRoom,
  event: applyServerEvent,
};

export function applyServerResult(
  tx: SqlTransaction,
  result: SyncResult,
  onSuccess: ApplierSuccess,
  onError: ApplierError,
): void {
  // The own-property check keeps a name such as `toString` from finding a function inherited from
  // `Object.prototype` and calling it as an applier.
  const applier = Object.prototype.hasOwnProperty.call(APPLIERS, result.entity) ? APPLIERS[result.entity] : undefined;
  if (!applier) {
    // An unknown entity is reported as an error, not skipped, so its queue item stays with this
    // message as the reason.
    onError(new Error(`Неподдерживаемая сущность: ${result.entity}`));
    return;
  }
  applier(tx, result, onSuccess, onError);
}
