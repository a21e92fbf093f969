/*
 * Checks how the server takes a batch of device changes: versions, validation, missing parents,
 * duplicates, deletions, request limits and text caps. Before each test a new server is started at
 * a fixed time, the school is seeded and a token is issued for each of four accounts. Changes go
 * through push or pushOne, which insist that the request itself succeeded and return the result of
 * each change; tests of refused requests call the api directly. Many tests then read the stored
 * record too, because a refusal must leave it as it was.
 */
import { api, createManualClock, startTestServer } from './testing';
import type { TestServer } from './testing';
import { SYNC_RESULT_TYPE } from './push';
import { TEXT_LIMITS } from './schemas';
import { lessonData, seedSchool } from './testFixtures';
import type { School } from './testFixtures';

const T0 = Date.UTC(2025, 0, 6, 3, 0, 0);

type Change = {
  queueId: number;
  entity: string;
  uuid: string;
  operation: string;
  data: Record<string, unknown>;
  /**
   * The updatedAt the device last saw for this record, which the server compares with the stored
   * one before it accepts a change. Creates send 0, as they have no earlier version.
   */
  lastKnownUpdatedAt: number;
};

let server: TestServer;
let school: School;
let tokens: { admin: string; teacher: string; otherTeacher: string; student: string };

beforeEach(async () => {
  // The clock is not kept in a variable, so it never moves on this server. Wherever a result holds
  // the server's own time, that time is exactly T0.
  server = await startTestServer({ now: createManualClock(T0).now });
  school = seedSchool(server);
  tokens = {
    admin: server.issueTokens(school.admin.uuid).token,
    teacher: server.issueTokens(school.teacherUser.uuid).token,
    otherTeacher: server.issueTokens(school.otherTeacherUser.uuid).token,
    student: server.issueTokens(school.studentUser.uuid).token,
  };
});

afterEach(() => server.stop());

/**
 * A refused change does not fail the request: status 200 and success true hold even when a result
 * is a conflict or a validation error. The parameter is unknown[] so that malformed changes can be
 * sent as well.
 */
async function push(token: string, changes: unknown[]) {
  const answer = await api(server, '/api/sync', { body: { changes }, token });
  expect(answer.status).toBe(200);
  expect(answer.body.success).toBe(true);
  return answer.body.results as Record<string, unknown>[];
}

async function pushOne(token: string, change: Change) {
  const results = await push(token, [change]);
  expect(results).toHaveLength(1);
  return results[0];
}

/**
 * The uuid is taken from data unless it is given. A hard deletion with empty data must pass it as
 * the last argument, or the change would carry no uuid.
 */
const cityChange = (queueId: number, operation: string, data: Record<string, unknown>, lastKnownUpdatedAt: number, uuid = data.uuid as string): Change => ({
  queueId,
  entity: 'city',
  uuid,
  operation,
  data,
  lastKnownUpdatedAt,
});

