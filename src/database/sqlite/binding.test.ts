/*
 * Runs the Node binding against real SQLite through better-sqlite3, from the connection's job
 * queue down to the driver and its statement cache. A new connection is opened before each test,
 * with one `cities` table whose unique name column is the usual way to make a statement fail.
 * Tests reach it through the shared `db`, either with plain statements or through `runTx`, which
 * turns the callback style of `transaction` into a promise. Transaction tests then read the table
 * back to see whether the work was committed or rolled back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { STATEMENT_CACHE_SIZE, openDatabase, setNodeDatabaseFile } from './binding';
import { toError } from './engine';
import type { SqlResultSet, SqlStatementErrorCallback, SqlTransaction, SqliteConnection } from './types';

let db: SqliteConnection;

beforeEach(async () => {
  // Null removes the override, so the file comes from VELORA_DB_FILE or else ':memory:'. The
  // setting is read when a database is opened, so it must be reset before the next line. The
  // CREATE TABLE below needs a database without `cities`, which memory gives each time.
  setNodeDatabaseFile(null);
  db = await openDatabase('velora.db');
  await db.executeSql('CREATE TABLE cities (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE, score REAL, note TEXT)');
});

afterEach(async () => {
  await db.close();
});

/**
 * `transaction` takes the error callback before the success callback, hence reject before resolve.
 * The promise settles only after COMMIT or after the rollback, so a caller that awaits it can read
 * the final state of the table.
 */
function runTx(body: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => db.transaction(body, reject, resolve));
}

/**
 * Reads through the same queue as everything else, so it sees the result of any transaction
 * requested earlier. Ordering by id gives the names in insertion order.
 */
async function names(): Promise<string[]> {
  const result = await db.executeSql('SELECT name FROM cities ORDER BY id');
  return result.rows.toArray().map((row) => String(row.name));
}

describe('result sets', () => {
  test('an insert reports its row id and change count; a select reports neither', async () => {
    const first = await db.executeSql('INSERT INTO cities (name, score, note) VALUES (?, ?, ?)', ['Омск', 1.5, null]);
    const second = await db.executeSql('INSERT INTO cities (name) VALUES (?)', ['Тула']);
    expect([first.insertId, first.rowsAffected, second.insertId]).toEqual([1, 1, 2]);

    const select = await db.executeSql('SELECT id, name, score, note, id * 2 AS twice FROM cities ORDER BY id');
    // SQLite still remembers row id 2 and one change from the second insert; a statement that
    // yields columns must not pass those leftovers on.
    expect(select.insertId).toBeUndefined();
    expect(select.rowsAffected).toBe(0);
    expect(select.rows.length).toBe(2);
    expect(select.rows.item(0)).toEqual({ id: 1, name: 'Омск', score: 1.5, note: null, twice: 2 });
    // Two rows have indexes 0 and 1, so index 2 throws instead of answering undefined.
    expect(() => select.rows.item(2)).toThrow(RangeError);
  });

  test('an update reports the rows it changed and no insert id', async () => {
    await db.executeSql('INSERT INTO cities (name) VALUES (?), (?)', ['a', 'b']);
    const update = await db.executeSql('UPDATE cities SET note = ?', ['x']);
    // The last row id is still 2 from the insert, but it is withheld because the text does not
    // start with INSERT or REPLACE.
    expect([update.rowsAffected, update.insertId]).toEqual([2, undefined]);
    // This text does match as an insert, yet the duplicate name changes no row. The zero change
    // count is what keeps the old row id 2 from being reported as new.
    const ignored = await db.executeSql('INSERT OR IGNORE INTO cities (name) VALUES (?)', ['a']);
    expect([ignored.rowsAffected, ignored.insertId]).toEqual([0, undefined]);
  });

  test('pragmas answer as rows', async () => {
    const version = await db.executeSql('PRAGMA user_version');
    expect(version.rows.item(0)).toEqual({ user_version: 0 });
    const info = await db.executeSql('PRAGMA table_info(cities)');
    expect(info.rows.toArray().map((row) => row.name)).toEqual(['id', 'name', 'score', 'note']);
  });

  test("errors carry SQLite's own text", async () => {
    await db.executeSql('INSERT INTO cities (name) VALUES (?)', ['Омск']);
    await expect(db.executeSql('INSERT INTO cities (name) VALUES (?)', ['Омск'])).rejects.toThrow(
      'UNIQUE constraint failed: cities.name',
    );
  });

  test('a new connection starts with foreign keys off', async () => {
    const result = await db.executeSql('PRAGMA foreign_keys');
    expect(result.rows.item(0).foreign_keys).toBe(0);
  });
});

