/**
 * The one way into sync from the rest of the app: the sync manager and its two listeners, the
 * event bus, the logger, the HTTP client with its sign-in API and token storage, and configuration.
 * Modules outside this folder import these from here, never from the files behind them.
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

export { EVENTS, eventBus } from './events';
export type { EventName, EventPayloads, SyncCompletedPayload, SyncEntityKind, Unsubscribe } from './events';
export { log, LOG_CHANNELS, LOG_LEVELS } from './logger';
export type { LogChannel, LogEntry, LogLevel, Logger } from './logger';

export { apiClient, getApiBaseUrl, hasAccessToken, setAccessToken } from './apiClient';
export { AUTH_PATHS, getMe, sendSms, verifySms } from './authApi';
export {
  getLegacyDatabaseOwner,
  getRefreshToken,
  getToken,
  getUser,
  removeRefreshToken,
  removeToken,
  removeUser,
  saveLegacyDatabaseOwner,
  saveRefreshToken,
  saveToken,
  saveUser,
} from './tokenStorage';
export { API_ENVIRONMENT, API_ENVIRONMENTS, API_TIMEOUT, API_URL, APP_VERSION } from './config';
export type { ServerTime, SessionUser, TokenPair } from './types';
export { syncChanges } from './push/pushEngine';
export { SYNC_RESULT_TYPE } from './push/types';
export type { SyncPushResponse, SyncResult } from './push/types';
