/*
 * Runs the sync queue and the pull cursors against a real database that is created for each test,
 * and checks what is left in the tables. Rows get in two ways: through the enqueue functions,
 * where the coalescing rule decides what is stored, or by a direct INSERT that can set up any
 * state. Results are then read back through the queue's own queries. Time comes from one shared
 * variable behind a mocked clock, so a test moves it by assignment before the call whose timestamp
 * it checks.
 */
import { closeDatabase, getDatabase, runInTransaction } from '../connection';
import { initDatabase } from '../migrations/migrations';
import type { SqlTransaction } from '../sqlite/types';
import {
  clearSyncItems,
  enqueueSync,
  enqueueSyncInTransaction,
  getAllSyncItems,
  getPendingEntityUuidsInTransaction,
  getPendingSyncItems,
  getSyncQueueCount,
  markSyncError,
  markSyncPending,
  markSyncProcessing,
  readServerVersionInTransaction,
  removeSyncItem,
  removeSyncItemsByEntityUuids,
  removeSyncItemsByEntityUuidsInTransaction,
  resetProcessingSyncItems,
  updateNextEventSyncVersion,
  updatePendingUserCreatePayload,
} from './syncQueue';
import { getLastSyncedAt, setLastSyncedAt } from './syncState';
import type { SyncEntityType, SyncEnqueueInput, SyncOperation, SyncQueueStatus } from './types';

/**
 * Read again on each Date.now() call, so assigning it in the middle of a test changes the time
 * stamped by the calls that follow.
 */
let now = 1_000;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The clock is mocked before the tables are created, and its reset to 1000 keeps a time set by one
// test from reaching the next.
beforeEach(async () => {
  now = 1_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await initDatabase();
});

// In the refused-limit cases the test has already closed the database, so there this close is the
// second one.
afterEach(async () => {
  jest.mocked(Date.now).mockRestore();
  await closeDatabase();
});

/**
 * Every field is optional; addRow fills in what a test leaves out, so a test names just the
 * columns it depends on.
 */
interface Row {
  id?: number;
  type?: SyncEntityType;
  uuid?: string;
  operation?: string;
  payload?: string;
  status?: SyncQueueStatus;
  attempts?: number;
  lastError?: string | null;
  createdAt?: number;
}

/**
 * Inserts straight into the table, past the coalescing rule, so a test can hold combinations that
 * enqueueSync would merge, such as two waiting updates of one record. With no id given, null is
 * bound and the id the database assigned is returned. One createdAt fills both time columns, so an
 * updatedAt still at 10 later shows that a row was not touched.
 */
async function addRow(row: Row): Promise<number> {
  const db = await getDatabase();
  const result = await db.executeSql(
    'INSERT INTO sync_queue (id, entity_type, entity_uuid, operation, payload, status, attempts, last_error, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      row.id ?? null,
      row.type ?? 'city',
      row.uuid ?? 'c1',
      row.operation ?? 'update',
      row.payload ?? JSON.stringify({ data: {}, lastKnownUpdatedAt: 100 }),
      row.status ?? 'pending',
      row.attempts ?? 0,
      row.lastError ?? null,
      row.createdAt ?? 10,
      row.createdAt ?? 10,
    ],
  );
  return result.insertId as number;
}

/**
 * The version argument is the server version the change assumes, not a time of queueing; that
 * comes from the mocked clock.
 */
const input = (operation: SyncOperation, name: string, version: number, uuid = 'c1'): SyncEnqueueInput => ({
  entityType: 'city',
  entityUuid: uuid,
  operation,
  payload: { data: { uuid, name }, lastKnownUpdatedAt: version },
});

/**
 * Parses the payload so that comparisons do not depend on the key order of the stored text, and
 * leaves out updatedAt, which these tests do not check.
 */
const brief = async () =>
  (await getAllSyncItems()).map((item) => ({
    id: item.id,
    operation: item.operation,
    status: item.status,
    attempts: item.attempts,
    lastError: item.lastError,
    createdAt: item.createdAt,
    payload: JSON.parse(item.payload) as unknown,
  }));

