/*
 * Checks the coalescing rules of the sync queue: what becomes of a record's queued changes when
 * one more arrives. Plain builders make queue items and expected plans, and a table runs the
 * reducer once per row, comparing plans with their payloads parsed. A second group feeds several
 * changes in turn through a small in-memory queue, because the version a create was first sent
 * with must survive more than one reduction. The remaining tests cover payloads that must be
 * refused and the rule that the input stays unchanged. No database is involved, since the reducer
 * only returns a plan.
 */
import { reduceSyncQueue } from './reduce';
import type { SyncOperation, SyncQueueItem, SyncQueuePlan, SyncQueueStatus } from './types';

/**
 * Passed to the reducer as its clock. The table's items carry much smaller times, so an
 * `updatedAt` of 9000 in a plan can only have come from `now`.
 */
const NOW = 9_000;

/**
 * By default the item is pending and never attempted, which for a create means the server cannot
 * have it. The times grow with the id (id 2 gives 20), though the reducer itself orders items by
 * id alone.
 */
function item(
  id: number,
  operation: SyncOperation,
  payload: unknown,
  extra: { status?: SyncQueueStatus; attempts?: number; lastError?: string | null; createdAt?: number } = {},
): SyncQueueItem {
  // A string payload is stored as it stands, so a test can queue broken JSON such as `{oops`, and
  // `queueAll` can pass on text the reducer has already serialized without encoding it twice.
  return {
    id,
    entityType: 'city',
    entityUuid: 'c1',
    operation,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    status: extra.status ?? 'pending',
    attempts: extra.attempts ?? 0,
    lastError: extra.lastError ?? null,
    createdAt: extra.createdAt ?? id * 10,
    updatedAt: extra.createdAt ?? id * 10,
  };
}

/**
 * Without a version the key is left out altogether, which is how a payload that assumes no version
 * looks. The data has no `updatedAt` here, so a create built this way gives the reducer no sent
 * version to keep.
 */
const change = (name: string, version?: unknown) =>
  version === undefined ? { data: { name } } : { data: { name }, lastKnownUpdatedAt: version };

/**
 * A plan with its payloads parsed, so that the comparison does not depend on the order of keys in
 * the JSON text.
 */
interface ReadablePlan {
  deleteIds: number[];
  update: (Omit<NonNullable<SyncQueuePlan['update']>, 'payload'> & { payload: unknown }) | null;
  insert: { operation: SyncOperation; payload: unknown } | null;
  resultId: number | null;
}

/**
 * The ids are sorted on a copy, because the order of deletions is not part of what the tests
 * require. A null `update` or `insert` stays null.
 */
function readable(plan: SyncQueuePlan): ReadablePlan {
  return {
    deleteIds: [...plan.deleteIds].sort((a, b) => a - b),
    update: plan.update && { ...plan.update, payload: JSON.parse(plan.update.payload) },
    insert: plan.insert && { operation: plan.insert.operation, payload: JSON.parse(plan.insert.payload) },
    resultId: plan.resultId,
  };
}

/**
 * The plan for a change queued as a new item. Such a plan carries no `resultId`; only a rewritten
 * create reports the id of an existing row.
 */
const inserts = (operation: SyncOperation, payload: unknown, deleteIds: number[] = []): ReadablePlan => ({
  deleteIds,
  update: null,
  insert: { operation, payload },
  resultId: null,
});

/**
 * The plan for a create that absorbs a change: same row, waiting again, error cleared. `attempts`
 * is 0 for a create never sent and must be passed for one that was, since the count is what later
 * tells the reducer to send a deletion.
 */
const rewritesCreate = (id: number, payload: unknown, deleteIds: number[] = [], attempts = 0): ReadablePlan => ({
  deleteIds,
  update: { id, payload, status: 'pending', attempts, lastError: null, updatedAt: NOW },
  insert: null,
  resultId: id,
});

interface Case {
  label: string;
  items: SyncQueueItem[];
  operation: SyncOperation;
  payload: unknown;
  /**
   * Left out, it counts as false and the normal coalescing applies.
   */
  entityReset?: boolean;
  expected: ReadablePlan;
}

/**
 * Each row is one reduction. For example, with an update waiting on version 100 and a new one
 * assuming 250, item 1 is deleted and the new change is inserted assuming 100, because the server
 * never saw the edit that made 250. Some rows list items out of id order on purpose, so the
 * reducer has to sort them itself.
 */