describe('push: results and versions', () => {
  it('a create succeeds and answers the stored record with its updatedAt', async () => {
    // The name is sent with blanks at both ends and comes back trimmed, so the device has to take
    // over the answered record rather than keep its own copy.
    const data = { uuid: 'city-2', createdAt: T0 + 5, updatedAt: T0 + 5, deletedAt: null, name: '  Томск ' };
    const result = await pushOne(tokens.admin, cityChange(7, 'create', data, 0));
    expect(result).toEqual({
      queueId: 7,
      type: SYNC_RESULT_TYPE.SUCCESS,
      status: 'SUCCESS',
      entity: 'city',
      uuid: 'city-2',
      operation: 'create',
      data: { uuid: 'city-2', createdAt: T0 + 5, updatedAt: T0 + 5, deletedAt: null, name: 'Томск' },
      serverUpdatedAt: T0 + 5,
    });
    expect(server.getRecord('city', 'city-2')?.name).toBe('Томск');
  });

  it('an update must carry the stored updatedAt; a stale one gets VERSION_MISMATCH with the stored record', async () => {
    const city = school.city;
    // The new updatedAt of T0 + 9 does not help: what counts is lastKnownUpdatedAt, and T0 - 1 is
    // not the stored version. The answer carries the stored city so that the device can settle the
    // conflict without another pull.
    const stale = await pushOne(tokens.admin, cityChange(1, 'update', { ...city, name: 'Старое', updatedAt: T0 + 9 }, T0 - 1));
    expect(stale).toMatchObject({
      type: SYNC_RESULT_TYPE.CONFLICT,
      conflictType: 'VERSION_MISMATCH',
      data: city,
      serverUpdatedAt: city.updatedAt,
    });
    expect(server.getRecord('city', city.uuid)).toEqual(city);

    const fresh = await pushOne(tokens.admin, cityChange(2, 'update', { ...city, name: 'Новое', updatedAt: T0 + 10 }, city.updatedAt));
    expect(fresh).toMatchObject({ type: SYNC_RESULT_TYPE.SUCCESS, serverUpdatedAt: T0 + 10, data: { name: 'Новое' } });
  });

  it('an accepted change always moves the version forward, so a change made against the old one is refused', async () => {
    const city = school.city;
    // The device sends the stored updatedAt, call it U, unchanged. Keeping U would let another
    // device that still holds the old text pass the version check, so the server stores U + 1.
    const kept = await pushOne(tokens.admin, cityChange(1, 'update', { ...city, name: 'Без новой версии' }, city.updatedAt));
    expect(kept).toMatchObject({ type: SYNC_RESULT_TYPE.SUCCESS, serverUpdatedAt: city.updatedAt + 1, data: { updatedAt: city.updatedAt + 1 } });
    // A device whose clock lags behind the stored version still gets one past it.
    const behind = await pushOne(tokens.admin, cityChange(2, 'update', { ...city, name: 'Отстающие часы', updatedAt: city.updatedAt - 60_000 }, city.updatedAt + 1));
    expect(behind).toMatchObject({ type: SYNC_RESULT_TYPE.SUCCESS, serverUpdatedAt: city.updatedAt + 2 });
    // The stored version is now U + 2 and this change was made against U + 1. Its own updatedAt of
    // U + 5 is newer than both and still does not count.
    const stale = await pushOne(tokens.admin, cityChange(3, 'update', { ...city, name: 'Устаревшее', updatedAt: city.updatedAt + 5 }, city.updatedAt + 1));
    expect(stale).toMatchObject({ type: SYNC_RESULT_TYPE.CONFLICT, conflictType: 'VERSION_MISMATCH' });
    expect(server.getRecord('city', city.uuid)).toMatchObject({ name: 'Отстающие часы', updatedAt: city.updatedAt + 2 });
  });

  // Each value fails in its own way: before the year 2000 (1, -5, 0 and 946,684,799,999, which is
  // one millisecond short of it), not a whole number, or more than a day ahead of the server. T0 +
  // 86,400,001 misses the upper limit by a single millisecond.
  it.each([
    ['updatedAt', 1],
    ['updatedAt', -5],
    ['updatedAt', T0 + 0.5],
    ['updatedAt', 0],
    ['updatedAt', 1e300],
    ['updatedAt', 2 ** 63],
    ['updatedAt', T0 + 86_400_001],
    ['createdAt', 946_684_799_999],
    ['deletedAt', T0 + 2 * 86_400_000],
  ])('%s %d, a clock the device got wrong, is replaced by the server’s time and the change kept', async (field, value) => {
    // The computed key comes last, so it overrides the valid time given before it and leaves one
    // wrong field in each row.
    const data = { uuid: 'c-time', createdAt: T0, updatedAt: T0, deletedAt: null, name: 'Время', [field]: value };
    const result = await pushOne(tokens.admin, cityChange(1, 'create', data, 0));
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.SUCCESS, data: { [field]: T0 } });
    expect(server.getRecord('city', 'c-time')).toMatchObject({ name: 'Время', [field]: T0 });
  });

  it('an update from a clock in 1999 still moves the version forward', async () => {
    const city = server.seed('city', { uuid: 'c-1999', name: 'Старое', createdAt: T0 - 10, updatedAt: T0 - 10, deletedAt: null });
    // Month 5 is June. The 1999 time is replaced by the server's T0, which already lies past the
    // stored T0 - 10 and so becomes the version as it is.
    const result = await pushOne(tokens.admin, cityChange(1, 'update', { ...city, name: 'Новое', updatedAt: Date.UTC(1999, 5, 1) }, city.updatedAt));
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.SUCCESS, serverUpdatedAt: T0 });
    // The server's time is T0 again, but now T0 is the stored version, so the next one has to be
    // T0 + 1.
    const again = await pushOne(tokens.admin, cityChange(2, 'update', { ...city, name: 'Ещё новее', updatedAt: Date.UTC(1999, 5, 2) }, T0));
    expect(again).toMatchObject({ type: SYNC_RESULT_TYPE.SUCCESS, serverUpdatedAt: T0 + 1 });
  });

  it('times from 2000-01-01 up to a day ahead of the server clock are kept', async () => {
    // The limits themselves are allowed: 946,684,800,000 is midnight UTC on 1 January 2000, and T0
    // + 86,400,000 is exactly one day ahead. The table above holds the values one millisecond
    // outside them.
    const data = { uuid: 'c-edge', createdAt: 946_684_800_000, updatedAt: T0 + 86_400_000, deletedAt: null, name: 'Края' };
    expect(await pushOne(tokens.admin, cityChange(1, 'create', data, 0))).toMatchObject({ type: SYNC_RESULT_TYPE.SUCCESS, serverUpdatedAt: T0 + 86_400_000 });
  });

  it('a create of a uuid that exists is a VERSION_MISMATCH carrying the stored record (a retried create converges)', async () => {
    // A device whose first create was stored but whose answer got lost will send it again. It then
    // receives the stored record and can carry on from there, and no second copy appears.
    const result = await pushOne(tokens.admin, cityChange(3, 'create', { ...school.city, name: 'Другое' }, 0));
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.CONFLICT, conflictType: 'VERSION_MISMATCH', data: school.city });
  });

  it('changes of one batch apply in order, so a create followed by its update both succeed', async () => {
    const created = { uuid: 'city-3', createdAt: T0, updatedAt: T0 + 1, deletedAt: null, name: 'Омск' };
    // The archive names T0 + 1, the version that the create just before it stores. It can only
    // match if the first change is applied before the second one is checked.
    const results = await push(tokens.admin, [
      cityChange(1, 'create', created, 0),
      cityChange(2, 'archive', { ...created, updatedAt: T0 + 2, deletedAt: T0 + 2 }, T0 + 1),
    ]);
    expect(results.map((r) => [r.queueId, r.type])).toEqual([
      [1, SYNC_RESULT_TYPE.SUCCESS],
      [2, SYNC_RESULT_TYPE.SUCCESS],
    ]);
    expect(server.getRecord('city', 'city-3')?.deletedAt).toBe(T0 + 2);
  });

  it('an update of an unknown uuid is NOT_FOUND', async () => {
    const result = await pushOne(tokens.admin, cityChange(1, 'update', { ...school.city, uuid: 'nope' }, T0));
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.NOT_FOUND, uuid: 'nope' });
    expect(typeof result.error).toBe('string');
  });

  it('a hard deletion succeeds without data, and again for the uuid that is now unknown', async () => {
    const lesson = lessonData(school, 'lesson-1', T0);
    server.seed('event', lesson);
    // The change carries the whole lesson as data, yet the answer expected below has neither data
    // nor serverUpdatedAt, because no record is left to describe.
    const del = { queueId: 4, entity: 'event', uuid: 'lesson-1', operation: 'hard_delete', data: lesson, lastKnownUpdatedAt: T0 };
    const first = await pushOne(tokens.admin, del);
    expect(first).toEqual({ queueId: 4, type: 0, status: 'SUCCESS', entity: 'event', uuid: 'lesson-1', operation: 'hard_delete' });
    expect(server.getRecord('event', 'lesson-1')).toBeNull();
    // Deleting something already gone counts as success, so a device that never got the first
    // answer can repeat the deletion and end in the same state.
    expect(await pushOne(tokens.admin, { ...del, queueId: 5 })).toMatchObject({ type: SYNC_RESULT_TYPE.SUCCESS });
  });

  it('a hard deletion with a stale version is refused with the stored record', async () => {
    const result = await pushOne(tokens.admin, cityChange(1, 'hard_delete', {}, T0 - 5, school.city.uuid));
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.CONFLICT, conflictType: 'VERSION_MISMATCH', data: school.city });
    expect(server.getRecord('city', school.city.uuid)).not.toBeNull();
  });

  // The rows range from a change that cannot be read at all (42) to one that breaks a single field
  // rule (floor 1.5). The pattern in each row checks that the message names the actual trouble
  // rather than a general failure.
  it.each([
    ['a record that fails its rules', { queueId: 1, entity: 'room', uuid: 'r', operation: 'create', data: { uuid: 'r', buildingUuid: 'b', createdAt: T0, updatedAt: T0, name: 'X', floor: 1.5, capacity: null }, lastKnownUpdatedAt: 0 }, /Этаж должен быть целым числом/],
    ['a data uuid that is not the change uuid', { queueId: 1, entity: 'city', uuid: 'a', operation: 'create', data: { uuid: 'b', createdAt: T0, updatedAt: T0, name: 'Б' }, lastKnownUpdatedAt: 0 }, /UUID/],
    ['an unknown entity', { queueId: 1, entity: 'planet', uuid: 'a', operation: 'create', data: {}, lastKnownUpdatedAt: 0 }, /planet/],
    ['an unknown operation (the sync test screen sends "delete")', { queueId: 1, entity: 'city', uuid: 'a', operation: 'delete', data: {}, lastKnownUpdatedAt: 0 }, /delete/],
    ['a change without a queue id', { entity: 'city', uuid: 'a', operation: 'create', data: {}, updatedAt: T0 }, /queueId/],
    ['an update without lastKnownUpdatedAt', { queueId: 1, entity: 'city', uuid: 'a', operation: 'update', data: { uuid: 'a', createdAt: T0, updatedAt: T0, name: 'А' } }, /lastKnownUpdatedAt/],
    ['missing data', { queueId: 1, entity: 'city', uuid: 'a', operation: 'create', lastKnownUpdatedAt: 0 }, /Данные/],
    ['a change that is not an object', 42, /объектом/],
  ])('%s is a VALIDATION_ERROR with a message', async (_label, change, message) => {
    // push also requires status 200, so a malformed change is answered in its own place in the
    // results and not by refusing the request.
    const results = await push(tokens.admin, [change]);
    expect(results).toHaveLength(1);
    expect(results[0].type).toBe(SYNC_RESULT_TYPE.VALIDATION_ERROR);
    expect(results[0].error).toMatch(message);
  });

  it.each([
    ['a building whose city is unknown', 'building', { uuid: 'b2', cityUuid: 'no-city', createdAt: T0, updatedAt: T0, deletedAt: null, name: '', address: 'ул. Мира, 2' }, /город/],
    ['a room whose address is unknown', 'room', { uuid: 'r2', buildingUuid: 'no-building', createdAt: T0, updatedAt: T0, deletedAt: null, name: 'К', floor: 1, capacity: null }, /адрес/],
    ['a teacher whose user is unknown', 'teacher', { uuid: 't2', userUuid: 'no-user', status: 'active', color: '#fff', specializations: ['x'], createdAt: T0, updatedAt: T0, deletedAt: null }, /пользователь/],
    ['a teacher whose lesson type is unknown', 'teacher', { uuid: 't3', userUuid: 'u-free', status: 'active', color: '#fff', specializations: ['no-type'], createdAt: T0, updatedAt: T0, deletedAt: null }, /тип занятия/],
    ['a student linked to an unknown teacher', 'student', { uuid: 's2', userUuid: 'u-free', status: 'active', teacherIds: ['no-teacher'], createdAt: T0, updatedAt: T0, deletedAt: null }, /преподаватель/],
  ])('%s is a MISSING_PARENT conflict, and nothing is stored', async (_label, entity, data, message) => {
    // A real account without a phone, for the rows that need one: with u-free present, the only
    // reference left unresolved there is the lesson type or the teacher.
    server.seedUser({ uuid: 'u-free', phone: null });
    const result = await pushOne(tokens.admin, { queueId: 1, entity, uuid: data.uuid, operation: 'create', data, lastKnownUpdatedAt: 0 });
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.CONFLICT, conflictType: 'MISSING_PARENT', error: expect.stringMatching(message) });
    // A refused create has no stored record to send back. The next test shows the other case, an
    // edit, where the stored record is included.
    expect(result).not.toHaveProperty('data');
    expect(server.getRecord(entity as 'room', data.uuid)).toBeNull();
  });

  it('an edit naming a parent that is gone is a MISSING_PARENT conflict carrying the stored record', async () => {
    // The version is current and only the teacher is unknown, so the refusal comes from the
    // missing parent. The changed notes must not be stored either: a change is taken whole or not
    // at all.
    const edit = { ...school.student, teacherIds: ['deleted-teacher'], notes: 'Правка', updatedAt: T0 + 1 };
    const result = await pushOne(tokens.admin, { queueId: 1, entity: 'student', uuid: edit.uuid, operation: 'update', data: edit, lastKnownUpdatedAt: school.student.updatedAt });
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.CONFLICT, conflictType: 'MISSING_PARENT', data: school.student, serverUpdatedAt: school.student.updatedAt });
    expect(server.getRecord('student', edit.uuid)).toEqual(school.student);
  });

  it('a lesson whose room is unknown is a MISSING_PARENT conflict', async () => {
    const lesson = { ...lessonData(school, 'lesson-x', T0), roomUuid: 'no-room' };
    const result = await pushOne(tokens.admin, { queueId: 1, entity: 'event', uuid: 'lesson-x', operation: 'create', data: lesson, lastKnownUpdatedAt: 0 });
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.CONFLICT, conflictType: 'MISSING_PARENT', error: expect.stringMatching(/кабинет/) });
  });

  // Both rows differ from the stored value in spelling only: the case of Latin letters, or a phone
  // with the domestic 8 and punctuation in place of +7. A comparison of the raw text would let
  // both through.
  it.each([
    ['a city name taken under another Latin case', 'city', (s: School) => ({ uuid: 'c9', createdAt: T0, updatedAt: T0, deletedAt: null, name: s.city.name === 'Новокузнецк' ? 'Moscow' : 'x' }), /Город/],
    ['a phone another user holds, written differently', 'user', () => ({ uuid: 'u9', isActive: true, createdAt: T0, updatedAt: T0, firstName: 'Дубль', phone: '8 (900) 111-00-01', roles: ['student'] }), /телефона/],
  ])('%s is a DUPLICATE conflict and stores nothing', async (_label, entity, build, message) => {
    // Only the city row needs this rival. The phone row collides with an account that the school
    // already has.
    if (entity === 'city') server.seed('city', { name: 'MOSCOW' });
    const data = build(school);
    const result = await pushOne(tokens.admin, { queueId: 1, entity, uuid: data.uuid, operation: 'create', data, lastKnownUpdatedAt: 0 });
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.CONFLICT, conflictType: 'DUPLICATE', error: expect.stringMatching(message) });
    expect(server.getRecord(entity as 'user', data.uuid)).toBeNull();
  });

  it('a rename to a name another city holds is a DUPLICATE conflict carrying the stored record', async () => {
    server.seed('city', { name: 'Томск' });
    // The rename is made against the current version, so the version check passes and the name is
    // what stops it.
    const rename = { ...school.city, name: 'Томск', updatedAt: T0 + 1 };
    const result = await pushOne(tokens.admin, cityChange(1, 'update', rename, school.city.updatedAt));
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.CONFLICT, conflictType: 'DUPLICATE', data: school.city, serverUpdatedAt: school.city.updatedAt });
  });

  it('one bad change does not stop the others of its batch', async () => {
    // The empty name makes the middle change invalid. Had the batch been a single unit, the first
    // city would be lost with it; here the third one is stored even though it follows the failure.
    const results = await push(tokens.admin, [
      cityChange(1, 'create', { uuid: 'c-a', createdAt: T0, updatedAt: T0, deletedAt: null, name: 'А' }, 0),
      cityChange(2, 'create', { uuid: 'c-b', createdAt: T0, updatedAt: T0, deletedAt: null, name: '' }, 0),
      cityChange(3, 'create', { uuid: 'c-c', createdAt: T0, updatedAt: T0, deletedAt: null, name: 'В' }, 0),
    ]);
    expect(results.map((r) => r.type)).toEqual([0, SYNC_RESULT_TYPE.VALIDATION_ERROR, 0]);
    expect(server.getRecord('city', 'c-c')).not.toBeNull();
  });

  it('keeps no password hash a device sends', async () => {
    // Neither of the two roles sent is kept, and the account ends up with student. The hash is
    // dropped without an error, so the rest of the record is still accepted.
    const user = { uuid: 'u-h', isActive: true, createdAt: T0, updatedAt: T0, deletedAt: null, firstName: 'Хэш', passwordHash: 'secret-hash', roles: ['user', 'bogus'] };
    const result = await pushOne(tokens.admin, { queueId: 1, entity: 'user', uuid: 'u-h', operation: 'create', data: user, lastKnownUpdatedAt: 0 });
    expect(result.type).toBe(0);
    expect(result.data).toMatchObject({ passwordHash: null, roles: ['student'] });
  });
});

