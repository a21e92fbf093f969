/**
 * The push and pull engines fed malformed replies by a scripted server: wrong types, missing lists, huge
 * numbers, unknown kinds, results for queue ids nobody sent. A run may fail or mark its items "error",
 * but it never crashes, never leaves an item in flight and never changes local records beyond what a
 * sound reply could have.
 */
import fc from 'fast-check';

import { closeDatabase } from '../../src/database/connection';
import { initDatabase } from '../../src/database/migrations/migrations';
import { setAccessToken, setApiBaseUrl } from '../../src/sync/apiClient';
import { setLogSink } from '../../src/sync/logger';
import type { LogSink } from '../../src/sync/logger';
import { syncPendingChanges } from '../../src/sync/syncManager';
import { resetSession } from '../support/sync/helpers';
import { startScriptedServer } from '../support/sync/scriptedServer';
import type { ScriptedServer } from '../support/sync/scriptedServer';
import { lessonGraph, putLocal, queue, sql, T0, wire } from '../support/sync/world';

/**
 * Number of generated replies per test; the environment variable allows longer or shorter runs.
 */
const RUNS = Number(process.env.RELIABILITY_BAD_REPLY_RUNS ?? 60);
/**
 * Tables compared before and after a run. sync_queue is left out because a run may change the
 * status of queued items.
 */
const DATA_TABLES = ['users', 'lesson_types', 'teachers', 'students', 'student_teachers', 'cities', 'buildings', 'rooms', 'events'];

let scripted: ScriptedServer;
let previousSink: LogSink;
/**
 * The server's routes read these two when a request arrives, so a test picks the reply by
 * assigning them before it starts a run.
 */
let pushBody: unknown;
let pullBody: unknown;

const graph = lessonGraph('b');
/**
 * Has to name the lesson and every record of its graph: a local uuid missing from a pull reply's
 * list would count as deleted on the server, and the unchanged-tables check would fail for a sound
 * reason.
 */
const LOCAL_UUIDS = ['b-city', 'b-building', 'b-room', 'b-type', 'b-teacher', 'b-student', 'b-lesson', 'b-teacher-user', 'b-student-user'];

beforeAll(async () => {
  previousSink = setLogSink(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  scripted = await startScriptedServer();
  scripted.route('POST', '/api/sync', () => ({ body: pushBody }));
  scripted.route('GET', '/api/sync/pull', () => ({ body: pullBody }));
});

afterAll(async () => {
  setLogSink(previousSink);
  jest.restoreAllMocks();
  await scripted.stop();
  await closeDatabase();
});

/** A device holding a lesson and its parents, with four changes queued. */
async function freshDevice(): Promise<number[]> {
  // Every generated case needs an empty database whose queue ids start at 1 again, because the
  // push replies are built around ids 1 to 4.
  await closeDatabase();
  await initDatabase();
  resetSession();
  setApiBaseUrl(scripted.url);
  setAccessToken('token');
  await putLocal(...graph.records, ['event', wire.event('b-lesson', graph.parents)]);
  // Array elements are awaited in order, which fixes the ids: city 1, room 2, event 3, lesson type
  // 4.
  return [
    await queue('city', 'b-city', 'update', wire.city('b-city', 'Омск', T0 + 1)),
    await queue('room', 'b-room', 'archive', { ...wire.room('b-room', 'b-building', T0 + 1), deletedAt: T0 + 1 }),
    await queue('event', 'b-lesson', 'update', { ...wire.event('b-lesson', graph.parents, T0 + 1), comment: 'x' }),
    await queue('lesson_type', 'b-type', 'hard_delete', {}),
  ];
}

async function dataTables(): Promise<string> {
  const tables: Record<string, unknown> = {};
  // A fixed row order makes equal contents give equal text, so comparing two snapshots catches a
  // row that was added, removed or altered.
  for (const table of DATA_TABLES) tables[table] = await sql(`SELECT * FROM ${table} ORDER BY rowid`);
  return JSON.stringify(tables);
}

// ---- generated junk ----

const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
  fc.constantFrom(0, -1, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 3.5),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 }), { maxKeys: 3 }),
);

