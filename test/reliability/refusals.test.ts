/**
 * Changes the server refuses for good must end, not come back on every run: the device drops them, takes
 * the server's records and says why in its log.
 */
import { randomUUID } from 'node:crypto';

import type { School } from './harness';
import { openSchool } from './harness';
import type { Device } from './device';

let school: School;
let a: Device;
let b: Device;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  school = await openSchool(2);
  [a, b] = school.devices;
});

afterEach(async () => {
  await school.stop();
  jest.restoreAllMocks();
});

const queueOf = (device: Device) => device.sql('SELECT entity_type, operation, status, last_error FROM sync_queue');

async function addTeacher(device: Device, lessonTypeUuid: string): Promise<string> {
  const user = await device.app.users.UserService.create({ uuid: randomUUID(), firstName: 'Учитель', roles: ['teacher'] });
  const teacher = await device.app.teachers.createTeacher({ uuid: randomUUID(), userUuid: user.uuid, color: '#3366FF', specializations: [lessonTypeUuid] });
  return teacher.uuid;
}

test('a student linked to a teacher another device deleted: the link is dropped once, with its reason logged', async () => {
  const type = await a.app.lessonTypes.createLessonType({ uuid: randomUUID(), name: 'Гитара', color: '#112233', icon: 'guitar' });
  const kept = await addTeacher(a, type.uuid);
  const doomed = await addTeacher(a, type.uuid);
  const user = await a.app.users.UserService.create({ uuid: randomUUID(), firstName: 'Ученик', roles: ['student'] });
  const student = await a.app.students.createStudent({ uuid: randomUUID(), userUuid: user.uuid, teacherIds: [kept] });
  await a.sync();
  await b.sync();

  const onB = await b.app.students.getStudentByUuid(student.uuid);
  if (!onB) throw new Error('the student did not reach device b');
  await b.app.students.updateStudent({ ...onB, status: 'active', notes: 'Перевести', teacherIds: [kept, doomed] });
  const doomedOnA = await a.app.teachers.getTeacherByUuid(doomed);
  await a.app.teachers.removeTeacherWithUser(doomedOnA?.id ?? -1);
  await a.sync();

  await b.sync();
  expect(await queueOf(b)).toEqual([]);
  expect(b.logLines.join('\n')).toMatch(new RegExp(`${student.uuid}.*MISSING_PARENT`));
  const restored = await b.app.students.getStudentByUuid(student.uuid);
  expect(restored).toMatchObject({ notes: null, teacherIds: [kept] });
  expect(school.server.getRecord('student', student.uuid)).toMatchObject({ notes: null, teacherIds: [kept] });
  // Nothing is left to retry.
  expect(await b.sync()).toMatchObject({ processed: 0 });
});