const CASES: Case[] = [
  {
    label: 'a first create is inserted as it is',
    items: [],
    operation: 'create',
    payload: change('a', 0),
    expected: inserts('create', change('a', 0)),
  },
  {
    label: 'a first update is inserted with its own version',
    items: [],
    operation: 'update',
    payload: change('a', 500),
    expected: inserts('update', change('a', 500)),
  },
  {
    label: 'a waiting create absorbs an update and keeps version 0 and its id',
    items: [item(1, 'create', change('a', 0))],
    operation: 'update',
    payload: change('b', 700),
    expected: rewritesCreate(1, change('b', 0)),
  },
  {
    label: 'a failed create absorbs an archive and waits again, its error cleared and its attempts kept',
    items: [item(1, 'create', change('a', 0), { status: 'error', attempts: 3, lastError: 'HTTP 500' })],
    operation: 'archive',
    payload: change('a', 700),
    // It may be on the server: a deletion that follows must still be sent.
    expected: rewritesCreate(1, change('a', 0), [], 3),
  },
  {
    label: 'the oldest waiting create survives (ties by id) and the other waiting items go',
    items: [
      item(5, 'create', change('x', 0), { createdAt: 10 }),
      item(3, 'create', change('y', 0), { createdAt: 10 }),
      item(4, 'update', change('z', 1), { createdAt: 5 }),
    ],
    operation: 'update',
    payload: change('b', 2),
    expected: rewritesCreate(3, change('b', 0), [4, 5]),
  },
  {
    label: 'a hard deletion of a record whose create was never sent leaves nothing',
    items: [item(1, 'create', change('a', 0))],
    operation: 'hard_delete',
    payload: { data: {}, lastKnownUpdatedAt: 100 },
    expected: { deleteIds: [1], update: null, insert: null, resultId: null },
  },
  {
    label: 'a hard deletion after a failed attempt of the create is queued',
    items: [item(1, 'create', change('a', 0), { status: 'error', attempts: 1, lastError: 'timeout' })],
    operation: 'hard_delete',
    payload: { data: {}, lastKnownUpdatedAt: 100 },
    expected: inserts('hard_delete', { data: {}, lastKnownUpdatedAt: 100 }, [1]),
  },
  {
    label: 'a hard deletion after the create was taken once and put back is queued',
    items: [item(1, 'create', change('a', 0), { attempts: 2 })],
    operation: 'hard_delete',
    payload: { data: {}, lastKnownUpdatedAt: 100 },
    expected: inserts('hard_delete', { data: {}, lastKnownUpdatedAt: 100 }, [1]),
  },
  {
    label: 'a change while the create is in flight is queued beside it',
    items: [item(1, 'create', change('a', 0), { status: 'processing', attempts: 1 })],
    operation: 'update',
    payload: change('b', 100),
    expected: inserts('update', change('b', 100)),
  },
  {
    label: 'a hard deletion after a create that may have reached the server assumes the version of the change queued on it',
    items: [
      item(1, 'create', change('a', 0), { status: 'error', attempts: 1, lastError: 'timeout' }),
      // Made while the create was in flight: it assumes the version the create carried.
      item(2, 'update', change('b', 100)),
    ],
    operation: 'hard_delete',
    payload: { data: {}, lastKnownUpdatedAt: 150 },
    expected: inserts('hard_delete', { data: {}, lastKnownUpdatedAt: 100 }, [1, 2]),
  },
  {
    label: 'a hard deletion while the create is in flight is queued beside it',
    items: [item(1, 'create', change('a', 0), { status: 'processing', attempts: 1 }), item(2, 'update', change('b', 100))],
    operation: 'hard_delete',
    payload: { data: {}, lastKnownUpdatedAt: 150 },
    expected: inserts('hard_delete', { data: {}, lastKnownUpdatedAt: 100 }, [2]),
  },
  {
    label: 'two updates in a row keep the version the server acknowledged, not the local one',
    items: [item(1, 'update', change('a', 100))],
    operation: 'update',
    payload: change('b', 250),
    expected: inserts('update', change('b', 100), [1]),
  },
  {
    label: 'an update without a version takes the waiting one',
    items: [item(1, 'update', change('a', 100))],
    operation: 'update',
    payload: change('b'),
    expected: inserts('update', change('b', 100), [1]),
  },
  {
    label: 'a waiting version written as a date text is read as milliseconds',
    items: [item(1, 'archive', change('a', '1970-01-01T00:00:01.000Z'))],
    operation: 'restore',
    payload: change('a', 5000),
    expected: inserts('restore', change('a', 1000), [1]),
  },
  {
    label: 'a waiting item without a readable version leaves the new one as it is',
    items: [item(1, 'update', change('a', 'soon'))],
    operation: 'update',
    payload: change('b', 250),
    expected: inserts('update', change('b', 250), [1]),
  },
  {
    label: 'the version comes from the oldest waiting change, not from the one in flight',
    items: [
      item(1, 'update', change('a', 100), { status: 'processing', attempts: 1 }),
      item(3, 'update', change('c', 300), { createdAt: 40 }),
      item(2, 'update', change('b', 200), { createdAt: 30 }),
    ],
    operation: 'update',
    payload: change('d', 400),
    expected: inserts('update', change('d', 200), [2, 3]),
  },
  {
    label: 'a failed update is replaced like a waiting one',
    items: [item(1, 'update', change('a', 100), { status: 'error', attempts: 4, lastError: 'HTTP 500' })],
    operation: 'deactivate',
    payload: change('a', 300),
    expected: inserts('deactivate', change('a', 100), [1]),
  },
  {
    label: 'a hard deletion after a waiting update assumes the acknowledged version',
    items: [item(1, 'update', change('a', 100))],
    operation: 'hard_delete',
    payload: { data: {}, lastKnownUpdatedAt: 300 },
    expected: inserts('hard_delete', { data: {}, lastKnownUpdatedAt: 100 }, [1]),
  },
  {
    label: 'a create after a waiting update keeps its own payload',
    items: [item(1, 'update', change('a', 100))],
    operation: 'create',
    payload: change('b', 0),
    expected: inserts('create', change('b', 0), [1]),
  },
  {
    label: 'a reset removes every item, the one in flight too, and inserts the change as it is',
    items: [item(1, 'update', change('a', 100), { status: 'processing', attempts: 1 }), item(2, 'update', change('b', 100))],
    operation: 'update',
    payload: change('c', 900),
    entityReset: true,
    expected: inserts('update', change('c', 900), [1, 2]),
  },
];

