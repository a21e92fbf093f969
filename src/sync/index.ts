/**
 * The way into sync from the rest of the app: the sync manager and its two listeners, and all that the
 * light entry `client.ts` gives (the event bus, the logger, the HTTP client with its sign-in API and token
 * storage, configuration). Modules outside this folder import from one of the two, never from the files
 * behind them.
 */
export {
  syncPendingChanges,
  triggerSync,
  isSyncEnabled,
  setSyncEnabled,
  canRunAutomaticSync,
  isSyncRunning,
  waitForSyncIdle,
  SYNC_BATCH_SIZE,
} from './syncManager';
export type { SyncOptions, SyncStats } from './syncManager';
export { AppStateSyncListener, NetworkSyncListener } from './SyncListeners';
export { startAppStateSyncListener, startNetworkSyncListener, isNetworkUsable } from './listeners';
export { resetProcessingSyncItems } from './db';

export * from './client';
export { syncChanges } from './push/pushEngine';
export { SYNC_RESULT_TYPE } from './push/types';
export type { SyncPushResponse, SyncResult } from './push/types';
