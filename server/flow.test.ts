/*
 * Plays one device's session against a test server with plain fetch calls: sign in by SMS code,
 * read the current user, push a lesson, push a stale update, then pull twice. The steps form one
 * long test because each needs the result of an earlier one, from the token to the stored lesson
 * and the pull cursor. Field names, their order and numeric result types are written out here, so
 * a change in the wire format shows up as a failure.
 */
import { randomUUID } from 'node:crypto';
import { startTestServer } from './testing';
import type { TestServer } from './testing';
import { lessonData, seedSchool, PHONES } from './testFixtures';
import type { School } from './testFixtures';

/** The fields of each wire record, in the order the app writes them. */
const WIRE_FIELDS = {
  users: ['uuid', 'isActive', 'createdAt', 'updatedAt', 'deletedAt', 'firstName', 'lastName', 'middleName', 'age', 'birthDate', 'phone', 'email', 'passwordHash', 'roles'],
  lessonTypes: ['uuid', 'isActive', 'createdAt', 'updatedAt', 'deletedAt', 'name', 'icon', 'color', 'isGroup'],
  teachers: ['uuid', 'userUuid', 'status', 'color', 'specializations', 'employmentType', 'salaryType', 'hourRate', 'fixedSalary', 'createdAt', 'updatedAt', 'deletedAt'],
  students: ['uuid', 'userUuid', 'status', 'createdAt', 'updatedAt', 'deletedAt', 'parentName', 'parentPhone', 'notes', 'teacherIds'],
  cities: ['uuid', 'createdAt', 'updatedAt', 'deletedAt', 'name'],
  buildings: ['uuid', 'cityUuid', 'createdAt', 'updatedAt', 'deletedAt', 'name', 'address'],
  rooms: ['uuid', 'buildingUuid', 'createdAt', 'updatedAt', 'deletedAt', 'name', 'floor', 'capacity'],
  events: ['uuid', 'createdAt', 'updatedAt', 'deletedAt', 'studentUuid', 'teacherUuid', 'lessonTypeUuid', 'buildingUuid', 'roomUuid', 'startAt', 'endAt', 'comment', 'status'],
} as const;

/**
 * Links each record list in a pull reply to the key of its uuid list. The keys must match those of
 * WIRE_FIELDS, which the pull check loops over.
 */
const UUID_KEYS = {
  users: 'userUuids',
  lessonTypes: 'lessonTypeUuids',
  teachers: 'teacherUuids',
  students: 'studentUuids',
  cities: 'cityUuids',
  buildings: 'buildingUuids',
  rooms: 'roomUuids',
  events: 'eventUuids',
} as const;

type Json = Record<string, unknown>;

/** A plain client, the way any HTTP library would talk to the server. */
async function call(server: TestServer, method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // Content-Type is sent just when there is a body, so GET requests go out without it.
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Applies to every reply, whatever its status, because the body is parsed as JSON right after.
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return { status: response.status, body: (await response.json()) as Json };
}

function expectTime(value: unknown) {
  expect(typeof value).toBe('number');
  // The type check alone would accept NaN, which is also a number.
  expect(Number.isFinite(value)).toBe(true);
}

/**
 * Checks that a result repeats the identity of its change, which is how a client finds the queue
 * entry it belongs to.
 */
function expectSyncResult(result: Json, change: Json) {
  expect(result.queueId).toBe(change.queueId);
  expect(typeof result.type).toBe('number');
  expect(result.entity).toBe(change.entity);
  expect(result.uuid).toBe(change.uuid);
  expect(result.operation).toBe(change.operation);
}