describe('transactions', () => {
  // `transaction` only queues a job, and the queue yields once before it starts one. Callers may
  // therefore finish setting up their own state after the call and before the body runs.
  test('the body runs after the call returns, never inside it', async () => {
    const log: string[] = [];
    const done = runTx(() => log.push('body'));
    log.push('after call');
    await done;
    expect(log).toEqual(['after call', 'body']);
  });

  // All three jobs are requested in one go, before any of them runs. The a2 and a3 inserts are
  // added to the first transaction from its callbacks, and its loop drains them before COMMIT, so
  // the plain count sees 3 rows and b1 comes last.
  test('statements queued from callbacks run before the next transaction and plain statement', async () => {
    const log: string[] = [];
    const insert = (tx: SqlTransaction, name: string, then?: (tx: SqlTransaction) => void) =>
      tx.executeSql('INSERT INTO cities (name) VALUES (?)', [name], (t) => {
        log.push(name);
        then?.(t);
      });
    const first = runTx((tx) => insert(tx, 'a1', (t) => insert(t, 'a2', (t2) => insert(t2, 'a3'))));
    const plain = db.executeSql('SELECT COUNT(*) AS n FROM cities').then((r: SqlResultSet) => {
      log.push(`plain sees ${String(r.rows.item(0).n)}`);
    });
    const second = runTx((tx) => insert(tx, 'b1'));
    await Promise.all([first, plain, second]);
    expect(log).toEqual(['a1', 'a2', 'a3', 'plain sees 3', 'b1']);
  });

  // Each case holds a label, the statement's error callback and whether the transaction should
  // commit. Only an exact `false` counts as handled: returning nothing rolls back just as `true`
  // does.
  const failureCases: [string, SqlStatementErrorCallback | undefined, boolean][] = [
    ['returns false (handled)', () => false, true],
    ['is missing', undefined, false],
    ['returns true', () => true, false],
    ['returns nothing', () => undefined, false],
    [
      'throws',
      () => {
        throw new Error('callback failed');
      },
      false,
    ],
  ];

  test.each(failureCases)('a failing statement whose error callback %s', async (_label, onError, commits) => {
    const outcome = runTx((tx) => {
      tx.executeSql('INSERT INTO cities (name) VALUES (?)', ['a']);
      // Fails on the duplicate name. The insert of b is already queued by then, so it runs only
      // when this failure is handled, giving a and b; otherwise the first a is undone too.
      tx.executeSql('INSERT INTO cities (name) VALUES (?)', ['a'], undefined, onError);
      tx.executeSql('INSERT INTO cities (name) VALUES (?)', ['b']);
    });
    if (commits) {
      await expect(outcome).resolves.toBeUndefined();
      expect(await names()).toEqual(['a', 'b']);
    } else {
      // Two messages are possible because an error thrown by the callback replaces SQLite's own as
      // the reason for the rollback.
      await expect(outcome).rejects.toThrow(/UNIQUE constraint failed: cities.name|callback failed/);
      expect(await names()).toEqual([]);
    }
  });

  test('a result callback that throws rolls back with its error', async () => {
    // The insert has already succeeded when its callback throws, so the empty table shows that a
    // finished statement is undone as well.
    const outcome = runTx((tx) =>
      tx.executeSql('INSERT INTO cities (name) VALUES (?)', ['a'], () => {
        throw new Error('boom');
      }),
    );
    await expect(outcome).rejects.toThrow('boom');
    expect(await names()).toEqual([]);
  });

  test('a body that throws rolls back and reports the thrown error', async () => {
    // Statements are only queued while the body runs. When it throws, the insert of a is never
    // executed, and the rollback closes the transaction that BEGIN had opened.
    const outcome = runTx((tx) => {
      tx.executeSql('INSERT INTO cities (name) VALUES (?)', ['a']);
      throw new Error('body failed');
    });
    await expect(outcome).rejects.toThrow('body failed');
    expect(await names()).toEqual([]);
  });

  test('a transaction that has ended refuses new statements', async () => {
    let kept: SqlTransaction | null = null;
    await runTx((tx) => {
      kept = tx;
    });
    // The refusal is thrown straight from the call, not passed to a callback, so a `tx` kept too
    // long cannot add work to a later transaction.
    expect(() => kept?.executeSql('SELECT 1')).toThrow('[SQLITE] Transaction has already finished.');
  });

  test('a statement SQLite rolls back by itself ends the transaction even when handled', async () => {
    await db.executeSql('INSERT INTO cities (name) VALUES (?)', ['a']);
    const outcome = runTx((tx) => {
      tx.executeSql('INSERT INTO cities (name) VALUES (?)', ['b']);
      // OR ROLLBACK makes SQLite end the whole transaction, whatever the callback answers. The
      // engine therefore checks that a transaction is still open before it goes on; otherwise c
      // would be committed on its own. Only the a stored beforehand remains.
      tx.executeSql('INSERT OR ROLLBACK INTO cities (name) VALUES (?)', ['a'], undefined, () => false);
      tx.executeSql('INSERT INTO cities (name) VALUES (?)', ['c']);
    });
    await expect(outcome).rejects.toThrow('UNIQUE constraint failed: cities.name');
    expect(await names()).toEqual(['a']);
  });
});

