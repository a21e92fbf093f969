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

/** The web engine keeps its file in the browser's storage, without the shared memory a log needs: its own mode stays. */
export const writeAheadLogWanted = (): boolean => false;
