/*
 * Checks what a device receives when it pulls: which records pass the cursor, which fields each
 * role may see, and how the reply is encoded. Before each test a fresh server is started on a
 * manual clock, the school is seeded and an administrator's token is issued, so change times are
 * known to the millisecond. The usual path is a first pull, a step of the clock, a write through a
 * push or a direct seed, and a second pull from the first reply's syncedAt.
 */
import zlib from 'node:zlib';

import { api, createManualClock, rawRequest, startTestServer } from './testing';
import type { ManualClock, TestServer } from './testing';
import { lessonData, seedSchool } from './testFixtures';
import type { School } from './testFixtures';

/**
 * Months count from 0, so this is 6 January 2025, 03:00 UTC. Every later time is written as an
 * offset from it in milliseconds.
 */
const T0 = Date.UTC(2025, 0, 6, 3, 0, 0);

const RECORD_LISTS = ['users', 'lessonTypes', 'teachers', 'students', 'cities', 'buildings', 'rooms', 'events'] as const;
/**
 * Runs parallel to RECORD_LISTS: index i of both names the same kind, and the tests pair them by
 * index. A kind added to one must go at the same place in the other.
 */
const UUID_LISTS = ['userUuids', 'lessonTypeUuids', 'teacherUuids', 'studentUuids', 'cityUuids', 'buildingUuids', 'roomUuids', 'eventUuids'] as const;

let clock: ManualClock;
let server: TestServer;
let school: School;
let token: string;

// The order matters: the server takes its time from the clock, the school is seeded into that
// server, and the token is issued for the administrator the seeding returned.
beforeEach(async () => {
  clock = createManualClock(T0);
  server = await startTestServer({ now: clock.now });
  school = seedSchool(server);
  token = server.issueTokens(school.admin.uuid).token;
});

afterEach(() => server.stop());

async function pull(since: number | string) {
  const answer = await api(server, `/api/sync/pull?updatedSince=${since}`, { token });
  expect(answer.status).toBe(200);
  return answer.body;
}

function uuidsOf(list: { uuid: string }[]) {
  return list.map((record) => record.uuid).sort();
}

/**
 * Writes a city the way a device does, so that the server stamps its own change time beside the
 * updatedAt given here. A create has no earlier version to name, hence lastKnownUpdatedAt 0, and
 * result type 0 is success.
 */
async function pushCity(uuid: string, name: string, updatedAt: number) {
  const answer = await api(server, '/api/sync', {
    token,
    body: { changes: [{ queueId: 1, entity: 'city', uuid, operation: 'create', data: { uuid, createdAt: updatedAt, updatedAt, deletedAt: null, name }, lastKnownUpdatedAt: 0 }] },
  });
  expect(answer.body.results[0].type).toBe(0);
}

