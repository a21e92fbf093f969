/**
 * What the session needs of the server, the sync manager and the local database, in one place.
 * The revocation goes around the main client on purpose: no bearer, no renewal, no forced sign-out.
 */
import axios from 'axios';

import { toTimestamp } from '../../database/timestamps';
import type { ServerUser } from '../../database/users/types';
import { UserService } from '../../services/userService';
import { API_TIMEOUT, getApiBaseUrl, getMe, log, sendSms, syncPendingChanges, waitForSyncIdle } from '../../sync';
import { openUserDatabase, startDatabase } from '../startup';
import type { LocalUserRecord, SessionUser } from '../../shell/session/types';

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
  void runInitialSync();
}

async function runInitialSync(): Promise<void> {
  try {
    await syncPendingChanges();
  } catch (error) {
    log.error('[SYNC 1] Initial synchronization failed:', error);
  }
}

/** Opens the signed-in user's own database file (a no-op when it is the open one). */
export function openSessionDatabase(userUuid: string): Promise<void> {
  return openUserDatabase(userUuid);
}

/** After a sign-out: once the last run has ended, no one's database stays open; a later sign-in switches after it. */
export function closeSessionDatabase(): Promise<void> {
  return openUserDatabase(null, waitForSyncIdle);
}

export function toLocalUserRecord(user: SessionUser, now: number = Date.now()): LocalUserRecord & ServerUser {
  const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);
  return {
    uuid: user.uuid,
    firstName: user.firstName,
    lastName: user.lastName,
    middleName: orNull(user.middleName),
    birthDate: toTimestamp(user.birthDate),
    roles: user.roles,
    phone: orNull(user.phone),
    email: orNull(user.email),
    isActive: user.isActive,
    createdAt: toTimestamp(user.createdAt) ?? now,
    updatedAt: toTimestamp(user.updatedAt) ?? now,
    deletedAt: toTimestamp(user.deletedAt),
  };
}

/**
 * Writes the signed-in user into the local users table. On a first start the migrations may still be
 * running (they take seconds in the browser), so the write waits for the start-up's database task
 * rather than meet a missing table; a task that failed leaves the write to report the database's error.
 */
export async function writeUserLocally(user: SessionUser): Promise<void> {
  await startDatabase();
  await UserService.upsertFromServer(toLocalUserRecord(user));
}