// The rights are one table of their own: rights.test.ts.

describe('push: deletion cascades as the app schema does', () => {
  // The data is empty by default, so these deletions name no account. That leaves a person's user
  // in place, unlike the deletions built by personDelete further down.
  const hardDelete = (entity: string, uuid: string, lastKnownUpdatedAt: number, data: Record<string, unknown> = {}) => ({
    queueId: 1,
    entity,
    uuid,
    operation: 'hard_delete',
    data,
    lastKnownUpdatedAt,
  });

  it('a city takes its addresses and their rooms', async () => {
    const result = await pushOne(tokens.admin, hardDelete('city', school.city.uuid, school.city.updatedAt));
    expect(result.type).toBe(SYNC_RESULT_TYPE.SUCCESS);
    expect(server.getRecord('building', school.building.uuid)).toBeNull();
    expect(server.getRecord('room', school.room.uuid)).toBeNull();
  });

  it.each([
    ['city', (s: School) => s.city],
    ['building', (s: School) => s.building],
    ['room', (s: School) => s.room],
    ['lesson_type', (s: School) => s.lessonType],
    ['teacher', (s: School) => s.teacher],
  ] as const)('a %s that a lesson still uses is kept, answered as a conflict with the stored record', async (entity, pick) => {
    // One lesson is enough for all five rows. It is held in a room, so it also keeps the building
    // and the city above that room from being deleted.
    server.seed('event', lessonData(school, 'lesson-keep', T0));
    const record = pick(school);
    const result = await pushOne(tokens.admin, hardDelete(entity, record.uuid, record.updatedAt));
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.CONFLICT, conflictType: 'HAS_DEPENDENTS', data: record });
    expect(server.getRecord(entity, record.uuid)).toEqual(record);
    // Deleting a city or a building also removes what lies beneath it, so the room is checked as
    // well: a refusal must not leave the cascade half done.
    expect(server.getRecord('room', school.room.uuid)).not.toBeNull();
  });

  it('a lesson type that a teacher’s specializations still name is kept, answered as a conflict with the stored record', async () => {
    // A second type that no teacher names. No lesson is seeded here, so the specializations alone
    // hold back the first type, while this one can go in the same batch.
    const other = server.seed('lesson_type', { name: 'Вокал', isActive: true });
    const deletion = (queueId: number, type: { uuid: string; updatedAt: number }) => ({ ...hardDelete('lesson_type', type.uuid, type.updatedAt), queueId });
    const results = await push(tokens.admin, [deletion(1, school.lessonType), deletion(2, other)]);
    expect(results[0]).toMatchObject({ type: SYNC_RESULT_TYPE.CONFLICT, conflictType: 'HAS_DEPENDENTS', data: school.lessonType, error: expect.stringMatching(/преподавател/) });
    expect(results[1]).toMatchObject({ type: SYNC_RESULT_TYPE.SUCCESS });
    expect(server.getRecord('lesson_type', school.lessonType.uuid)).toEqual(school.lessonType);
  });

  it('a student takes its lessons and its teacher links, but not its user', async () => {
    server.seed('event', lessonData(school, 'lesson-s', T0));
    // The data holds the student's uuid but no userUuid, which is why the account survives
    // although the student and its lessons are removed.
    const result = await pushOne(tokens.admin, hardDelete('student', school.student.uuid, school.student.updatedAt, { uuid: school.student.uuid }));
    expect(result.type).toBe(SYNC_RESULT_TYPE.SUCCESS);
    expect(server.getRecord('event', 'lesson-s')).toBeNull();
    expect(server.getRecord('user', school.studentUser.uuid)).not.toBeNull();
    // the teacher is free to go now
    expect((await pushOne(tokens.admin, hardDelete('teacher', school.teacher.uuid, school.teacher.updatedAt))).type).toBe(0);
  });

  it('a teacher’s deletion drops it from its students’ teacher lists', async () => {
    // Being listed by a student does not block the deletion, as a lesson would. The link is simply
    // taken out of the student's list, which is left empty and not pointing at a missing teacher.
    const result = await pushOne(tokens.admin, hardDelete('teacher', school.teacher.uuid, school.teacher.updatedAt));
    expect(result.type).toBe(SYNC_RESULT_TYPE.SUCCESS);
    expect(server.getRecord('student', school.student.uuid)?.teacherIds).toEqual([]);
  });

  it('a user’s deletion ends its sessions', async () => {
    // A separate account is needed because those of the seeded school belong to teachers and
    // students, and an account still used by a person is refused.
    const free = server.seedUser({ roles: ['student'], phone: null });
    const pair = server.issueTokens(free.uuid);
    const result = await pushOne(tokens.admin, hardDelete('user', free.uuid, free.updatedAt));
    expect(result.type).toBe(0);
    expect((await api(server, '/api/auth/refresh', { body: { refreshToken: pair.refreshToken } })).status).toBe(401);
    // Both halves of the pair are tried: the refresh token can no longer obtain a new session, and
    // the access token already issued stops working at once.
    expect((await api(server, '/api/auth/get-me', { token: pair.token })).status).toBe(401);
  });
});

