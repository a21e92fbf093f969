/** The app's binding (Android, iOS and web) over expo-sqlite's asynchronous API only. */
import { openDatabaseAsync } from 'expo-sqlite';
import type { SQLiteDatabase } from 'expo-sqlite';

import { createConnection, createResultSet, toError } from './engine';
import type { SqlDriver, SqlParam, SqlRow, SqliteConnection } from './types';

function createExpoDriver(db: SQLiteDatabase): SqlDriver {
  return {
    async execute(sql: string, params: readonly SqlParam[]) {
      // Everything runs through our own queue on this one connection, so explicit
      // BEGIN/COMMIT statements never interleave with other work.
      let statement;
      try {
        statement = await db.prepareAsync(sql);
      } catch (error) {
        throw toError(error);
      }
      try {
        const columns = await statement.getColumnNamesAsync();
        const result = await statement.executeAsync<SqlRow>(params.slice());
        const returnsRows = columns.length > 0;
        const rows = returnsRows ? await result.getAllAsync() : [];
        return createResultSet(sql, rows, returnsRows, result.changes, result.lastInsertRowId);
      } catch (error) {
        throw toError(error);
      } finally {
        await statement.finalizeAsync().catch(() => undefined);
      }
    },
    inTransaction() {
      return db.isInTransactionAsync();
    },
    close() {
      return db.closeAsync();
    },
  };
}

/** Opens `name` in the platform's default folder for the app's databases. */
export async function openDatabase(name: string): Promise<SqliteConnection> {
  const db = await openDatabaseAsync(name);
  return createConnection(createExpoDriver(db));
}
