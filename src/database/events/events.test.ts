/*
 * Exercises the lesson schemas and repository against a database reopened before each test. A test
 * seeds rows, calls a repository function inside `inTransaction`, which turns the `ok` and `fail`
 * callbacks into a promise that resolves or rejects, and then checks the returned value or reads
 * the table directly with `query`. The parents seeded in `beforeEach` are shared through `ids` and
 * `other`, so they can be read only inside running tests, not while the case tables are being
 * built. The server writers run through one common suite, which holds them to the same behaviour.
 */
import { inTransaction, openFreshDatabase, query, seed } from '../../../test/support/database';
import {
  archiveEvent,
  createEvent,
  findEventConflicts,
  getEventById,
  getEventCountByCityId,
  getEventCountByStudentId,
  getEventCountByTeacherId,
  getEventsByDate,
  getEventSyncData,
  restoreEvent,
  updateEvent,
  readServerEventIdsInTransaction,
  upsertEventFromServer,
  upsertEventFromServerWithIds,
} from './repository';
import { createEventSchema, eventServerSchema, updateEventSchema } from './schemas';
import type { Event, EventConflict, EventConflictQuery, EventRelationIds, EventSyncData } from './types';

/**
 * Milliseconds in an hour, the unit of every stored lesson time.
 */
const H = 60 * 60 * 1000;
/**
 * `Date.UTC` counts months from 0, so this is midnight UTC on 11 March 2024. `at(10)` is 10:00
 * that day, and negative hours reach into earlier days: `at(-24)` is midnight on 10 March.
 */
const DAY0 = Date.UTC(2024, 2, 11);
const at = (hours: number) => DAY0 + hours * H;

/**
 * The parents of the default lesson. Most seeded lessons spread this object and replace one parent
 * when a test needs a difference.
 */
let ids: EventRelationIds;
/**
 * A second set that shares no teacher, student or room with `ids`, so a query built from it
 * clashes with a default lesson only through what a test overrides.
 */
let other: { studentId: number; teacherId: number; roomId: number; roomSameAddress: number; buildingId: number };

beforeEach(async () => {
  await openFreshDatabase();
  // Parents go first, because each later seed takes the id or uuid of a row seeded before it:
  // city, building, room, and user before student or teacher.
  const city = await seed.city('c1');
  const building = await seed.building('b1', city);
  await seed.user('u-s', { firstName: 'Ира', lastName: 'Белова' });
  await seed.user('u-t');
  await seed.user('u-s2');
  await seed.user('u-t2');
  ids = {
    studentId: await seed.student('s1', 'u-s'),
    teacherId: await seed.teacher('t1', 'u-t'),
    lessonTypeId: await seed.lessonType('lt1', 'Гитара'),
    buildingId: building,
    roomId: await seed.room('r1', building),
  };
  // Both extra rooms stand in the same building as `ids.roomId`, which lets a test tell a shared
  // room from a merely shared address. The second building belongs to a second city, used by the
  // count by city.
  other = {
    studentId: await seed.student('s2', 'u-s2'),
    teacherId: await seed.teacher('t2', 'u-t2'),
    roomId: await seed.room('r2', building),
    roomSameAddress: await seed.room('r3', building),
    buildingId: await seed.building('b2', await seed.city('c2')),
  };
});