describe('push: a person’s deletion is one unit with its account', () => {
  // The userUuid inside data is what asks for the account to go together with the person. The
  // version still belongs to the person's record, not to the account's.
  const personDelete = (entity: 'teacher' | 'student', person: { uuid: string; userUuid: string }, lastKnownUpdatedAt: number) => ({
    queueId: 1,
    entity,
    uuid: person.uuid,
    operation: 'hard_delete',
    data: { uuid: person.uuid, userUuid: person.userUuid },
    lastKnownUpdatedAt,
  });

  it.each([
    ['student', (s: School) => s.student],
    ['teacher', (s: School) => s.otherTeacher],
  ] as const)('a %s deletion that names its account takes both, and the account’s sessions end', async (entity, pick) => {
    const person = pick(school);
    // The tokens are issued before the deletion, so the 401 below shows that a session which was
    // already open has ended.
    const pair = server.issueTokens(person.userUuid);
    const result = await pushOne(tokens.admin, personDelete(entity, person, person.updatedAt));
    expect(result.type).toBe(SYNC_RESULT_TYPE.SUCCESS);
    expect(server.getRecord(entity, person.uuid)).toBeNull();
    expect(server.getRecord('user', person.userUuid)).toBeNull();
    expect((await api(server, '/api/auth/get-me', { token: pair.token })).status).toBe(401);
  });

  // Versions are functions because school is still empty when the table is built. T0 - 1 is stale,
  // while the teacher row sends the stored version so that only the lesson stands in its way.
  it.each([
    ['edited on another device', 'student', (s: School) => s.student, () => T0 - 1, 'VERSION_MISMATCH'],
    ['still giving lessons', 'teacher', (s: School) => s.teacher, (s: School) => s.teacher.updatedAt, 'HAS_DEPENDENTS'],
  ] as const)('a person %s is kept, and so is its account', async (_label, entity, pick, version, conflictType) => {
    // Seeded for both rows, though it matters only to the teacher. A student's lessons go with the
    // student, so the first row is refused purely for its version.
    server.seed('event', lessonData(school, 'lesson-keep', T0));
    const person = pick(school);
    const result = await pushOne(tokens.admin, personDelete(entity, person, version(school)));
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.CONFLICT, conflictType, data: person });
    expect(server.getRecord(entity, person.uuid)).toEqual(person);
    expect(server.getRecord('user', person.userUuid)).not.toBeNull();
  });

  it('an account that a person still signs in with is not deleted on its own: a conflict with the stored account', async () => {
    // The version is current and no account is named through a person, so the refusal rests on the
    // student record that still points at this account. Deleting it would leave a student without
    // a user.
    const result = await pushOne(tokens.admin, {
      queueId: 1,
      entity: 'user',
      uuid: school.studentUser.uuid,
      operation: 'hard_delete',
      data: { uuid: school.studentUser.uuid },
      lastKnownUpdatedAt: school.studentUser.updatedAt,
    });
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.CONFLICT, conflictType: 'HAS_DEPENDENTS', data: school.studentUser });
    expect(server.getRecord('user', school.studentUser.uuid)).toEqual(school.studentUser);
  });

  it('a deletion retried after its answer was lost, or of a person that never reached the server, still takes the account', async () => {
    const lone = server.seedUser({ roles: ['student'], phone: null });
    // No student with this uuid is stored, so there is no version to compare and no record to read
    // the account from. The server can find the account only through the userUuid in the data.
    const result = await pushOne(tokens.admin, personDelete('student', { uuid: 'never-here', userUuid: lone.uuid }, T0));
    expect(result.type).toBe(SYNC_RESULT_TYPE.SUCCESS);
    expect(server.getRecord('user', lone.uuid)).toBeNull();
  });

  it('an account another person also signs in with stays', async () => {
    // Puts a student on an account that a teacher already uses. Deleting the student then names
    // that account, but it has to stay because the teacher still needs it.
    const shared = server.seed('student', { userUuid: school.otherTeacherUser.uuid, status: 'active', teacherIds: [] });
    const result = await pushOne(tokens.admin, personDelete('student', shared, shared.updatedAt));
    expect(result.type).toBe(SYNC_RESULT_TYPE.SUCCESS);
    expect(server.getRecord('student', shared.uuid)).toBeNull();
    expect(server.getRecord('user', school.otherTeacherUser.uuid)).not.toBeNull();
  });

  it('a teacher may delete their own student with its account, not another teacher’s', async () => {
    // The refused attempt comes first, as it needs the student to be there still. The second one
    // then shows that the refusal left both the student and its version untouched.
    const denied = await pushOne(tokens.otherTeacher, personDelete('student', school.student, school.student.updatedAt));
    expect(denied.type).toBe(SYNC_RESULT_TYPE.FORBIDDEN);
    const allowed = await pushOne(tokens.teacher, personDelete('student', school.student, school.student.updatedAt));
    expect(allowed.type).toBe(SYNC_RESULT_TYPE.SUCCESS);
    expect(server.getRecord('user', school.studentUser.uuid)).toBeNull();
  });
});

