/**
 * Devices of a teacher and of a student against one server: their pulls carry no one else's pay and no phone the
 * app does not show them, they still converge on the school as their user may see it while it changes, and a
 * change the server refuses them is put back on the device.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createSchoolServer } from '../../server/schoolServer';
import type { SchoolServer } from '../../server/schoolServer';
import type { Device } from './device';
import { openDevice } from './device';
import { diffRecords, readLocalRecords, readPulledRecords } from './records';

const HOUR = 3_600_000;

// Each test syncs several devices with the server, round after round: about 1.5 s alone, over 7 s on a busy machine.
jest.setTimeout(30_000);

let server: SchoolServer;
let dir: string;
let devices: Device[];

/**
 * Seeds the server directly, so a device sees this only after it pulls. Two teachers and three
 * students cover the visibility cases: one student with the first teacher alone, one with the
 * second alone, one with both. The returned records are what the tests compare against and spread
 * into later changes.
 */
function seedSchool(now: number) {
  const user = (firstName: string, roles: string[], phone: string) => server.seedUser({ firstName, roles, phone });
  const admin = user('Анна', ['super_admin'], '+79001110001');
  const teacherUser = user('Иван', ['teacher'], '+79001110002');
  const otherTeacherUser = user('Мария', ['teacher'], '+79001110003');
  const lessonType = server.seed('lesson_type', { name: 'Гитара', isActive: true });
  // Both teachers get an hourly rate, so an administrator's device holds two pay figures and a
  // teacher's device must hold one.
  const teacherOf = (userUuid: string, hourRate: number) =>
    server.seed('teacher', { userUuid, status: 'active', color: '#6D5EF5', specializations: [lessonType.uuid], salaryType: 'hourly', hourRate });
  const teacher = teacherOf(teacherUser.uuid, 800);
  const otherTeacher = teacherOf(otherTeacherUser.uuid, 1200);
  // The parent's phone is the student's own with a 9 added, so '+79001110004' goes with
  // '+790011100049'. The account and the student record therefore hold different numbers, and each
  // is checked apart from the other.
  const studentOf = (firstName: string, phone: string, teacherIds: string[]) => {
    const account = user(firstName, ['student'], phone);
    const student = server.seed('student', { userUuid: account.uuid, status: 'active', teacherIds, parentPhone: `${phone}9` });
    return { account, student };
  };
  const own = studentOf('Пётр', '+79001110004', [teacher.uuid]);
  const other = studentOf('Олег', '+79001110005', [otherTeacher.uuid]);
  const shared = studentOf('Ольга', '+79001110006', [teacher.uuid, otherTeacher.uuid]);
  const city = server.seed('city', { name: 'Новокузнецк' });
  const building = server.seed('building', { cityUuid: city.uuid, name: 'Центр', address: 'ул. Ленина, 1' });
  const room = server.seed('room', { buildingUuid: building.uuid, name: 'Класс 1', floor: 1, capacity: 3 });
  const lesson = (teacherUuid: string, studentUuid: string, startAt: number) =>
    server.seed('event', {
      studentUuid,
      teacherUuid,
      lessonTypeUuid: lessonType.uuid,
      buildingUuid: building.uuid,
      roomUuid: room.uuid,
      startAt,
      endAt: startAt + HOUR,
      comment: null,
      status: 'scheduled',
    });
  // Starts three hours before now and lasts one, so it ended two hours ago. It is the first
  // teacher's only lesson; the two below lie ahead and belong to the other teacher, one of them
  // with the shared student.
  const endedLesson = lesson(teacher.uuid, own.student.uuid, now - 3 * HOUR);
  lesson(otherTeacher.uuid, other.student.uuid, now + 24 * HOUR);
  lesson(otherTeacher.uuid, shared.student.uuid, now + 26 * HOUR);
  return { admin, teacherUser, teacher, otherTeacher, own, other, shared, city, endedLesson };
}

let school: ReturnType<typeof seedSchool>;

// Server, directory and school are made anew for each test, so what one test changes cannot reach
// the next. Seeding comes after the start, and the device list is emptied because the last test's
// devices are already closed.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  dir = mkdtempSync(join(tmpdir(), 'velora-roles-'));
  server = createSchoolServer({ log: () => undefined, onSms: () => undefined });
  await server.start();
  school = seedSchool(Date.now());
  devices = [];
});