describe('schemas', () => {
  const lesson = { ...{ studentId: 1, teacherId: 1, lessonTypeId: 1, buildingId: 1, roomId: 1 }, startAt: 10, endAt: 20 };

  test('create defaults the comment and status and needs the end after the start', () => {
    expect(createEventSchema.parse({ ...lesson, comment: '  hi ' })).toEqual({ ...lesson, comment: 'hi', status: 'scheduled' });
    // An end equal to the start (10 and 10) is already refused, so a lesson of zero length can't
    // be created. The issue is placed on `endAt`.
    const result = createEventSchema.safeParse({ ...lesson, endAt: 10 });
    expect(result.error?.issues.map((issue) => [issue.path, issue.message])).toEqual([
      [['endAt'], 'Время окончания должно быть позже времени начала'],
    ]);
    // One character over the limit of 2000.
    expect(createEventSchema.safeParse({ ...lesson, comment: 'я'.repeat(2001) }).error?.issues[0].message).toBe(
      'Комментарий не должен превышать 2000 символов',
    );
  });

  test('update checks the order only when both ends are given, on the whole record', () => {
    // With only one end given there is nothing to compare it with, so a lone `endAt` passes, and
    // no defaults are filled in that would overwrite stored values on update.
    expect(updateEventSchema.parse({ endAt: 5 })).toEqual({ endAt: 5 });
    // The empty path means the issue belongs to the whole record, unlike on create, where it is
    // tied to `endAt`.
    expect(updateEventSchema.safeParse({ startAt: 9, endAt: 5 }).error?.issues.map((issue) => issue.path)).toEqual([[]]);
  });

  test('the server record names each missing parent uuid and converts its times', () => {
    // Only `teacherUuid` is empty, so exactly one message is expected. `createdAt` is an ISO text
    // while the other times are numbers, to cover both forms.
    const server = {
      uuid: 'e', studentUuid: 's', teacherUuid: '', lessonTypeUuid: 'l', buildingUuid: 'b', roomUuid: 'r', startAt: 1,
      endAt: 2, createdAt: '2024-03-10T00:00:00Z', updatedAt: 3,
    };
    expect(eventServerSchema.safeParse(server).error?.issues.map((issue) => issue.message)).toEqual([
      'UUID teacher_id обязателен',
    ]);
    // The unknown `extra` key is dropped, the absent comment, status and `deletedAt` get their
    // defaults, and the ISO text becomes epoch milliseconds.
    expect(eventServerSchema.parse({ ...server, teacherUuid: 't', extra: 1 })).toEqual({
      ...server, teacherUuid: 't', comment: null, status: 'scheduled', createdAt: Date.UTC(2024, 2, 10), deletedAt: null,
    });
  });
});

