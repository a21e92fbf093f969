/*
 * Runs the connection module against a real SQLite engine: opening and closing, file selection,
 * journal settings and both transaction runners. Each test starts with an items table in the
 * shared connection, and closing that connection afterwards discards the in-memory database with
 * its rows. Tests that need a file close the connection first, point the binding at a temporary
 * directory, and undo this in a finally block. The selected name and the ready flag are module
 * state that closing does not reset, so a test that changes the selection must restore it.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  FORCE_ROLLBACK_SQL,
  closeDatabase,
  enableWriteAheadLog,
  getDatabase,
  isDatabaseInitialized,
  runInTransaction,
  runPartsInTransaction,
  selectDatabase,
  setDatabaseReady,
  userDatabaseName,
} from './connection';
import type * as ConnectionModuleNs from './connection';
import { setNodeDatabaseFile } from './sqlite/binding';
import type { SqlTransaction } from './sqlite/types';

type ConnectionModule = typeof ConnectionModuleNs;

/**
 * Carries a field of its own so a test can check that the original object, not just its message,
 * reaches the caller.
 */
class CityTakenError extends Error {
  constructor(readonly cityName: string) {
    super(`taken: ${cityName}`);
    this.name = 'CityTakenError';
  }
}

beforeEach(async () => {
  const db = await getDatabase();
  // The UNIQUE name lets a test cause a failing statement simply by inserting the same name twice.
  await db.executeSql('CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE)');
});

afterEach(async () => {
  await closeDatabase();
});

/**
 * Reads on the shared connection outside any transaction; ordering by id returns the names in
 * insertion order.
 */
async function storedNames(): Promise<string[]> {
  const db = await getDatabase();
  const result = await db.executeSql('SELECT name FROM items ORDER BY id');
  return result.rows.toArray().map((row) => String(row.name));
}

/**
 * With onError the failure counts as handled, because the callback returns false, and the
 * transaction goes on. Without it no error callback is passed, so a failing insert rolls
 * everything back.
 */
function insert(tx: SqlTransaction, name: string, onDone?: () => void, onError?: (error: Error) => void): void {
  tx.executeSql(
    'INSERT INTO items (name) VALUES (?)',
    [name],
    () => onDone?.(),
    onError
      ? (_tx, error) => {
          onError(error);
          return false;
        }
      : undefined,
  );
}

describe('getDatabase', () => {
  test('concurrent first calls share one connection with foreign keys on', async () => {
    // Closes the connection from beforeEach; otherwise both calls would return it at once and
    // never share an opening.
    await closeDatabase();
    const [a, b] = await Promise.all([getDatabase(), getDatabase()]);
    expect(a).toBe(b);
    expect(await getDatabase()).toBe(a);
    expect((await a.executeSql('PRAGMA foreign_keys')).rows.item(0).foreign_keys).toBe(1);
  });

  test('after closeDatabase the next call opens a fresh in-memory database', async () => {
    const before = await getDatabase();
    await closeDatabase();
    const after = await getDatabase();
    expect(after).not.toBe(before);
    const tables = await after.executeSql("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'items'");
    expect(tables.rows.length).toBe(0);
    await after.executeSql('CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE)');
  });

  // An isolated registry evaluates the module again, so it gets its own connection variable and
  // its own in-memory database.
  test('each module registry has its own connection (simulated devices in one process)', async () => {
    let other: ConnectionModule | undefined;
    jest.isolateModules(() => {
      other = jest.requireActual<ConnectionModule>('./connection');
    });
    if (!other) throw new Error('no isolated registry');
    const device2 = await other.getDatabase();
    expect(device2).not.toBe(await getDatabase());
    await device2.executeSql('CREATE TABLE device2_only (x INTEGER)');
    const mine = await (await getDatabase()).executeSql("SELECT name FROM sqlite_master WHERE name = 'device2_only'");
    expect(mine.rows.length).toBe(0);
    // afterEach closes only this registry's connection, so the other one has to be closed here.
    await other.closeDatabase();
  });

  test('closeDatabase with nothing open does nothing', async () => {
    // The first call closes the connection from beforeEach, which leaves the second with nothing
    // to close.
    await closeDatabase();
    await expect(closeDatabase()).resolves.toBeUndefined();
    await getDatabase().then((db) =>
      db.executeSql('CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE)'),
    );
  });
});

