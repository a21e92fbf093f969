/*
 * Runs the push side of synchronisation against a test server and a local database, and checks
 * what each answer does to the queue, the local rows and the batch counts. A typical test puts
 * records on one or both sides, queues a change, arranges a forced result or a failing request,
 * and pushes through `syncBatch`. Other tests call `syncChanges` or `handleSyncResult` directly,
 * to look at the request or the handling of one result alone. The tests share the `world`
 * variable, which is replaced before each test, so queue ids and rows do not carry over.
 */
import {
  enqueueSync,
  markSyncProcessing,
  readServerVersionInTransaction,
  removeWaitingSyncItemsInTransaction,
  resetProcessingSyncItems,
} from '../../database/syncQueue/syncQueue';
import { setRequestTimeouts } from '../apiClient';
import { setLogSink } from '../logger';
import type { LogSink } from '../logger';
import { sql, lessonGraph, localRow, putLocal, putOnServer, queue, queueItem, queueItems, startWorld, T0, wire } from '../../../test/support/sync/world';
import type { World } from '../../../test/support/sync/world';
import { getPendingSyncItems, runInTransaction } from '../db';
import type { SyncEntityType } from '../db';
import { normalizeErrorMessage } from './errors';
import { buildSyncChange, handleSyncResult, syncBatch, syncChanges } from './pushEngine';
import { SYNC_RESULT_TYPE } from './types';
import type { SyncResult } from './types';

let world: World;
let previousSink: LogSink;

beforeAll(() => {
  // Many cases here provoke failures on purpose, so log output is swallowed for the whole file and
  // the earlier sink is put back at the end.
  previousSink = setLogSink(() => undefined);
});
afterAll(() => {
  setLogSink(previousSink);
});

beforeEach(async () => {
  // A new world for each test lets the checks on the whole queue, such as an empty list or an
  // exact request count, hold without regard to earlier tests.
  world = await startWorld();
});

afterEach(async () => {
  await world.stop();
});

async function pushAll() {
  // Listing and sending happen back to back here. Tests that need a change in between call the two
  // steps themselves.
  return syncBatch(await getPendingSyncItems(20));
}

/** A city on device and server, and an update of it waiting in the queue. */
async function queuedCityUpdate(uuid = 'c1', name = 'Омск'): Promise<number> {
  putOnServer(world, ['city', wire.city(uuid, name)]);
  await putLocal(['city', wire.city(uuid, name)]);
  // The edited name goes into the queue but not into the local row. After a push the row therefore
  // reads "Омск" if nothing was written and "Серверный" if the forced record was applied.
  return queue('city', uuid, 'update', wire.city(uuid, `${name}-правка`, T0 + 1000));
}

function forceResult(queueId: number, result: Record<string, unknown>): void {
  // Forced results are keyed by the queue id as text and last for one request, so a second push in
  // the same test gets the server's own answer.
  world.server.faults.add({ path: '/api/sync', times: 1, forceResults: { [String(queueId)]: result } });
}

/**
 * The version T0 + 5000 is later than the queued edit's T0 + 1000, and the name differs from both
 * the row's and the edit's, so its arrival is easy to recognise.
 */
const serverCity = { ...wire.city('c1', 'Серверный'), updatedAt: T0 + 5000 };

describe('every result kind', () => {
  // Each row gives the forced result, the expected end of the queue item, the local name
  // afterwards, and the counts that differ from zero. A state of "error:" plus text means that the
  // item stays with that text as its last error. A dropped change is counted in `errors` as well
  // as in `dropped`.
  test.each([
    ['SUCCESS with the record', { type: 0, data: serverCity }, 'removed', 'Серверный', { synced: 1 }],
    ['VERSION_MISMATCH with the record', { type: 6, conflictType: 'VERSION_MISMATCH', data: serverCity }, 'removed', 'Серверный', { synced: 1 }],
    ['VERSION_MISMATCH without a record', { type: 6, conflictType: 'VERSION_MISMATCH', data: undefined }, 'removed', 'Омск', { synced: 1 }],
    ['another conflict with the record', { type: 6, conflictType: 'DUPLICATE', error: 'занято', data: serverCity }, 'removed', 'Серверный', { conflicts: 1 }],
    ['another conflict without a record', { type: 6, conflictType: 'OTHER', error: undefined }, 'removed', 'Омск', { conflicts: 1 }],
    ['FORBIDDEN', { type: 2, error: 'нельзя' }, 'removed', 'Омск', { errors: 1, dropped: 1 }],
    ['NETWORK_ERROR', { type: 1, error: undefined }, 'error:Synchronization temporarily failed', 'Омск', { errors: 1 }],
    ['SERVER_ERROR', { type: 7, error: '  упал  ' }, 'error:упал', 'Омск', { errors: 1 }],
    // No retry of a change the server refused as invalid can succeed: it ends like a refusal.
    ['VALIDATION_ERROR', { type: 4, error: undefined }, 'removed', 'Омск', { errors: 1, dropped: 1 }],
    ['NOT_FOUND for an edit', { type: 5, error: undefined }, 'removed', 'Омск', { errors: 1, dropped: 1 }],
    ['an unknown code', { type: 42, error: 'ignored' }, 'error:Unknown sync result type: 42', 'Омск', { errors: 1 }],
    ['an unsupported entity', { type: 0, entity: 'planet', data: serverCity }, 'error:Неподдерживаемая сущность: planet', 'Омск', { errors: 1 }],
  ])('%s', async (_name, result, queueState, localName, counts) => {
    const id = await queuedCityUpdate();
    forceResult(id, result);
    const batch = await pushAll();
    // The defaults come first and the row's counts are spread over them, so an unexpected count in
    // a field the row does not name also fails the test.
    expect(batch).toEqual({ processed: 1, synced: 0, conflicts: 0, dropped: 0, errors: 0, stopSync: false, ...counts });
    const item = await queueItem(id);
    if (queueState === 'removed') {
      expect(item).toBeNull();
    } else {
      // One push makes one attempt. Cutting the "error:" prefix off leaves the exact message the
      // item must hold.
      expect(item).toMatchObject({ status: 'error', lastError: queueState.slice('error:'.length), attempts: 1 });
    }
    expect((await localRow('city', 'c1'))?.name).toBe(localName);
  });

  // The first result is a success with a record, yet its city must keep its old name: one
  // UNAUTHORIZED anywhere in the batch has to be noticed before the first result is applied.
  test('an UNAUTHORIZED result among successes applies nothing and puts the batch back', async () => {
    const first = await queuedCityUpdate('c1');
    const second = await queuedCityUpdate('c2', 'Тара');
    world.server.faults.add({
      path: '/api/sync',
      times: 1,
      forceResults: { [String(first)]: { type: 0, data: serverCity }, [String(second)]: { type: 3 } },
    });
    expect(await pushAll()).toEqual({ processed: 2, synced: 0, conflicts: 0, dropped: 0, errors: 2, stopSync: true });
    // The items return to "pending" without an error text, but the attempt already made stays
    // counted as 1.
    expect((await queueItems()).map((item) => [item.status, item.lastError, item.attempts])).toEqual([
      ['pending', null, 1],
      ['pending', null, 1],
    ]);
    expect((await localRow('city', 'c1'))?.name).toBe('Омск');
  });

  // No result is forced here, so the request has to be one that the test server itself accepts and
  // stores.
  test('a real round trip: a created city is stored by the server and its queue item removed', async () => {
    await putLocal(['city', wire.city('c9', 'Новокузнецк')]);
    await queue('city', 'c9', 'create', wire.city('c9', 'Новокузнецк'));
    expect(await pushAll()).toMatchObject({ processed: 1, synced: 1, errors: 0, stopSync: false });
    expect(world.server.getRecord('city', 'c9')).toMatchObject({ name: 'Новокузнецк' });
    expect(await queueItems()).toEqual([]);
  });

  test('the server refusing a stale version: the server record wins and the item goes', async () => {
    // The stored version T0 + 9000 is ahead of the edit's T0 + 100. The refusal is counted as
    // synced, not as a conflict, because taking the server's record settles the change.
    putOnServer(world, ['city', { ...wire.city('c3', 'На сервере'), updatedAt: T0 + 9000 }]);
    await putLocal(['city', wire.city('c3', 'Локально')]);
    await queue('city', 'c3', 'update', wire.city('c3', 'Правка', T0 + 100));
    expect(await pushAll()).toMatchObject({ synced: 1, conflicts: 0 });
    expect(await localRow('city', 'c3')).toMatchObject({ name: 'На сервере', updated_at: T0 + 9000 });
    expect(await queueItems()).toEqual([]);
  });
});

