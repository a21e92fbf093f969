/*
 * Sends sync changes to a running test server as different users and checks who may change what. A
 * table pairs a role, entity and operation with the expected answer and a function that builds the
 * change from seeded records; one parameterized test posts each row, then checks the answer and,
 * for a refusal, the stored state. Server, school and tokens are rebuilt before each test, so rows
 * cannot affect one another. Two more tests push a student's deletion and its account's deletion
 * in one batch, where the first outcome decides the second.
 */
import { api, createManualClock, startTestServer } from './testing';
import type { TestServer } from './testing';
import { SYNC_RESULT_TYPE } from './push';
import type { EntityKind, RecordOf } from './schemas';
import { lessonData, seedSchool } from './testFixtures';

/**
 * The server's clock stands at this moment, 03:00 UTC on 6 January 2025, so whether a lesson has
 * ended depends on its offset from here. A lesson at `T0 - 3 * HOUR` starts at 00:00 UTC that day,
 * three hours before the server's "now".
 */
const T0 = Date.UTC(2025, 0, 6, 3, 0, 0);
const HOUR = 3_600_000;

/**
 * The small school of seedSchool, plus what the rights turn on: a student of the other teacher, one shared by both,
 * an account no student holds, a lesson of each kind of ownership, and one that has ended.
 */
function seedRightsSchool(server: TestServer) {
  // Records are seeded straight into the server instead of being pushed, so the rights under test
  // play no part in building the school. Each added user has its own phone number, because a
  // number already held by another user is refused as a duplicate.
  const base = seedSchool(server);
  const otherStudentUser = server.seedUser({ firstName: 'Олег', roles: ['student'], phone: '+79001110005' });
  const otherStudent = server.seed('student', { userUuid: otherStudentUser.uuid, status: 'active', teacherIds: [base.otherTeacher.uuid] });
  const sharedUser = server.seedUser({ firstName: 'Ольга', roles: ['student'], phone: '+79001110006' });
  const shared = server.seed('student', { userUuid: sharedUser.uuid, status: 'active', teacherIds: [base.teacher.uuid, base.otherTeacher.uuid] });
  const freeUser = server.seedUser({ firstName: 'Никто', roles: ['student'], phone: '+79001110007' });
  // The teacher and the student are passed separately because ownership turns on both.
  // `studentUuid` comes after the spread so that it replaces the one in `lessonData`. With
  // `updatedAt` at T0, a change built from the lesson carries T0 as the version it assumes.
  const lesson = (uuid: string, at: number, teacherUuid: string, studentUuid: string) =>
    server.seed('event', { ...lessonData(base, uuid, at, teacherUuid), studentUuid, createdAt: T0, updatedAt: T0 });
  // Completed and cancelled lessons get their status at seeding, since a teacher's push marking an
  // ended lesson completed is itself expected to be refused. Past lessons start 3, 5 and 7 hours
  // before T0, while the own, other and shared lessons start at T0 and so have not ended.
  return {
    ...base,
    otherStudentUser,
    otherStudent,
    sharedUser,
    shared,
    freeUser,
    ownLesson: lesson('own-lesson', T0, base.teacher.uuid, base.student.uuid),
    endedLesson: lesson('ended-lesson', T0 - 3 * HOUR, base.teacher.uuid, base.student.uuid),
    completedLesson: server.seed('event', { ...lessonData(base, 'completed-lesson', T0 - 5 * HOUR), status: 'completed', createdAt: T0, updatedAt: T0 }),
    cancelledLesson: server.seed('event', { ...lessonData(base, 'cancelled-lesson', T0 - 7 * HOUR), status: 'cancelled', createdAt: T0, updatedAt: T0 }),
    otherLesson: lesson('other-lesson', T0, base.otherTeacher.uuid, otherStudent.uuid),
    sharedLesson: lesson('shared-lesson', T0, base.otherTeacher.uuid, shared.uuid),
  };
}

/**
 * Derived from the seeding function, so a record added to its return value becomes available to
 * the table's builders without a second declaration.
 */
