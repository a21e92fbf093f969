/** Entry of the sync manager: what the app shell and the screens reach it through. */
export {
  syncPendingChanges,
  triggerSync,
  isSyncEnabled,
  setSyncEnabled,
  canRunAutomaticSync,
  isSyncRunning,
  SYNC_BATCH_SIZE,
} from './syncManager';
export type { SyncOptions, SyncStats } from './syncManager';
export { startAppStateSyncListener, startNetworkSyncListener, isNetworkUsable } from './listeners';
export { resetProcessingSyncItems } from './db';