describe('push: request errors', () => {
  it.each([
    ['a body without changes', { nothing: true }, 400],
    ['changes that are not a list', { changes: 'many' }, 400],
  ])('%s is refused as a whole', async (_label, body, status) => {
    const answer = await api(server, '/api/sync', { body, token: tokens.admin });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: expect.any(String) });
  });

  it('too many changes in one request are refused', async () => {
    // A separate server with a limit of 2, which the shared one does not have. The three changes
    // are not even objects, so the 413 shows that their number is checked before their content.
    const small = await startTestServer({ maxChanges: 2 });
    try {
      const user = small.seedUser({ roles: ['super_admin'], phone: null });
      const answer = await api(small, '/api/sync', { body: { changes: [1, 2, 3] }, token: small.issueTokens(user.uuid).token });
      expect(answer.status).toBe(413);
    } finally {
      // afterEach stops only the shared server, so this one has to be stopped here even when an
      // expectation fails.
      await small.stop();
    }
  });

  describe('a value nested 50,000 deep', () => {
    // Fifty thousand opening brackets and as many closing ones: valid JSON, but code that walks it
    // by calling itself at each level could run out of stack.
    const DEEP = `${'['.repeat(50_000)}${']'.repeat(50_000)}`;
    const city = (queueId: number, uuid: string) => cityChange(queueId, 'create', { uuid, createdAt: T0, updatedAt: T0, deletedAt: null, name: uuid }, 0);
    /** The batch as JSON text with the deep value in one change's field (written by hand: it is too deep to stringify). */
    const batchWithDeep = (field: 'entity' | 'operation' | 'updatedAt'): string => {
      const bad = city(2, 'c-deep') as unknown as Record<string, unknown>;
      if (field === 'updatedAt') bad.data = { ...(bad.data as object), updatedAt: '@DEEP@' };
      else bad[field] = '@DEEP@';
      // The placeholder is replaced together with its quotes, so the field becomes a real nested
      // array. If the quotes were left in, it would be a string full of brackets and not deep at
      // all.
      return JSON.stringify({ changes: [city(1, 'c-before'), bad, city(3, 'c-after')] }).replace('"@DEEP@"', DEEP);
    };

    it.each(['entity', 'operation', 'updatedAt'] as const)('in %s: the body is refused as too deep, not a server failure', async (field) => {
      const answer = await api(server, '/api/sync', { rawBody: batchWithDeep(field), token: tokens.admin });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ success: false, error: expect.stringMatching(/вложенность/) });
      // The first change is valid by itself, but the body is refused before any change is applied,
      // so its city must not exist.
      expect(server.getRecord('city', 'c-before')).toBeNull();
    });

    it.each(['entity', 'operation', 'updatedAt'] as const)('in %s, past a laxer body limit: only that change is refused', async (field) => {
      // With the limit raised to 100,000 the body gets past the depth check, and the deep value
      // reaches the code that handles single changes. That code has to survive it without the
      // limit's help.
      const lax = await startTestServer({ now: createManualClock(T0).now, maxJsonDepth: 100_000 });
      try {
        // The tokens made in beforeEach belong to accounts on the shared server, so this one needs
        // an administrator of its own.
        const admin = lax.seedUser({ roles: ['super_admin'], phone: null });
        const answer = await api(lax, '/api/sync', { rawBody: batchWithDeep(field), token: lax.issueTokens(admin.uuid).token });
        expect(answer.status).toBe(200);
        const results = answer.body.results as Record<string, unknown>[];
        expect(results.map((r) => [r.queueId, r.type])).toEqual([
          [1, SYNC_RESULT_TYPE.SUCCESS],
          [2, SYNC_RESULT_TYPE.VALIDATION_ERROR],
          [3, SYNC_RESULT_TYPE.SUCCESS],
        ]);
        // The answer normally repeats the entity it was sent. When the deep value is the entity
        // itself it is not sent back, and null stands in its place.
        expect(results[1]).toMatchObject({ error: expect.any(String), entity: field === 'entity' ? null : 'city' });
        expect(lax.getRecord('city', 'c-after')).not.toBeNull();
      } finally {
        await lax.stop();
      }
    });
  });

  it('without a token the push is unauthorised and nothing is applied', async () => {
    const answer = await api(server, '/api/sync', { body: { changes: [cityChange(1, 'create', { uuid: 'c-u', createdAt: T0, updatedAt: T0, name: 'У' }, 0)] } });
    expect(answer.status).toBe(401);
    // Here the type stands at the top of the body and not inside results, because the request is
    // turned away before any change is looked at.
    expect(answer.body).toMatchObject({ success: false, type: SYNC_RESULT_TYPE.UNAUTHORIZED });
    expect(server.getRecord('city', 'c-u')).toBeNull();
  });
});

