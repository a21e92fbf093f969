/**
 * The database task: each signed-in user has a file of their own (named by their uuid), so another
 * user's sign-in on the same device never reads, sends or drops it. The file of the versions before
 * (`DATABASE_NAME`) stays with the user cached when this version first starts; on a device nobody is
 * signed in on, the first user to sign in takes it while no one has used it yet, otherwise it is nobody's.
 */
import { initDatabase, resetProcessingSyncItems } from '../database';
import {
  DATABASE_NAME,
  getSelectedDatabaseName,
  isDatabaseInitialized,
  selectDatabase,
  setDatabaseReady,
  userDatabaseName,
} from '../database/connection';
import { holdsNoUser } from '../database/migrations/migrations';
import { getLegacyDatabaseOwner, getUser, log, saveLegacyDatabaseOwner } from '../sync';

/** Migrates the selected file, frees queue items an earlier run left "processing", then raises the ready flag. */
export async function init(): Promise<void> {
  try {
    await initDatabase();
    await resetProcessingSyncItems();
    setDatabaseReady();
  } catch (error) {
    console.error('Database initialization failed:', error);
  }
}

function fileOf(userUuid: string, legacyOwner: string | null): string {
  return userUuid === legacyOwner ? DATABASE_NAME : userDatabaseName(userUuid);
}

async function cachedUserUuid(): Promise<string | null> {
  try {
    return (await getUser())?.uuid ?? null;
  } catch (error) {
    log.error('[DB] cached user unreadable', error);
    return null;
  }
}

/** A file already open and ready is left alone: a sync run may be using it. */
async function openFile(name: string | null): Promise<void> {
  if (name !== null && name === getSelectedDatabaseName() && isDatabaseInitialized()) return;
  await selectDatabase(name);
  if (name !== null) await init();
}

/** At launch: the cached user's file; signed out, the legacy file while it is nobody's yet, else none. */
async function openAtLaunch(): Promise<void> {
  try {
    let owner = await getLegacyDatabaseOwner();
    const cached = await cachedUserUuid();
    if (owner === null && cached !== null) {
      owner = cached;
      await saveLegacyDatabaseOwner(owner);
    }
    if (cached !== null) await openFile(fileOf(cached, owner));
    else await openFile(owner === null ? DATABASE_NAME : null);
  } catch (error) {
    console.error('Database initialization failed:', error);
  }
}

/** The user's own file; decides first whose the legacy file is if that is still open. */
async function openForUser(userUuid: string | null): Promise<void> {
  if (userUuid === null) {
    await selectDatabase(null);
    return;
  }
  let owner = await getLegacyDatabaseOwner();
  if (owner === null) {
    await openFile(DATABASE_NAME);
    owner = (await holdsNoUser()) ? userUuid : '';
    await saveLegacyDatabaseOwner(owner);
  }
  await openFile(fileOf(userUuid, owner));
}

let task: Promise<void> | null = null;

/**
 * The database task of the start-up: the first call starts it, every later call gets the latest
 * task (a user switch replaces it). It settles once the task has ended, failed or not, so whoever
 * needs the tables can await it.
 */
export function startDatabase(): Promise<void> {
  if (!task) task = openAtLaunch();
  return task;
}

/**
 * Switches the database to this user's file (null: none, after a sign-out), after the launch task
 * and any earlier switch, and after `settle` (a sign-out waits there for the last sync run). Queued
 * at once, so a sign-in that follows switches after it; rejects when the switch failed, so a sign-in
 * never goes on without it.
 */
export function openUserDatabase(userUuid: string | null, settle?: () => Promise<void>): Promise<void> {
  const switched = startDatabase().then(async () => {
    if (settle) await settle();
    await openForUser(userUuid);
  });
  task = switched.catch((error: unknown) => {
    console.error('Database initialization failed:', error);
  });
  return switched;
}
