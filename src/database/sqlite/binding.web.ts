import { probeHandles, waitForFreeHandles } from './accessHandles.web';
import { openDatabase as openEngineDatabase } from './expoBinding';
import { topUpFilePool } from './filePool.web';
import type { SqliteConnection } from './types';

let poolReady: Promise<void> | null = null;

async function preparePool(): Promise<void> {
  try {
    const added = await topUpFilePool();
    if (added > 0) console.log(`[DB] file pool topped up with ${added} files`);
  } catch (error) {
    // A failed top-up leaves the pool to the engine, which fills an empty one itself.
    console.warn('[DB] file pool check failed:', error);
  }
  let told = false;
  const handles = await waitForFreeHandles(async () => {
    const answer = await probeHandles();
    if (!answer.free && answer.held && !told) {
      told = true;
      console.log('[DB] file pool held by another page; waiting for it');
    }
    return answer;
  });
  if (!handles.free) console.warn(`[DB] file pool still busy after ${handles.tries} tries: ${handles.reason ?? ''}`);
  else if (handles.tries > 1) console.log(`[DB] file pool free after ${handles.tries} tries`);
}

/** Opens a database of the web engine once its file pool can hold it and no other page holds its files. */
export function openDatabase(name: string): Promise<SqliteConnection> {
  poolReady ??= preparePool();
  return poolReady.then(() => openEngineDatabase(name));
}

/**
 * Measured in Chromium with synchronous FULL (`bench/webJournal.ts`): a commit in the rollback journal
 * (DELETE, TRUNCATE, PERSIST alike) costs about 40 ms of the private file system's flushes, one in the log
 * under 20 ms. The engine's file pool has no shared memory for the log's index, which SQLite then keeps
 * in the connection's own memory under exclusive locking: the app holds the file alone anyway (one tab per
 * origin), and the log survives a killed tab like the rollback journal does.
 */
export const writeAheadLogWanted = (): boolean => true;

/** Exclusive locking, which the log needs on this engine. */
export const exclusiveLockingWanted = (): boolean => true;