describe('a refused change ends', () => {
  // The rows of `sync_state` hold the positions from which pulls resume. Zero rows after a push is
  // how these tests see that a full pull was asked for, so a test first inserts a row whose
  // disappearance can be noticed.
  const cursorRows = async (): Promise<number> => Number((await sql('SELECT COUNT(*) AS n FROM sync_state'))[0].n);

  async function capturingWarnings<T>(run: () => Promise<T>): Promise<{ value: T; lines: string[] }> {
    const lines: string[] = [];
    // The sink is swapped just for the duration of `run`, and the `finally` restores the previous
    // one even if `run` throws, so a failing test does not leave its collector behind.
    const previous = setLogSink((entry) => {
      if (entry.level === 'warn') lines.push(entry.line);
    });
    try {
      return { value: await run(), lines };
    } finally {
      setLogSink(previous);
    }
  }

  test('an edit naming a parent that is gone: dropped, the server’s record back, a full pull asked for, the reason logged', async () => {
    const { records, parents } = lessonGraph('p');
    putOnServer(world, ...records);
    // The edit names "p-gone" as its teacher. That teacher is stored on the device below but is
    // not put on the server, so the server is the side that finds the parent missing.
    const edit = { ...wire.student(parents.student, 'p-student-user', ['p-gone'], T0 + 10), notes: 'Правка' };
    // The device still has a teacher that another device has deleted on the server.
    await putLocal(
      ...records,
      ['user', wire.user('p-gone-user', ['teacher'])],
      ['teacher', wire.teacher('p-gone', 'p-gone-user', parents.lessonType)],
      ['student', edit],
    );
    await sql("INSERT INTO sync_state (entity_type, last_synced_at) VALUES ('student', ?)", [T0]);
    const id = await queue('student', parents.student, 'update', edit);
    const { value: batch, lines } = await capturingWarnings(pushAll);
    expect(batch).toMatchObject({ conflicts: 1, errors: 0 });
    expect(await queueItem(id)).toBeNull();
    // Empty notes and the version T0 are the server's copy: the local "Правка" at T0 + 10 has been
    // overwritten.
    expect(await localRow('student', parents.student)).toMatchObject({ notes: null, updated_at: T0 });
    expect(await cursorRows()).toBe(0);
    // A dot in a pattern does not match a line break, so the uuid, the conflict type and the
    // message must stand in this order within a single logged line.
    expect(lines.join('\n')).toMatch(new RegExp(`${parents.student}.*MISSING_PARENT.*Не найден преподаватель`));
  });

  // A restore answer is applied through the status fields alone, so the other fields of the
  // server's record do not reach the row and a full pull has to bring them. An update answer
  // writes the whole teacher, and the pull position can stay.
  test.each([
    ['a teacher’s restore', 'restore', true],
    ['a teacher’s edit', 'update', false],
  ] as const)('a version mismatch on %s: the full pull is asked for only where the answer is written in part', async (_name, operation, fullPull) => {
    const { records, parents } = lessonGraph('vm');
    await putLocal(...records);
    await sql("INSERT INTO sync_state (entity_type, last_synced_at) VALUES ('teacher', ?)", [T0]);
    // The device's edit of the colour folded into the change; the server holds the teacher archived.
    const change = { ...wire.teacher(parents.teacher, 'vm-teacher-user', parents.lessonType, T0 + 10), color: '#AA3300' };
    const id = await queue('teacher', parents.teacher, operation, change);
    const stored = { ...wire.teacher(parents.teacher, 'vm-teacher-user', parents.lessonType, T0 + 5), status: 'archived', deletedAt: T0 + 5 };
    // Both cases get the same answer, so the operation is the one thing that can make the
    // difference in the outcome.
    forceResult(id, { type: 6, conflictType: 'VERSION_MISMATCH', data: stored });
    expect(await pushAll()).toMatchObject({ synced: 1 });
    expect(await localRow('teacher', parents.teacher)).toMatchObject({ status: 'archived', deleted_at: T0 + 5 });
    expect(await cursorRows()).toBe(fullPull ? 0 : 1);
  });

  test('a server record the device cannot write as it stands still ends the change; the full pull restores it', async () => {
    await putLocal(['city', wire.city('c1', 'Альфа')], ['city', wire.city('c2', 'Бета')]);
    const id = await queue('city', 'c1', 'update', wire.city('c1', 'Бета-2', T0 + 10));
    // The server's copy of c1 is named like c2 still is on this device.
    forceResult(id, { type: 6, conflictType: 'DUPLICATE', error: 'Город с таким названием уже существует', data: wire.city('c1', 'Бета') });
    expect(await pushAll()).toMatchObject({ conflicts: 1, errors: 0 });
    expect(await queueItems()).toEqual([]);
    // The failed write leaves the row as it was: neither the server's "Бета" nor the queued
    // "Бета-2" appears.
    expect((await localRow('city', 'c1'))?.name).toBe('Альфа');
    expect(await cursorRows()).toBe(0);
  });
});