/**
 * For the uuid lists, where even an empty array is well formed and would tell the device that the
 * server has none of its records.
 */
const notAList = junk.filter((value) => !Array.isArray(value));

/**
 * Undefined stands for a field the reply lacks; the mapping in pullReply leaves such keys out of
 * the body.
 */
const maybe = <T>(value: fc.Arbitrary<T>): fc.Arbitrary<T | undefined> => fc.option(value, { nil: undefined });

/** A result that a sound reply could not carry for these changes, or that carries no record. */
const badResult = (queueIds: number[]): fc.Arbitrary<unknown> =>
  fc.oneof(
    junk,
    fc.record(
      {
        queueId: fc.oneof(fc.constantFrom(...queueIds), fc.constantFrom(999_999, -3, 0), junk),
        type: fc.oneof(fc.constantFrom(0, 1, 2, 4, 5, 6, 7, 42, -1, 1e308), junk),
        entity: fc.oneof(fc.constantFrom('city', 'room', 'event', 'planet', '', 'lesson_type'), junk),
        uuid: fc.oneof(fc.constantFrom('b-city', 'b-room', 'nobody'), junk),
        operation: fc.oneof(fc.constantFrom('update', 'archive', 'create', 'teleport'), junk),
        data: maybe(fc.oneof(junk, fc.record({ uuid: fc.constantFrom('b-city', 'b-room'), name: junk, updatedAt: junk }))),
        error: maybe(junk),
        conflictType: maybe(fc.oneof(fc.constantFrom('VERSION_MISMATCH', 'HAS_DEPENDENTS'), junk)),
        serverUpdatedAt: maybe(junk),
      },
      { requiredKeys: [] },
    ),
  );

/**
 * Replies go wrong at different depths: the whole body is junk, single fields are junk or absent,
 * or the results list holds up to six bad results. Nothing keeps results apart, so one queue id
 * may be answered several times or not at all.
 */
const pushReply = (queueIds: number[]): fc.Arbitrary<unknown> =>
  fc.oneof(
    junk,
    fc.record(
      {
        success: fc.oneof(fc.constant(true), junk),
        type: maybe(fc.oneof(fc.constantFrom(3, 7, 42), junk)),
        error: maybe(junk),
        results: maybe(fc.oneof(junk, fc.array(badResult(queueIds), { maxLength: 6 }))),
      },
      { requiredKeys: [] },
    ),
  );

/**
 * The generated uuidLists and recordLists are matched to these two arrays by index, eight entries
 * each. A key added here needs the generators' lengths raised as well, or its list would be
 * undefined.
 */
const UUID_KEYS = ['userUuids', 'lessonTypeUuids', 'teacherUuids', 'studentUuids', 'cityUuids', 'buildingUuids', 'roomUuids', 'eventUuids'];
const LIST_KEYS = ['users', 'lessonTypes', 'teachers', 'students', 'cities', 'buildings', 'rooms', 'events'];

/**
 * A pull reply whose uuid lists, when they are lists, name every local record (so a sound reply deletes
 * nothing) and whose record lists hold only records no schema accepts.
 */
