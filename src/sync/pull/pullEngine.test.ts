/*
 * Runs whole pulls against a test server and a real local database, then looks at the rows, the
 * change queue, the cursor of each kind and the announced kinds. Records come either from the
 * server's own store through putOnServer or from a hand-made body through nextPullReplies, which
 * allows replies that are incomplete or contradictory. The tests share the world and the completed
 * list, which are set up anew before each test. Together they pin the order of a pull: uuid lists
 * are checked, kinds are written parents first, missing records are deleted, and then the cursors
 * move and the event goes out.
 */
import { markSyncError } from '../../database/syncQueue/syncQueue';
import { getLastSyncedAt as cursorOf, setLastSyncedAt as setCursor } from '../../database/syncQueue/syncState';
import { setAccessToken, setApiBaseUrl } from '../apiClient';
import { EVENTS, eventBus } from '../events';
import type { SyncCompletedPayload } from '../events';
import { setLogSink } from '../logger';
import type { LogSink } from '../logger';
import { startScriptedServer } from '../../../test/support/sync/scriptedServer';
import { lessonGraph, localRow, localUuids, putLocal, putOnServer, queue, queueItems, sql, startWorld, T0, wire } from '../../../test/support/sync/world';
import type { World } from '../../../test/support/sync/world';
import { syncBatch } from '../push/pushEngine';
import { getPendingSyncItems } from '../db';
import { getPullTimestamp, PULL_KINDS, pullServerChanges } from './pullEngine';

let world: World;
let previousSink: LogSink;
let completed: SyncCompletedPayload[];
let stopListening: () => void;

/**
 * Taken from the engine's own table, so cursor checks and write counts cover the kinds it really
 * pulls.
 */
const KINDS = PULL_KINDS.map((entry) => entry.entity);

/**
 * A valid reply needs all eight lists. An empty one says that the server holds no record of that
 * kind, so local rows of the kind are deleted unless a queued change spares them.
 */
const emptyLists = {
  userUuids: [],
  lessonTypeUuids: [],
  teacherUuids: [],
  studentUuids: [],
  cityUuids: [],
  buildingUuids: [],
  roomUuids: [],
  eventUuids: [],
};

beforeAll(() => {
  // Failing pulls are provoked on purpose here, so log output is silenced for the whole file.
  previousSink = setLogSink(() => undefined);
});
afterAll(() => {
  setLogSink(previousSink);
});

beforeEach(async () => {
  world = await startWorld();
  completed = [];
  stopListening = eventBus.subscribe(EVENTS.SYNC_COMPLETED, (payload) => completed.push(payload));
});

afterEach(async () => {
  // The bus outlives a test, so without this the old listener would go on pushing into the
  // completed list of the next one.
  stopListening();
  await world.stop();
});

const cursors = (): Promise<number[]> => Promise.all(KINDS.map((kind) => cursorOf(kind)));

/** Answers the next pull with this body instead of the server's own. */
function nextPullReplies(body: unknown): void {
  // With times: 1 a second pull in the same test gets the server's own answer again.
  world.server.faults.add({ path: '/api/sync/pull', times: 1, status: 200, body });
}

/**
 * For pulls in which no 401 is expected; a call throws, so it cannot pass unnoticed.
 */
const noUnauthorized = (): void => {
  throw new Error('onUnauthorized must not be called');
};