describe('batches that stop or never go out', () => {
  // Inserts the row by SQL, because the payloads under test are ones that the normal way into the
  // queue is not expected to produce. The random part keeps two payloads of equal length from
  // sharing a uuid.
  async function queueRaw(payload: string): Promise<number> {
    await sql(
      "INSERT INTO sync_queue (entity_type, entity_uuid, operation, payload, status, attempts, created_at, updated_at) VALUES ('city', ?, 'update', ?, 'pending', 0, ?, ?)",
      [`raw-${payload.length}-${Math.random()}`, payload, T0, T0],
    );
    const items = await queueItems();
    // Takes the new id from the end of the list, which relies on `queueItems` returning the newest
    // row last.
    return items[items.length - 1].id;
  }

  // The four payloads fail at successive checks: text that is not JSON, JSON that is not an
  // object, `data` that is a list, and a version that is not a number. Each item gets its own
  // reason.
  test('all payloads unreadable: no request, every item "error" with its reason', async () => {
    const a = await queueRaw('{broken');
    const b = await queueRaw('[1,2]');
    const c = await queueRaw(JSON.stringify({ data: [], lastKnownUpdatedAt: 1 }));
    const d = await queueRaw(JSON.stringify({ data: {}, lastKnownUpdatedAt: 'soon' }));
    // Bad payloads are the fault of single items, so `stopSync` stays false and later batches may
    // still go out.
    expect(await pushAll()).toEqual({ processed: 4, synced: 0, conflicts: 0, dropped: 0, errors: 4, stopSync: false });
    expect(world.countRequests('POST', '/api/sync')).toBe(0);
    const byId = new Map((await queueItems()).map((item) => [item.id, item]));
    // Just the start is compared, since the rest of the message comes from the JSON parser and its
    // wording depends on the engine.
    expect(byId.get(a)?.lastError).toMatch(/^Invalid sync queue payload: /);
    expect(byId.get(b)?.lastError).toBe('Invalid sync queue payload: Sync queue payload must be an object');
    expect(byId.get(c)?.lastError).toBe(`Sync queue item ${c}: data is missing`);
    expect(byId.get(d)?.lastError).toBe(`Sync queue item ${d}: lastKnownUpdatedAt is missing or invalid`);
    expect([...byId.values()].map((item) => [item.status, item.attempts])).toEqual(Array(4).fill(['error', 1]));
  });

  test('a success without results marks every sent item "error"', async () => {
    const id = await queuedCityUpdate();
    // The request as a whole succeeds, but no entry answers the item. It must not count as synced,
    // nor stay in processing.
    world.server.faults.add({ path: '/api/sync', times: 1, omitResults: 'all' });
    expect(await pushAll()).toMatchObject({ processed: 1, errors: 1, stopSync: false });
    expect(await queueItem(id)).toMatchObject({ status: 'error', lastError: 'Server did not return sync result' });
  });

  // All five replies fail the request as a whole, so the run stops. Type 3 means that the session
  // is at fault, not the change, and the item goes back to "pending" with no error; the others
  // leave the item in "error". The nested message "  сбой " is stored trimmed as "сбой".
  test.each([
    ['success false, type 3', { success: false, type: 3, error: 'x' }, 'pending', null],
    ['success false, other type', { success: false, type: 7, error: { message: '  сбой ' } }, 'error', 'сбой'],
    ['success false, no message', { success: false }, 'error', 'Synchronization failed'],
    ['a body that is not an object', 'ok', 'error', 'Invalid synchronization response'],
    ['results not a list', { success: true, results: { a: 1 } }, 'error', 'Invalid synchronization response'],
  ])('a reply with %s stops the run', async (_name, body, status, lastError) => {
    const id = await queuedCityUpdate();
    world.server.faults.add({ path: '/api/sync', times: 1, status: 200, body });
    expect(await pushAll()).toEqual({ processed: 1, synced: 0, conflicts: 0, dropped: 0, errors: 1, stopSync: true });
    expect(await queueItem(id)).toMatchObject({ status, lastError, attempts: 1 });
  });
});

describe('changes made after the batch was listed', () => {
  test('a change that folded into a listed item goes out with it, and the device keeps it', async () => {
    await putLocal(['city', wire.city('c9', 'Омск')]);
    const id = await queue('city', 'c9', 'create', wire.city('c9', 'Омск'));
    // This list is a snapshot holding the name "Омск". The push has to read the item again before
    // sending, or the rename folded in below would be lost when the item is removed.
    const listed = await getPendingSyncItems(20);
    // Renamed before the batch marks its items: the rename folds into the waiting create.
    await putLocal(['city', wire.city('c9', 'Томск', T0 + 10)]);
    // Getting the same id back shows that the rename joined the waiting create and made no second
    // item.
    expect(await queue('city', 'c9', 'update', wire.city('c9', 'Томск', T0 + 10))).toBe(id);
    expect(await syncBatch(listed)).toMatchObject({ processed: 1, synced: 1 });
    expect(world.server.getRecord('city', 'c9')).toMatchObject({ name: 'Томск' });
    expect((await localRow('city', 'c9'))?.name).toBe('Томск');
    expect(await queueItems()).toEqual([]);
  });

  test('an item gone since it was listed is not sent', async () => {
    await queue('city', 'c8', 'create', wire.city('c8', 'Тара'));
    const listed = await getPendingSyncItems(20);
    // Deleted before it was ever sent: the create and the deletion fold into nothing.
    expect(await enqueueSync({ entityType: 'city', entityUuid: 'c8', operation: 'hard_delete', payload: { data: {}, lastKnownUpdatedAt: 0 } as never })).toBeNull();
    expect(await syncBatch(listed)).toEqual({ processed: 0, synced: 0, conflicts: 0, dropped: 0, errors: 0, stopSync: false });
    expect(world.countRequests('POST', '/api/sync')).toBe(0);
    expect(world.server.getRecord('city', 'c8')).toBeFalsy();
  });
});