type School = ReturnType<typeof seedRightsSchool>;
type Role = 'superAdmin' | 'teacher' | 'student' | 'admin';
/**
 * One change as the tests post it, without its `queueId`, which is added when the batch is put
 * together. `data` is loosely typed so that rows can also send content the server must reject,
 * such as an account with an unknown role.
 */
type Change = { entity: EntityKind; uuid: string; operation: string; data: Record<string, unknown>; lastKnownUpdatedAt: number };

/** A change of a stored record: its data with the patch, one millisecond newer, assuming the stored version. */
function change<K extends EntityKind>(entity: K, record: RecordOf[K], operation: string, patch: Partial<RecordOf[K]> = {}): Change {
  // Deleting anything but a lesson sends just the uuid. For a student this leaves out `userUuid`,
  // so `personAccount` finds no account and the deletion leaves the account in place; the batch
  // tests below rely on that and delete it with a second change. Other operations send the whole
  // record: one stored at T0 goes out with `updatedAt` T0 + 1.
  const data = operation === 'hard_delete' && entity !== 'event' ? { uuid: record.uuid } : { ...record, ...patch, updatedAt: record.updatedAt + 1 };
  // `lastKnownUpdatedAt` must equal the stored `updatedAt`, or an otherwise permitted change would
  // be answered with a version conflict. The server checks rights before versions, so a forbidden
  // row gets its refusal either way.
  return { entity, uuid: record.uuid, operation, data, lastKnownUpdatedAt: record.updatedAt };
}

function create(entity: EntityKind, data: Record<string, unknown>): Change {
  // `data` is spread last, so timestamps it brings win over these defaults. The outer uuid is
  // taken from `data` because the server rejects a change whose two uuids differ. For a create the
  // server ignores `lastKnownUpdatedAt` and uses 0 itself.
  return { entity, uuid: data.uuid as string, operation: 'create', data: { createdAt: T0, updatedAt: T0, deletedAt: null, ...data }, lastKnownUpdatedAt: 0 };
}

/**
 * Without a patch this is the permitted case: an account no student holds, linked to the acting
 * teacher alone. Each refused row overrides one field, `teacherIds` or `userUuid`, so the refusal
 * can be traced to that field.
 */
const newStudent = (s: School, patch: Record<string, unknown>) =>
  create('student', { uuid: 'student-new', userUuid: s.freeUser.uuid, status: 'active', teacherIds: [s.teacher.uuid], ...patch });
/**
 * The phone number differs from those seeded above, and the roles are the one thing that varies,
 * so the roles decide the answer.
 */
const newAccount = (roles: string[]) => create('user', { uuid: 'user-new', firstName: 'Новый', roles, isActive: true, phone: '+79001119999' });

const ALLOWED = SYNC_RESULT_TYPE.SUCCESS;
const FORBIDDEN = SYNC_RESULT_TYPE.FORBIDDEN;
/**
 * The record is parsed before rights are looked at, so malformed data gets this answer whoever
 * sends it. That is why a super administrator creating an account with no role is expected to get
 * it too.
 */
const INVALID = SYNC_RESULT_TYPE.VALIDATION_ERROR;

/**
 * role × entity × operation × ownership → result; the same table stands in server/README.md. "teacher" is a
 * teacher with a teacher record (the other teacher owns the rest); "student" and "admin" have none.
 */