describe('reads', () => {
  test('the joined read carries the student name, room floor and lesson type', async () => {
    const id = await seed.event('e1', ids, at(10), at(11), { comment: 'Ноты' });
    expect(await inTransaction<Event | null>((tx, ok, fail) => getEventById(tx, id, ok, fail))).toEqual({
      id, uuid: 'e1', ...ids, studentName: 'Ира Белова',
      lessonType: {
        id: ids.lessonTypeId, uuid: 'lt1', name: 'Гитара', icon: 'guitar', color: '#E7A23A', isActive: true,
        createdAt: expect.any(Number), updatedAt: expect.any(Number), deletedAt: null,
      },
      roomFloor: 1, startAt: at(10), endAt: at(11), comment: 'Ноты', status: 'scheduled',
      createdAt: expect.any(Number), updatedAt: expect.any(Number), deletedAt: null,
    });
  });

  test.each([
    [{ firstName: '  ', lastName: '', middleName: null }, null],
    [{ firstName: 'Ира', lastName: 'Белова', middleName: null }, 'Ира Белова'],
  ])('student name of %j is %p', async (names, expected) => {
    // The names live on the user row, which the read reaches through the student's user uuid.
    // Blank parts are filtered out before joining, so a null middle name leaves no trailing space.
    await query('UPDATE users SET first_name = ?, last_name = ?, middle_name = ? WHERE uuid = ?', [
      names.firstName, names.lastName, names.middleName, 'u-s',
    ]);
    const id = await seed.event('e1', ids, at(10), at(11));
    expect((await inTransaction<Event | null>((tx, ok, fail) => getEventById(tx, id, ok, fail)))?.studentName).toBe(expected);
  });

  test('a lesson whose student has no user row reads with a null name', async () => {
    // The joins to the student and user are LEFT joins, so the lesson is still returned; all its
    // name parts are null, and that gives a null name rather than an empty text.
    await query('DELETE FROM users WHERE uuid = ?', ['u-s']);
    const id = await seed.event('e1', ids, at(10), at(11));
    expect((await inTransaction<Event | null>((tx, ok, fail) => getEventById(tx, id, ok, fail)))?.studentName).toBeNull();
  });

  test('the range read leaves out touching lessons and archived ones unless asked; cancelled ones stay', async () => {
    // The span read is [10:00, 14:00). This lesson ends exactly at 10:00 and `after` starts
    // exactly at 14:00, so both only touch it and are left out.
    await seed.event('before', ids, at(8), at(10));
    await seed.event('inside', ids, at(12), at(13), { status: 'cancelled' });
    await seed.event('spanning', ids, at(9), at(11));
    await seed.event('archived', ids, at(10), at(11), { deletedAt: 1 });
    await seed.event('after', ids, at(14), at(15));
    const read = (includeArchived: boolean) =>
      inTransaction<Event[]>((tx, ok, fail) => getEventsByDate(tx, at(10), at(14), includeArchived, ok, fail));
    expect((await read(false)).map((event) => event.uuid)).toEqual(['spanning', 'inside']);
    // The archived lesson starts at 10:00, so ordering by start puts it between 9:00 and 12:00.
    expect((await read(true)).map((event) => event.uuid)).toEqual(['spanning', 'archived', 'inside']);
  });

  test('the range read finds a lesson begun long before the span, among short ones', async () => {
    await seed.event('week-long', ids, at(-24 * 6), at(11));
    // This is the longest stored lesson, 202 hours, so the read looks at starts later than 10:00
    // minus 202 hours, which is `at(-192)`. This lesson starts exactly there and drops out, while
    // `week-long`, starting at `at(-144)`, stays within the bound.
    await seed.event('ended-at-from', ids, at(-24 * 8), at(10));
    await seed.event('short', ids, at(12), at(13));
    const found = await inTransaction<Event[]>((tx, ok, fail) => getEventsByDate(tx, at(10), at(14), false, ok, fail));
    expect(found.map((event) => event.uuid)).toEqual(['week-long', 'short']);
  });

  test('the wire record keeps its field order and is null when a parent is missing', async () => {
    const id = await seed.event('e1', ids, at(10), at(11), { comment: 'x' });
    const wire = await inTransaction<EventSyncData | null>((tx, ok, fail) => getEventSyncData(tx, id, ok, fail));
    // Comparing the key array checks the order as well as the names; `toMatchObject` below would
    // not notice a reordering. The `?? {}` turns a null record into a failed comparison instead of
    // a TypeError.
    expect(Object.keys(wire ?? {})).toEqual([
      'uuid', 'createdAt', 'updatedAt', 'deletedAt', 'studentUuid', 'teacherUuid', 'lessonTypeUuid', 'buildingUuid',
      'roomUuid', 'startAt', 'endAt', 'comment', 'status',
    ]);
    expect(wire).toMatchObject({
      uuid: 'e1', studentUuid: 's1', teacherUuid: 't1', lessonTypeUuid: 'lt1', buildingUuid: 'b1', roomUuid: 'r1',
      startAt: at(10), endAt: at(11), comment: 'x', status: 'scheduled', deletedAt: null,
    });
    // No lesson has this id, so the inner joins give no row and the reader answers null without
    // calling `fail`.
    expect(await inTransaction((tx, ok, fail) => getEventSyncData(tx, 999, ok, fail))).toBeNull();
  });

  test('counts include archived and cancelled lessons', async () => {
    await seed.event('e1', ids, at(1), at(2), { status: 'cancelled' });
    await seed.event('e2', ids, at(3), at(4), { deletedAt: 1 });
    expect(await inTransaction((tx, ok, fail) => getEventCountByTeacherId(tx, ids.teacherId, ok, fail))).toBe(2);
    expect(await inTransaction((tx, ok, fail) => getEventCountByStudentId(tx, ids.studentId, ok, fail))).toBe(2);
    // Ids start at 1 in the reopened database, so 1 is city c1, where both lessons take place, and
    // 2 is c2, which has none.
    expect(await inTransaction((tx, ok, fail) => getEventCountByCityId(tx, 1, ok, fail))).toBe(2);
    expect(await inTransaction((tx, ok, fail) => getEventCountByCityId(tx, 2, ok, fail))).toBe(0);
  });
});