describe('a pull', () => {
  test('writes parents before children, moves all cursors to the server time and announces the kinds', async () => {
    const { records, parents } = lessonGraph('p');
    putOnServer(world, ...records, ['event', wire.event('p-lesson', parents)]);
    expect(await getPullTimestamp()).toBe(0);
    await pullServerChanges(noUnauthorized);
    expect(await localRow('event', 'p-lesson')).toMatchObject({ start_at: T0 + 86_400_000 });
    expect(await localUuids('user')).toEqual(['admin-user', 'p-student-user', 'p-teacher-user']);
    const moved = await cursors();
    // A set of size one shows that the eight cursors are equal, without knowing the server's time
    // beforehand.
    expect(new Set(moved).size).toBe(1);
    expect(moved[0]).toBeGreaterThan(0);
    expect(await getPullTimestamp()).toBe(moved[0]);
    expect(completed).toEqual([
      { entities: ['user', 'lesson_type', 'teacher', 'student', 'city', 'building', 'room', 'event'] },
    ]);
  });

  test('empty lists with complete uuid lists delete what the server no longer has, sparing queued records', async () => {
    await putLocal(['city', wire.city('gone', 'Исчезнувший')], ['city', wire.city('kept', 'С правкой')], ['city', wire.city('listed', 'Есть')]);
    const failedItem = await queue('city', 'kept', 'update', wire.city('kept', 'Правка', T0 + 1));
    // A change whose last attempt failed must protect its record just as a waiting one does, so
    // the item is marked as failed before the pull.
    await markSyncError(failedItem, 'earlier failure');
    nextPullReplies({ success: true, syncedAt: T0 + 500, ...emptyLists, userUuids: ['admin-user'], cityUuids: ['listed'] });
    await pullServerChanges(noUnauthorized);
    // Of the three cities, 'listed' is in the uuid list and 'kept' has a queued change. Only
    // 'gone' has neither, and it is deleted.
    expect(await localUuids('city')).toEqual(['kept', 'listed']);
    expect(await queueItems()).toHaveLength(1);
    expect(await cursors()).toEqual(Array(8).fill(T0 + 500));
    // Deleting a city announces buildings and rooms as well, although this test holds none, so a
    // listener for those kinds is told too.
    expect(completed).toEqual([{ entities: ['city', 'building', 'room'] }]);
  });

  test('a record sent but left out of its uuid list is written and then deleted', async () => {
    await putLocal(['city', wire.city('ghost', 'Призрак')]);
    // The reply contradicts itself: the city is among the records but cityUuids is empty. The list
    // has the last word because deletion follows writing.
    nextPullReplies({ success: true, syncedAt: T0, ...emptyLists, cities: [wire.city('ghost', 'Призрак-2')] });
    await pullServerChanges(noUnauthorized);
    expect(await localRow('city', 'ghost')).toBeNull();
  });

  test('an address the server moved to another city, its old city gone, stays with its rooms and lessons', async () => {
    const { records, parents } = lessonGraph('mv');
    await putLocal(...records, ['event', wire.event('mv-lesson', parents)]);
    // The building keeps its uuid and changes its city, while mv-city is absent from cityUuids.
    // The move has to be written before the old city is deleted, or the building would still
    // belong to the city being removed.
    const moved = { ...wire.building(parents.building, 'mv-new-city', T0 + 5) };
    const lists = (kind: string) => records.filter(([k]) => k === kind).map(([, record]) => String(record.uuid));
    nextPullReplies({
      success: true,
      syncedAt: T0 + 6,
      ...emptyLists,
      cities: [wire.city('mv-new-city', 'Новый город')],
      buildings: [moved],
      userUuids: ['admin-user', ...lists('user')],
      lessonTypeUuids: lists('lesson_type'),
      teacherUuids: lists('teacher'),
      studentUuids: lists('student'),
      cityUuids: ['mv-new-city'],
      buildingUuids: [parents.building],
      roomUuids: [parents.room],
      eventUuids: ['mv-lesson'],
    });
    await pullServerChanges(noUnauthorized);
    expect(await localUuids('city')).toEqual(['mv-new-city']);
    expect(await localUuids('building')).toEqual([parents.building]);
    expect(await localUuids('room')).toEqual([parents.room]);
    expect(await localUuids('event')).toEqual(['mv-lesson']);
  });

  test('a reply without syncedAt sets every cursor to the device time', async () => {
    nextPullReplies({ success: true, ...emptyLists });
    // The device time is not known exactly, so the cursor is held between two clock readings taken
    // around the pull.
    const before = Date.now();
    await pullServerChanges(noUnauthorized);
    const after = Date.now();
    const moved = await cursors();
    expect(new Set(moved).size).toBe(1);
    expect(moved[0]).toBeGreaterThanOrEqual(before);
    expect(moved[0]).toBeLessThanOrEqual(after);
  });
});