const RIGHTS: [Role, EntityKind, string, string, number, (s: School) => Change][] = [
  // A super administrator: everything.
  ['superAdmin', 'event', 'update', 'another teacher’s ended lesson, moved', ALLOWED, (s) => change('event', s.endedLesson, 'update', { startAt: T0, endAt: T0 + HOUR })],
  ['superAdmin', 'event', 'archive', 'an ended lesson', ALLOWED, (s) => change('event', s.endedLesson, 'archive', { deletedAt: T0 })],
  ['superAdmin', 'event', 'create', 'for any teacher', ALLOWED, (s) => create('event', lessonData(s, 'lesson-new', T0, s.otherTeacher.uuid))],
  ['superAdmin', 'student', 'hard_delete', 'with lessons of two teachers', ALLOWED, (s) => change('student', s.shared, 'hard_delete')],
  ['superAdmin', 'city', 'update', 'any', ALLOWED, (s) => change('city', s.city, 'update', { name: 'Томск' })],
  ['superAdmin', 'teacher', 'update', 'any', ALLOWED, (s) => change('teacher', s.otherTeacher, 'update', { hourRate: 900 })],
  ['superAdmin', 'user', 'create', 'an administrator', ALLOWED, () => newAccount(['super_admin'])],

  // No teacher record: nothing.
  ['student', 'event', 'create', 'any', FORBIDDEN, (s) => create('event', lessonData(s, 'lesson-new', T0))],
  ['student', 'user', 'update', 'their own account', FORBIDDEN, (s) => change('user', s.studentUser, 'update', { firstName: 'Пётр Великий' })],
  ['student', 'student', 'update', 'their own record', FORBIDDEN, (s) => change('student', s.student, 'update', { notes: 'сам' })],
  ['admin', 'city', 'update', 'any (the role grants nothing)', FORBIDDEN, (s) => change('city', s.city, 'update', { name: 'Томск' })],

  // A teacher: places, lesson types and teacher records are not theirs.
  ['teacher', 'city', 'update', 'any', FORBIDDEN, (s) => change('city', s.city, 'update', { name: 'Томск' })],
  ['teacher', 'building', 'update', 'any', FORBIDDEN, (s) => change('building', s.building, 'update', { name: 'Север' })],
  ['teacher', 'room', 'create', 'any', FORBIDDEN, (s) => create('room', { uuid: 'room-new', buildingUuid: s.building.uuid, name: 'К2', floor: 1, capacity: null })],
  ['teacher', 'lesson_type', 'update', 'any', FORBIDDEN, (s) => change('lesson_type', s.lessonType, 'update', { name: 'Скрипка' })],
  ['teacher', 'teacher', 'update', 'their own record (their pay)', FORBIDDEN, (s) => change('teacher', s.teacher, 'update', { hourRate: 5000 })],

  // A teacher's lessons.
  ['teacher', 'event', 'create', 'own, with their student', ALLOWED, (s) => create('event', lessonData(s, 'lesson-new', T0))],
  ['teacher', 'event', 'create', 'own, in the past', ALLOWED, (s) => create('event', lessonData(s, 'lesson-new', T0 - 5 * HOUR))],
  ['teacher', 'event', 'create', 'another teacher’s', FORBIDDEN, (s) => create('event', lessonData(s, 'lesson-new', T0, s.otherTeacher.uuid))],
  ['teacher', 'event', 'create', 'own, with another teacher’s student', FORBIDDEN, (s) => create('event', { ...lessonData(s, 'lesson-new', T0), studentUuid: s.otherStudent.uuid })],
  ['teacher', 'event', 'update', 'own, not ended', ALLOWED, (s) => change('event', s.ownLesson, 'update', { startAt: T0 + HOUR / 2, comment: 'позже' })],
  ['teacher', 'event', 'update', 'own, handed to another teacher', FORBIDDEN, (s) => change('event', s.ownLesson, 'update', { teacherUuid: s.otherTeacher.uuid })],
  ['teacher', 'event', 'update', 'own, given another teacher’s student', FORBIDDEN, (s) => change('event', s.ownLesson, 'update', { studentUuid: s.otherStudent.uuid })],
  ['teacher', 'event', 'update', 'another teacher’s', FORBIDDEN, (s) => change('event', s.otherLesson, 'update', { comment: 'моё' })],
  ['teacher', 'event', 'update', 'own, ended, moved', FORBIDDEN, (s) => change('event', s.endedLesson, 'update', { startAt: T0, endAt: T0 + HOUR })],
  ['teacher', 'event', 'update', 'own, ended, comment changed', FORBIDDEN, (s) => change('event', s.endedLesson, 'update', { comment: 'задним числом' })],
  ['teacher', 'event', 'update', 'own, ended, cancelled', ALLOWED, (s) => change('event', s.endedLesson, 'update', { status: 'cancelled' })],
  ['teacher', 'event', 'update', 'own, ended, cancelled and moved', FORBIDDEN, (s) => change('event', s.endedLesson, 'update', { status: 'cancelled', endAt: T0 })],
  ['teacher', 'event', 'update', 'own, ended, marked completed', FORBIDDEN, (s) => change('event', s.endedLesson, 'update', { status: 'completed' })],
  ['teacher', 'event', 'update', 'own, ended, marked completed by the administrator, cancelled', FORBIDDEN, (s) => change('event', s.completedLesson, 'update', { status: 'cancelled' })],
  ['teacher', 'event', 'update', 'own, ended, marked completed by the administrator, back to scheduled', FORBIDDEN, (s) => change('event', s.completedLesson, 'update', { status: 'scheduled' })],
  ['teacher', 'event', 'update', 'own, ended, cancelled, back to scheduled', ALLOWED, (s) => change('event', s.cancelledLesson, 'update', { status: 'scheduled' })],
  ['teacher', 'event', 'archive', 'own, ended', FORBIDDEN, (s) => change('event', s.endedLesson, 'archive', { deletedAt: T0 })],
  ['teacher', 'event', 'restore', 'own', FORBIDDEN, (s) => change('event', s.ownLesson, 'restore')],
  ['teacher', 'event', 'hard_delete', 'own, ended', ALLOWED, (s) => change('event', s.endedLesson, 'hard_delete')],
  ['teacher', 'event', 'hard_delete', 'another teacher’s', FORBIDDEN, (s) => change('event', s.otherLesson, 'hard_delete')],

  // A teacher's students.
  ['teacher', 'student', 'create', 'linked to them alone, on a free account', ALLOWED, (s) => newStudent(s, {})],
  ['teacher', 'student', 'create', 'linked to them and another teacher', FORBIDDEN, (s) => newStudent(s, { teacherIds: [s.teacher.uuid, s.otherTeacher.uuid] })],
  ['teacher', 'student', 'create', 'linked to another teacher', FORBIDDEN, (s) => newStudent(s, { teacherIds: [s.otherTeacher.uuid] })],
  ['teacher', 'student', 'create', 'on the super administrator’s account', FORBIDDEN, (s) => newStudent(s, { userUuid: s.admin.uuid })],
  ['teacher', 'student', 'create', 'on another teacher’s account', FORBIDDEN, (s) => newStudent(s, { userUuid: s.otherTeacherUser.uuid })],
  ['teacher', 'student', 'create', 'on another student’s account', FORBIDDEN, (s) => newStudent(s, { userUuid: s.otherStudentUser.uuid })],
  ['teacher', 'student', 'update', 'own', ALLOWED, (s) => change('student', s.student, 'update', { notes: 'гаммы', parentPhone: '+79001112233' })],
  ['teacher', 'student', 'archive', 'own', ALLOWED, (s) => change('student', s.student, 'archive', { status: 'archived', deletedAt: T0 })],
  ['teacher', 'student', 'update', 'own, re-pointed at the super administrator’s account', FORBIDDEN, (s) => change('student', s.student, 'update', { userUuid: s.admin.uuid })],
  ['teacher', 'student', 'update', 'own, re-pointed at a free account', ALLOWED, (s) => change('student', s.student, 'update', { userUuid: s.freeUser.uuid })],
  ['teacher', 'student', 'update', 'shared, the other teacher’s link dropped', FORBIDDEN, (s) => change('student', s.shared, 'update', { teacherIds: [s.teacher.uuid] })],
  ['teacher', 'student', 'update', 'own, given to another teacher', FORBIDDEN, (s) => change('student', s.student, 'update', { teacherIds: [s.otherTeacher.uuid] })],
  ['teacher', 'student', 'update', 'another teacher’s', FORBIDDEN, (s) => change('student', s.otherStudent, 'update', { notes: 'моё' })],
  ['teacher', 'student', 'hard_delete', 'own, every lesson theirs', ALLOWED, (s) => change('student', s.student, 'hard_delete')],
  ['teacher', 'student', 'hard_delete', 'shared, with another teacher’s lesson', FORBIDDEN, (s) => change('student', s.shared, 'hard_delete')],
  ['teacher', 'student', 'hard_delete', 'another teacher’s', FORBIDDEN, (s) => change('student', s.otherStudent, 'hard_delete')],

  // Their students' accounts.
  ['teacher', 'user', 'create', 'a student’s account', ALLOWED, () => newAccount(['student'])],
  ['teacher', 'user', 'create', 'an administrator’s account', FORBIDDEN, () => newAccount(['super_admin'])],
  ['teacher', 'user', 'create', 'an account with no role', INVALID, () => newAccount([])],
  ['teacher', 'user', 'create', 'an account with only unknown roles', INVALID, () => newAccount(['owner'])],
  ['superAdmin', 'user', 'create', 'an account with no role', INVALID, () => newAccount([])],
  ['teacher', 'user', 'update', 'own student’s account, every role taken away', INVALID, (s) => change('user', s.studentUser, 'update', { roles: [] })],
  ['teacher', 'user', 'update', 'own student’s account', ALLOWED, (s) => change('user', s.studentUser, 'update', { phone: '+79001112244' })],
  ['teacher', 'user', 'deactivate', 'own student’s account', ALLOWED, (s) => change('user', s.studentUser, 'deactivate', { isActive: false })],
  ['teacher', 'user', 'update', 'own student’s account, made a teacher', FORBIDDEN, (s) => change('user', s.studentUser, 'update', { roles: ['student', 'teacher'] })],
  ['teacher', 'user', 'update', 'a free account', ALLOWED, (s) => change('user', s.freeUser, 'update', { firstName: 'Кто-то' })],
  ['teacher', 'user', 'update', 'another teacher’s student’s account', FORBIDDEN, (s) => change('user', s.otherStudentUser, 'update', { phone: '+79001112255' })],
  ['teacher', 'user', 'update', 'their own account', FORBIDDEN, (s) => change('user', s.teacherUser, 'update', { roles: ['super_admin'] })],
  ['teacher', 'user', 'update', 'the super administrator’s account', FORBIDDEN, (s) => change('user', s.admin, 'update', { phone: '+79001112266' })],
  ['teacher', 'user', 'hard_delete', 'own student’s account, the student kept', FORBIDDEN, (s) => change('user', s.studentUser, 'hard_delete')],
  ['teacher', 'user', 'hard_delete', 'a free account (as after its student’s deletion)', ALLOWED, (s) => change('user', s.freeUser, 'hard_delete')],
];

