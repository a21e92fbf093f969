// The storage layer's umbrella. runInTransaction, readiness, in-transaction queue operations,
// schemas, limits and vocabularies are imported from their own modules.
export { closeDatabase, getDatabase } from './connection';
export { initDatabase } from './migrations/migrations';
export { getLastSyncedAt, setLastSyncedAt } from './syncQueue/syncState';
export {
  enqueueSync,
  getPendingSyncItems,
  getSyncQueueCount,
  markSyncError,
  markSyncPending,
  markSyncProcessing,
  removeSyncItem,
  resetProcessingSyncItems,
} from './syncQueue/syncQueue';
export * from './cities/repository';
export {
  archiveBuilding,
  archiveBuildingByUuid,
  clearBuildings,
  createBuilding,
  getAllBuildingsByCityId,
  getAllBuildingsForSync,
  getBuildingById,
  getBuildingByUuid,
  getBuildings,
  getBuildingsByCityId,
  getEventCountByBuildingId,
  hardDeleteBuilding,
  hardDeleteBuildingByUuid,
  restoreBuilding,
  updateBuilding,
  upsertBuildingFromServer,
} from './buildings/repository';
export * from './rooms/repository';
export { upsertLessonTypeFromServer } from './lessonTypes/repository';
export * from './users/repository';
export * from './teachers/repository';
// The students repository's getEventCountByStudentId is the one published here.
export * from './students/repository';
export {
  archiveEvent,
  clearEvents,
  createEvent,
  findEventConflicts,
  getAllEventsForDebug,
  getAllEventsForSync,
  getEventById,
  getEventByUuid,
  getEventCountByCityId,
  getEventCountByTeacherId,
  getEvents,
  getEventsByDate,
  getEventsByDateRange,
  getEventSyncData,
  getEventUuidsByStudentId,
  hardDeleteEventById,
  hardDeleteEventByUuid,
  hardDeleteEventsByStudentId,
  restoreEvent,
  updateEvent,
  upsertEventFromServer,
} from './events/repository';