const pullReply: fc.Arbitrary<unknown> = fc.oneof(
  junk,
  fc
    .record({
      success: fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: junk }),
      syncedAt: maybe(fc.oneof({ weight: 3, arbitrary: fc.constantFrom(T0, 1e308, -5, 2.5, Number.MAX_SAFE_INTEGER + 2, '2031-01-01T00:00:00Z', '+275760-09-13T00:00:00.000Z') }, { weight: 1, arbitrary: junk })),
      // A list that leaves out local uuids is a sound reply that deletes them, so junk here is never a list.
      uuidLists: fc.array(fc.oneof({ weight: 40, arbitrary: fc.constant('complete' as const) }, { weight: 1, arbitrary: notAList }), {
        minLength: 8,
        maxLength: 8,
      }),
      recordLists: fc.oneof(
        fc.constant([]),
        fc.array(
          maybe(fc.oneof(junk, fc.array(fc.oneof(junk, fc.record({ uuid: fc.constantFrom(...LOCAL_UUIDS), name: junk })), { maxLength: 3 }))),
          { minLength: 8, maxLength: 8 },
        ),
      ),
      extra: fc.dictionary(fc.constantFrom('planets', 'moons', 'cityUuidz'), junk, { maxKeys: 2 }),
    })
    .map(({ success, syncedAt, uuidLists, recordLists, extra }) => {
      const body: Record<string, unknown> = { ...extra, success };
      if (syncedAt !== undefined) body.syncedAt = syncedAt;
      UUID_KEYS.forEach((key, index) => {
        // The complete list is the same for every kind and so also names uuids of other kinds;
        // what counts is that no local one is missing.
        body[key] = uuidLists[index] === 'complete' ? [...LOCAL_UUIDS, 'admin-user'] : uuidLists[index];
      });
      LIST_KEYS.forEach((key, index) => {
        // With an empty recordLists every index is undefined, and the body carries no record lists
        // at all.
        if (recordLists[index] !== undefined) body[key] = recordLists[index];
      });
      return body;
    }),
);

/**
 * Both outcomes are acceptable after a malformed reply, so a rejection becomes a plain value and
 * the checks that follow still run.
 */
async function settleRun(): Promise<'resolved' | 'rejected'> {
  return syncPendingChanges({ force: true }).then(
    () => 'resolved' as const,
    () => 'rejected' as const,
  );
}

describe('malformed replies', () => {
  test('a push reply never changes local records, and no item is left in flight', async () => {
    // On a failure fast-check replays the property with smaller replies, so the body must build
    // all its state itself and rely on nothing from an earlier case.
    await fc.assert(
      fc.asyncProperty(
        fc.constant(null).chain(() => pushReply([1, 2, 3, 4])),
        async (reply) => {
          const ids = await freshDevice();
          // The generator assumed these ids before the device existed; if they differed, its
          // results would miss the queued items and the test would prove little.
          expect(ids).toEqual([1, 2, 3, 4]);
          pushBody = reply;
          // The pull is refused, so a change in the tables could come only from the push reply.
          pullBody = { success: false, error: 'no pull here' };
          const before = await dataTables();
          await settleRun();
          expect(await dataTables()).toBe(before);
          // Whether the run resolved or rejected, it must have moved each item it took out of
          // 'processing'; the status an item ends in is left open.
          const left = await sql("SELECT id FROM sync_queue WHERE status = 'processing'");
          expect(left).toEqual([]);
        },
      ),
      { numRuns: RUNS },
    );
  }, 600_000);

  test('a pull reply never changes local records, and the next pull asks from a sound cursor', async () => {
    await fc.assert(
      fc.asyncProperty(pullReply, async (reply) => {
        await freshDevice();
        // Without queued changes the run turns on the pull reply alone.
        await sql('DELETE FROM sync_queue');
        pullBody = reply;
        const before = await dataTables();
        await settleRun();
        expect(await dataTables()).toBe(before);

        // The next pull, answered soundly, asks with a whole number of milliseconds the server can read.
        pullBody = { success: true, syncedAt: T0, ...Object.fromEntries(UUID_KEYS.map((key) => [key, [...LOCAL_UUIDS, 'admin-user']])) };
        // The server's request record grows over all cases, so the count so far is the index of
        // the next pull: after 5 requests, the new one is entry 5.
        const asked = scripted.requestsTo('/api/sync/pull').length;
        await expect(syncPendingChanges({ force: true })).resolves.toBeDefined();
        const since = scripted.requestsTo('/api/sync/pull')[asked]?.query.updatedSince;
        // Had a bad syncedAt been kept as it came, 1e308, -5 or 2.5 would be sent as "1e+308",
        // "-5" or "2.5", and none of them matches. A missing parameter fails as well, since
        // toMatch needs a string.
        expect(since).toMatch(/^\d{1,16}$/);
        expect(await dataTables()).toBe(before);
      }),
      { numRuns: RUNS },
    );
  }, 600_000);
});
