/** The app's binding (Android, iOS and web) over expo-sqlite's asynchronous API only. */
import { openDatabaseAsync } from 'expo-sqlite';
import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import { createConnection, createResultSet, createStatementCache, toError } from './engine';
import type { SqlDriver, SqlParam, SqlRow, SqliteConnection } from './types';

/** Prepared statements kept per connection; enough for every fixed statement of the app. */
export const EXPO_STATEMENT_CACHE_SIZE = 200;

interface PreparedStatement {
  statement: SQLiteStatement;
  returnsRows: boolean;
}

function createExpoDriver(db: SQLiteDatabase): SqlDriver {
  // Each prepare, column read and finalize is a trip to native code, so statements are reused by
  // SQL text (least recently used finalized first). Our own queue runs one statement at a time, so
  // a cached statement is never in use twice; each run resets it before binding. A statement that
  // failed is finalized and prepared afresh next time, as before.
  const cache = createStatementCache<PreparedStatement>(EXPO_STATEMENT_CACHE_SIZE);

  const finalize = (statement: SQLiteStatement): Promise<void> => statement.finalizeAsync().catch(() => undefined);

  const prepare = async (sql: string): Promise<PreparedStatement> => {
    const cached = cache.get(sql);
    if (cached) return cached;
    let statement: SQLiteStatement;
    try {
      statement = await db.prepareAsync(sql);
    } catch (error) {
      throw toError(error);
    }
    let returnsRows: boolean;
    try {
      returnsRows = (await statement.getColumnNamesAsync()).length > 0;
    } catch (error) {
      await finalize(statement);
      throw toError(error);
    }
    const prepared = { statement, returnsRows };
    const pushedOut = cache.add(sql, prepared);
    if (pushedOut) await finalize(pushedOut.statement);
    return prepared;
  };

  return {
    async execute(sql: string, params: readonly SqlParam[]) {
      // Everything runs through our own queue on this one connection, so explicit
      // BEGIN/COMMIT statements never interleave with other work.
      const prepared = await prepare(sql);
      const { statement, returnsRows } = prepared;
      try {
        const result = await statement.executeAsync<SqlRow>(params.slice());
        const rows = returnsRows ? await result.getAllAsync() : [];
        return createResultSet(sql, rows, returnsRows, result.changes, result.lastInsertRowId);
      } catch (error) {
        cache.drop(sql, prepared);
        await finalize(statement);
        throw toError(error);
      }
    },
    inTransaction() {
      return db.isInTransactionAsync();
    },
    async close() {
      for (const { statement } of cache.clear()) await finalize(statement);
      await db.closeAsync();
    },
  };
}

/** Opens `name` in the platform's default folder for the app's databases. */
export async function openDatabase(name: string): Promise<SqliteConnection> {
  const db = await openDatabaseAsync(name);
  return createConnection(createExpoDriver(db));
}