describe('pull', () => {
  it('from 0 answers every record and the complete uuid list of every kind', async () => {
    server.seed('event', lessonData(school, 'lesson-1', T0));
    const reply = await pull(0);
    // The whole key set is compared, so a field missing from the reply fails the test and so does
    // an additional one.
    expect(Object.keys(reply).sort()).toEqual(['success', 'syncedAt', ...RECORD_LISTS, ...UUID_LISTS].sort());
    expect(reply.success).toBe(true);
    expect(reply.syncedAt).toBe(T0);
    expect(uuidsOf(reply.users)).toEqual(
      [school.admin, school.teacherUser, school.otherTeacherUser, school.studentUser].map((u) => u.uuid).sort(),
    );
    expect(reply.cities).toEqual([school.city]);
    expect(reply.events.map((e: { uuid: string }) => e.uuid)).toEqual(['lesson-1']);
    for (const [records, uuids] of RECORD_LISTS.map((key, i) => [key, UUID_LISTS[i]])) {
      expect(reply[uuids]).toEqual(uuidsOf(reply[records]));
    }
  });

  it('later answers only what changed since the cursor, but still every uuid', async () => {
    const first = await pull(0);
    clock.advance(1_000);
    await pushCity('city-new', 'Томск', T0 + 1_000);
    // The cursor comparison is >=, so the first reply's own T0 would bring back the seeded records
    // stamped at T0. With T0 + 1 they drop out, and the city written at T0 + 1,000 is the only one
    // left.
    const second = await pull(first.syncedAt + 1);
    expect(uuidsOf(second.cities)).toEqual(['city-new']);
    expect(second.users).toEqual([]);
    expect(second.cityUuids).toEqual([school.city.uuid, 'city-new'].sort());
    expect(second.userUuids).toHaveLength(4);
  });

  it('a record written in the cursor’s own millisecond, after the pull, is not lost', async () => {
    const first = await pull(0);
    // the clock has not moved: the write lands on the very millisecond the cursor names
    await pushCity('city-same-ms', 'Омск', T0);
    // Here the cursor goes back unchanged. The city's change time is T0 and the cursor is T0, so a
    // strict > would lose it for good; >= sends it.
    const second = await pull(first.syncedAt);
    expect(uuidsOf(second.cities)).toContain('city-same-ms');
  });

  it('the server’s change time decides, not the updatedAt a device sent (a device clock far behind)', async () => {
    clock.advance(60_000);
    const first = await pull(0);
    clock.advance(1);
    // The device claims a time one day (86,400,000 ms) before T0, while the server's clock stands
    // at T0 + 60,001. The cursor is also T0 + 60,001, so the city arrives only if the server's
    // time is compared, and its own updatedAt is returned as sent.
    await pushCity('city-old-clock', 'Барнаул', T0 - 86_400_000);
    const second = await pull(first.syncedAt + 1);
    expect(second.cities).toEqual([
      { uuid: 'city-old-clock', createdAt: T0 - 86_400_000, updatedAt: T0 - 86_400_000, deletedAt: null, name: 'Барнаул' },
    ]);
  });

  it('a server clock stepping back never hides a later write', async () => {
    clock.advance(10_000);
    const first = await pull(0);
    // The clock falls back ten seconds, from T0 + 10,000 to T0, while the cursor stays at T0 +
    // 10,000. For the city to be found, its change time must not be lower than the times already
    // handed out.
    clock.set(T0);
    await pushCity('city-after-step', 'Кемерово', T0);
    const second = await pull(first.syncedAt);
    expect(uuidsOf(second.cities)).toContain('city-after-step');
    expect(second.syncedAt).toBeGreaterThanOrEqual(first.syncedAt);
  });

  it('a deleted record leaves the uuid lists, and so do the addresses and rooms its city took', async () => {
    const answer = await api(server, '/api/sync', {
      token,
      body: { changes: [{ queueId: 1, entity: 'city', uuid: school.city.uuid, operation: 'hard_delete', data: {}, lastKnownUpdatedAt: school.city.updatedAt }] },
    });
    expect(answer.body.results[0].type).toBe(0);
    const reply = await pull(0);
    expect(reply.cityUuids).toEqual([]);
    expect(reply.buildingUuids).toEqual([]);
    expect(reply.roomUuids).toEqual([]);
  });

  it('archived records are still sent and listed', async () => {
    // Seeding under the same uuid replaces the stored city, so the list still holds one. A filled
    // deletedAt only archives a record; the uuid list is what tells a device that a record is
    // really gone.
    server.seed('city', { ...school.city, deletedAt: T0, updatedAt: T0 + 1 });
    const reply = await pull(0);
    expect(reply.cities[0].deletedAt).toBe(T0);
    expect(reply.cityUuids).toEqual([school.city.uuid]);
  });

  it('a refused deletion sends the record and what it holds again, so a device that removed them gets them back', async () => {
    server.seed('event', lessonData(school, 'lesson-blocks', T0));
    const first = await pull(0);
    clock.advance(5);
    await api(server, '/api/sync', {
      token,
      body: { changes: [{ queueId: 1, entity: 'city', uuid: school.city.uuid, operation: 'hard_delete', data: {}, lastKnownUpdatedAt: school.city.updatedAt }] },
    });
    // The cursor is T0 + 1 and the seeded records were last changed at T0, so they would normally
    // be left out. They come only because the refusal, at T0 + 5, marked the city, its building
    // and its room as changed again.
    const second = await pull(first.syncedAt + 1);
    expect(uuidsOf(second.cities)).toEqual([school.city.uuid]);
    expect(uuidsOf(second.buildings)).toEqual([school.building.uuid]);
    expect(uuidsOf(second.rooms)).toEqual([school.room.uuid]);
  });

  it('no updatedSince means everything', async () => {
    const answer = await api(server, '/api/sync/pull', { token });
    expect(answer.status).toBe(200);
    expect(answer.body.cities).toHaveLength(1);
  });

  // Number() would accept '-5', '1e5' and '12.5', so a numeric check alone is not enough: the
  // cursor has to be a plain, non-negative whole number of milliseconds.
  it.each(['-5', 'abc', '1e5', '12.5'])('refuses updatedSince=%s', async (since) => {
    const answer = await api(server, `/api/sync/pull?updatedSince=${since}`, { token });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(/updatedSince/);
  });

  it('needs a signed-in user', async () => {
    const answer = await api(server, '/api/sync/pull?updatedSince=0');
    expect(answer.status).toBe(401);
  });
});