describe('a pull of records the device already holds', () => {
  // Selecting rowid as well makes a row that was deleted and inserted under another rowid show up
  // as a difference, even if its other columns are equal.
  const everyRow = async () => {
    const state: Record<string, unknown[]> = {};
    for (const table of ['users', 'lesson_types', 'teachers', 'students', 'student_teachers', 'cities', 'buildings', 'rooms', 'events']) {
      state[table] = await sql(`SELECT rowid AS row_id, * FROM ${table} ORDER BY rowid`);
    }
    return state;
  };
  // SQLite's total_changes() counts the rows written on a connection since it was opened. The
  // difference therefore also reveals an update that stores the same values, which a comparison of
  // rows would miss.
  const rowsChangedBy = async (work: () => Promise<void>) => {
    const total = async () => Number((await sql('SELECT total_changes() AS n'))[0].n);
    const before = await total();
    await work();
    return (await total()) - before;
  };

  test('after the cursors were cleared, writes only the cursors and leaves every row as it was', async () => {
    const { records, parents } = lessonGraph('r');
    putOnServer(world, ...records, ['event', wire.event('r-lesson', parents)], ['event', wire.event('r-other', parents)]);
    await pullServerChanges(noUnauthorized);
    const before = await everyRow();
    // Without cursors the next pull asks from 0, so the server sends again the records the device
    // already holds.
    await sql('DELETE FROM sync_state');
    completed = [];

    // One write for each kind's cursor makes eight; any rewritten record would raise the number.
    expect(await rowsChangedBy(() => pullServerChanges(noUnauthorized))).toBe(KINDS.length);
    expect(await everyRow()).toEqual(before);
    // The kinds are announced although none of their rows changed, so the event does not prove
    // that data differs.
    expect(completed).toEqual([
      { entities: ['user', 'lesson_type', 'teacher', 'student', 'city', 'building', 'room', 'event'] },
    ]);
  });

  test('still writes, in the same pull, the one record the server changed', async () => {
    const { records, parents } = lessonGraph('w');
    putOnServer(world, ...records, ['event', wire.event('w-lesson', parents)]);
    await pullServerChanges(noUnauthorized);
    await sql('DELETE FROM sync_state');
    putOnServer(world, ['event', { ...wire.event('w-lesson', parents, T0 + 5), comment: 'Перенос' }]);

    // Eight cursor writes plus the one changed lesson make nine.
    expect(await rowsChangedBy(() => pullServerChanges(noUnauthorized))).toBe(KINDS.length + 1);
    expect(await localRow('event', 'w-lesson')).toMatchObject({ comment: 'Перенос', updated_at: T0 + 5 });
  });
});

