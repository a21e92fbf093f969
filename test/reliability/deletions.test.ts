/**
 * A deletion made after an edit that has not reached the server yet must still reach it: the deletion
 * has to assume the version the server holds, not the device's own newer one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createSchoolServer } from '../../server/schoolServer';
import type { SchoolServer } from '../../server/schoolServer';
import type { Device } from './device';
import { openDevice } from './device';
import type { Write } from './writes';
import { runWrite } from './writes';

/**
 * Checks that records deleted offline, right after another unsent change, disappear from the
 * server in a single sync. Each test gets a new server, a new database and one device, whose first
 * records are written and synced in beforeEach, so the server already holds a version of them. The
 * tests then queue the edit and the deletion with no sync between them, sync once, and look at
 * both the queue and the server.
 */
let server: SchoolServer;
let device: Device;
let dir: string;

const setup: Write['op'][] = ['city.create', 'lessonType.create', 'teacher.create', 'student.create'];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  dir = mkdtempSync(join(tmpdir(), 'velora-deletions-'));
  server = createSchoolServer({ log: () => undefined, onSms: () => undefined });
  await server.start();
  const admin = server.seedUser({ firstName: 'Администратор', roles: ['super_admin'] });
  const pair = server.issueTokens(admin.uuid);
  device = await openDevice({ name: 'device', file: join(dir, 'device.db'), serverUrl: server.url, ...pair });
  for (const op of setup) await runWrite(device, { op, pick: 0, value: 0 });
  await device.sync();
});

afterEach(async () => {
  // The device closes first, while its server and its directory still exist.
  await device.close();
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

const studentUser = (): string => server.listRecords('student')[0]?.userUuid ?? 'none';
const teacherUser = (): string => server.listRecords('teacher')[0]?.userUuid ?? 'none';

test.each<[string, Write['op'][], 'teacher' | 'student']>([
  ['a student archived, then deleted', ['student.archive', 'student.delete'], 'student'],
  ['a student edited, then deleted', ['student.update', 'student.delete'], 'student'],
  ['a teacher archived, then deleted', ['student.delete', 'teacher.archive', 'teacher.delete'], 'teacher'],
  ['a teacher whose account was edited, then deleted', ['student.delete', 'user.update', 'teacher.delete'], 'teacher'],
])('%s offline: the server loses the record and its account', async (_name, ops, kind) => {
  // Read before the writes, because once the sync has deleted the record the server's list no
  // longer leads to its account.
  const userUuid = kind === 'student' ? studentUser() : teacherUser();
  // user.update picks the first user that is not an administrator: the teacher's, once the student is gone.
  for (const op of ops) await runWrite(device, { op, pick: 0, value: 1 });
  await device.sync();
  // An empty queue shows that the deletion was accepted and not left waiting for a retry;
  // last_error is selected so that a failure prints the reason.
  expect(await device.sql('SELECT entity_type, operation, last_error FROM sync_queue')).toEqual([]);
  expect(server.listRecords(kind)).toEqual([]);
  expect(server.getRecord('user', userUuid)).toBeNull();
});

test.each<[string, Write['op'][]]>([
  ['cancelled', ['lesson.cancel', 'lesson.delete']],
  ['moved', ['lesson.update', 'lesson.delete']],
])('a lesson %s, then deleted offline: the server loses it', async (_name, ops) => {
  for (const op of ['address.create', 'room.create', 'lesson.create'] as const) await runWrite(device, { op, pick: 0, value: 0 });
  await device.sync();
  // Proves the lesson did reach the server, since otherwise the empty list at the end would say
  // nothing about the deletion.
  expect(server.listRecords('event')).toHaveLength(1);
  for (const op of ops) await runWrite(device, { op, pick: 0, value: 1 });
  await device.sync();
  expect(await device.sql('SELECT entity_type, operation, last_error FROM sync_queue')).toEqual([]);
  expect(server.listRecords('event')).toEqual([]);
});