describe('pull by role', () => {
  type Pulled = { uuid: string; phone?: string | null; parentPhone?: string | null; hourRate?: number | null; fixedSalary?: number | null; userUuid?: string };
  let otherStudent: { uuid: string };
  let otherStudentUser: { uuid: string };

  // Gives both teachers pay of different kinds and both students a parent's phone, so each hidden
  // field has a value to hide. The added student is linked to the other teacher alone, which makes
  // it a stranger to the first one.
  beforeEach(() => {
    server.seed('teacher', { ...school.teacher, salaryType: 'hourly', hourRate: 800 });
    server.seed('teacher', { ...school.otherTeacher, salaryType: 'fixed', fixedSalary: 50_000 });
    server.seed('student', { ...school.student, parentPhone: '+79001119001' });
    otherStudentUser = server.seedUser({ firstName: 'Олег', roles: ['student'], phone: '+79001110005' });
    otherStudent = server.seed('student', { userUuid: otherStudentUser.uuid, status: 'active', teacherIds: [school.otherTeacher.uuid], parentPhone: '+79001119002' });
  });

  async function pullAs(userUuid: string, since = 0) {
    const answer = await api(server, `/api/sync/pull?updatedSince=${since}`, { token: server.issueTokens(userUuid).token });
    expect(answer.status).toBe(200);
    return answer.body;
  }

  // Null and undefined both count as hidden, whereas a rate of 0 would still count as shown.
  const withValue = (list: Pulled[], field: keyof Pulled) => list.filter((record) => record[field] !== null && record[field] !== undefined).map((r) => r.uuid).sort();

  // The rows hold functions rather than values because the table is built while the tests are
  // being declared, before beforeEach has filled school, otherStudent and otherStudentUser.
  it.each<[string, (s: School) => string, (s: School) => { phones: string[]; parentPhones: string[]; pay: string[] }]>([
    ['the super administrator gets everything', (s) => s.admin.uuid, (s) => ({
      phones: [s.admin.uuid, s.teacherUser.uuid, s.otherTeacherUser.uuid, s.studentUser.uuid, otherStudentUser.uuid],
      parentPhones: [s.student.uuid, otherStudent.uuid],
      pay: [s.teacher.uuid, s.otherTeacher.uuid],
    })],
    ['a teacher gets their own pay and their own students’ phones', (s) => s.teacherUser.uuid, (s) => ({
      phones: [s.teacherUser.uuid, s.studentUser.uuid],
      parentPhones: [s.student.uuid],
      pay: [s.teacher.uuid],
    })],
    ['a student gets their own phones and no pay', (s) => s.studentUser.uuid, (s) => ({
      phones: [s.studentUser.uuid],
      parentPhones: [s.student.uuid],
      pay: [],
    })],
  ])('%s, and every record all the same', async (_label, who, expected) => {
    const reply = await pullAs(who(school));
    const want = expected(school);
    expect({
      phones: withValue(reply.users, 'phone'),
      parentPhones: withValue(reply.students, 'parentPhone'),
      pay: [...new Set([...withValue(reply.teachers, 'hourRate'), ...withValue(reply.teachers, 'fixedSalary')])].sort(),
    }).toEqual({ phones: [...want.phones].sort(), parentPhones: [...want.parentPhones].sort(), pay: [...want.pay].sort() });
    // The administrator's reply is the yardstick: a role may blank fields but must not drop a
    // record, or a device would lack something that the uuid list names.
    const full = await pullAs(school.admin.uuid);
    for (const [records, uuids] of RECORD_LISTS.map((key, i) => [key, UUID_LISTS[i]])) {
      expect(uuidsOf(reply[records])).toEqual(uuidsOf(full[records]));
      expect(reply[uuids]).toEqual(full[uuids]);
    }
  });

  it('a student linked to a teacher later sends its account again, now with the phone; unlinked, without', async () => {
    const { token: teacherToken } = server.issueTokens(school.teacherUser.uuid);
    const pullWith = async (since: number) => (await api(server, `/api/sync/pull?updatedSince=${since}`, { token: teacherToken })).body;
    const first = await pullWith(0);
    clock.advance(1_000);
    // Only the student record is written, yet the linked account has to pass the cursor as well,
    // because the teacher's view of its phone has changed with the link.
    server.seed('student', { ...server.getRecord('student', otherStudent.uuid), teacherIds: [school.otherTeacher.uuid, school.teacher.uuid] });
    const linked = await pullWith(first.syncedAt + 1);
    expect(linked.users.find((u: Pulled) => u.uuid === otherStudentUser.uuid)?.phone).toBe('+79001110005');
    expect(linked.students.find((s: Pulled) => s.uuid === otherStudent.uuid)?.parentPhone).toBe('+79001119002');
    clock.advance(1_000);
    server.seed('student', { ...server.getRecord('student', otherStudent.uuid), teacherIds: [school.otherTeacher.uuid] });
    const unlinked = await pullWith(linked.syncedAt + 1);
    // toBeNull fails on undefined, so this also proves that the account was sent again. Without
    // that, the device would go on holding the phone it got earlier.
    expect(unlinked.users.find((u: Pulled) => u.uuid === otherStudentUser.uuid)?.phone).toBeNull();
  });

  it('a session whose user’s role changed, or that never took its full pull, is sent everything again', async () => {
    const { token } = server.issueTokens(school.teacherUser.uuid);
    const pullWith = async (since: number) => (await api(server, `/api/sync/pull?updatedSince=${since}`, { token })).body;
    // The first pull of a session is full whatever the cursor: the device may hold another user's view.
    clock.advance(1_000);
    // The records were seeded at T0 and the cursor is T0 + 500, so a plain cursor pull would
    // answer no users. Five are the school's four accounts and the student added above.
    const first = await pullWith(T0 + 500);
    expect(first.users).toHaveLength(5);
    // A cursor from before that full pull: the device never took it, so it comes again.
    clock.advance(1_000);
    expect((await pullWith(first.syncedAt - 1)).users).toHaveLength(5);
    const taken = await pullWith(0);
    clock.advance(1_000);
    // The full pull at T0 + 2,000 counts as taken once a later cursor comes back, so from here on
    // T0 + 2,001 filters normally and nothing is new.
    expect((await pullWith(taken.syncedAt + 1)).users).toEqual([]);
    server.seed('user', { ...server.getRecord('user', school.teacherUser.uuid), roles: ['teacher', 'super_admin'] });
    clock.advance(1_000);
    // The cursor is the one that has just brought no users. Only one account was written since, so
    // five users mean that the role change made the pull full again.
    const promoted = await pullWith(taken.syncedAt + 1);
    expect(withValue(promoted.users, 'phone')).toHaveLength(5);
    expect(withValue(promoted.teachers, 'fixedSalary')).toEqual([school.otherTeacher.uuid]);
  });

  it('push answers are shaped as the pull is, and what a teacher was never shown they cannot blank', async () => {
    const { token: teacherToken } = server.issueTokens(school.teacherUser.uuid);
    const free = server.seedUser({ firstName: 'Никто', roles: ['student'], phone: '+79001110009' });
    const change = (data: Record<string, unknown>, lastKnownUpdatedAt: number) => ({ queueId: 1, entity: 'user', uuid: data.uuid, operation: 'update', data, lastKnownUpdatedAt });
    // The teacher's device holds the free account without its phone; its edit sends the phone back blank.
    const edited = await api(server, '/api/sync', { token: teacherToken, body: { changes: [change({ ...free, phone: null, firstName: 'Кто-то', updatedAt: free.updatedAt + 1 }, free.updatedAt)] } });
    // The answer shows the teacher a null phone even though the number is still stored: a null
    // sent by someone who was never shown the value is not taken as an order to clear it.
    expect(edited.body.results[0]).toMatchObject({ type: 0, data: { firstName: 'Кто-то', phone: null } });
    expect(server.getRecord('user', free.uuid)).toMatchObject({ firstName: 'Кто-то', phone: '+79001110009' });
    // A stale change gets the stored record back, as the teacher's pull shows it.
    const stale = await api(server, '/api/sync', { token: teacherToken, body: { changes: [change({ ...free, updatedAt: T0 + 9 }, T0 - 1)] } });
    expect(stale.body.results[0]).toMatchObject({ type: 6, conflictType: 'VERSION_MISMATCH', data: { uuid: free.uuid, phone: null } });
  });
});

