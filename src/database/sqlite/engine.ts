import type {
  SqlDriver,
  SqlParam,
  SqlResultCallback,
  SqlResultSet,
  SqlRow,
  SqlStatementErrorCallback,
  SqlTransaction,
  SqlTransactionBody,
  SqliteConnection,
} from './types';

const INSERT_STATEMENT = /^\s*(INSERT|REPLACE)\b/i;

type ErrorLike = { message: string; name?: unknown; stack?: unknown; code?: unknown };

function isErrorLike(value: unknown): value is ErrorLike {
  if (typeof value !== 'object' || value === null) return false;
  if (Object.prototype.toString.call(value) === '[object Error]') return true;
  const { message, stack } = value as { message?: unknown; stack?: unknown };
  return typeof message === 'string' && typeof stack === 'string';
}

/**
 * Errors may come from another realm: under jest, better-sqlite3 keeps the error class of the first
 * test file that opened a database, so later files get errors that fail `instanceof Error` (and its
 * SqliteError has no error tag at all). Those are rebuilt here with the same name, message, code
 * and stack, so the layers above see an ordinary error with SQLite's own text.
 */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (isErrorLike(value)) {
    const local: Error & { code?: unknown } = new Error(value.message);
    if (typeof value.name === 'string') local.name = value.name;
    if (typeof value.stack === 'string') local.stack = value.stack;
    if (value.code !== undefined) local.code = value.code;
    return local;
  }
  return new Error(String(value));
}

/**
 * Builds a result set. `returnsRows` says whether the statement yields columns: SQLite's change
 * counter and last row id are left over from the previous write for such statements, so they are
 * not reported. The insert id is reported only for an INSERT/REPLACE that changed a row.
 */
export function createResultSet(
  sql: string,
  rows: readonly SqlRow[],
  returnsRows: boolean,
  changes: number,
  lastInsertRowId: number,
): SqlResultSet {
  const list = rows.slice();
  const rowsAffected = returnsRows ? 0 : changes;
  const insertId =
    !returnsRows && changes > 0 && INSERT_STATEMENT.test(sql) && lastInsertRowId > 0
      ? lastInsertRowId
      : undefined;
  return {
    rows: {
      length: list.length,
      item(index: number): SqlRow {
        const row = list[index];
        if (row === undefined) throw new RangeError(`[SQLITE] Row index out of range: ${index}`);
        return row;
      },
      toArray: () => list.slice(),
    },
    insertId,
    rowsAffected,
  };
}

interface QueuedStatement {
  sql: string;
  params: readonly SqlParam[];
  onResult?: SqlResultCallback;
  onError?: SqlStatementErrorCallback;
}

type Job = () => Promise<void>;

