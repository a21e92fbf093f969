/**
 * What the session needs of the local database and the sync manager. On the web this comes with the
 * signed-in bundle (see `engineAccess.web.ts`), so the sign-in screens draw without the database layer.
 */
import { UserService } from '../../services/userService';
import { syncPendingChanges, waitForSyncIdle, log } from '../../sync';
import { openUserDatabase, startDatabase } from '../startup';
import { toLocalUserRecord } from './localUser';
import type { SessionUser } from '../../shell/session/types';

export { startDatabase };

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

/**
 * Writes the signed-in user into the local users table. On a first start the migrations may still be
 * running (they take seconds in the browser), so the write waits for the start-up's database task
 * rather than meet a missing table; a task that failed leaves the write to report the database's error.
 */
export async function writeUserLocally(user: SessionUser): Promise<void> {
  await startDatabase();
  await UserService.upsertFromServer(toLocalUserRecord(user));
}