describe('reused statements', () => {
  test('a statement run before a schema change sees the new schema', async () => {
    await db.executeSql('INSERT INTO cities (name) VALUES (?)', ['Омск']);
    expect(Object.keys((await db.executeSql('SELECT * FROM cities')).rows.item(0))).toEqual(['id', 'name', 'score', 'note']);
    await db.executeSql('ALTER TABLE cities ADD COLUMN region TEXT');
    // The text is the same as before, so the cached statement is used again, and the row must
    // still show the added column.
    expect((await db.executeSql('SELECT * FROM cities')).rows.item(0)).toEqual({
      id: 1, name: 'Омск', score: null, note: null, region: null,
    });
    await db.executeSql('DROP TABLE cities');
    await expect(db.executeSql('SELECT * FROM cities')).rejects.toThrow('no such table: cities');
  });

  test('an insert run while foreign keys were off is checked once they are on', async () => {
    await db.executeSql('CREATE TABLE rooms (id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL REFERENCES cities(id))');
    // One text for both runs, so the second uses the statement first prepared with checks off.
    // City 42 does not exist and is accepted; city 43 must then be refused.
    const insert = 'INSERT INTO rooms (city_id) VALUES (?)';
    await db.executeSql(insert, [42]);
    await db.executeSql('PRAGMA foreign_keys = ON');
    await expect(db.executeSql(insert, [43])).rejects.toThrow('FOREIGN KEY constraint failed');
  });

  test('statements pushed out of the cache still run, with their own parameters', async () => {
    const select = 'SELECT name FROM cities WHERE score = ?';
    expect((await db.executeSql(select, [0])).rows.length).toBe(0);
    // The score is written into the text, so every insert is a new cache entry. With a size of 200
    // the loop adds 201 of them: the 199th pushes out the CREATE TABLE and the 200th pushes out
    // `select`, which must then be prepared again below.
    for (let i = 0; i <= STATEMENT_CACHE_SIZE; i += 1) {
      await db.executeSql(`INSERT INTO cities (name, score) VALUES (?, ${i})`, [`c${i}`]);
    }
    expect((await db.executeSql(select, [0])).rows.toArray()).toEqual([{ name: 'c0' }]);
    expect((await db.executeSql(select, [STATEMENT_CACHE_SIZE])).rows.toArray()).toEqual([{ name: `c${STATEMENT_CACHE_SIZE}` }]);
    expect(await names()).toHaveLength(STATEMENT_CACHE_SIZE + 1);
  });

  test('a statement that failed runs again normally', async () => {
    const insert = 'INSERT INTO cities (name) VALUES (?)';
    await db.executeSql(insert, ['a']);
    await expect(db.executeSql(insert, ['a'])).rejects.toThrow('UNIQUE constraint failed: cities.name');
    // Id 2 shows that the failed insert used up no number and left the cached statement fit to
    // run.
    expect((await db.executeSql(insert, ['b'])).insertId).toBe(2);
  });
});