/** Callbacks of the caller that throw must not stop the queue; surface them like an uncaught error. */
function reportCallbackError(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

async function runTransaction(
  driver: SqlDriver,
  body: SqlTransactionBody,
  onError: ((error: Error) => void) | undefined,
  onSuccess: (() => void) | undefined,
): Promise<void> {
  const pending: QueuedStatement[] = [];
  let open = true;
  const tx: SqlTransaction = {
    executeSql(sql, params = [], onResult, onStatementError) {
      if (!open) throw new Error('[SQLITE] Transaction has already finished.');
      pending.push({ sql, params: params.slice(), onResult, onError: onStatementError });
    },
  };

  const fail = async (error: Error): Promise<void> => {
    open = false;
    try {
      if (await driver.inTransaction()) await driver.execute('ROLLBACK', []);
    } catch {
      // SQLite may already have rolled back on its own; the original error is what matters.
    }
    if (onError) {
      try {
        onError(error);
      } catch (callbackError) {
        reportCallbackError(callbackError);
      }
    }
  };

  try {
    await driver.execute('BEGIN', []);
  } catch (error) {
    open = false;
    if (onError) {
      try {
        onError(toError(error));
      } catch (callbackError) {
        reportCallbackError(callbackError);
      }
    }
    return;
  }

  try {
    body(tx);
  } catch (error) {
    await fail(toError(error));
    return;
  }

  for (let statement = pending.shift(); statement; statement = pending.shift()) {
    let result: SqlResultSet;
    try {
      result = await driver.execute(statement.sql, statement.params);
    } catch (raw) {
      const error = toError(raw);
      let handled = false;
      if (statement.onError) {
        try {
          handled = statement.onError(tx, error) === false;
        } catch (thrown) {
          await fail(toError(thrown));
          return;
        }
      }
      if (!handled) {
        await fail(error);
        return;
      }
      // A few errors (disk full, ON CONFLICT ROLLBACK) end the transaction inside SQLite;
      // going on would run the remaining statements in autocommit mode.
      if (!(await driver.inTransaction())) {
        await fail(error);
        return;
      }
      continue;
    }
    if (statement.onResult) {
      try {
        statement.onResult(tx, result);
      } catch (thrown) {
        await fail(toError(thrown));
        return;
      }
    }
  }

  open = false;
  try {
    await driver.execute('COMMIT', []);
  } catch (error) {
    await fail(toError(error));
    return;
  }
  if (onSuccess) {
    try {
      onSuccess();
    } catch (callbackError) {
      reportCallbackError(callbackError);
    }
  }
}

/**
 * One connection over a driver: transactions and plain statements run one at a time in the
 * order requested, and every statement of a transaction (including those queued from its
 * callbacks) runs before the next job starts.
 */
export function createConnection(driver: SqlDriver): SqliteConnection {
  const jobs: Job[] = [];
  let running = false;
  let closed = false;

  const pump = async (): Promise<void> => {
    running = true;
    // Never run a job inside the caller's own call.
    await Promise.resolve();
    for (let job = jobs.shift(); job; job = jobs.shift()) {
      try {
        await job();
      } catch (error) {
        // Jobs settle their own callers; whatever still escapes must not stall the queue.
        reportCallbackError(error);
      }
    }
    running = false;
  };

  const enqueue = (job: Job): void => {
    jobs.push(job);
    if (!running) void pump();
  };

  const ensureOpen = (): void => {
    if (closed) throw new Error('[SQLITE] Database is closed.');
  };

  return {
    transaction(body, onError, onSuccess) {
      ensureOpen();
      enqueue(() => runTransaction(driver, body, onError, onSuccess));
    },
    executeSql(sql, params = []) {
      try {
        ensureOpen();
      } catch (error) {
        return Promise.reject(error);
      }
      const bound = params.slice();
      return new Promise<SqlResultSet>((resolve, reject) => {
        enqueue(async () => {
          try {
            resolve(await driver.execute(sql, bound));
          } catch (error) {
            reject(toError(error));
          }
        });
      });
    },
    close() {
      if (closed) return Promise.resolve();
      closed = true;
      return new Promise<void>((resolve, reject) => {
        enqueue(async () => {
          try {
            await driver.close();
            resolve();
          } catch (error) {
            reject(toError(error));
          }
        });
      });
    },
  };
}

export interface StatementCache<T> {
  get(sql: string): T | undefined;
  /** Adds the statement; answers the one pushed out (the least recently used) when the cache was full. */
  add(sql: string, value: T): T | undefined;
  /** Forgets the statement when `value` is still the one kept under its text. */
  drop(sql: string, value: T): void;
  /** Empties the cache, answering what it held. */
  clear(): T[];
}

/**
 * Prepared statements by SQL text, least recently used pushed out first. A hit only stamps its entry:
 * moving it to the end of the map would hash its text twice more (a delete and a set), on every run of
 * every statement. The scan for the oldest runs only when a new statement overflows the cache.
 */
export function createStatementCache<T>(size: number): StatementCache<T> {
  const entries = new Map<string, { value: T; used: number }>();
  let clock = 0;
  return {
    get(sql) {
      const entry = entries.get(sql);
      if (!entry) return undefined;
      clock += 1;
      entry.used = clock;
      return entry.value;
    },
    add(sql, value) {
      clock += 1;
      entries.set(sql, { value, used: clock });
      if (entries.size <= size) return undefined;
      let oldestSql: string | null = null;
      let oldestUsed = Infinity;
      for (const [key, entry] of entries) {
        if (entry.used < oldestUsed) {
          oldestUsed = entry.used;
          oldestSql = key;
        }
      }
      if (oldestSql === null) return undefined;
      const oldest = entries.get(oldestSql);
      entries.delete(oldestSql);
      return oldest?.value;
    },
    drop(sql, value) {
      if (entries.get(sql)?.value === value) entries.delete(sql);
    },
    clear() {
      const values = [...entries.values()].map((entry) => entry.value);
      entries.clear();
      return values;
    },
  };
}