describe('findEventConflicts', () => {
  // By default the query asks for 10:00 to 11:00 with parents that the default lesson doesn't
  // have. Each case overrides just the parent or time it is about.
  const conflicts = (changes: Partial<EventConflictQuery>) =>
    inTransaction<EventConflict[]>((tx, ok, fail) =>
      findEventConflicts(
        tx,
        { teacherId: other.teacherId, studentId: other.studentId, roomId: other.roomId, startAt: at(10), endAt: at(11), ...changes },
        ok,
        fail,
      ),
    );

  // The table is built before `beforeEach` has run, so real ids aren't known yet. Here 0 means the
  // seeded lesson's own parent and -1 the other room in the same building; the test body swaps
  // them for real ids.
  test.each<[string, Partial<EventConflictQuery>, boolean]>([
    ['a span that starts when the lesson ends', { teacherId: 0, startAt: at(11), endAt: at(12) }, false],
    ['a span that ends when the lesson starts', { teacherId: 0, startAt: at(9), endAt: at(10) }, false],
    ['a span overlapping by a minute (same teacher)', { teacherId: 0, startAt: at(10) + 59 * 60_000, endAt: at(12) }, true],
    ['the same student', { studentId: 0 }, true],
    ['the same room, other teacher and student', { roomId: 0 }, true],
    ['another room of the same address', { roomId: -1 }, false],
    ['a span inside the lesson', { teacherId: 0, startAt: at(10) + 1, endAt: at(10) + 2 }, true],
  ])('%s: clash %p', async (_case, changes, clashes) => {
    const lesson = await seed.event('e1', ids, at(10), at(11));
    // Copied so that filling in the ids doesn't change the shared case table.
    const resolved = { ...changes };
    if (resolved.teacherId === 0) resolved.teacherId = ids.teacherId;
    if (resolved.studentId === 0) resolved.studentId = ids.studentId;
    if (resolved.roomId === 0) resolved.roomId = ids.roomId;
    if (resolved.roomId === -1) resolved.roomId = other.roomSameAddress;
    const found = await conflicts(resolved);
    expect(found.map((conflict) => conflict.eventId)).toEqual(clashes ? [lesson] : []);
  });

  test.each([
    ['cancelled', { status: 'cancelled' }, false],
    ['archived', { deletedAt: 5 }, false],
    ['completed', { status: 'completed' }, true],
  ])('a %s lesson clashes: %p', async (_case, extra, clashes) => {
    // Same teacher and same span each time, so only the status or the archive mark decides the
    // outcome.
    await seed.event('e1', ids, at(10), at(11), extra);
    expect(await conflicts({ teacherId: ids.teacherId })).toHaveLength(clashes ? 1 : 0);
  });

  // The reads bound the start by the longest stored lesson: lessons far longer than the rest must still be found.
  test.each<[string, boolean, number, number]>([
    ['a three-day lesson begun two days before', true, at(10 - 48), at(10 + 24)],
    ['a three-day lesson ending as the span starts', false, at(10 - 72), at(10)],
    ['a lesson stored with its end before its start', false, at(10) + 1, at(9)],
  ])('%s: clash %p', async (_case, clashes, startAt, endAt) => {
    // A one-hour lesson outside the span. In the reversed case it alone sets the longest length,
    // since the other lesson's length is negative: a start of 10:00 plus 1 ms passes the bound of
    // 9:00, and the end at 9:00 then rules it out.
    await seed.event('short', ids, at(20), at(21));
    // Shares both its teacher and its student with the query below, so it matches two branches of
    // the UNION and must still come back once. In the first case it lasts 72 hours and starts 48
    // hours before the span, inside the bound.
    const lesson = await seed.event('long', { ...ids, teacherId: other.teacherId }, startAt, endAt);
    const found = await conflicts({ studentId: ids.studentId });
    expect(found.map((conflict) => conflict.eventId)).toEqual(clashes ? [lesson] : []);
  });

  test('clashes come by start whatever order they were stored in', async () => {
    // Stored first but starting at 10:30, so order by id would differ from the expected order by
    // start.
    const late = await seed.event('late', ids, at(10) + 30 * 60_000, at(11));
    // Ends one millisecond into the span, the smallest overlap there can be. It clashes through
    // the student only.
    const early = await seed.event('early', { ...ids, teacherId: other.teacherId }, at(9), at(10) + 1);
    const found = await conflicts({ teacherId: ids.teacherId, studentId: ids.studentId, endAt: at(12) });
    expect(found.map((conflict) => conflict.eventId)).toEqual([early, late]);
  });

  test('the edited lesson is left out; a lesson clashing on several counts comes once; rows come by start', async () => {
    const edited = await seed.event('edited', ids, at(10), at(11));
    // Matches the query below by teacher, student and room at once, the last because the query's
    // default room is `other.roomId`.
    const later = await seed.event('later', { ...ids, roomId: other.roomId }, at(10) + 30 * 60_000, at(12));
    const found = await conflicts({ teacherId: ids.teacherId, studentId: ids.studentId, excludeEventId: null, endAt: at(12) });
    expect(found.map((conflict) => conflict.eventId)).toEqual([edited, later]);
    // With `edited` excluded, the remaining lesson is compared in full, which also pins the shape
    // of a conflict row.
    const withoutEdited = await conflicts({ teacherId: ids.teacherId, excludeEventId: edited, endAt: at(12) });
    expect(withoutEdited).toEqual([
      {
        eventId: later, uuid: 'later', studentId: ids.studentId, teacherId: ids.teacherId, roomId: other.roomId,
        startAt: at(10) + 30 * 60_000, endAt: at(12),
      },
    ]);
  });
});