describe('push: every typed text has a cap', () => {
  // Each row gives the entity as sent, the key of its record in School, the text field and its
  // cap. The first two differ at times, as with lesson_type and lessonType. The caps come from
  // TEXT_LIMITS, so the tests follow when a cap is changed there.
  const FIELDS: [string, keyof School, string, number][] = [
    ['city', 'city', 'name', TEXT_LIMITS.cityName],
    ['building', 'building', 'name', TEXT_LIMITS.buildingName],
    ['building', 'building', 'address', TEXT_LIMITS.address],
    ['room', 'room', 'name', TEXT_LIMITS.roomName],
    ['lesson_type', 'lessonType', 'name', TEXT_LIMITS.lessonTypeName],
    ['user', 'studentUser', 'firstName', TEXT_LIMITS.personName],
    ['user', 'studentUser', 'lastName', TEXT_LIMITS.personName],
    ['user', 'studentUser', 'middleName', TEXT_LIMITS.personName],
    ['student', 'student', 'parentName', TEXT_LIMITS.parentName],
    ['student', 'student', 'notes', TEXT_LIMITS.notes],
  ];

  it.each(FIELDS)('%s.%s: %s at its cap is kept, one character more is refused alone', async (entity, key, field, cap) => {
    const stored = school[key] as unknown as Record<string, unknown> & { uuid: string; updatedAt: number };
    // The new updatedAt is one past the stored one and the version named is current, so the length
    // of the text is the only thing that can be refused.
    const edit = (queueId: number, text: string): Change => ({
      queueId,
      entity,
      uuid: stored.uuid,
      operation: 'update',
      data: { ...stored, [field]: text, updatedAt: stored.updatedAt + 1 },
      lastKnownUpdatedAt: stored.updatedAt,
    });
    const other = cityChange(2, 'create', { uuid: 'city-beside', createdAt: T0, updatedAt: T0, deletedAt: null, name: 'Рядом' }, 0);
    // The letter takes two bytes in UTF-8, so a cap counted in bytes would already refuse the text
    // of exactly cap letters sent below. The city beside it shows that the refusal stays with its
    // own change.
    const [tooLong, beside] = await push(tokens.admin, [edit(1, 'я'.repeat(cap + 1)), other]);
    expect(tooLong).toMatchObject({ type: SYNC_RESULT_TYPE.VALIDATION_ERROR, error: expect.stringContaining(String(cap)) });
    expect(beside).toMatchObject({ type: SYNC_RESULT_TYPE.SUCCESS });
    expect(server.getRecord(entity as 'city', stored.uuid)).toEqual(stored);
    // This edit still names the original version and is accepted, which it could not be if the
    // refused one had moved the version on.
    expect(await pushOne(tokens.admin, edit(3, 'я'.repeat(cap)))).toMatchObject({ type: SYNC_RESULT_TYPE.SUCCESS });
  });

  it('an e-mail of more than its cap is refused', async () => {
    const user = school.studentUser;
    // The ending has 5 characters, so the letters number the cap minus 4 and the whole address is
    // one character over. With a cap of 100 that would be 96 + 5 = 101.
    const email = `${'a'.repeat(TEXT_LIMITS.email - '@b.ru'.length + 1)}@b.ru`;
    const result = await pushOne(tokens.admin, { queueId: 1, entity: 'user', uuid: user.uuid, operation: 'update', data: { ...user, email, updatedAt: user.updatedAt + 1 }, lastKnownUpdatedAt: user.updatedAt });
    expect(result).toMatchObject({ type: SYNC_RESULT_TYPE.VALIDATION_ERROR, error: expect.stringContaining(String(TEXT_LIMITS.email)) });
  });
});
