/**
 * The light way into sync, for what the signed-out screens and the session need before the database is
 * there: the event bus, the logger, the HTTP client with its sign-in API and token storage, and
 * configuration. Nothing here reaches the database, the sync manager or the record schemas, so the web's
 * first bundle can carry it without them. `index.ts` gives all of this too, with the rest of sync.
 */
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