describe('writes', () => {
  // A fixed `now` of 100 makes any later write visible in `updated_at`. The status is left out, so
  // the repository's default is stored.
  const create = () =>
    inTransaction<number>((tx, ok, fail) =>
      createEvent(tx, { uuid: 'e1', ...ids, startAt: at(10), endAt: at(11), comment: 'x', now: 100 }, ok, fail),
    );
  const row = async () => (await query('SELECT comment, status, start_at, updated_at, deleted_at FROM events'))[0];

  test('partial update writes only what is given; no change writes nothing; a null comment clears it', async () => {
    const id = await create();
    // `now` alone is no change: no statement runs, and `updated_at` stays 100 rather than becoming
    // 200.
    await inTransaction((tx, ok, fail) => updateEvent(tx, id, { now: 200 }, ok, fail));
    expect(await row()).toMatchObject({ comment: 'x', updated_at: 100 });
    await inTransaction((tx, ok, fail) => updateEvent(tx, id, { comment: null, now: 300 }, ok, fail));
    expect(await row()).toMatchObject({ comment: null, status: 'scheduled', start_at: at(10), updated_at: 300 });
    await inTransaction((tx, ok, fail) => updateEvent(tx, id, { roomId: other.roomId, status: 'cancelled', now: 400 }, ok, fail));
    expect(await query('SELECT room_id, status FROM events')).toEqual([{ room_id: other.roomId, status: 'cancelled' }]);
    // No row has id 99, so the update affects none. The error thrown in the result handler reaches
    // `fail`, which rejects the transaction.
    await expect(inTransaction((tx, ok, fail) => updateEvent(tx, 99, { comment: 'y', now: 1 }, ok, fail))).rejects.toThrow(
      '[EVENTS] Event 99 was not updated.',
    );
  });

  test('archive and restore change nothing, and succeed, when the lesson is already in that state', async () => {
    const id = await create();
    await inTransaction((tx, ok, fail) => restoreEvent(tx, id, ok, fail));
    expect(await row()).toMatchObject({ updated_at: 100, deleted_at: null });
    await inTransaction((tx, ok, fail) => archiveEvent(tx, id, ok, fail));
    const archived = await row();
    expect(archived.deleted_at).toEqual(expect.any(Number));
    // Small known marks replace the clock values, so a second archive that wrote anything would
    // show up as a current timestamp.
    await query('UPDATE events SET updated_at = 5, deleted_at = 5');
    await inTransaction((tx, ok, fail) => archiveEvent(tx, id, ok, fail));
    expect(await row()).toMatchObject({ updated_at: 5, deleted_at: 5 });
    // Even an unknown id succeeds, unlike in `updateEvent`; the test passes as long as the promise
    // doesn't reject.
    await inTransaction((tx, ok, fail) => archiveEvent(tx, 999, ok, fail));
  });
});

/**
 * Taken from the writer's second parameter, so it follows the signature if that changes.
 */
type ServerLesson = Parameters<typeof upsertEventFromServer>[1];
/**
 * Gives both writers the same one-argument shape, so `describe.each` can run identical
 * expectations on each.
 */
