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