describe('enqueue', () => {
  test('an update of a waiting create rewrites the create in place and reports its id', async () => {
    const createId = await enqueueSync(input('create', 'a', 0));
    now = 2_000;
    // The update assumes 1500 while the create holds 0. The expected row keeps 0 and its createdAt
    // of 1000, and takes just the new data, so the server still sees a first-time create.
    const updateId = await enqueueSync(input('update', 'b', 1_500));
    expect(updateId).toBe(createId);
    expect(await brief()).toEqual([
      {
        id: createId,
        operation: 'create',
        status: 'pending',
        attempts: 0,
        lastError: null,
        createdAt: 1_000,
        payload: { data: { uuid: 'c1', name: 'b' }, lastKnownUpdatedAt: 0 },
      },
    ]);
  });

  test('deleting a record whose create was never sent leaves the queue empty', async () => {
    await enqueueSync(input('create', 'a', 0));
    // The null by itself proves little, because enqueueSync also starts from null before anything
    // is delivered; the empty queue checked next shows that the create is really gone.
    await expect(enqueueSync(input('hard_delete', 'a', 1_000))).resolves.toBeNull();
    expect(await getAllSyncItems()).toEqual([]);
  });

  test('a change while the create is in flight is a second row', async () => {
    const createId = await enqueueSync(input('create', 'a', 0));
    // Once the create is marked as in flight its payload may already be on the way, so a later
    // change must not be folded into it or it would be lost when the create is removed.
    await markSyncProcessing(createId as number);
    now = 3_000;
    const updateId = await enqueueSync(input('update', 'b', 0));
    expect(updateId).not.toBe(createId);
    expect((await brief()).map((row) => [row.operation, row.status])).toEqual([
      ['create', 'processing'],
      ['update', 'pending'],
    ]);
  });

  test('two updates leave the second, at the back, assuming the first one\'s server version', async () => {
    await addRow({ id: 1, uuid: 'other', createdAt: 1_500 });
    await enqueueSync(input('update', 'a', 100));
    now = 2_000;
    // The second update passes 1000, but the stored row keeps 100, the version the first one
    // assumed, since the first was never sent. A createdAt of 2000 shows a newly inserted row:
    // rewriting an item in place does not write created_at.
    const id = await enqueueSync(input('update', 'b', 1_000));
    const rows = (await brief()).filter((row) => row.id !== 1);
    expect(rows).toEqual([
      expect.objectContaining({ id, createdAt: 2_000, payload: { data: { uuid: 'c1', name: 'b' }, lastKnownUpdatedAt: 100 } }),
    ]);
    expect((await getPendingSyncItems()).map((item) => item.id)).toEqual([1, id]);
  });

  test('a failed enqueue rolls back the caller\'s own write with the enqueue error', async () => {
    // Valid JSON, but an array and not an object, so the text parses and the failure comes from
    // the coalescing step, inside a statement callback.
    await addRow({ payload: '[1]' });
    const db = await getDatabase();
    const outcome = runInTransaction((tx, abort) => {
      // The enqueue starts in the success callback of the INSERT, so the city row is already
      // written when the error reaches abort. The count of 0 therefore shows a rollback and not an
      // insert that never ran.
      tx.executeSql("INSERT INTO cities (uuid, name, created_at, updated_at) VALUES ('c1', 'Тула', 1, 1)", [], () =>
        enqueueSyncInTransaction(tx, input('update', 'Тула', 5), abort),
      );
    });
    await expect(outcome).rejects.toThrow('[SYNC QUEUE] Previous payload is invalid.');
    expect((await db.executeSql('SELECT COUNT(*) AS n FROM cities')).rows.item(0).n).toBe(0);
  });

  test('an operation outside the list fails on the table check', async () => {
    // The cast gets the value past the type checker, leaving the table's CHECK constraint to
    // refuse it when the row is inserted.
    const bad = { ...input('update', 'a', 1), operation: 'upsert' as SyncOperation };
    await expect(enqueueSync(bad)).rejects.toThrow('CHECK constraint failed');
    expect(await getAllSyncItems()).toEqual([]);
  });

  test('the completion of an in-transaction enqueue gets the inserted id', async () => {
    const ids: (number | null)[] = [];
    await runInTransaction((tx, abort) => enqueueSyncInTransaction(tx, input('create', 'a', 0), abort, (id) => ids.push(id)));
    expect(ids).toEqual([(await getAllSyncItems())[0].id]);
  });
});

