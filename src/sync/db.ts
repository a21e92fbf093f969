/** Everything the sync engine takes from the local database layer, in one place. */
export { runInTransaction, runPartsInTransaction, isDatabaseInitialized } from '../database/connection';
export type { SqlTransaction } from '../database/sqlite/types';
export { toTimestamp } from '../database/timestamps';

export type { SyncEntityType, SyncOperation, SyncQueueItem } from '../database/syncQueue/types';
export {
  claimSyncItems,
  getPendingEntityUuidsInTransaction,
  getPendingSyncItems,
  getQueuedRecordUuidsInTransaction,
  hasQueuedRecordChangeInTransaction,
  markSyncError,
  markSyncErrorInTransaction,
  markSyncPending,
  markSyncPendingInTransaction,
  removeSyncItemInTransaction,
  removeSyncItemsByEntityUuidsInTransaction,
  requeueHeldCreateInTransaction,
  resetProcessingSyncItems,
  updateNextSyncVersionInTransaction,
} from '../database/syncQueue/syncQueue';
export { absorbedSinceSent } from '../database/syncQueue/reduce';
export { addDependentsInTransaction } from '../database/syncQueue/dependents';
export { getLastSyncedAt, resetPullCursorsInTransaction, setLastSyncedAt } from '../database/syncQueue/syncState';

export { cityServerSchema } from '../database/cities/schemas';
export {
  getAllCitiesForSync,
  getCityUuidsHoldingName,
  hardDeleteCityByUuid,
  releaseCityName,
  upsertCityFromServer,
} from '../database/cities/repository';
export { buildingServerSchema } from '../database/buildings/schemas';
export {
  getAllBuildingsForSync,
  hardDeleteBuildingByUuid,
  upsertBuildingFromServer,
} from '../database/buildings/repository';
export { roomServerSchema } from '../database/rooms/schemas';
export { getAllRoomsForSync, hardDeleteRoomByUuid, upsertRoomFromServer } from '../database/rooms/repository';
export { lessonTypeServerSchema } from '../database/lessonTypes/schemas';
export {
  getAllLessonTypesForSync,
  hardDeleteLessonTypeByUuid,
  upsertLessonTypeFromServer,
} from '../database/lessonTypes/repository';
export { userServerSchema, userSyncStateSchema } from '../database/users/schemas';
export {
  getAllUsersForSync,
  getUserUuidsHoldingPhone,
  hardDeleteUserByUuid,
  releaseUserPhone,
  updateUserSyncState,
  upsertUserFromServer,
} from '../database/users/repository';
export { teacherServerSchema, teacherStatusSchema } from '../database/teachers/schemas';
export {
  getAllTeachersForSync,
  hardDeleteTeacherByUuid,
  updateTeacherStatusFromServer,
  upsertTeacherFromServer,
} from '../database/teachers/repository';
export { studentServerSchema, studentStatusSchema } from '../database/students/schemas';
export {
  getAllStudentsForSync,
  getStudentByUuid,
  hardDeleteStudentByUuid,
  removeStudent,
  updateStudentSyncState,
  upsertStudentFromServer,
} from '../database/students/repository';
export { eventServerSchema } from '../database/events/schemas';
export type { ServerEvent } from '../database/events/types';
export {
  getAllEventsForSync,
  getEventUuidsByStudentId,
  hardDeleteEventByUuid,
  hardDeleteEventsByStudentId,
  readServerEventIdsInTransaction,
  upsertEventFromServer,
  upsertEventFromServerWithIds,
} from '../database/events/repository';
