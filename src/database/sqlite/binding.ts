/**
 * Node binding over better-sqlite3, used by tests and Node tools (Metro picks the .native/.web
 * files instead). Each statement runs synchronously inside the driver, but every callback and
 * promise is settled asynchronously, as on a device.
 *
 * Choosing the file: `setNodeDatabaseFile(path)` or the env variable VELORA_DB_FILE; the default
 * is ':memory:', so a test file gets a fresh database after `closeDatabase()`. That file holds the
 * app's legacy file; another name (a user's own file) sits beside it, after its stem. The setting is
 * module state: under `jest.isolateModules` each registry has its own setting and connection
 * (several simulated devices in one process), and a child process can share a file database by
 * setting VELORA_DB_FILE.
 */
import Database from 'better-sqlite3';
import { basename, dirname, extname, join } from 'node:path';

import { DATABASE_NAME } from '../databaseFiles';

import { createConnection, createResultSet, createStatementCache, toError } from './engine';
import type { SqlDriver, SqlParam, SqlRow, SqliteConnection } from './types';

let configuredFile: string | null = null;

export function setNodeDatabaseFile(path: string | null): void {
  configuredFile = path;
}

export function getNodeDatabaseFile(): string {
  return configuredFile ?? process.env.VELORA_DB_FILE ?? ':memory:';
}

/** The file for the app's database `name`; in memory every name is a fresh database. */
export function nodeDatabaseFileFor(name: string): string {
  const file = getNodeDatabaseFile();
  if (name === DATABASE_NAME || file === ':memory:' || file === '') return file;
  return join(dirname(file), `${basename(file, extname(file))}.${name}`);
}

/** A file on disk runs in write-ahead-log mode, as on a phone; an in-memory database has no log. */
export function writeAheadLogWanted(): boolean {
  const file = getNodeDatabaseFile();
  return file !== ':memory:' && file !== '';
}

/** Node tools and tests read the app's file from other connections. */
export const exclusiveLockingWanted = (): boolean => false;

/** Prepared statements kept per connection; enough for every fixed statement of the app. */
export const STATEMENT_CACHE_SIZE = 200;

function createNodeDriver(db: Database.Database): SqlDriver {
  // Preparing costs more than running most of the app's statements, so prepared statements are reused
  // by SQL text. SQLite re-prepares a cached statement by itself after a schema change or a pragma that
  // alters compiled code (foreign_keys).
  const statements = createStatementCache<Database.Statement>(STATEMENT_CACHE_SIZE);
  const prepare = (sql: string): Database.Statement => {
    const cached = statements.get(sql);
    if (cached) return cached;
    const statement = db.prepare(sql);
    statements.add(sql, statement);
    return statement;
  };
  return {
    async execute(sql: string, params: readonly SqlParam[]) {
      try {
        const statement = prepare(sql);
        if (statement.reader) {
          const rows = statement.all(...params) as SqlRow[];
          return createResultSet(sql, rows, true, 0, 0);
        }
        const info = statement.run(...params);
        return createResultSet(sql, [], false, info.changes, Number(info.lastInsertRowid));
      } catch (error) {
        throw toError(error);
      }
    },
    async inTransaction() {
      return db.inTransaction;
    },
    async close() {
      statements.clear();
      db.close();
    },
  };
}

/** Opens the file that stands for the app's file `name` (see `nodeDatabaseFileFor`). */
export async function openDatabase(name: string): Promise<SqliteConnection> {
  const db = new Database(nodeDatabaseFileFor(name));
  // better-sqlite3 turns foreign keys on by default; a device starts with them off, and the
  // connection switches them on itself.
  db.pragma('foreign_keys = OFF');
  return createConnection(createNodeDriver(db));
}