describe('rights: role × entity × operation × ownership', () => {
  let server: TestServer;
  let school: School;
  let tokens: Record<Role, string>;

  beforeEach(async () => {
    // The clock is frozen at T0, so time spent running the tests cannot turn a lesson that has not
    // ended into one that has.
    server = await startTestServer({ now: createManualClock(T0).now });
    school = seedRightsSchool(server);
    // This account holds the `admin` role and is given no teacher record, which lets the table
    // show that the role by itself grants nothing.
    const adminRole = server.seedUser({ firstName: 'Админ', roles: ['admin'], phone: null });
    const token = (uuid: string) => server.issueTokens(uuid).token;
    tokens = {
      superAdmin: token(school.admin.uuid),
      teacher: token(school.teacherUser.uuid),
      student: token(school.studentUser.uuid),
      admin: token(adminRole.uuid),
    };
  });
  afterEach(() => server.stop());

  // Maps an entity kind to the key of its list in a pull reply. Typing it over `EntityKind` makes
  // the compiler ask for an entry when a kind is added.
  const LISTS: Record<EntityKind, string> = {
    user: 'users',
    lesson_type: 'lessonTypes',
    teacher: 'teachers',
    student: 'students',
    city: 'cities',
    building: 'buildings',
    room: 'rooms',
    event: 'events',
  };

  // Pulls from time 0 with the given user's token, so the result is the record as that user sees
  // it. It is `undefined` when the pull does not list the record.
  async function pulledRecord(token: string, entity: EntityKind, uuid: string) {
    const reply = await api(server, '/api/sync/pull?updatedSince=0', { token });
    return (reply.body[LISTS[entity]] as { uuid: string }[]).find((record) => record.uuid === uuid);
  }

  // The title is filled from the first five columns, so the ownership text serves as a label and
  // is not used in the body. Builders are functions because the table is evaluated when the module
  // loads, before `beforeEach` has seeded any school.
  it.each(RIGHTS)('%s · %s · %s · %s → %i', async (role, entity, operation, _ownership, expected, build) => {
    const built = build(school);
    // Read before the push, as the state a refusal must leave behind. For a create there is no
    // stored record, so the later comparison shows that the refused record was not stored.
    const before = server.getRecord(entity, built.uuid);
    const answer = await api(server, '/api/sync', { token: tokens[role], body: { changes: [{ queueId: 1, ...built }] } });
    // A refused change still comes back with HTTP 200; the verdict is in the result's `type`.
    expect(answer.status).toBe(200);
    const [result] = answer.body.results;
    // Type and error are compared as one object, so a failing row also prints the server's
    // message. A success carries no `error`, while both kinds of refusal must carry a text.
    expect({ type: result.type, error: result.error }).toEqual({ type: expected, error: expected === ALLOWED ? undefined : expect.any(String) });
    if (expected !== ALLOWED) {
      // Nothing moved, and the device is handed the stored record, as its pull shows it, to put back what it changed.
      expect(server.getRecord(entity, built.uuid)).toEqual(before);
      // Skipped for creates, which have no stored record to hand back, and for validation errors,
      // which carry just a message.
      if (before && expected === FORBIDDEN) expect(result.data).toEqual(await pulledRecord(tokens[role], entity, built.uuid));
    }
  });

  it('a student deleted by its teacher takes only lessons of that teacher, and frees its account for the deletion after it', async () => {
    // The order matters. Each change runs in its own transaction, so the second sees the student
    // already gone and its account free; the table shows the same account deletion refused while
    // the student is kept.
    const answer = await api(server, '/api/sync', {
      token: tokens.teacher,
      body: { changes: [{ queueId: 1, ...change('student', school.student, 'hard_delete') }, { queueId: 2, ...change('user', school.studentUser, 'hard_delete') }] },
    });
    expect(answer.body.results.map((r: { type: number }) => r.type)).toEqual([ALLOWED, ALLOWED]);
    // The student's own, ended, completed and cancelled lessons went with the student. Sorting
    // keeps the check independent of the order in which records are listed.
    expect(server.listRecords('event').map((e) => e.uuid).sort()).toEqual(['other-lesson', 'shared-lesson']);
    expect(server.getRecord('user', school.studentUser.uuid)).toBeNull();
  });

  // The shared student has a lesson with the other teacher, so the first deletion is refused. The
  // second is still judged on its own, and is refused because the student still holds the account.
  it('a refused student deletion keeps the account that came after it in the same batch', async () => {
    const answer = await api(server, '/api/sync', {
      token: tokens.teacher,
      body: { changes: [{ queueId: 1, ...change('student', school.shared, 'hard_delete') }, { queueId: 2, ...change('user', school.sharedUser, 'hard_delete') }] },
    });
    expect(answer.body.results.map((r: { type: number }) => r.type)).toEqual([FORBIDDEN, FORBIDDEN]);
    // Comparing the whole record also shows that its version did not move, so a later change based
    // on the seeded `updatedAt` would still match.
    expect(server.getRecord('student', school.shared.uuid)).toEqual(school.shared);
    expect(server.getRecord('event', 'shared-lesson')).not.toBeNull();
    expect(server.getRecord('user', school.sharedUser.uuid)).not.toBeNull();
  });
});
