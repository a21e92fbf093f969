/**
 * One device, several users: each signed-in user works on a file of their own, so the next user reads none
 * of what the last one could see, and a change left unsent at sign-out waits for its author's next sign-in
 * instead of going out (or being refused and dropped) under someone else's session.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createSchoolServer } from '../../server/schoolServer';
import type { SchoolServer } from '../../server/schoolServer';
import type { Device } from './device';
import { openDevice } from './device';
import type { Relay } from './proxy';
import { createResultLog, startRelay } from './proxy';
import { diffRecords, readLocalRecords, readPulledRecords } from './records';

let server: SchoolServer;
let relay: Relay;
let dir: string;
let device: Device;

/**
 * The one student belongs to the other teacher, so the teacher who signs in may see their own
 * phone and pay and no parent's phone. The administrator sees four phones and two pay figures.
 */
function seedSchool() {
  const admin = server.seedUser({ firstName: 'Анна', roles: ['super_admin'], phone: '+79001120001' });
  const teacherUser = server.seedUser({ firstName: 'Иван', roles: ['teacher'], phone: '+79001120002' });
  const otherUser = server.seedUser({ firstName: 'Мария', roles: ['teacher'], phone: '+79001120003' });
  const lessonType = server.seed('lesson_type', { name: 'Фортепиано', isActive: true });
  const teacherOf = (userUuid: string, hourRate: number) =>
    server.seed('teacher', { userUuid, status: 'active', color: '#6D5EF5', specializations: [lessonType.uuid], salaryType: 'hourly', hourRate });
  const teacher = teacherOf(teacherUser.uuid, 900);
  const other = teacherOf(otherUser.uuid, 1300);
  const pupil = server.seedUser({ firstName: 'Олег', roles: ['student'], phone: '+79001120004' });
  server.seed('student', { userUuid: pupil.uuid, status: 'active', teacherIds: [other.uuid], parentPhone: '+79001120005' });
  const city = server.seed('city', { name: 'Томск' });
  return { admin, teacherUser, teacher, otherUser, pupil, city };
}

let school: ReturnType<typeof seedSchool>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  dir = mkdtempSync(join(tmpdir(), 'velora-shared-'));
  server = createSchoolServer({ log: () => undefined, onSms: () => undefined });
  await server.start();
  school = seedSchool();
  // The device reaches the server through the relay, so a test can cut it off while the server
  // keeps running. Token issue, seeding and viewOf go to the server directly and still work then.
  relay = await startRelay('shared', server.url, createResultLog());
  device = await openDevice({
    name: 'shared',
    file: join(dir, 'velora.db'),
    serverUrl: relay.url,
    userUuid: school.admin.uuid,
    ...server.issueTokens(school.admin.uuid),
  });
});

// Closes from the device inwards: the device, the relay it talks to, the server behind that, then
// the directory with the database files.
afterEach(async () => {
  await device.close();
  await relay.stop();
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Passes on what switchUser resolves with; the rename test expects 1 there after leaving one
 * change unsent.
 */
const signInAs = (userUuid: string) => device.switchUser({ userUuid, ...server.issueTokens(userUuid) });

/** Every phone, parent's phone and pay figure on the device, by whose record holds it. */
async function secrets() {
  // Sorted in code, so two readings of the same file compare equal whatever order the rows come
  // in.
  const uuids = async (sql: string) => (await device.sql(sql)).map((row) => String(row.uuid)).sort();
  return {
    phones: await uuids('SELECT uuid FROM users WHERE phone IS NOT NULL'),
    parentPhones: await uuids('SELECT uuid FROM students WHERE parent_phone IS NOT NULL'),
    pay: await uuids('SELECT uuid FROM teachers WHERE hour_rate IS NOT NULL OR fixed_salary IS NOT NULL'),
  };
}

async function viewOf(userUuid: string) {
  const { token } = server.issueTokens(userUuid);
  const response = await fetch(`${server.url}/api/sync/pull?updatedSince=0`, { headers: { Authorization: `Bearer ${token}` } });
  return readPulledRecords((await response.json()) as Record<string, unknown>);
}

/**
 * Reads the file of whoever is signed in now, so the same city can have different names before and
 * after a switch. Undefined means that file has no such city.
 */
async function cityName(): Promise<string | undefined> {
  const rows = await device.sql('SELECT name FROM cities WHERE uuid = ?', [school.city.uuid]);
  return rows[0] ? String(rows[0].name) : undefined;
}

test('a teacher signing in after an administrator reads none of the phones and pay the administrator could see', async () => {
  await device.sync();
  const adminView = await secrets();
  expect(adminView.phones).toHaveLength(4);
  expect(adminView.pay).toHaveLength(2);

  await signInAs(school.teacherUser.uuid);
  // Before any pull the teacher's file holds nothing of anyone's.
  expect(await readLocalRecords(device.sql)).toEqual(await readLocalRecords(async () => []));
  await device.sync();
  expect(await secrets()).toEqual({ phones: [school.teacherUser.uuid], parentPhones: [], pay: [school.teacher.uuid] });
  expect(diffRecords(await readLocalRecords(device.sql), await viewOf(school.teacherUser.uuid))).toEqual([]);

  // The administrator finds their own file as they left it, before any pull.
  await signInAs(school.admin.uuid);
  // No sync comes between the switch and this check, so the phones and pay must come from the
  // administrator's kept file.
  expect(await secrets()).toEqual(adminView);
});

test('an administrator’s rename left unsent at an offline sign-out survives a teacher’s sync and goes out at their next sign-in', async () => {
  await device.sync();
  // Cut off before the rename, so that the change can only wait in the queue.
  relay.setOffline(true);
  const cityId = Number((await device.sql('SELECT id FROM cities WHERE uuid = ?', [school.city.uuid]))[0].id);
  await device.app.cities.updateCity(cityId, 'Северск');
  expect(await signInAs(school.teacherUser.uuid)).toBe(1);
  // The link is restored before the teacher syncs; otherwise the unchanged name on the server
  // would prove nothing.
  relay.reset();

  await device.sync();
  // Together these checks rule out each way the rename could leak into the teacher's session:
  // waiting in their queue, refused and dropped under their name, stored on the server, or shown
  // in their file.
  expect(await device.sql('SELECT entity_type, operation FROM sync_queue')).toEqual([]);
  expect(device.logLines.filter((line) => line.includes('Change dropped'))).toEqual([]);
  expect(server.getRecord('city', school.city.uuid)?.name).toBe('Томск');
  expect(await cityName()).toBe('Томск');

  await signInAs(school.admin.uuid);
  // Read before the sync, while the server still has the old name, so it comes from the
  // administrator's own file. The sync after it must then send the waiting change.
  expect(await cityName()).toBe('Северск');
  await device.sync();
  expect(server.getRecord('city', school.city.uuid)?.name).toBe('Северск');
  expect(await device.sql('SELECT entity_type, operation FROM sync_queue')).toEqual([]);
  expect(diffRecords(await readLocalRecords(device.sql), await viewOf(school.admin.uuid))).toEqual([]);
});