describe('the selected file', () => {
  test('each user’s file is its own beside the legacy one; with none selected nothing opens; the ready flag drops at a switch', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-users-'));
    const names = async () => (await (await getDatabase()).executeSql('SELECT name FROM items')).rows.toArray().map((row) => row.name);
    try {
      await closeDatabase();
      // Set while nothing is open, since a connection that is already open would go on using the
      // old database.
      setNodeDatabaseFile(path.join(dir, 'device.db'));
      const mine = userDatabaseName('a1b2c3d4-0000-4000-8000-00000000000a');
      for (const name of ['velora.db', mine]) {
        await selectDatabase(name);
        await (await getDatabase()).executeSql('CREATE TABLE items (name TEXT)');
        // Each file stores its own name, so a later read shows which file is really open.
        await runInTransaction((tx) => tx.executeSql('INSERT INTO items (name) VALUES (?)', [name]));
      }
      setDatabaseReady();
      // The loop ended on the other file, so this is a real switch. Selecting the name already in
      // use returns early and would leave the ready flag up.
      await selectDatabase('velora.db');
      expect(isDatabaseInitialized()).toBe(false);
      expect(await names()).toEqual(['velora.db']);
      await selectDatabase(mine);
      expect(await names()).toEqual([mine]);
      // The filter drops SQLite's side files, such as the log of the file still open, whose names
      // do not end in .db.
      expect(fs.readdirSync(dir).filter((file) => file.endsWith('.db')).sort()).toEqual(['device.db', `device.${mine}`]);

      await selectDatabase(null);
      await expect(getDatabase()).rejects.toThrow('No database is selected');
    } finally {
      // The selection must not stay null, or the beforeEach of the next test could not open a
      // database.
      await selectDatabase('velora.db');
      // Needed when the test fails with velora.db already selected: selectDatabase then returns
      // early and closes nothing.
      await closeDatabase();
      setNodeDatabaseFile(null);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // The throw is synchronous, so the call is wrapped in a function instead of being awaited.
  test.each(['../escape', 'a/b', '', 'x'.repeat(65), 'имя'])('a user key %p never becomes a file name', (key) => {
    expect(() => userDatabaseName(key)).toThrow('named by a user uuid only');
  });
});

describe('the journal', () => {
  const pragma = async (name: string): Promise<unknown> => (await (await getDatabase()).executeSql(`PRAGMA ${name}`)).rows.item(0)[name];

  test('a file opens in write-ahead-log mode with synchronous FULL; the log is merged back on close', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-wal-'));
    const file = path.join(dir, 'velora.db');
    try {
      await closeDatabase();
      setNodeDatabaseFile(file);
      expect({ journal: await pragma('journal_mode'), synchronous: await pragma('synchronous'), foreignKeys: await pragma('foreign_keys') }).toEqual({
        journal: 'wal',
        synchronous: 2,
        foreignKeys: 1,
      });
      await (await getDatabase()).executeSql('CREATE TABLE kept (v TEXT)');
      await runInTransaction((tx) => tx.executeSql('INSERT INTO kept (v) VALUES (?)', ['committed']));
      // The commit sits in the log while the app's connection is open, and another reader sees it.
      expect(fs.statSync(`${file}-wal`).size).toBeGreaterThan(0);
      // A separate connection straight through better-sqlite3, so it sees only what has been
      // committed.
      const reader = new Database(file, { readonly: true });
      expect(reader.prepare('SELECT v FROM kept').all()).toEqual([{ v: 'committed' }]);
      // SQLite merges and removes the log when the last connection closes, so a reader left open
      // would keep the -wal file alive.
      reader.close();
      await closeDatabase();
      expect(fs.existsSync(`${file}-wal`)).toBe(false);
      // Write-ahead mode is recorded in the file itself, so a fresh connection still reports it.
      const after = new Database(file, { readonly: true });
      expect({ mode: after.pragma('journal_mode', { simple: true }), rows: after.prepare('SELECT v FROM kept').all() }).toEqual({
        mode: 'wal',
        rows: [{ v: 'committed' }],
      });
      after.close();
    } finally {
      await closeDatabase();
      setNodeDatabaseFile(null);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('under exclusive locking a file still opens in the log, and its commits survive a reopen', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-wal-'));
    const file = path.join(dir, 'velora.db');
    try {
      await closeDatabase();
      setNodeDatabaseFile(file);
      const db = await getDatabase();
      // Called directly with exclusive on, whatever the binding itself asks for when it opens the
      // file.
      expect(await enableWriteAheadLog(db, true)).toBe('wal');
      expect(await pragma('locking_mode')).toBe('exclusive');
      await db.executeSql('CREATE TABLE kept (v TEXT)');
      await runInTransaction((tx) => tx.executeSql('INSERT INTO kept (v) VALUES (?)', ['committed']));
      // Must come before the second connection opens, because the exclusive lock would keep it
      // from reading.
      await closeDatabase();
      const after = new Database(file, { readonly: true });
      expect(after.prepare('SELECT v FROM kept').all()).toEqual([{ v: 'committed' }]);
      after.close();
    } finally {
      await closeDatabase();
      setNodeDatabaseFile(null);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an engine that keeps another mode is reported and the connection still works, synchronous FULL', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // An in-memory database has no log: SQLite answers "memory".
      expect(await enableWriteAheadLog(await getDatabase())).toBe('memory');
      // Exactly one warning: the connection was opened in beforeEach, before the spy, and without
      // exclusive locking there is no second message.
      expect(warn.mock.calls).toEqual([['[DB] Write-ahead logging is not available; the journal mode stays "memory".']]);
      // The synchronous setting is applied after the warning, so it holds even when the log is
      // refused.
      expect(await pragma('synchronous')).toBe(2);
      expect(await storedNames()).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('runInTransaction', () => {
  test('a work that queues nothing resolves', async () => {
    await expect(runInTransaction(() => undefined)).resolves.toBeUndefined();
  });

  test('commits every statement, including those queued from callbacks', async () => {
    // The second insert is queued from the first one's callback, so the transaction must stay open
    // until that callback has run.
    await runInTransaction((tx) => insert(tx, 'a', () => insert(tx, 'b')));
    expect(await storedNames()).toEqual(['a', 'b']);
  });

  // Each case holds a label, the reason given to abort and a check on the rejection. Text and
  // numbers are wrapped in an Error, so 42 arrives with the message "42"; an Error is passed on as
  // it is.
  const abortCases: [string, unknown, (error: unknown) => void][] = [
    ['a text', 'no such city', (error) => expect(error).toEqual(new Error('no such city'))],
    ['a number', 42, (error) => expect((error as Error).message).toBe('42')],
    [
      'a domain error',
      new CityTakenError('Омск'),
      (error) => {
        expect(error).toBeInstanceOf(CityTakenError);
        expect((error as CityTakenError).cityName).toBe('Омск');
      },
    ],
  ];

  test.each(abortCases)('abort with %s from an insert callback rolls back and rejects with it', async (_l, reason, check) => {
    let caught: unknown;
    await runInTransaction((tx, abort) => insert(tx, 'a', () => abort(reason))).catch((error: unknown) => {
      caught = error;
    });
    check(caught);
    // Compares identity, since a copy with the same message would lose the class and fields that
    // callers test for.
    if (reason instanceof Error) expect(caught).toBe(reason);
    expect(await storedNames()).toEqual([]);
  });

  test('the first abort wins and only one rollback statement is queued', async () => {
    const first = new Error('first');
    let rollbacks = 0;
    let ranAfter = false;
    const outcome = runInTransaction((tx, abort) => {
      const original = tx.executeSql.bind(tx);
      // abort looks up executeSql on this same tx when it is called, so the wrapper also counts
      // the rollback statement it queues.
      tx.executeSql = (sql, ...rest) => {
        if (sql === FORCE_ROLLBACK_SQL) rollbacks += 1;
        original(sql, ...rest);
      };
      insert(tx, 'a');
      abort(first);
      abort(new Error('second'));
      // Queued behind the failing rollback statement, so the transaction has ended before this
      // could run.
      tx.executeSql('SELECT 1', [], () => {
        ranAfter = true;
      });
    });
    await expect(outcome).rejects.toBe(first);
    expect(rollbacks).toBe(1);
    expect(ranAfter).toBe(false);
    expect(await storedNames()).toEqual([]);
  });

  // The throw is caught and passed to abort, whose failing statement then runs after the queued
  // insert and undoes it.
  test('a work that queues an insert and then throws rolls back with the thrown error', async () => {
    const thrown = new Error('work failed');
    await expect(
      runInTransaction((tx) => {
        insert(tx, 'a');
        throw thrown;
      }),
    ).rejects.toBe(thrown);
    expect(await storedNames()).toEqual([]);
  });

  test('a handled failing statement does not roll back the others', async () => {
    const errors: string[] = [];
    await runInTransaction((tx) => {
      insert(tx, 'a');
      // The second "a" breaks the unique name, but its error is handled, so only that statement is
      // lost and "b" is still inserted.
      insert(tx, 'a', undefined, (error) => errors.push(error.message));
      insert(tx, 'b');
    });
    expect(errors).toEqual(['UNIQUE constraint failed: items.name']);
    expect(await storedNames()).toEqual(['a', 'b']);
  });

  test('a statement error passed to abort is what the caller gets', async () => {
    await runInTransaction((tx) => insert(tx, 'a'));
    // abort serves as the error handler here. The failure itself counts as handled, and it is the
    // rollback queued by abort that ends the transaction, with the original error kept as the
    // reason.
    await expect(runInTransaction((tx, abort) => insert(tx, 'a', undefined, abort))).rejects.toThrow(
      'UNIQUE constraint failed: items.name',
    );
  });

  // abort is never called, so the rejection carries the engine's own error.
  test('an unhandled failing statement rejects with the binding error', async () => {
    await expect(runInTransaction((tx) => tx.executeSql('INSERT INTO missing VALUES (1)'))).rejects.toThrow(
      'no such table: missing',
    );
  });

  test('transactions never interleave and plain reads see all or nothing', async () => {
    const db = await getDatabase();
    const seen: number[] = [];
    const count = () =>
      db.executeSql('SELECT COUNT(*) AS n FROM items').then((r) => seen.push(Number(r.rows.item(0).n)));
    // The connection is already open, so each call below takes its place in the queue at once, in
    // the order written.
    const writes = runInTransaction((tx) => insert(tx, 'a', () => insert(tx, 'b', () => insert(tx, 'c'))));
    const read = count();
    const failing = runInTransaction((tx, abort) => insert(tx, 'd', () => abort('stop')));
    const readAgain = count();
    // The expected rejection is swallowed here; otherwise Promise.all would reject before the
    // counts were compared.
    await Promise.all([writes, read, failing.catch(() => undefined), readAgain]);
    // The first read waits for all three inserts and the second for the rollback of "d". A 1 or 2
    // would mean a read ran inside a transaction, a 4 that "d" was visible.
    expect(seen).toEqual([3, 3]);
  });
});

test('the ready flag starts down and stays up once raised', () => {
  // The flag is down because the file-switching test, which raised it, went on to select another
  // file; closing alone would not lower it.
  expect(isDatabaseInitialized()).toBe(false);
  setDatabaseReady();
  setDatabaseReady();
  expect(isDatabaseInitialized()).toBe(true);
});

describe('runPartsInTransaction', () => {
  test('a failing part is undone alone, whatever way it fails; the parts after it go on', async () => {
    const aborted = new Error('part refused');
    const failures = await runPartsInTransaction([
      (tx) => insert(tx, 'a', () => insert(tx, 'b')),
      // Aborted from a callback, with a step queued beside it that still runs before the rollback.
      (tx, abort) => {
        insert(tx, 'c', () => {
          // Queued before the abort, so it does run, after "d"; the rollback to the savepoint then
          // undoes "c", "d" and "never" together.
          insert(tx, 'never');
          abort(aborted);
        });
        insert(tx, 'd');
      },
      // A failing statement it does not handle.
      (tx) => insert(tx, 'e', () => insert(tx, 'a')),
      // A callback that throws.
      (tx) =>
        insert(tx, 'f', () => {
          throw new Error('callback failed');
        }),
      // A handled failure keeps the part.
      (tx) => insert(tx, 'g', () => insert(tx, 'a', undefined, () => undefined)),
      () => undefined,
    ]);
    // One entry per part, in the order given. The last part queues nothing, so it ends at once and
    // counts as kept.
    expect(failures.map((failure) => failure?.message ?? null)).toEqual([
      null,
      'part refused',
      'UNIQUE constraint failed: items.name',
      'callback failed',
      null,
      null,
    ]);
    // The failed parts take "c", "d", "never", "e" and "f" with them. "g" stays because the
    // duplicate "a" after it was handled.
    expect(await storedNames()).toEqual(['a', 'b', 'g']);
  });

  test('the parts share one commit: a plain read queued meanwhile sees all of them', async () => {
    const db = await getDatabase();
    // The transaction is queued before the call returns, so the count below lines up behind all
    // three parts.
    const parts = runPartsInTransaction(['a', 'b', 'c'].map((name) => (tx: SqlTransaction) => insert(tx, name)));
    const seen = db.executeSql('SELECT COUNT(*) AS count FROM items');
    await expect(parts).resolves.toEqual([null, null, null]);
    // A smaller number would mean a commit had happened between parts.
    expect((await seen).rows.item(0).count).toBe(3);
  });

  test('a part that ends the transaction under the savepoints makes the whole call reject', async () => {
    // COMMIT ends the transaction and its savepoints, so the RELEASE that follows has nothing to
    // release. That failure belongs to no part, so it rejects the whole call.
    await expect(runPartsInTransaction([(tx) => insert(tx, 'a', () => tx.executeSql('COMMIT'))])).rejects.toThrow();
  });
});