describe('failed requests', () => {
  // `syncChanges` is called without the queue here, so the queue id needs no row behind it.
  const change = { queueId: 1, entity: 'city', uuid: 'c1', operation: 'update', data: {}, lastKnownUpdatedAt: 0 };

  // Apart from 403 and 404, which have types of their own, the 4xx codes in this table count as
  // validation errors and the 5xx codes as server errors. The body's error is padded with spaces
  // to show that it is trimmed.
  test.each([
    [400, SYNC_RESULT_TYPE.VALIDATION_ERROR],
    [404, SYNC_RESULT_TYPE.NOT_FOUND],
    [409, SYNC_RESULT_TYPE.VALIDATION_ERROR],
    [422, SYNC_RESULT_TYPE.VALIDATION_ERROR],
    [429, SYNC_RESULT_TYPE.VALIDATION_ERROR],
    [403, SYNC_RESULT_TYPE.FORBIDDEN],
    [500, SYNC_RESULT_TYPE.SERVER_ERROR],
    [502, SYNC_RESULT_TYPE.SERVER_ERROR],
  ])('HTTP %i counts as result type %i, with the body’s error', async (status, type) => {
    world.server.faults.add({ path: '/api/sync', times: 1, status, body: { error: ` ответ ${status} ` } });
    await expect(syncChanges([change])).resolves.toEqual({ success: false, type, httpStatus: status, error: `ответ ${status}` });
  });

  test('a lost reply and a time-out count as NETWORK_ERROR', async () => {
    // A dropped reply differs from a refusal: the server may have stored the change, while the
    // client learns nothing but that the connection failed.
    world.server.faults.add({ path: '/api/sync', times: 1, dropReply: true });
    await expect(syncChanges([change])).resolves.toMatchObject({ success: false, type: SYNC_RESULT_TYPE.NETWORK_ERROR });
    // The reply is held back for 300 ms against a limit of 30 ms, so the time-out comes first by a
    // wide margin.
    setRequestTimeouts({ default: 30 });
    world.server.faults.add({ path: '/api/sync', times: 1, delayMs: 300 });
    const reply = await syncChanges([change]);
    // The limit is reset before the expectations run, so a failing one does not leave the 30 ms in
    // force for later tests.
    setRequestTimeouts(null);
    expect(reply).toMatchObject({ success: false, type: SYNC_RESULT_TYPE.NETWORK_ERROR });
    expect(reply.error).toMatch(/timeout/i);
  });

  test('an unauthorised push that renewal cannot save puts the items back to "pending"', async () => {
    const id = await queuedCityUpdate();
    // An expired token alone could be renewed and the push repeated. The refused refresh closes
    // that way, so the 401 reaches the batch, and the item must wait unharmed for the next
    // sign-in.
    world.server.expireAllAccessTokens();
    world.server.faults.add({ path: '/api/auth/refresh', status: 401, body: { error: 'revoked' } });
    expect(await pushAll()).toMatchObject({ stopSync: true, errors: 1 });
    expect(await queueItem(id)).toMatchObject({ status: 'pending', lastError: null, attempts: 1 });
  });
});

describe('message normalisation', () => {
  // Blank text counts as no message, so an object whose `message` is only spaces falls through to
  // its `error`. The search is recursive, which finds "вложено" one level down, and an object with
  // neither field is written as JSON. An Error without a message gives its name.
  test.each([
    [null, undefined],
    ['  padded  ', 'padded'],
    ['   ', undefined],
    [new Error(''), 'Error'],
    [42, '42'],
    [false, 'false'],
    [{ message: '  ', error: 'из error' }, 'из error'],
    [{}, '{}'],
    [{ message: { error: 'вложено' } }, 'вложено'],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeErrorMessage(value)).toBe(expected);
  });

  test('an object that cannot be written as JSON', () => {
    const loop: Record<string, unknown> = {};
    // The object refers to itself, so `JSON.stringify` throws, and with no `message` or `error` to
    // use the fixed text is what remains.
    loop.self = loop;
    expect(normalizeErrorMessage(loop)).toBe('Unknown synchronization error');
  });
});