describe('a device session over plain HTTP', () => {
  let server: TestServer;
  let school: School;

  beforeAll(async () => {
    server = await startTestServer();
    school = seedSchool(server);
  });

  afterAll(() => server.stop());

  it('signs in, pushes a create, meets a version mismatch and pulls, every reply in the shape the app reads', async () => {
    // The sign-in routes take the last ten digits, while the server's own lookup of the code below
    // uses the full number.
    const phoneNumber = PHONES.teacher.slice(-10);

    // sign-in: the reply of send-sms is not read beyond success; verify-sms answers the token pair
    const sent = await call(server, 'POST', '/api/auth/send-sms', { phoneNumber });
    expect(sent.status).toBe(200);
    const code = server.lastSmsCode(PHONES.teacher) as string;
    const verified = await call(server, 'POST', '/api/auth/verify-sms', { code, phoneNumber, deviceId: 'd-1', deviceName: 'Phone' });
    expect(verified.status).toBe(200);
    // Compares the whole set of keys, so an extra field in the token reply fails as well as a
    // missing one.
    expect(Object.keys(verified.body).sort()).toEqual(['refreshToken', 'token']);
    const token = verified.body.token as string;
    expect(typeof token).toBe('string');
    expect(typeof verified.body.refreshToken).toBe('string');

    // current user as the session provider reads it
    const me = await call(server, 'GET', '/api/auth/get-me', undefined, token);
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ uuid: school.teacherUser.uuid, firstName: 'Иван', roles: ['teacher'], isActive: true });
    // These fields may be null, but the key itself has to be there.
    for (const key of ['lastName', 'middleName', 'birthDate', 'phone', 'email', 'deletedAt']) expect(me.body).toHaveProperty(key);
    expectTime(me.body.createdAt);
    expectTime(me.body.updatedAt);
    expect(me.body).not.toHaveProperty('passwordHash');

    // push a create of one's own lesson
    const at = Date.now();
    const lesson = lessonData(school, randomUUID(), at);
    // The record is new to the server, so the last known version is 0.
    const create = { queueId: 11, entity: 'event', uuid: lesson.uuid, operation: 'create', data: lesson, lastKnownUpdatedAt: 0 };
    const pushed = await call(server, 'POST', '/api/sync', { changes: [create] }, token);
    expect(pushed.status).toBe(200);
    expect(pushed.body.success).toBe(true);
    const [created] = pushed.body.results as Json[];
    expectSyncResult(created, create);
    // Written as a bare number, like the 6 further down, to pin what travels over the wire rather
    // than a constant that could change with the server.
    expect(created.type).toBe(0);
    expect(created.serverUpdatedAt).toBe(lesson.updatedAt);
    // Comparing key arrays also checks their order; the comparison of whole objects on the next
    // line ignores it.
    expect(Object.keys(created.data as Json)).toEqual([...WIRE_FIELDS.events]);
    expect(created.data).toEqual(lesson);

    // an update that assumes an older version than the server's
    const stale = {
      queueId: 12,
      entity: 'event',
      uuid: lesson.uuid,
      operation: 'update',
      data: { ...lesson, comment: 'Перенос', updatedAt: at + 10 },
      lastKnownUpdatedAt: at - 1,
    };
    const conflicted = await call(server, 'POST', '/api/sync', { changes: [stale] }, token);
    expect(conflicted.status).toBe(200);
    const [mismatch] = conflicted.body.results as Json[];
    expectSyncResult(mismatch, stale);
    expect(mismatch.type).toBe(6);
    expect(mismatch.conflictType).toBe('VERSION_MISMATCH');
    // The conflict carries the server's copy, still the lesson as first pushed and without the new
    // comment, so the client has something to reconcile with.
    expect(mismatch.data).toEqual(lesson);
    expect(typeof mismatch.error).toBe('string');

    // pull everything
    const pulled = await call(server, 'GET', '/api/sync/pull?updatedSince=0', undefined, token);
    expect(pulled.status).toBe(200);
    expect(pulled.body.success).toBe(true);
    expectTime(pulled.body.syncedAt);
    for (const [list, fields] of Object.entries(WIRE_FIELDS)) {
      const records = pulled.body[list] as Json[];
      expect(Array.isArray(records)).toBe(true);
      // Runs for every record of every list, so a field that is added, dropped or moved is caught
      // in whichever list it occurs.
      for (const record of records) expect(Object.keys(record)).toEqual([...fields]);
      const uuids = pulled.body[UUID_KEYS[list as keyof typeof UUID_KEYS]] as string[];
      expect(uuids.every((uuid) => typeof uuid === 'string')).toBe(true);
      // A pull from 0 returns all the records visible to this user, so both lists must name the
      // same uuids. They are sorted first because their order is not part of the check.
      expect([...uuids].sort()).toEqual(records.map((r) => r.uuid).sort());
    }
    // One lesson, unchanged: the stale update left no trace in the stored record.
    expect(pulled.body.events).toEqual([lesson]);

    // a later pull from the reply's own cursor still answers complete uuid lists
    const later = await call(server, 'GET', `/api/sync/pull?updatedSince=${pulled.body.syncedAt as number}`, undefined, token);
    // The uuid list stays complete even though the lesson has not changed since the cursor. A
    // client can therefore tell a record that is merely unchanged from one it should no longer
    // hold.
    expect(later.body.eventUuids).toEqual([lesson.uuid]);
  });
});
