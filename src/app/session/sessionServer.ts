/**
 * What the session needs of the server, the sync manager and the local database, in one place; the
 * database side (`sessionEngine.ts`) is reached through `loadSessionEngine`, lazily on the web.
 * The revocation goes around the main client on purpose: no bearer, no renewal, no forced sign-out.
 */
import axios from 'axios';

import { API_TIMEOUT, getApiBaseUrl, getMe, log, sendSms } from '../../sync/client';
import { loadSessionEngine } from './engineAccess';
import type { SessionUser } from '../../shell/session/types';

export { toLocalUserRecord } from './localUser';

export const LOGOUT_PATH = '/api/auth/logout';

export function fetchCurrentUser(): Promise<SessionUser> {
  return getMe();
}

export function requestSmsCode(phoneNumber: string): Promise<unknown> {
  return sendSms(phoneNumber);
}

/** Never fails to its caller; the answer is not read. */
export async function revokeSessionOnServer(refreshToken: string): Promise<void> {
  try {
    await axios.post(
      `${getApiBaseUrl()}${LOGOUT_PATH}`,
      { refreshToken },
      { timeout: API_TIMEOUT, headers: { 'Content-Type': 'application/json' } },
    );
  } catch (error) {
    log.info('[AUTH] revokeSessionOnServer failed (offline?)', describeRequestError(error));
  }
}

/** Message and status only: a request error also carries its config, and with it the body sent. */
export function describeRequestError(error: unknown): unknown {
  if (axios.isAxiosError(error)) return { message: error.message, status: error.response?.status ?? null };
  return error;
}

/** Starts a sync run without waiting for it. */
export function startSyncRun(): void {
  loadSessionEngine().then(
    (engine) => engine.startSyncRun(),
    (error: unknown) => log.error('[SYNC 1] Initial synchronization failed:', error),
  );
}

/** Opens the signed-in user's own database file (a no-op when it is the open one). */
export async function openSessionDatabase(userUuid: string): Promise<void> {
  return (await loadSessionEngine()).openSessionDatabase(userUuid);
}

/** After a sign-out: once the last run has ended, no one's database stays open; a later sign-in switches after it. */
export async function closeSessionDatabase(): Promise<void> {
  return (await loadSessionEngine()).closeSessionDatabase();
}

/** Writes the signed-in user into the local users table, once the start-up's database task has ended. */
export async function writeUserLocally(user: SessionUser): Promise<void> {
  return (await loadSessionEngine()).writeUserLocally(user);
}