describe('kinds with records of their own shape', () => {
  test('a user result without firstName changes only the active flag and updatedAt', async () => {
    const user = wire.user('u1', ['teacher']);
    putOnServer(world, ['user', user]);
    await putLocal(['user', user]);
    const id = await queue('user', 'u1', 'deactivate', { ...user, isActive: false });
    // The answer has no usable first name, so it must be taken as a sync state. Read as a full
    // user it would fail validation or touch the stored name, which the last check expects
    // unchanged.
    forceResult(id, { type: 0, data: { uuid: 'u1', isActive: false, updatedAt: T0 + 777, firstName: undefined } });
    expect(await pushAll()).toMatchObject({ synced: 1 });
    expect(await localRow('user', 'u1')).toMatchObject({ is_active: 0, updated_at: T0 + 777, first_name: 'Имя u1' });
  });

  test('a teacher archive result writes only status, updatedAt and deletedAt', async () => {
    const { records, parents } = lessonGraph('t');
    await putLocal(...records);
    const id = await queue('teacher', parents.teacher, 'archive', wire.teacher(parents.teacher, 't-teacher-user', parents.lessonType));
    forceResult(id, {
      type: 0,
      data: { uuid: parents.teacher, status: 'archived', updatedAt: T0 + 50, deletedAt: T0 + 50, color: '#000000' },
    });
    expect(await pushAll()).toMatchObject({ synced: 1 });
    expect(await localRow('teacher', parents.teacher)).toMatchObject({
      status: 'archived',
      updated_at: T0 + 50,
      deleted_at: T0 + 50,
      color: '#3366FF',
    });
  });

  test('a successful hard deletion removes the record even when the server echoes it back', async () => {
    await putLocal(['city', wire.city('c5', 'Удаляемый')]);
    const id = await queue('city', 'c5', 'hard_delete', {}, T0);
    // Without the rule that a successful deletion ignores echoed data, this record would be
    // upserted and the city would stay on the device.
    forceResult(id, { type: 0, data: wire.city('c5', 'Удаляемый') });
    expect(await pushAll()).toMatchObject({ synced: 1 });
    expect(await localRow('city', 'c5')).toBeNull();
    expect(await queueItems()).toEqual([]);
  });

  // A city can leave addresses behind and an address can leave rooms, so their accepted deletions
  // clear the pull positions. For a room the inserted position survives, and the count stays 1.
  test.each([
    ['a city', 'city', 'c1', true],
    ['an address', 'building', 'b1', true],
    ['a room', 'room', 'r1', false],
  ] as const)('the server’s acceptance of %s’s hard deletion asks for a full pull only where children may stay', async (_name, kind, uuid, fullPull) => {
    // The address moved to c2 on the server, so the deletion of c1 leaves it and its room there.
    const records: [SyncEntityType, Record<string, unknown>][] = [
      ['city', wire.city('c1', 'Старый')],
      ['city', wire.city('c2', 'Новый')],
      ['building', wire.building('b1', 'c2')],
      ['room', wire.room('r1', 'b1')],
    ];
    putOnServer(world, ...records);
    // The device knows the two cities but not the address or the room, which is the state in which
    // a local deletion of c1 cannot tell what else the server still holds.
    await putLocal(...records.filter(([, record]) => record.uuid !== 'b1' && record.uuid !== 'r1'));
    await sql("INSERT INTO sync_state (entity_type, last_synced_at) VALUES ('room', ?)", [T0]);
    const id = await queue(kind, uuid, 'hard_delete', {}, T0);
    expect(await pushAll()).toMatchObject({ synced: 1, errors: 0 });
    expect(await queueItem(id)).toBeNull();
    expect(Number((await sql('SELECT COUNT(*) AS n FROM sync_state'))[0].n)).toBe(fullPull ? 0 : 1);
  });

  test('a student’s hard deletion takes its lessons and their queued changes, and keeps its user', async () => {
    const { records, parents } = lessonGraph('s');
    await putLocal(...records, ['event', wire.event('s-lesson', parents)]);
    await queue('event', 's-lesson', 'update', wire.event('s-lesson', parents, T0 + 10));
    const id = await queue('student', parents.student, 'hard_delete', { uuid: parents.student }, T0);
    forceResult(id, { type: 0 });
    // Just the student's deletion is sent, leaving the lesson's update in the queue. Its absence
    // at the end is therefore the work of the cascade and not of a push.
    const batch = await syncBatch((await getPendingSyncItems(20)).filter((item) => item.id === id));
    expect(batch).toMatchObject({ synced: 1, errors: 0 });
    expect(await localRow('student', parents.student)).toBeNull();
    expect(await localRow('event', 's-lesson')).toBeNull();
    expect(await queueItems()).toEqual([]);
    // The user is a record of its own with its own changes, so the student's removal must not
    // reach it.
    expect(await localRow('user', 's-student-user')).not.toBeNull();
  });

  test('a record that cannot be written leaves the item "error" with the repository’s message', async () => {
    // The room names a building that the device lacks, so although the server reports success the
    // local write fails and the item must stay, with the reason, for another try.
    const id = await queue('room', 'r1', 'create', wire.room('r1', 'missing-building'));
    forceResult(id, { type: 0, data: wire.room('r1', 'missing-building') });
    expect(await pushAll()).toMatchObject({ errors: 1, synced: 0 });
    const item = await queueItem(id);
    expect(item?.status).toBe('error');
    expect(item?.lastError).toBeTruthy();
    expect(await localRow('room', 'r1')).toBeNull();
  });

  // The failing result sits between two good ones. This shows both that the city written before it
  // is not rolled back and that the one after it is still handled, which a single transaction for
  // the whole batch could not give.
  test('in one batch, a result whose writes fail costs only its own item', async () => {
    const good = await queuedCityUpdate('c1');
    const bad = await queue('room', 'r1', 'create', wire.room('r1', 'missing-building'));
    const alsoGood = await queuedCityUpdate('c2', 'Тара');
    world.server.faults.add({
      path: '/api/sync',
      times: 1,
      forceResults: {
        [String(good)]: { type: 0, data: { ...wire.city('c1', 'Серверный'), updatedAt: T0 + 5000 } },
        [String(bad)]: { type: 0, data: wire.room('r1', 'missing-building') },
        [String(alsoGood)]: { type: 0, data: { ...wire.city('c2', 'Тара-сервер'), updatedAt: T0 + 5000 } },
      },
    });
    expect(await pushAll()).toEqual({ processed: 3, synced: 2, conflicts: 0, dropped: 0, errors: 1, stopSync: false });
    expect(await queueItem(good)).toBeNull();
    expect(await queueItem(alsoGood)).toBeNull();
    expect(await queueItem(bad)).toMatchObject({ status: 'error', attempts: 1 });
    expect((await localRow('city', 'c1'))?.name).toBe('Серверный');
    expect((await localRow('city', 'c2'))?.name).toBe('Тара-сервер');
    expect(await localRow('room', 'r1')).toBeNull();
  });
});

