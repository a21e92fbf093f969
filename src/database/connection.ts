import { exclusiveLockingWanted, openDatabase, writeAheadLogWanted } from './sqlite/binding';
import { DATABASE_NAME } from './databaseFiles';
import type { SqlTransaction, SqliteConnection } from './sqlite/types';

export { DATABASE_NAME, userDatabaseName } from './databaseFiles';
export const DATABASE_VERSION = 12;

/** Malformed on purpose and naming a table no migration creates, so it always fails. */
export const FORCE_ROLLBACK_SQL = 'SELECT FROM __velora_force_rollback__';

/** Rolls the transaction back; the first reason wins. Services pass it as the error handler. */
export type TransactionAbort = (reason: unknown) => void;
export type TransactionWork = (tx: SqlTransaction, abort: TransactionAbort) => void;

let connection: SqliteConnection | null = null;
let opening: Promise<SqliteConnection> | null = null;
let databaseReady = false;
/** The file the connection opens; null while no one's database may be read (nobody signed in). */
let selectedName: string | null = DATABASE_NAME;

export const NO_DATABASE_MESSAGE = '[DB] No database is selected: nobody is signed in.';

/** `PRAGMA synchronous` reads 2 for FULL: every commit reaches the disk before it is reported. */
const SYNCHRONOUS_FULL = 2;

/**
 * Write-ahead logging where the platform's engine has it: a commit then syncs the log once instead of
 * the rollback journal's two or three syncs. SQLite answers
 * the mode it ended in; an engine that keeps another one still works, only slower, so that is
 * reported and the app goes on. Synchronous stays FULL either way, and that is not negotiable: a
 * weaker setting could lose a commit the user was told had been saved.
 */
export async function enableWriteAheadLog(db: SqliteConnection, exclusive = false): Promise<string> {
  // Without shared memory for the log's index, SQLite keeps it in the connection's memory only under
  // exclusive locking, which must be set before the mode.
  if (exclusive) {
    const locking = await db.executeSql('PRAGMA locking_mode = EXCLUSIVE');
    if (locking.rows.length === 0 || String(locking.rows.item(0).locking_mode) !== 'exclusive') {
      console.warn('[DB] Exclusive locking is not available.');
    }
  }
  const answer = await db.executeSql('PRAGMA journal_mode = WAL');
  const mode = answer.rows.length > 0 ? String(answer.rows.item(0).journal_mode) : 'unknown';
  if (mode !== 'wal') console.warn(`[DB] Write-ahead logging is not available; the journal mode stays "${mode}".`);
  await db.executeSql('PRAGMA synchronous = FULL');
  const check = await db.executeSql('PRAGMA synchronous');
  if (check.rows.length === 0 || check.rows.item(0).synchronous !== SYNCHRONOUS_FULL) {
    throw new Error('[DB] Synchronous writes could not be set to FULL.');
  }
  return mode;
}

async function openConnection(): Promise<SqliteConnection> {
  if (selectedName === null) throw new Error(NO_DATABASE_MESSAGE);
  const db = await openDatabase(selectedName);
  try {
    // Must run outside a transaction: SQLite ignores this pragma inside one.
    await db.executeSql('PRAGMA foreign_keys = ON');
    const check = await db.executeSql('PRAGMA foreign_keys');
    if (check.rows.length === 0 || check.rows.item(0).foreign_keys !== 1) {
      throw new Error('[DB] Foreign key enforcement could not be switched on.');
    }
    // The journal mode can only change outside a transaction, too.
    if (writeAheadLogWanted()) await enableWriteAheadLog(db, exclusiveLockingWanted());
  } catch (error) {
    // Never hand out a connection without foreign keys; the next call opens afresh.
    await db.close().catch(() => undefined);
    throw error;
  }
  connection = db;
  return db;
}

/** The shared connection; calls made while the first opening runs get that same connection. */
export function getDatabase(): Promise<SqliteConnection> {
  if (connection) return Promise.resolve(connection);
  if (!opening) {
    opening = openConnection().finally(() => {
      opening = null;
    });
  }
  return opening;
}

export async function closeDatabase(): Promise<void> {
  let current = connection;
  if (!current && opening) current = await opening.catch(() => null);
  if (!current) return;
  if (connection === current) connection = null;
  await current.close();
}

/** The file name the connection opens, or null when none is selected. */
export function getSelectedDatabaseName(): string | null {
  return selectedName;
}