describe('reads', () => {
  // The times run against the ids, as they do after the device's clock was set back: order is by id.
  beforeEach(async () => {
    await addRow({ id: 1, uuid: 'u1', status: 'error', createdAt: 10 });
    await addRow({ id: 2, uuid: 'u2', status: 'pending', createdAt: 30 });
    await addRow({ id: 4, uuid: 'u4', status: 'pending', createdAt: 20 });
    await addRow({ id: 3, uuid: 'u3', status: 'pending', createdAt: 20 });
    await addRow({ id: 5, uuid: 'u5', status: 'processing', createdAt: 5 });
    await addRow({ id: 6, uuid: 'u6', status: 'error', createdAt: 1 });
  });

  test('pending items come before failed ones, each in the order queued whatever the clock said', async () => {
    // Pending rows 2, 3, 4 come first, then failed rows 1 and 6; row 5 is in flight and left out.
    // Sorting by created_at would instead put 3 and 4 (20) before 2 (30), and 6 (1) before 1 (10).
    expect((await getPendingSyncItems()).map((item) => item.id)).toEqual([2, 3, 4, 1, 6]);
    expect((await getPendingSyncItems(1)).map((item) => item.id)).toEqual([2]);
  });

  test('a pending change waits behind an older failed change of its own record', async () => {
    // u1 failed first; its deletion queued later (at an earlier time by the clock) must not overtake it.
    await addRow({ id: 7, uuid: 'u1', operation: 'hard_delete', status: 'pending', createdAt: 2 });
    // Row 7 is pending, but row 1 of the same record is failed and has a lower id, so row 7 is
    // ranked with the failed group and sorted there by id, after 1 and 6.
    expect((await getPendingSyncItems()).map((item) => item.id)).toEqual([2, 3, 4, 1, 6, 7]);
  });

  test('every item in queue order and the count of what is still queued', async () => {
    expect((await getAllSyncItems()).map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // The item in flight counts too: three pending, two failed and one processing make 6.
    expect(await getSyncQueueCount()).toBe(6);
  });

  test('items map every column', async () => {
    // Marking the error moves updatedAt to 1000 while createdAt stays 10, so a mapping that
    // swapped the two columns would fail. Attempts stay 0 because they are counted when an item is
    // marked as processing.
    await markSyncError(1, 'HTTP 500');
    expect((await getAllSyncItems()).find((item) => item.id === 1)).toEqual({
      id: 1,
      entityType: 'city',
      entityUuid: 'u1',
      operation: 'update',
      payload: JSON.stringify({ data: {}, lastKnownUpdatedAt: 100 }),
      status: 'error',
      attempts: 0,
      lastError: 'HTTP 500',
      createdAt: 10,
      updatedAt: 1_000,
    });
  });
});

// 1.5 and NaN fail the integer check, 0 and -1 the lower bound of 1.
test.each([0, 1.5, -1, Number.NaN])('a limit of %p is refused before the database is read', async (limit) => {
  await closeDatabase(); // a fresh database without tables: any read would fail differently
  await expect(getPendingSyncItems(limit)).rejects.toThrow(`[SYNC QUEUE] Invalid limit: ${limit}`);
});

describe('marks, removals and resets', () => {
  // Gives undefined for a row that no longer exists, which is how the test below confirms a
  // removal.
  const stateOf = async (id: number) => {
    const row = (await getAllSyncItems()).find((item) => item.id === id);
    return row && { status: row.status, attempts: row.attempts, lastError: row.lastError, updatedAt: row.updatedAt };
  };

  test('an item goes through processing, error, processing and back to pending', async () => {
    const id = await addRow({ attempts: 0 });
    now = 2_000;
    await markSyncProcessing(id);
    expect(await stateOf(id)).toEqual({ status: 'processing', attempts: 1, lastError: null, updatedAt: 2_000 });
    now = 3_000;
    await markSyncError(id, 'timeout');
    expect(await stateOf(id)).toEqual({ status: 'error', attempts: 1, lastError: 'timeout', updatedAt: 3_000 });
    await markSyncProcessing(id);
    // The old error text stays during the second attempt; going back to pending is what clears it.
    // Attempts went 0, 1, 2, once per processing mark, and the return to pending does not reset
    // them.
    expect(await stateOf(id)).toEqual({ status: 'processing', attempts: 2, lastError: 'timeout', updatedAt: 3_000 });
    now = 4_000;
    await markSyncPending(id);
    expect(await stateOf(id)).toEqual({ status: 'pending', attempts: 2, lastError: null, updatedAt: 4_000 });
    await removeSyncItem(id);
    expect(await stateOf(id)).toBeUndefined();
  });

  test('start-up puts items left in flight back to waiting', async () => {
    const inFlight = await addRow({ uuid: 'a', status: 'processing', attempts: 3, lastError: 'old' });
    const failed = await addRow({ uuid: 'b', status: 'error', attempts: 1, lastError: 'kept' });
    now = 5_000;
    await resetProcessingSyncItems();
    // The attempts survive the reset, so the queue still knows that this item may have reached the
    // server.
    expect(await stateOf(inFlight)).toEqual({ status: 'pending', attempts: 3, lastError: null, updatedAt: 5_000 });
    expect(await stateOf(failed)).toEqual({ status: 'error', attempts: 1, lastError: 'kept', updatedAt: 10 });
  });

  test('removing by uuids takes every item of those records of that kind, in flight included', async () => {
    await addRow({ id: 1, type: 'event', uuid: 'e1', status: 'processing' });
    await addRow({ id: 2, type: 'event', uuid: 'e1' });
    await addRow({ id: 3, type: 'event', uuid: 'e2', status: 'error' });
    // Shares its uuid with the removed events but is of another kind, so it must stay: a uuid
    // identifies a record only together with its entity type.
    await addRow({ id: 4, type: 'room', uuid: 'e1' });
    await addRow({ id: 5, type: 'event', uuid: 'e3' });
    await removeSyncItemsByEntityUuids('event', ['e1', 'e2']);
    expect((await getAllSyncItems()).map((item) => item.id)).toEqual([4, 5]);
  });

  test('removing by an empty list issues no statement', async () => {
    let issued = 0;
    await runInTransaction((tx, abort) => {
      // Wraps the real transaction and counts what passes through it, so a statement that ran but
      // matched no row would still be noticed.
      const counting: SqlTransaction = {
        executeSql: (...args) => {
          issued += 1;
          tx.executeSql(...args);
        },
      };
      removeSyncItemsByEntityUuidsInTransaction(counting, 'event', [], abort);
    });
    expect(issued).toBe(0);
  });

  test('clearing empties the queue whatever the statuses', async () => {
    await addRow({ status: 'processing' });
    await addRow({ uuid: 'x', status: 'error' });
    await clearSyncItems();
    expect(await getSyncQueueCount()).toBe(0);
  });
});

describe('payload rewrites', () => {
  // Two attempts and an error text make these rows look sent before, so the test can tell which
  // columns the rewrite keeps and which it clears.
  const userCreate = (status: SyncQueueStatus, uuid = 'u1') =>
    addRow({ type: 'user', uuid, operation: 'create', status, attempts: 2, lastError: 'x', payload: '{"data":{"isActive":true},"lastKnownUpdatedAt":0}' });

  test('waiting and failed user creates take the new payload, keeping their attempts; one in flight does not', async () => {
    const waiting = await userCreate('pending');
    const failed = await userCreate('error');
    const inFlight = await userCreate('processing', 'u2');
    const payload = { data: { isActive: false }, lastKnownUpdatedAt: 0 };
    now = 7_000;
    // Both creates of u1 are rewritten, and true is delivered once, after the last of them. The
    // only create of u2 is in flight, so nothing there qualifies and the answer is false.
    await expect(updatePendingUserCreatePayload('u1', payload)).resolves.toBe(true);
    await expect(updatePendingUserCreatePayload('u2', payload)).resolves.toBe(false);
    const rows = await brief();
    for (const id of [waiting, failed]) {
      expect(rows.find((row) => row.id === id)).toEqual(
        // Sent before: they may be on the server, and a deletion must still go.
        expect.objectContaining({ status: 'pending', attempts: 2, lastError: null, payload }),
      );
    }
    expect(rows.find((row) => row.id === inFlight)).toEqual(expect.objectContaining({ status: 'processing', attempts: 2 }));
  });

  test.each([
    { label: 'sent once, its reply lost', status: 'error' as const, attempts: 1, expected: 500 },
    { label: 'never sent', status: 'pending' as const, attempts: 0, expected: 900 },
  ])('a user create $label, switched on the device only: the deletion that replaces it assumes $expected', async ({ status, attempts, expected }) => {
    // The stored data carries 500 and the rewrite below brings 900. With one attempt made, the
    // server may hold the 500 version, so that one must survive the rewrite; with no attempts,
    // nothing was sent and the answer is 900.
    await addRow({ type: 'user', uuid: 'u1', operation: 'create', status, attempts, payload: JSON.stringify({ data: { isActive: true, updatedAt: 500 }, lastKnownUpdatedAt: 0 }) });
    await updatePendingUserCreatePayload('u1', { data: { isActive: false, updatedAt: 900 }, lastKnownUpdatedAt: 0 });
    // The version arrives through a callback inside the transaction, while a failure surfaces as
    // the rejection of runInTransaction, so both are joined into one promise.
    const version = await new Promise<number>((resolve, reject) => {
      runInTransaction((tx, abort) => readServerVersionInTransaction(tx, 'user', 'u1', 900, resolve, abort)).catch(reject);
    });
    // The version the server holds if the first attempt reached it; the row's own when nothing was sent.
    expect(version).toBe(expected);
  });

  test('a payload without JSON text fails at once', async () => {
    // There is no user create in the queue here, so a check made after the lookup would resolve to
    // false; the rejection shows that the payload is checked first.
    await expect(updatePendingUserCreatePayload('u1', undefined)).rejects.toThrow('[SQLITE] Failed to serialize JSON.');
  });

  test('the next waiting change of a lesson takes the server version', async () => {
    await addRow({ id: 1, type: 'event', uuid: 'e1', status: 'processing', createdAt: 1 });
    await addRow({ id: 2, type: 'event', uuid: 'e1', createdAt: 2, payload: '{"data":{"a":1},"lastKnownUpdatedAt":100}' });
    await addRow({ id: 3, type: 'event', uuid: 'e2', createdAt: 3 });
    now = 8_000;
    // Item 1 is passed over, so item 2 is the next change of e1 and goes from 100 to 4242 with its
    // data and status unchanged. Item 3 belongs to e2 and keeps 100.
    await updateNextEventSyncVersion('e1', 4_242, 1);
    const rows = await getAllSyncItems();
    expect(JSON.parse(rows[1].payload)).toEqual({ data: { a: 1 }, lastKnownUpdatedAt: 4_242 });
    expect([rows[1].updatedAt, rows[1].status]).toEqual([8_000, 'pending']);
    expect(JSON.parse(rows[2].payload)).toEqual({ data: {}, lastKnownUpdatedAt: 100 });
  });

  test('with only the passed-over item and items in flight, nothing changes', async () => {
    await addRow({ id: 1, type: 'event', uuid: 'e1', createdAt: 1 });
    await addRow({ id: 2, type: 'event', uuid: 'e1', status: 'processing', createdAt: 2 });
    const before = await getAllSyncItems();
    // Item 1 is excluded by its id and item 2 by its status, so no row is found. The full
    // comparison includes updatedAt, which would show even a rewrite with the same payload.
    await updateNextEventSyncVersion('e1', 4_242, 1);
    expect(await getAllSyncItems()).toEqual(before);
  });

  test('a next payload that is no object fails with its id', async () => {
    // The text is valid JSON for a string, so parsing succeeds and the object check has to refuse
    // it. The passed-over id 99 matches no row, which keeps item 7 eligible.
    await addRow({ id: 7, type: 'event', uuid: 'e1', payload: '"text"' });
    await expect(updateNextEventSyncVersion('e1', 1, 99)).rejects.toThrow('[SYNC QUEUE] Invalid payload: 7.');
  });
});

test('records with anything queued, each uuid once', async () => {
  await addRow({ type: 'event', uuid: 'e1', status: 'processing' });
  await addRow({ type: 'event', uuid: 'e1' });
  await addRow({ type: 'event', uuid: 'e2', status: 'error' });
  await addRow({ type: 'room', uuid: 'r1' });
  let uuids: string[] = [];
  await runInTransaction((tx, abort) =>
    getPendingEntityUuidsInTransaction(tx, 'event', (found) => {
      uuids = found;
    }, abort),
  );
  // Sorted here because the query sets no order. The two rows of e1 collapse into one, and the
  // room is left out by its kind.
  expect(uuids.sort()).toEqual(['e1', 'e2']);
});

test('pull cursors start at 0 and keep one row per kind', async () => {
  expect(await getLastSyncedAt('event')).toBe(0);
  await setLastSyncedAt('event', 1_000);
  await setLastSyncedAt('event', 2_500);
  await setLastSyncedAt('room', 7);
  expect([await getLastSyncedAt('event'), await getLastSyncedAt('room'), await getLastSyncedAt('user')]).toEqual([2_500, 7, 0]);
  const db = await getDatabase();
  // Reading the cursor back could not reveal a leftover older row, so the rows are counted: the
  // second write must replace the first.
  expect((await db.executeSql("SELECT COUNT(*) AS n FROM sync_state WHERE entity_type = 'event'")).rows.item(0).n).toBe(1);
});