describe('an answer whose record the device already holds', () => {
  const { records, parents } = lessonGraph('h');
  const lesson = wire.event('h-lesson', parents);
  const teacher = records.find(([kind]) => kind === 'teacher')?.[1] as Record<string, unknown>;
  const student = records.find(([kind]) => kind === 'student')?.[1] as Record<string, unknown>;
  const user = records.find(([kind]) => kind === 'user')?.[1] as Record<string, unknown>;
  // Builds the short answer of an archive or restore from the stored record; `fields` overrides
  // single values to make the server's copy differ.
  const status = (record: Record<string, unknown>, fields: Record<string, unknown> = {}) => ({
    uuid: record.uuid, status: record.status, updatedAt: record.updatedAt, deletedAt: record.deletedAt, ...fields,
  });

  // Counted by SQLite: the rows the result's transaction changed, the removal of the item included.
  test.each([
    ['a lesson create echoed as stored', 'event', 'h-lesson', 'create', lesson, 1],
    ['a lesson update the server moved on', 'event', 'h-lesson', 'update', { ...lesson, updatedAt: T0 + 9 }, 2],
    ['a full teacher record as stored', 'teacher', parents.teacher, 'update', teacher, 1],
    ['a teacher status as stored', 'teacher', parents.teacher, 'restore', status(teacher), 1],
    ['a teacher status archived on the server', 'teacher', parents.teacher, 'archive', status(teacher, { status: 'archived', deletedAt: T0 + 3, updatedAt: T0 + 3 }), 2],
    ['a student status as stored', 'student', parents.student, 'restore', status(student), 1],
    ['a user sync state as stored', 'user', user.uuid, 'activate', { uuid: user.uuid, isActive: true, updatedAt: user.updatedAt }, 1],
    ['a user switched off on the server', 'user', user.uuid, 'deactivate', { uuid: user.uuid, isActive: false, updatedAt: T0 + 4 }, 2],
  ] as const)('%s', async (_name, entity, uuid, operation, data, changed) => {
    // The device holds the records exactly as the graph describes them, so an answer with the same
    // values has nothing to change.
    await putLocal(...records, ['event', lesson]);
    const queueId = await queue(entity, uuid as string, operation, data as Record<string, unknown>);
    // `total_changes()` counts from the opening of the connection, so the value before is
    // subtracted. A difference of 1 is the removed queue item alone; 2 adds the one row that the
    // answer changed. A rewrite of identical values would also show as 2 and fail the rows that
    // expect 1.
    const before = Number((await sql('SELECT total_changes() AS n'))[0].n);
    // The result is built by hand and given straight to the handler, so the statements that a push
    // runs before sending do not enter the count.
    const result = { queueId, type: SYNC_RESULT_TYPE.SUCCESS, entity, uuid, operation, data } as unknown as SyncResult;
    expect(await handleSyncResult(result)).toBe('synced');
    expect(Number((await sql('SELECT total_changes() AS n'))[0].n) - before).toBe(changed);
    expect(await queueItem(queueId)).toBeNull();
  });
});