/**
 * Points the connection at another file (or at none): the open connection is closed first and the
 * ready flag lowered, so nothing reads or writes one file while the caller meant the other.
 */
export async function selectDatabase(name: string | null): Promise<void> {
  if (name === selectedName) return;
  selectedName = name;
  databaseReady = false;
  await closeDatabase();
}

function transact(db: SqliteConnection, work: TransactionWork): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let aborted = false;
    let abortError: Error | null = null;
    db.transaction(
      (tx) => {
        const abort: TransactionAbort = (reason) => {
          if (aborted) return;
          aborted = true;
          abortError = reason instanceof Error ? reason : new Error(String(reason));
          try {
            // No callbacks: a failing statement without an error callback rolls everything back.
            tx.executeSql(FORCE_ROLLBACK_SQL);
          } catch {
            // The transaction has already ended; nothing is left to undo.
          }
        };
        try {
          work(tx, abort);
        } catch (error) {
          abort(error);
        }
      },
      (error) => reject(aborted && abortError ? abortError : error),
      () => resolve(),
    );
  });
}

/**
 * Runs `work` as one transaction: resolves once committed, rejects once rolled back — with the
 * very error object given to `abort`, or the binding's error. `work` must issue every later
 * step from statement callbacks; whatever it returns is ignored.
 */
export function runInTransaction(work: TransactionWork): Promise<void> {
  // With the connection open, queue at once so the transaction keeps its place among
  // the requests made after this call.
  if (connection) return transact(connection, work);
  return getDatabase().then((db) => transact(db, work));
}

export function setDatabaseReady(): void {
  databaseReady = true;
}

export function isDatabaseInitialized(): boolean {
  return databaseReady;
}

const PART_SAVEPOINT = 'velora_part';

/**
 * Runs the parts one after another in one transaction, each inside a savepoint of its own: a part that
 * fails (its `abort`, a failing statement it does not handle, a throwing callback) is undone alone and the
 * next part goes on. Resolves once committed with each part's failure, or null for a part that was kept;
 * rejects, with nothing kept, when the transaction itself fails. A part must issue every later step from
 * statement callbacks, as with `runInTransaction`; it ends when none of its statements is left to run.
 * One commit for many small writes: on a device each commit waits for the disk.
 */
export async function runPartsInTransaction(parts: readonly TransactionWork[]): Promise<(Error | null)[]> {
  const failures: (Error | null)[] = parts.map(() => null);
  await runInTransaction((tx, abortAll) => {
    const fatal = (_tx: SqlTransaction, error: Error): boolean => {
      abortAll(error);
      return false;
    };
    const runPart = (index: number): void => {
      const work = parts[index];
      if (!work) return;
      let outstanding = 0;
      let failure: Error | null = null;
      let ended = false;
      const abort: TransactionAbort = (reason) => {
        failure ??= reason instanceof Error ? reason : new Error(String(reason));
      };
      const end = (): void => {
        if (ended) return;
        ended = true;
        failures[index] = failure;
        const release = (): void => tx.executeSql(`RELEASE ${PART_SAVEPOINT}`, [], () => start(index + 1), fatal);
        if (failure) tx.executeSql(`ROLLBACK TO ${PART_SAVEPOINT}`, [], release, fatal);
        else release();
      };
      const settle = (): void => {
        outstanding -= 1;
        if (outstanding === 0) end();
      };
      const partTx: SqlTransaction = {
        executeSql(sql, params, onResult, onError) {
          // After a failure the part's remaining steps are dropped: the rollback undoes what ran.
          if (failure || ended) return;
          outstanding += 1;
          tx.executeSql(
            sql,
            params,
            (_tx, result) => {
              try {
                if (!failure) onResult?.(partTx, result);
              } catch (error) {
                abort(error);
              }
              settle();
            },
            (_tx, error) => {
              let handled = false;
              if (!failure) {
                try {
                  handled = onError?.(partTx, error) === false;
                } catch (thrown) {
                  abort(thrown);
                }
              }
              if (!handled) abort(error);
              settle();
              return false;
            },
          );
        },
      };
      try {
        work(partTx, abort);
      } catch (error) {
        abort(error);
      }
      if (outstanding === 0) end();
    };
    const start = (index: number): void => {
      if (index < parts.length) tx.executeSql(`SAVEPOINT ${PART_SAVEPOINT}`, [], () => runPart(index), fatal);
    };
    start(0);
  });
  return failures;
}