describe('errors from another realm', () => {
  // What a later jest test file gets from better-sqlite3: its error class was made by an earlier file's globals.
  const foreign = (source: string): unknown => vm.runInNewContext(source);
  // `Error.call` does not turn the new object into a real error, so it lacks the built-in error
  // tag. `captureStackTrace` gives it a text stack, and message plus stack is what `toError`
  // recognises it by.
  const sqliteError = `function SqliteError(message, code) { Error.call(this, message); this.message = message;
    Error.captureStackTrace(this, SqliteError); this.code = code; }
    Object.setPrototypeOf(SqliteError.prototype, Error.prototype);
    SqliteError.prototype.name = 'SqliteError';
    new SqliteError('UNIQUE constraint failed: cities.name', 'SQLITE_CONSTRAINT_UNIQUE')`;

  test.each([
    ['a SqliteError without the error tag', sqliteError, 'SqliteError', 'UNIQUE constraint failed: cities.name', 'SQLITE_CONSTRAINT_UNIQUE'],
    ['a built-in error', "new TypeError('This statement is busy')", 'TypeError', 'This statement is busy', undefined],
  ])('%s becomes a local error with the same name, text and code', (_case, source, name, message, code) => {
    const error = toError(foreign(source));
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.message, (error as Error & { code?: string }).code]).toEqual([name, message, code]);
  });

  test('a local error is kept as it is; anything else becomes an error with its text', () => {
    const local = new RangeError('x');
    expect(toError(local)).toBe(local);
    expect(toError('plain text').message).toBe('plain text');
    // A message without a stack is not taken for an error, so the object is simply converted to a
    // string.
    expect(toError({ message: 'no stack' }).message).toBe('[object Object]');
  });
});

describe('lifecycle', () => {
  test('a closed connection refuses statements', async () => {
    const other = await openDatabase('velora.db');
    await other.close();
    await expect(other.executeSql('SELECT 1')).rejects.toThrow('[SQLITE] Database is closed.');
  });

  test('close waits for the work requested before it', async () => {
    // `close` refuses new work at once but queues the closing itself, so the select requested
    // earlier still runs first.
    const other = await openDatabase('velora.db');
    const pending = other.executeSql('SELECT 1 AS one');
    await other.close();
    expect((await pending).rows.item(0)).toEqual({ one: 1 });
  });

  test('a file database keeps its data across connections', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-binding-'));
    try {
      // Set before opening, since each open reads it. Both opens pass the same name and so reach
      // the same file.
      setNodeDatabaseFile(path.join(dir, 'test.db'));
      const first = await openDatabase('velora.db');
      await first.executeSql('CREATE TABLE t (v TEXT)');
      await first.executeSql('INSERT INTO t (v) VALUES (?)', ['kept']);
      await first.close();
      const second = await openDatabase('velora.db');
      expect((await second.executeSql('SELECT v FROM t')).rows.item(0)).toEqual({ v: 'kept' });
      await second.close();
    } finally {
      // The setting outlives the test, so it is cleared even when an expectation fails, before the
      // directory it points into is removed.
      setNodeDatabaseFile(null);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
