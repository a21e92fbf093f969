import { openDatabase as openEngineDatabase } from './expoBinding';
import { topUpFilePool } from './filePool.web';
import type { SqliteConnection } from './types';

let poolReady: Promise<void> | null = null;

/** Opens a database of the web engine once its file pool can hold it. */
export function openDatabase(name: string): Promise<SqliteConnection> {
  poolReady ??= topUpFilePool().then(
    (added) => {
      if (added > 0) console.log(`[DB] file pool topped up with ${added} files`);
    },
    // A failed top-up leaves the pool to the engine, which fills an empty one itself.
    (error: unknown) => console.warn('[DB] file pool check failed:', error),
  );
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