/** A city's record as a service queues it, its own version inside. */
const city = (name: string, updatedAt: number, version: number) => ({ data: { name, updatedAt }, lastKnownUpdatedAt: version });

/** Queues the changes one after another by the plans, as the enqueue does, and returns what is left. */
function queueAll(start: SyncQueueItem[], changes: [SyncOperation, unknown][]): SyncQueueItem[] {
  let items = start;
  // New ids start above those the tests give their own items, so an inserted change never clashes
  // with one and sorts after it.
  let nextId = 100;
  for (const [operation, payload] of changes) {
    // Each plan is worked out from what the previous one left, so state such as `sentUpdatedAt`
    // has to travel inside the stored payload.
    const plan = reduceSyncQueue({ currentItems: items, operation, payload, now: NOW });
    items = items.filter((queued) => !plan.deleteIds.includes(queued.id));
    const { update, insert } = plan;
    if (update) {
      // The update has no `operation`, so the row remains a create even when the change it
      // absorbed was a rename.
      items = items.map((queued) => (queued.id === update.id ? { ...queued, ...update } : queued));
    }
    if (insert) items = [...items, { ...item(nextId, insert.operation, insert.payload), createdAt: NOW + nextId }];
    nextId += 1;
  }
  return items;
}

/**
 * Drops ids, times and errors, leaving what would be sent and whether an attempt is on record.
 */
const readableItems = (items: SyncQueueItem[]) =>
  items.map(({ operation, status, attempts, payload }) => ({ operation, status, attempts, payload: JSON.parse(payload) }));

