/**
 * The app's binding over a stand-in for expo-sqlite's asynchronous API that runs real SQLite
 * (better-sqlite3) underneath, as the native module does: each run resets the statement first.
 */
import type BetterSqlite3 from 'better-sqlite3';

import { EXPO_STATEMENT_CACHE_SIZE, openDatabase } from './expoBinding';
import type { SqlTransaction, SqliteConnection } from './types';

/**
 * What the mocked module saw: texts in the order they were prepared and finalized, and whether the
 * database was closed. A text appears once for each time it was prepared, so duplicates show a
 * statement being prepared again.
 */
interface StandIn {
  prepared: string[];
  finalized: string[];
  closed: boolean;
}

// Hoisted above the imports by jest; what the stand-in saw is read back through the mocked module.
jest.mock('expo-sqlite', () => {
  // Loaded inside the factory because the hoisted mock runs before the file's imports; the import
  // above brings in types only.
  const SqliteDatabase = jest.requireActual<typeof BetterSqlite3>('better-sqlite3');
  const record: StandIn = { prepared: [], finalized: [], closed: false };
  return {
    standIn: record,
    openDatabaseAsync: async () => {
      const db = new SqliteDatabase(':memory:');
      db.pragma('foreign_keys = OFF');
      return {
        async prepareAsync(sql: string) {
          // Preparing comes before recording, so a text SQLite rejects throws here and never
          // enters `prepared`.
          const statement = db.prepare(sql);
          record.prepared.push(sql);
          let finalized = false;
          // Guards each call on the statement, so using it after it was finalized fails here
          // instead of passing unnoticed.
          const alive = () => {
            if (finalized) throw new Error('Access to closed resource');
          };
          return {
            async getColumnNamesAsync() {
              alive();
              // better-sqlite3 throws when asked for the columns of a statement that returns no
              // data, hence the check.
              return statement.reader ? statement.columns().map((column) => column.name) : [];
            },
            async executeAsync(params: unknown[]) {
              alive();
              if (statement.reader) {
                const rows = statement.all(...params);
                return { changes: 0, lastInsertRowId: 0, getAllAsync: async () => rows };
              }
              const info = statement.run(...params);
              return {
                changes: info.changes,
                lastInsertRowId: Number(info.lastInsertRowid),
                getAllAsync: async () => [],
              };
            },
            async finalizeAsync() {
              // The check comes first so that a second finalize throws and adds nothing to the
              // record.
              alive();
              finalized = true;
              record.finalized.push(sql);
            },
          };
        },
        async isInTransactionAsync() {
          return db.inTransaction;
        },
        async closeAsync() {
          db.close();
          record.closed = true;
        },
      };
    },
  };
});

/**
 * The same module object that the binding imports, so this record is the one the factory's
 * closures write to.
 */
const { standIn } = jest.requireMock<{ standIn: StandIn }>('expo-sqlite');
let db: SqliteConnection;

beforeEach(async () => {
  // Replaces the arrays but keeps the record object, which the factory holds on to. Doing it
  // before the open means the CREATE TABLE below counts as the test's first prepared text.
  standIn.prepared = [];
  standIn.finalized = [];
  standIn.closed = false;
  db = await openDatabase('velora.db');
  await db.executeSql('CREATE TABLE cities (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE)');
});

afterEach(async () => {
  if (!standIn.closed) await db.close();
});

const runTx = (body: (tx: SqlTransaction) => void) =>
  new Promise<void>((resolve, reject) => db.transaction(body, reject, resolve));

const INSERT = 'INSERT INTO cities (name) VALUES (?)';
const SELECT = 'SELECT id, name FROM cities ORDER BY id';

test('a statement is prepared once and runs each time with its own parameters', async () => {
  await runTx((tx) => {
    tx.executeSql(INSERT, ['Омск']);
    tx.executeSql(INSERT, ['Тула']);
  });
  const third = await db.executeSql(INSERT, ['Псков']);
  expect([third.insertId, third.rowsAffected]).toEqual([3, 1]);
  expect((await db.executeSql(SELECT)).rows.toArray()).toEqual([
    { id: 1, name: 'Омск' }, { id: 2, name: 'Тула' }, { id: 3, name: 'Псков' },
  ]);
  // Three inserts ran, two inside a transaction and one outside it, all from one prepared
  // statement.
  expect(standIn.prepared.filter((sql) => sql === INSERT)).toHaveLength(1);
  expect(standIn.prepared.filter((sql) => sql === 'BEGIN')).toHaveLength(1);
});

test('a statement that failed is finalized and prepared afresh; its error text is kept', async () => {
  await db.executeSql(INSERT, ['Омск']);
  await expect(db.executeSql(INSERT, ['Омск'])).rejects.toThrow('UNIQUE constraint failed: cities.name');
  // Only the failed insert is given up; the CREATE TABLE statement stays cached. The next insert
  // has to prepare the same text again, which makes two in all.
  expect(standIn.finalized).toEqual([INSERT]);
  expect((await db.executeSql(INSERT, ['Тула'])).insertId).toBe(2);
  expect(standIn.prepared.filter((sql) => sql === INSERT)).toHaveLength(2);
});

test('a text that does not prepare fails each time and is never kept', async () => {
  for (let i = 0; i < 2; i += 1) {
    await expect(db.executeSql('SELECT FROM nowhere')).rejects.toThrow();
  }
  expect(standIn.prepared).not.toContain('SELECT FROM nowhere');
});

test('the least recently used statement is finalized once the cache is full; close finalizes the rest', async () => {
  await db.executeSql(SELECT);
  // With a cache of N, the CREATE TABLE, SELECT and these N - 1 texts make N + 1, one too many, so
  // the oldest, the CREATE TABLE, is finalized.
  for (let i = 0; i < EXPO_STATEMENT_CACHE_SIZE - 1; i += 1) await db.executeSql(`SELECT ${i} AS n`);
  expect(standIn.finalized).toEqual(['CREATE TABLE cities (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE)']);
  // One more new text pushes out SELECT, now the oldest because it last ran before the loop.
  await db.executeSql('SELECT -1 AS n');
  expect(standIn.finalized).toEqual([expect.stringMatching(/^CREATE TABLE/), SELECT]);
  // SELECT was finalized just above, so this works only if it is prepared again; the table is
  // empty, hence no rows.
  expect((await db.executeSql(SELECT)).rows.length).toBe(0);

  await db.close();
  expect(standIn.closed).toBe(true);
  // Every statement ever prepared was finalized exactly once (a second finalize would fail and not count).
  expect(standIn.finalized).toHaveLength(standIn.prepared.length);
});

test('a statement run again stays cached while older ones are pushed out', async () => {
  await db.executeSql(SELECT);
  await db.executeSql('SELECT 0 AS n');
  // The table's CREATE, SELECT and these fill the cache.
  for (let i = 1; i < EXPO_STATEMENT_CACHE_SIZE - 2; i += 1) await db.executeSql(`SELECT ${i} AS n`);
  expect(standIn.finalized).toEqual([]);
  // Running SELECT again makes it the most recently used, which leaves CREATE TABLE and then
  // `SELECT 0 AS n` as the oldest. The two new texts below push out exactly those, in that order.
  await db.executeSql(SELECT);
  await db.executeSql('SELECT -1 AS n');
  await db.executeSql('SELECT -2 AS n');
  expect(standIn.finalized).toEqual([expect.stringMatching(/^CREATE TABLE/), 'SELECT 0 AS n']);
  // A single preparation shows that the second run of SELECT used the cached statement.
  expect(standIn.prepared.filter((sql) => sql === SELECT)).toHaveLength(1);
});