describe('the version hand-off', () => {
  async function lessonWithSecondChange(): Promise<{ first: number; second: number }> {
    const { records, parents } = lessonGraph('v');
    putOnServer(world, ...records, ['event', wire.event('v-lesson', parents)]);
    await putLocal(...records, ['event', wire.event('v-lesson', parents)]);
    const first = await queue('event', 'v-lesson', 'update', wire.event('v-lesson', parents, T0 + 10));
    // The second change is queued while the first is in flight, so it stays beside it.
    await markSyncProcessing(first);
    // The second change assumes T0 + 10, the version the first one carries. The server may store
    // another, and then this assumption has to be corrected.
    const second = await queue('event', 'v-lesson', 'update', wire.event('v-lesson', parents, T0 + 20), T0 + 10);
    return { first, second };
  }

  async function pushOnly(id: number) {
    // Items are picked by id from the whole queue whatever their status, so an item already marked
    // as processing can be sent while its neighbours stay put.
    const items = (await queueItems()).filter((item) => item.id === id);
    return syncBatch(items);
  }

  const lastKnownOf = async (id: number): Promise<unknown> =>
    JSON.parse((await queueItem(id))?.payload ?? '{}').lastKnownUpdatedAt;

  test('a successful lesson update hands the server’s numeric updatedAt to the next change', async () => {
    const { first, second } = await lessonWithSecondChange();
    // T0 + 12345 matches neither queued version, so finding it in the second change proves that it
    // came from the answer.
    forceResult(first, { type: 0, serverUpdatedAt: T0 + 12345 });
    expect(await pushOnly(first)).toMatchObject({ synced: 1 });
    expect(await queueItem(first)).toBeNull();
    expect(await lastKnownOf(second)).toBe(T0 + 12345);
  });

  test('through the real server: the next change takes the version the server answered', async () => {
    const { first, second } = await lessonWithSecondChange();
    expect(await pushOnly(first)).toMatchObject({ synced: 1 });
    expect(await lastKnownOf(second)).toBe(world.server.getRecord('event', 'v-lesson')?.updatedAt);
    // Had the second change kept its old assumption, the server could have taken it for a stale
    // edit; with the version handed on it is accepted without a conflict.
    expect(await pushOnly(second)).toMatchObject({ synced: 1, conflicts: 0 });
  });

  // A version has to be a number to be passed on. With a text or nothing at all the waiting change
  // keeps the T0 + 10 it was queued with, since a wrong value would make the server refuse it.
  test.each([
    ['a date text', { type: 0, serverUpdatedAt: '2024-02-01T00:00:00.000Z' }],
    ['no version', { type: 0 }],
  ])('with %s nothing is handed on', async (_name, result) => {
    const { first, second } = await lessonWithSecondChange();
    forceResult(first, result);
    await pushOnly(first);
    expect(await lastKnownOf(second)).toBe(T0 + 10);
  });

  /** Renames a city on the device and queues the change, as the city service does. */
  async function renameCity(uuid: string, name: string, at: number, version: number): Promise<number> {
    // The row and the queue are changed together, so the row's `updated_at` moves to `at` while
    // the queued change states `version` as what the server holds.
    await sql('UPDATE cities SET name = ?, updated_at = ? WHERE uuid = ?', [name, at, uuid]);
    return queue('city', uuid, 'update', wire.city(uuid, name, at), version);
  }

  /** The city service's deletion: the row's own version, replaced in the queue by what it must assume. */
  async function deleteCity(uuid: string): Promise<number> {
    // The version has to be read before the row is deleted, as no other step here keeps it.
    const rows = await sql('SELECT updated_at FROM cities WHERE uuid = ?', [uuid]);
    await sql('DELETE FROM cities WHERE uuid = ?', [uuid]);
    return queue('city', uuid, 'hard_delete', {}, Number(rows[0].updated_at));
  }

  test('a create whose reply was lost, renamed meanwhile and then deleted: the deletion assumes the version the server stored', async () => {
    await putLocal(['city', wire.city('c2', 'Бета')]);
    const create = await queue('city', 'c2', 'create', wire.city('c2', 'Бета'));
    await markSyncProcessing(create);
    // The create is in flight, so the rename stands beside it and the create still carries "Бета".
    // The row's version is now T0 + 20, while the server will store T0.
    await renameCity('c2', 'Гамма', T0 + 20, T0);
    world.server.faults.add({ path: '/api/sync', times: 1, dropReply: true });
    expect(await pushOnly(create)).toMatchObject({ synced: 0, errors: 1 });
    expect(world.server.getRecord('city', 'c2')).toMatchObject({ name: 'Бета', updatedAt: T0 });
    const deletion = await deleteCity('c2');
    // The deletion was queued with the row's own T0 + 20, a version that the server has not seen.
    // The queue puts T0 in its place, and the deletion is then accepted as current.
    expect(await lastKnownOf(deletion)).toBe(T0);
    expect(await pushAll()).toMatchObject({ synced: 1, conflicts: 0, errors: 0 });
    expect(world.server.getRecord('city', 'c2')).toBeFalsy();
    expect(await localRow('city', 'c2')).toBeNull();
  });

  // The three renames run c1 to "Гамма", c2 to "Альфа" and c1 to "Бета". The answer to the create
  // says that c2 is "Бета", a name c1 now holds on the device, so writing it would fail although
  // the create itself succeeded.
  test('a create answered after the device swapped its name with another city’s: the swap stays, the create is settled, and the deletion that follows goes through', async () => {
    putOnServer(world, ['city', wire.city('c1', 'Альфа')]);
    await putLocal(['city', wire.city('c1', 'Альфа')], ['city', wire.city('c2', 'Бета')]);
    const create = await queue('city', 'c2', 'create', wire.city('c2', 'Бета'));
    await markSyncProcessing(create);
    // Through a name neither holds; the server's copy of c2 no longer fits beside the device's c1.
    await renameCity('c1', 'Гамма', T0 + 10, T0);
    const renamed = await renameCity('c2', 'Альфа', T0 + 20, T0);
    await renameCity('c1', 'Бета', T0 + 30, T0);
    expect(await pushOnly(create)).toMatchObject({ synced: 1, errors: 0 });
    expect(await queueItem(create)).toBeNull();
    // With a newer local change waiting, the answer settles the create and passes its version on,
    // but does not overwrite the row.
    expect(await localRow('city', 'c2')).toMatchObject({ name: 'Альфа', updated_at: T0 + 20 });
    expect(await lastKnownOf(renamed)).toBe(world.server.getRecord('city', 'c2')?.updatedAt);
    const deletion = await deleteCity('c2');
    expect(await pushOnly(deletion)).toMatchObject({ synced: 1, conflicts: 0 });
    expect(world.server.getRecord('city', 'c2')).toBeFalsy();
  });

  /** Ways a create reaches the server while its answer is never handled. */
  const UNANSWERED: [string, (create: number) => Promise<void>][] = [
    [
      'its reply lost',
      async (create) => {
        // The server handles the request and stores the record, and then the reply is lost, so the
        // device sees an error and keeps the create.
        world.server.faults.add({ path: '/api/sync', times: 1, dropReply: true });
        expect(await pushOnly(create)).toMatchObject({ synced: 0, errors: 1 });
      },
    ],
    [
      'the device stopped before it handled the reply',
      async (create) => {
        // The change is built and sent without `syncBatch`, and the results are thrown away. This
        // leaves the item in processing, as a stop between the reply and its handling would.
        const sent = (await queueItems()).filter((item) => item.id === create).map(buildSyncChange);
        await markSyncProcessing(create);
        await syncChanges(sent);
        // The start-up after the crash.
        await resetProcessingSyncItems();
      },
    ],
  ];

  test.each(UNANSWERED)('a city created (%s), renamed and then deleted: the deletion is sent and the city leaves the server', async (_name, unanswered) => {
    await putLocal(['city', wire.city('c2', 'Бета')]);
    const create = await queue('city', 'c2', 'create', wire.city('c2', 'Бета'));
    await unanswered(create);
    // Confirms the starting point: the server already has the city, so the create and the deletion
    // must not cancel each other out as they do for a record that was never sent.
    expect(world.server.getRecord('city', 'c2')).toMatchObject({ name: 'Бета', updatedAt: T0 });
    // The rename folds into the create, which may already be on the server.
    await renameCity('c2', 'Гамма', T0 + 20, T0);
    const deletion = await deleteCity('c2');
    // The row stood at T0 + 20 after the rename, but the server saw just the first attempt, so the
    // deletion has to name T0.
    expect(await lastKnownOf(deletion)).toBe(T0);
    expect(await pushAll()).toMatchObject({ synced: 1, conflicts: 0, errors: 0 });
    expect(world.server.getRecord('city', 'c2')).toBeFalsy();
    expect(await queueItems()).toEqual([]);
  });

  test.each(UNANSWERED)('a city created (%s) and renamed: the resent create keeps the rename and sends it', async (_name, unanswered) => {
    await putLocal(['city', wire.city('c2', 'Бета')]);
    const create = await queue('city', 'c2', 'create', wire.city('c2', 'Бета'));
    await unanswered(create);
    await renameCity('c2', 'Гамма', T0 + 20, T0);
    // The server answers the resent create with the record it holds from the first attempt.
    expect(await pushAll()).toMatchObject({ synced: 1, conflicts: 0, errors: 0 });
    // The answer still says "Бета" at T0, the record from the first attempt. Writing it over the
    // row would undo the rename the user made since.
    expect(await localRow('city', 'c2')).toMatchObject({ name: 'Гамма', updated_at: T0 + 20 });
    const [update] = await queueItems();
    // The folded rename comes out of the settled create as an update of its own, with its attempts
    // starting from zero. It builds on T0, the version that the server confirmed.
    expect(update).toMatchObject({ operation: 'update', status: 'pending', attempts: 0 });
    expect(await lastKnownOf(update.id)).toBe(T0);
    // The marker of what was sent belongs to the create; the update that replaces it has not been
    // sent yet and must not claim so.
    expect(JSON.parse(update.payload)).not.toHaveProperty('sentUpdatedAt');
    expect(await pushAll()).toMatchObject({ synced: 1, conflicts: 0, errors: 0 });
    expect(world.server.getRecord('city', 'c2')).toMatchObject({ name: 'Гамма' });
    expect(await localRow('city', 'c2')).toMatchObject({ name: 'Гамма' });
    expect(await queueItems()).toEqual([]);
  });

  test('a resent create whose record another device changed meanwhile takes the server’s record', async () => {
    await putLocal(['city', wire.city('c2', 'Бета')]);
    const create = await queue('city', 'c2', 'create', wire.city('c2', 'Бета'));
    // Entry 0 is the lost reply; how the answer got lost does not matter to this test.
    await UNANSWERED[0][1](create);
    // The stored version is now T0 + 50 and no longer the T0 that the first attempt sent. That
    // difference tells a foreign edit from an echo of the device's own create, so here the
    // server's record replaces the local rename.
    putOnServer(world, ['city', wire.city('c2', 'Дельта', T0 + 50)]);
    await renameCity('c2', 'Гамма', T0 + 20, T0);
    expect(await pushAll()).toMatchObject({ synced: 1, conflicts: 0, errors: 0 });
    expect(await localRow('city', 'c2')).toMatchObject({ name: 'Дельта', updated_at: T0 + 50 });
    expect(await queueItems()).toEqual([]);
  });

  /** The lesson service's deletion: the version the queue knows the server holds replaces the row's own. */
  async function deleteLesson(uuid: string): Promise<number> {
    const rows = await sql('SELECT updated_at FROM events WHERE uuid = ?', [uuid]);
    let version = Number(rows[0].updated_at);
    // Reading the held version and removing the waiting items share one transaction, in this
    // order: the version is known from those items, so removing them first would lose it.
    await runInTransaction((tx, abort) =>
      readServerVersionInTransaction(tx, 'event', uuid, version, (held) => {
        // If the queue knows nothing better, the row's own version, passed in as the starting
        // value, is the natural result to fall back on.
        version = held;
        removeWaitingSyncItemsInTransaction(tx, 'event', uuid, abort);
      }, abort),
    );
    await sql('DELETE FROM events WHERE uuid = ?', [uuid]);
    return queue('event', uuid, 'hard_delete', {}, version);
  }

  test.each(UNANSWERED)('a lesson created (%s), cancelled and then deleted: the deletion assumes the version the server stored', async (_name, unanswered) => {
    const { records, parents } = lessonGraph('d');
    putOnServer(world, ...records);
    await putLocal(...records, ['event', wire.event('d-lesson', parents)]);
    const create = await queue('event', 'd-lesson', 'create', wire.event('d-lesson', parents));
    await unanswered(create);
    expect(world.server.getRecord('event', 'd-lesson')).toMatchObject({ status: 'scheduled', updatedAt: T0 });
    await sql("UPDATE events SET status = 'cancelled', updated_at = ? WHERE uuid = ?", [T0 + 20, 'd-lesson']);
    // The cancellation is queued after the create was sent, so the lesson on the server is still
    // "scheduled" at T0 while the row has moved to T0 + 20.
    await queue('event', 'd-lesson', 'update', { ...wire.event('d-lesson', parents, T0 + 20), status: 'cancelled' }, T0);
    const deletion = await deleteLesson('d-lesson');
    // The deletion names T0 and not the row's T0 + 20, and the server accepts it without a
    // conflict.
    expect(await lastKnownOf(deletion)).toBe(T0);
    expect(await pushAll()).toMatchObject({ synced: 1, conflicts: 0, errors: 0 });
    expect(world.server.getRecord('event', 'd-lesson')).toBeFalsy();
    expect(await queueItems()).toEqual([]);
  });

  test('every kind hands the version on: a device whose clock lags the stored version keeps its next change', async () => {
    // Another device, its clock an hour ahead, wrote the stored version.
    const ahead = Date.now() + 3_600_000;
    putOnServer(world, ['city', wire.city('c7', 'Омск', ahead)]);
    await putLocal(['city', wire.city('c7', 'Омск', ahead)]);
    const first = await queue('city', 'c7', 'update', wire.city('c7', 'Томск', Date.now()), ahead);
    await markSyncProcessing(first);
    // The second change assumes the device's own clock, which lies an hour behind the stored
    // version; without the hand-off it would look stale.
    const second = await queue('city', 'c7', 'update', wire.city('c7', 'Тара', Date.now()), Date.now());
    expect(await pushOnly(first)).toMatchObject({ synced: 1 });
    // The server moves a version forward even when the sender's clock is behind: the first edit is
    // stored as `ahead` + 1, which is handed to the second, and that one is stored as `ahead` + 2.
    expect(await lastKnownOf(second)).toBe(ahead + 1);
    expect(await pushOnly(second)).toMatchObject({ synced: 1, conflicts: 0 });
    expect(world.server.getRecord('city', 'c7')).toMatchObject({ name: 'Тара', updatedAt: ahead + 2 });
  });
});