describe('a create that may already be on the server', () => {
  // The 1000 inside the data is the version this create would make on the server; the 0 beside it
  // only says that it assumes none.
  const sent = city('Альфа', 1_000, 0);
  // Renamed twice and then deleted: each change assumes the row's own version, as the city service has it.
  const later: [SyncOperation, unknown][] = [
    ['update', city('Бета', 2_000, 1_000)],
    ['update', city('Гамма', 3_000, 2_000)],
  ];
  // 3000 is the local version after both renames. The server never saw it, so the deletion must
  // not go out with it.
  const deletion: [SyncOperation, unknown] = ['hard_delete', { data: {}, lastKnownUpdatedAt: 3_000 }];
  // Two ways a create counts as possibly sent. The second is pending without an error, so only its
  // attempt count gives it away.
  const ATTEMPTED: [string, { status: SyncQueueStatus; attempts: number; lastError?: string }][] = [
    ['its reply lost', { status: 'error', attempts: 1, lastError: 'Network Error' }],
    ['put back at start-up after a crash mid-run', { status: 'pending', attempts: 1 }],
  ];

  // The first rename finds no `sentUpdatedAt`, takes 1000 from the create's data and stores it.
  // The second must read that stored value, because by then the data says 2000.
  test.each(ATTEMPTED)('%s: it absorbs the renames, keeps its attempts and the version it made there', (_label, state) => {
    expect(readableItems(queueAll([item(1, 'create', sent, state)], later))).toEqual([
      {
        operation: 'create',
        status: 'pending',
        attempts: 1,
        payload: { data: { name: 'Гамма', updatedAt: 3_000 }, lastKnownUpdatedAt: 0, sentUpdatedAt: 1_000 },
      },
    ]);
  });

  // The rewritten create still has one attempt, so the deletion is not dropped with it; the kept
  // 1000 replaces the 3000 it came with.
  test.each(ATTEMPTED)('%s, renamed and then deleted: the deletion is sent, assuming the version the create made', (_label, state) => {
    expect(readableItems(queueAll([item(1, 'create', sent, state)], [...later, deletion]))).toEqual([
      { operation: 'hard_delete', status: 'pending', attempts: 0, payload: { data: {}, lastKnownUpdatedAt: 1_000 } },
    ]);
  });

  // The second rename removes the queued one and rewrites the create, whose own data still gives
  // 1000.
  test('a rename queued while the create was in flight, then the reply lost: the create keeps the version it was sent with', () => {
    const items = queueAll(
      [item(1, 'create', sent, { status: 'error', attempts: 1 }), item(2, 'update', city('Бета', 2_000, 1_000))],
      [['update', city('Гамма', 3_000, 2_000)], deletion],
    );
    expect(readableItems(items)).toEqual([
      { operation: 'hard_delete', status: 'pending', attempts: 0, payload: { data: {}, lastKnownUpdatedAt: 1_000 } },
    ]);
  });

  // With no attempt and no error there is no version to remember, so `sentUpdatedAt` must be
  // absent, and with nothing in flight the deletion cancels the create.
  test('a create never sent keeps the rule: it absorbs the renames as version 0, and the deletion leaves nothing', () => {
    const start = [item(1, 'create', sent)];
    expect(readableItems(queueAll(start, later))).toEqual([
      { operation: 'create', status: 'pending', attempts: 0, payload: { data: { name: 'Гамма', updatedAt: 3_000 }, lastKnownUpdatedAt: 0 } },
    ]);
    expect(queueAll(start, [...later, deletion])).toEqual([]);
  });
});

describe('reduceSyncQueue', () => {
  test.each(CASES)('$label', ({ items, operation, payload, entityReset, expected }) => {
    const plan = reduceSyncQueue({ currentItems: items, operation, payload, entityReset, now: NOW });
    expect(readable(plan)).toEqual(expected);
  });

  // The first three rows need a waiting update, since its payload is parsed only to find the
  // version to keep. In the third that version is 100 and cannot be written into a string. The
  // last two have an empty queue and fail while serializing: `undefined` yields no text, and the
  // cycle makes `JSON.stringify` throw.
  test.each<[string, SyncQueueItem[], unknown, string | RegExp]>([
    ['a waiting payload that is no JSON', [item(1, 'update', '{oops')], change('b', 1), /JSON/],
    ['a waiting payload that is a list', [item(1, 'update', '[1]')], change('b', 1), '[SYNC QUEUE] Previous payload is invalid.'],
    [
      'a new payload that is no object while a version must be kept',
      [item(1, 'update', change('a', 100))],
      'rename',
      '[SYNC QUEUE] Cannot preserve server version: next payload is not an object.',
    ],
    ['a payload without JSON text', [], undefined, '[SYNC QUEUE] Failed to serialize payload.'],
    ['a payload with a cycle', [], (() => { const p: Record<string, unknown> = {}; p.self = p; return p; })(), '[SYNC QUEUE] Failed to serialize payload.'],
  ])('fails on %s', (_label, items, payload, message) => {
    expect(() => reduceSyncQueue({ currentItems: items, operation: 'update', payload, now: NOW })).toThrow(message);
  });

  test('does not change the items it is given', () => {
    // Item 2 stands before item 1, so sorting the given array in place would show up as a changed
    // order.
    const items = [item(2, 'update', change('b', 1)), item(1, 'update', change('a', 1))];
    // The copy has to be made before the call and share no objects with the input, or a change
    // would appear on both sides.
    const copy = JSON.parse(JSON.stringify(items));
    reduceSyncQueue({ currentItems: items, operation: 'update', payload: change('c', 2), now: NOW });
    expect(items).toEqual(copy);
  });
});