const serverWriters: [string, (lesson: ServerLesson) => Promise<unknown>][] = [
  ['upsertEventFromServer', (lesson) => inTransaction((tx, ok, fail) => upsertEventFromServer(tx, lesson, ok, fail))],
  // The pull's writer: the ids read once in the writing transaction.
  [
    'upsertEventFromServerWithIds',
    (lesson) =>
      inTransaction((tx, ok, fail) =>
        readServerEventIdsInTransaction(tx, (ids) => upsertEventFromServerWithIds(tx, lesson, ids, ok, fail), fail),
      ),
  ],
];

describe.each(serverWriters)('%s', (_writer, upsert) => {
  // Goes through the schema as a server record would. The times 1, 2 and 3 can't be mistaken for
  // the device clock.
  const record = (fields: Record<string, unknown> = {}) =>
    eventServerSchema.parse({
      uuid: 'e-srv', studentUuid: 's1', teacherUuid: 't1', lessonTypeUuid: 'lt1', buildingUuid: 'b1', roomUuid: 'r1',
      startAt: at(10), endAt: at(11), status: 'completed', createdAt: 1, updatedAt: 2, deletedAt: 3, ...fields,
    });

  // In the second case two parents are missing, and the student is named because students come
  // before rooms in `EVENT_RELATION_FIELDS`.
  test.each([
    ['its room', { roomUuid: 'r-missing' }, '[EVENTS] rooms with uuid r-missing not found locally. Pull dependencies before events.'],
    ['its student and its room (student reported)', { studentUuid: 's-x', roomUuid: 'r-x' },
      '[EVENTS] students with uuid s-x not found locally. Pull dependencies before events.'],
  ])('is refused, writing nothing, when %s is not on the device', async (_case, fields, message) => {
    await expect(upsert(record(fields))).rejects.toThrow(message);
    expect(await query('SELECT * FROM events')).toEqual([]);
  });

  test('a parent uuid that is not a text is refused before any lookup', async () => {
    // The empty uuid is spread in after parsing, since the schema would refuse it first. This
    // reaches the writer's own check, which runs before any parent is looked up.
    await expect(upsert({ ...record(), teacherUuid: '' })).rejects.toThrow(
      '[EVENTS] upsertEventFromServer: teachers uuid is "" (event uuid=e-srv)',
    );
  });

  test('inserts with the local ids and the server times, then overwrites in place', async () => {
    await upsert(record());
    const [{ id }] = await query('SELECT id FROM events');
    // The same uuid again with another room, a comment and the archive mark cleared: the row must
    // keep its local id, while null replaces the stored `deleted_at` of 3.
    await upsert(record({ roomUuid: 'r2', deletedAt: null, updatedAt: 9, comment: 'new' }));
    expect(await query('SELECT id, room_id, status, comment, created_at, updated_at, deleted_at FROM events')).toEqual([
      { id, room_id: other.roomId, status: 'completed', comment: 'new', created_at: 1, updated_at: 9, deleted_at: null },
    ]);
  });
});

test('the pull\'s writer keeps its ids right for a lesson it inserted earlier in the same transaction', async () => {
  const lesson = eventServerSchema.parse({
    uuid: 'e-twice', studentUuid: 's1', teacherUuid: 't1', lessonTypeUuid: 'lt1', buildingUuid: 'b1', roomUuid: 'r1',
    startAt: at(10), endAt: at(11), status: 'completed', createdAt: 1, updatedAt: 2, deletedAt: null,
  });
  // The second write starts in the first one's success callback and uses the same `ids`. The
  // insert records its new id there before reporting success, so the second call finds the lesson
  // and updates it instead of inserting the uuid again.
  await inTransaction((tx, ok, fail) =>
    readServerEventIdsInTransaction(
      tx,
      (ids) => upsertEventFromServerWithIds(tx, lesson, ids, () => upsertEventFromServerWithIds(tx, { ...lesson, updatedAt: 5 }, ids, ok, fail), fail),
      fail,
    ),
  );
  // Comparing the whole result also proves that there is just one row.
  expect(await query("SELECT updated_at FROM events WHERE uuid = 'e-twice'")).toEqual([{ updated_at: 5 }]);
});