describe('a failed pull', () => {
  test('a missing uuid list fails before anything is written', async () => {
    // Destructuring takes eventUuids out and leaves the other seven lists in place.
    const { eventUuids: _dropped, ...withoutEvents } = emptyLists;
    nextPullReplies({ success: true, syncedAt: T0, ...withoutEvents, cities: [wire.city('new', 'Новый')] });
    await expect(pullServerChanges(noUnauthorized)).rejects.toThrow('Invalid server UUID list: eventUuids');
    // The city in the reply is valid, so its absence shows that the uuid lists are checked before
    // the first write.
    expect(await localRow('city', 'new')).toBeNull();
    expect(await cursors()).toEqual(Array(8).fill(0));
    expect(completed).toEqual([]);
  });

  test('an invalid teacher fails before any teacher is written; earlier kinds stay', async () => {
    const { records } = lessonGraph('i');
    const users = records.filter(([kind]) => kind === 'user').map(([, record]) => record);
    const lessonType = records.find(([kind]) => kind === 'lesson_type')?.[1] as Record<string, unknown>;
    const good = (n: number) => wire.teacher(`i-t${n}`, 'i-teacher-user', 'i-type');
    nextPullReplies({
      success: true,
      syncedAt: T0,
      ...emptyLists,
      users,
      lessonTypes: [lessonType],
      teachers: [good(0), good(1), good(2), { ...good(3), status: 'retired' }],
    });
    await expect(pullServerChanges(noUnauthorized)).rejects.toThrow(/^\[pullTeachers\] Invalid teacher at index 3: /);
    expect(await localUuids('user')).toEqual(['i-student-user', 'i-teacher-user']);
    expect(await localUuids('lesson_type')).toEqual(['i-type']);
    expect(await localUuids('teacher')).toEqual([]);
    // Users and lesson types stay written, but the cursors remain at 0, so the next pull asks for
    // everything again and nothing is skipped.
    expect(await cursors()).toEqual(Array(8).fill(0));
  });

  test('a lesson whose student is nowhere fails the lesson kind only: earlier kinds stay, nothing is deleted', async () => {
    const { records, parents } = lessonGraph('m');
    // This city is in no list of the reply, so it would go if deletion were reached. Its survival
    // shows that a failure while writing stops the pull before any deletion.
    await putLocal(['city', wire.city('old', 'Старый')]);
    const byKind = (kind: string) => records.filter(([k]) => k === kind).map(([, record]) => record);
    nextPullReplies({
      success: true,
      syncedAt: T0 + 9,
      ...emptyLists,
      users: byKind('user'),
      lessonTypes: byKind('lesson_type'),
      teachers: byKind('teacher'),
      cities: byKind('city'),
      buildings: byKind('building'),
      rooms: byKind('room'),
      events: [wire.event('m-lesson', { ...parents, student: 'nobody' })],
    });
    await expect(pullServerChanges(noUnauthorized)).rejects.toThrow();
    expect(await localUuids('room')).toEqual(['m-room']);
    expect(await localUuids('city')).toEqual(['m-city', 'old']);
    expect(await localUuids('event')).toEqual([]);
    expect(await cursors()).toEqual(Array(8).fill(0));
    expect(completed).toEqual([]);
  });

  test('a record list that is not a list fails when its kind is reached', async () => {
    nextPullReplies({ success: true, ...emptyLists, cities: [wire.city('c1', 'Первый')], rooms: { not: 'a list' } });
    await expect(pullServerChanges(noUnauthorized)).rejects.toThrow('[pullRooms]');
    // Cities are written before rooms, so the city is already stored when the malformed room list
    // is reached.
    expect(await localUuids('city')).toEqual(['c1']);
  });

  test.each([
    [{ success: false, error: 'Сервер занят' }, 'Сервер занят'],
    [{ success: false }, 'Server pull failed'],
  ])('an unsuccessful reply fails with its message', async (body, message) => {
    nextPullReplies(body);
    await expect(pullServerChanges(noUnauthorized)).rejects.toThrow(message);
  });

  test('a 401 calls onUnauthorized once; a request without an answer does not', async () => {
    world.server.expireAllAccessTokens();
    // The refresh has to fail too; otherwise the client could obtain a new token and the 401 would
    // not reach the pull.
    world.server.faults.add({ path: '/api/auth/refresh', status: 401, body: { error: 'revoked' } });
    let calls = 0;
    await expect(
      pullServerChanges(() => {
        calls += 1;
      }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(calls).toBe(1);

    // A fresh token rules out another 401, so the second failure is purely a connection that
    // closes without an answer.
    setAccessToken(world.server.issueTokens(world.adminUuid).token);
    world.server.faults.add({ path: '/api/sync/pull', times: 1, hangUp: true });
    await expect(
      pullServerChanges(() => {
        calls += 1;
      }),
    ).rejects.toThrow();
    // Still one: a lost connection says nothing about the session, so it must not be reported as
    // unauthorized.
    expect(calls).toBe(1);
  });

  test('a student the plan removes takes its queued lesson and that change with it', async () => {
    const { records, parents } = lessonGraph('k');
    await putLocal(...records, ['event', wire.event('k-lesson', parents)], ['event', wire.event('k-free', parents)]);
    // A queued change normally spares its lesson from deletion. Here the student it belongs to is
    // removed, and the change must not outlive the lesson.
    await queue('event', 'k-lesson', 'update', wire.event('k-lesson', parents, T0 + 3));
    // Both users remain listed, so the student's removal comes from the empty studentUuids and not
    // from a missing user.
    nextPullReplies({ success: true, syncedAt: T0, ...emptyLists, userUuids: ['admin-user', 'k-teacher-user', 'k-student-user'] });
    await pullServerChanges(noUnauthorized);
    expect(await localUuids('event')).toEqual([]);
    expect(await localRow('student', parents.student)).toBeNull();
    expect(await queueItems()).toEqual([]);
  });
});

describe('unique names and phones', () => {
  const phoned = (uuid: string, phone: string | null) => ({ ...wire.user(uuid, ['student']), phone });

  test.each([
    ['a city deleted and created again under its name', 'city', () => putLocal(['city', wire.city('old-omsk', 'Омск')]), () => ({ cities: [wire.city('new-omsk', 'Омск')], cityUuids: ['new-omsk'] })],
    ['a phone taken over by a new account', 'user', () => putLocal(['user', phoned('old-user', '+79001112233')]), () => ({ users: [phoned('new-user', '+79001112233')], userUuids: ['admin-user', 'new-user'] })],
  ] as const)('%s: the stale row the server no longer lists gives it up, and the pull succeeds', async (_name, kind, arrange, reply) => {
    await arrange();
    // The order of the spreads matters: reply() comes last, so its lists replace the defaults
    // before it.
    nextPullReplies({ success: true, syncedAt: T0 + 1, ...emptyLists, userUuids: ['admin-user'], ...reply() });
    await pullServerChanges(noUnauthorized);
    const uuids = await localUuids(kind);
    expect(uuids).toContain(kind === 'city' ? 'new-omsk' : 'new-user');
    // The stale row holds the unique value when the new record arrives. It has to give the value
    // up first, since deletion comes only after the writes.
    expect(uuids).not.toContain(kind === 'city' ? 'old-omsk' : 'old-user');
    expect(await cursors()).toEqual(Array(8).fill(T0 + 1));
  });

  test.each([
    ['city names', 'city', 'name', ['Альфа', 'Бета']],
    ['phones', 'user', 'phone', ['+79000000001', '+79000000002']],
  ] as const)('two %s the server swapped arrive in one pull and are written', async (_name, kind, column, [first, second]) => {
    const record = (uuid: string, value: string) => (kind === 'city' ? wire.city(uuid, value) : phoned(uuid, value));
    await putLocal([kind, record('x', first)], [kind, record('y', second)]);
    // The server's order: y took x's value first, then x took y's.
    const lists = kind === 'city' ? { cities: [record('y', first), record('x', second)], cityUuids: ['x', 'y'] } : { users: [record('y', first), record('x', second)], userUuids: ['admin-user', 'x', 'y'] };
    nextPullReplies({ success: true, syncedAt: T0 + 5, ...emptyLists, userUuids: ['admin-user'], ...lists });
    await pullServerChanges(noUnauthorized);
    // x started with the first value and y with the second, so the expected pair is reversed.
    expect([(await localRow(kind, 'x'))?.[column], (await localRow(kind, 'y'))?.[column]]).toEqual([second, first]);
  });

  test('a name a local change holds that the server has not seen is a real conflict: the pull fails, nothing is lost', async () => {
    await putLocal(['city', wire.city('mine', 'Омск')]);
    // The queued create marks the city as unknown to the server. Its absence from cityUuids
    // therefore does not make it stale, and its name may not be taken away.
    await queue('city', 'mine', 'create', wire.city('mine', 'Омск'));
    nextPullReplies({ success: true, syncedAt: T0 + 7, ...emptyLists, userUuids: ['admin-user'], cities: [wire.city('theirs', 'Омск')], cityUuids: ['theirs'] });
    await expect(pullServerChanges(noUnauthorized)).rejects.toThrow();
    expect(await localUuids('city')).toEqual(['mine']);
    expect(await queueItems()).toHaveLength(1);
    expect(await cursors()).toEqual(Array(8).fill(0));
  });
});

describe('a record whose new version waits in the queue', () => {
  // Sets up one edited city: the server has 'Омск', the device has 'Томск' stamped T0 + 10 with a
  // queued change. The second city exists on the server alone and shows whether the rest of the
  // pull is written.
  const edited = async (operation: 'update' | 'deactivate') => {
    putOnServer(world, ['city', wire.city('c1', 'Омск')], ['city', wire.city('c2', 'Тара')]);
    await putLocal(['city', wire.city('c1', 'Томск', T0 + 10)]);
    await queue('city', 'c1', operation, wire.city('c1', 'Томск', T0 + 10));
  };

  test('keeps the device’s version while the rest of the pull is written and the cursors move', async () => {
    await edited('update');
    await pullServerChanges(noUnauthorized);
    expect((await localRow('city', 'c1'))?.name).toBe('Томск');
    expect((await localRow('city', 'c2'))?.name).toBe('Тара');
    expect(await queueItems()).toHaveLength(1);
    expect(new Set(await cursors()).size).toBe(1);
  });

  // The payload queued here is the same as for the update above, so it is the operation that
  // decides whether the local version is kept.
  test('a change that carries no whole record does not keep it: the pulled record is written', async () => {
    await edited('deactivate');
    await pullServerChanges(noUnauthorized);
    expect((await localRow('city', 'c1'))?.name).toBe('Омск');
  });

  test.each([
    ['the server still holds the version the change was made on', null, 'Томск'],
    ['another device changed it meanwhile', wire.city('c1', 'Барнаул', T0 + 5), 'Барнаул'],
  ])('then the push: %s, and both sides end alike', async (_name, theirs, name) => {
    await edited('update');
    if (theirs) putOnServer(world, ['city', theirs]);
    await pullServerChanges(noUnauthorized);
    // The pull left the local version alone, so the push is the step that brings both sides
    // together.
    await syncBatch(await getPendingSyncItems(20));
    expect((await localRow('city', 'c1'))?.name).toBe(name);
    expect(world.server.getRecord('city', 'c1')).toMatchObject({ name });
    // The queue ends empty in both cases: a change that loses to the server's version is not kept
    // for another try.
    expect(await queueItems()).toEqual([]);
  });
});

describe('a sync time no request could be built from', () => {
  test.each([
    ['negative', -5],
    ['fractional', T0 + 0.5],
    ['beyond exact integers', Number.MAX_SAFE_INTEGER + 2],
    ['huge', 1e308],
  ])('a %s syncedAt counts as missing, and the next pull still asks in whole milliseconds', async (_name, syncedAt) => {
    const before = Date.now();
    nextPullReplies({ success: true, syncedAt, ...emptyLists, userUuids: ['admin-user'] });
    await pullServerChanges(noUnauthorized);
    const moved = await cursors();
    // The lower bound shows that the device time was used: rounding T0 + 0.5 or clamping -5 to 0
    // would not reach it.
    expect(moved.every((cursor) => Number.isSafeInteger(cursor) && cursor >= before)).toBe(true);
    // The replaced reply is used up, so this request goes to the server itself with a time built
    // from the stored cursors.
    await expect(pullServerChanges(noUnauthorized)).resolves.toBeUndefined();
  });

  test('a cursor stored unsound asks for everything', async () => {
    await setCursor('city', 1e308);
    expect(await getPullTimestamp()).toBe(0);
  });
});

describe('the request', () => {
  test('asks with the smallest cursor, 0 on a device that has never pulled', async () => {
    // A scripted server is used because it records each request's query, which is what this test
    // compares.
    const scripted = await startScriptedServer();
    try {
      setApiBaseUrl(scripted.url);
      scripted.route('GET', '/api/sync/pull', () => ({ body: { success: true, syncedAt: T0 + 77, ...emptyLists } }));
      await pullServerChanges(noUnauthorized);
      await pullServerChanges(noUnauthorized);
      // The first request carries 0 as no cursor is stored yet; the second carries T0 + 77, the
      // syncedAt of the first reply.
      expect(scripted.requestsTo('/api/sync/pull').map((request) => request.query.updatedSince)).toEqual([
        '0',
        String(T0 + 77),
      ]);
      expect(await cursorOf('event')).toBe(T0 + 77);
    } finally {
      // Points the client back at the world's server even when an assertion above has failed.
      setApiBaseUrl(world.server.url);
      await scripted.stop();
    }
  });
});