describe('a request refused as too large', () => {
  test('goes again in halves until the change too large alone is dropped; the others are applied in order', async () => {
    // The updates are queued one after another, so the order of sending is c1 to c4 and the first
    // change is the one that ends up alone.
    for (const uuid of ['c1', 'c2', 'c3', 'c4']) await queuedCityUpdate(uuid, `Город ${uuid}`);
    // [1 2 3 4] → [1 2] → [1] are refused; then [2] and [3 4] go through.
    world.server.faults.add({ path: '/api/sync', times: 3, status: 413, body: { error: 'Слишком большое тело запроса' } });
    // The single change refused on its own counts once as dropped and once as an error. The run
    // does not stop, since the other three could be sent.
    expect(await pushAll()).toEqual({ processed: 4, synced: 3, conflicts: 0, dropped: 1, errors: 1, stopSync: false });
    expect(await queueItems()).toEqual([]);
    for (const uuid of ['c2', 'c3', 'c4']) expect(world.server.getRecord('city', uuid)).toMatchObject({ name: `Город ${uuid}-правка` });
    // The server keeps the name it had before the edit, which shows that the dropped change was
    // not applied in part.
    expect(world.server.getRecord('city', 'c1')).toMatchObject({ name: 'Город c1' });
    // Three refused requests and two accepted ones make five. Sending the changes one by one after
    // the first refusal would not fit this count and pattern.
    expect(world.countRequests('POST', '/api/sync')).toBe(5);
  });
});