describe('a pull reply on the wire', () => {
  const decoders: Record<string, (data: Buffer) => Buffer> = {
    gzip: (data) => zlib.gunzipSync(data),
    br: (data) => zlib.brotliDecompressSync(data),
  };

  it.each([
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('with Accept-Encoding %p goes as %p, and reads as the same JSON', async (accept, encoding) => {
    // Twenty similar lessons make the body long and repetitive enough for the size check below to
    // mean something.
    for (let i = 0; i < 20; i += 1) server.seed('event', lessonData(school, `lesson-${i}`, T0 + i * 3_600_000));
    const plain = await pull(0);
    const answer = await rawRequest(server, 'GET', '/api/sync/pull?updatedSince=0', {
      Authorization: `Bearer ${token}`,
      ...(accept === undefined ? {} : { 'Accept-Encoding': accept }),
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    // Content-Length has to count the bytes as sent, after compression. A length taken from the
    // JSON text would be too large for a compressed reply.
    expect(Number(answer.headers['content-length'])).toBe(answer.data.length);
    const text = (encoding ? decoders[encoding](answer.data) : answer.data).toString('utf8');
    // Bytes are compared with bytes: string length would undercount, since a Cyrillic letter takes
    // two bytes in UTF-8.
    if (encoding) expect(answer.data.length).toBeLessThan(Buffer.byteLength(text) / 3);
    // The clock stands still between the two pulls, so even syncedAt agrees and the replies can be
    // compared whole.
    expect(JSON.parse(text)).toEqual(plain);
  });
});