// Devices close before the server they talk to stops, and the directory goes last because it holds
// their database files.
afterEach(async () => {
  for (const device of devices) await device.close();
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Opens a device signed in as the given user without syncing it, so the caller has to sync before
 * it reads anything pulled. Adding it to the list is what gets it closed after the test.
 */
async function deviceOf(userUuid: string): Promise<{ device: Device; token: string }> {
  const pair = server.issueTokens(userUuid);
  // The number comes from the list before the push: the first device is device-1 with device-1.db,
  // the second device-2, so two devices in a test do not share a file.
  const name = `device-${devices.length + 1}`;
  const device = await openDevice({ name, file: join(dir, `${name}.db`), serverUrl: server.url, ...pair });
  devices.push(device);
  return { device, token: pair.token };
}

/** The school as this user may see it: a pull from 0 with a session of their own. */
async function viewOf(userUuid: string) {
  const { token } = server.issueTokens(userUuid);
  const response = await fetch(`${server.url}/api/sync/pull?updatedSince=0`, { headers: { Authorization: `Bearer ${token}` } });
  return readPulledRecords((await response.json()) as Record<string, unknown>);
}

/**
 * Call it after a sync. The first check sets the device's rows against a fresh pull for the same
 * user, so a record too many fails it as well as one missing. The second wants the queue empty;
 * last_error is selected so that a failure shows why an entry is stuck.
 */
async function expectConverged(device: Device, userUuid: string) {
  expect(diffRecords(await readLocalRecords(device.sql), await viewOf(userUuid))).toEqual([]);
  expect(await device.sql('SELECT entity_type, operation, last_error FROM sync_queue')).toEqual([]);
}

/** Every phone and pay figure the device holds, by whose it is. */
async function secretsOn(device: Device) {
  const phones = await device.sql('SELECT uuid, phone FROM users WHERE phone IS NOT NULL ORDER BY uuid');
  const parents = await device.sql('SELECT uuid, parent_phone FROM students WHERE parent_phone IS NOT NULL ORDER BY uuid');
  // A teacher counts when either pay column is filled, whatever the salary type says.
  const pay = await device.sql('SELECT uuid FROM teachers WHERE hour_rate IS NOT NULL OR fixed_salary IS NOT NULL ORDER BY uuid');
  return {
    phones: phones.map((row) => String(row.uuid)),
    parentPhones: parents.map((row) => String(row.uuid)),
    pay: pay.map((row) => String(row.uuid)),
  };
}

/**
 * Gives expected uuids the order that ORDER BY uuid gives the device's rows, since toEqual
 * compares arrays by position.
 */
const sorted = (...uuids: string[]) => [...uuids].sort();

/**
 * The app's services take the device's own integer id, while the tests know records by uuid. The
 * row must already be on the device: without it rows[0] is undefined and the read throws.
 */
async function localId(device: Device, table: string, uuid: string): Promise<number> {
  const rows = await device.sql(`SELECT id FROM ${table} WHERE uuid = ?`, [uuid]);
  return Number(rows[0].id);
}

test('a teacher’s device holds only their own pay and their own students’ phones, and converges as the school changes', async () => {
  const { device } = await deviceOf(school.teacherUser.uuid);
  await device.sync();
  // Phones are listed by user uuid, parents' phones by student uuid and pay by teacher uuid, hence
  // account for one list and student for the other. The administrator, the other teacher and that
  // teacher's own student must be absent.
  expect(await secretsOn(device)).toEqual({
    phones: sorted(school.teacherUser.uuid, school.own.account.uuid, school.shared.account.uuid),
    parentPhones: sorted(school.own.student.uuid, school.shared.student.uuid),
    pay: [school.teacher.uuid],
  });
  await expectConverged(device, school.teacherUser.uuid);

  // Elsewhere the other teacher's student becomes this teacher's too, the shared one only the other's, the pay moves.
  server.seed('student', { ...school.other.student, teacherIds: [school.otherTeacher.uuid, school.teacher.uuid] });
  // The device already stored this student's phone and parent's phone in the first sync, so it has
  // to remove them, not merely stop receiving them.
  server.seed('student', { ...school.shared.student, teacherIds: [school.otherTeacher.uuid] });
  // Changing the rate from 1200 to 1500 touches a record the teacher can see without its pay; the
  // pay must stay hidden in an update too.
  server.seed('teacher', { ...school.otherTeacher, hourRate: 1500 });
  await device.sync();
  expect(await secretsOn(device)).toEqual({
    phones: sorted(school.teacherUser.uuid, school.own.account.uuid, school.other.account.uuid),
    parentPhones: sorted(school.own.student.uuid, school.other.student.uuid),
    pay: [school.teacher.uuid],
  });
  await expectConverged(device, school.teacherUser.uuid);

  // The teacher adds a student of their own, with a phone, as the students list does.
  const app = device.app;
  // The account is created first because the student record needs its uuid. The phone is on the
  // account, the link to the teacher on the student, and the checks below need both to have
  // reached the server.
  const account = await app.users.UserService.create({ uuid: randomUUID(), firstName: 'Новенький', roles: ['student'], phone: '+79001110077' });
  await app.students.createStudent({ uuid: randomUUID(), userUuid: account.uuid, teacherIds: [school.teacher.uuid] });
  await device.sync();
  expect(server.getRecord('user', account.uuid)?.phone).toBe('+79001110077');
  expect((await secretsOn(device)).phones).toContain(account.uuid);
  await expectConverged(device, school.teacherUser.uuid);
});

test('a teacher’s edit of their ended lesson is refused and put back on the device; cancelling it is theirs', async () => {
  const { device } = await deviceOf(school.teacherUser.uuid);
  await device.sync();
  const lessonId = await localId(device, 'events', school.endedLesson.uuid);
  const moved = Date.now() + 48 * HOUR;
  // The device accepts this edit locally; the refusal comes from the server during the sync that
  // follows.
  await device.app.events.updateEvent(lessonId, { startAt: moved, endAt: moved + HOUR });
  await device.sync();
  // Compares the whole record with the seeded one, so no field of the refused edit may have been
  // stored.
  expect(server.getRecord('event', school.endedLesson.uuid)).toEqual(school.endedLesson);
  const local = await device.sql('SELECT start_at FROM events WHERE uuid = ?', [school.endedLesson.uuid]);
  expect(Number(local[0].start_at)).toBe(school.endedLesson.startAt);
  await expectConverged(device, school.teacherUser.uuid);

  const teacherId = await localId(device, 'teachers', school.teacher.uuid);
  // Uses the lessonId read before the refusal, so the row put back must have kept its local id.
  // The call acts as the teacher, with their local id and no administrator rights, on the very
  // lesson they could not move.
  await device.app.events.toggleEventCancellation(lessonId, { teacherId, isSuperAdmin: false });
  await device.sync();
  expect(server.getRecord('event', school.endedLesson.uuid)?.status).toBe('cancelled');
  await expectConverged(device, school.teacherUser.uuid);
});

test('a student’s device holds only their own phones, and gets back what it changed on its own', async () => {
  const { device } = await deviceOf(school.own.account.uuid);
  await device.sync();
  // Their teacher's phone and pay are missing as well: a student's device holds no pay at all.
  expect(await secretsOn(device)).toEqual({ phones: [school.own.account.uuid], parentPhones: [school.own.student.uuid], pay: [] });
  await expectConverged(device, school.own.account.uuid);

  // As with the lesson, the rename succeeds on the device first. The convergence check below then
  // proves the old name is back, since it compares with a fresh pull.
  await device.app.cities.updateCity(await localId(device, 'cities', school.city.uuid), 'Переименован');
  await device.sync();
  expect(server.getRecord('city', school.city.uuid)?.name).toBe('Новокузнецк');
  await expectConverged(device, school.own.account.uuid);
});

test('a device an administrator used, then a teacher signs in on, keeps nothing of the administrator’s view', async () => {
  const admin = await deviceOf(school.admin.uuid);
  await admin.device.sync();
  // Shows that the device really held both teachers' pay, so the check after the second sign-in
  // has something to find gone.
  expect((await secretsOn(admin.device)).pay).toHaveLength(2);

  // The same device carries on with another user's tokens; no second one is opened.
  await admin.device.signIn(server.issueTokens(school.teacherUser.uuid));
  await admin.device.sync();
  expect((await secretsOn(admin.device)).pay).toEqual([school.teacher.uuid]);
  expect((await secretsOn(admin.device)).phones).not.toContain(school.admin.uuid);
  await expectConverged(admin.device, school.teacherUser.uuid);
});
