/**
 * Changes the server refuses for good must end, not come back on every run: the device drops them, takes
 * the server's records and says why in its log.
 */
import { randomUUID } from 'node:crypto';

import type { School } from './harness';
import { openSchool } from './harness';
import type { Device } from './device';

/**
 * Device a usually makes the change that reaches the server first or is refused, and b plays the
 * other device; the order of their syncs decides each outcome.
 */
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

/**
 * The selected columns are there for the failure message: a test expecting an empty queue then
 * prints what is stuck and with which error.
 */
const queueOf = (device: Device) => device.sql('SELECT entity_type, operation, status, last_error FROM sync_queue');

/**
 * The account is created first because the teacher refers to its uuid. The teacher's uuid is
 * returned, not its id, so that the result can be used on either device.
 */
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
  // After these two syncs both devices hold the same student and teachers, so the later conflict
  // comes only from the edits below.
  await a.sync();
  await b.sync();

  const onB = await b.app.students.getStudentByUuid(student.uuid);
  if (!onB) throw new Error('the student did not reach device b');
  // This edit stays in b's queue while a deletes the teacher and syncs. By the time b sends it,
  // the server no longer accepts a link to that teacher.
  await b.app.students.updateStudent({ ...onB, status: 'active', notes: 'Перевести', teacherIds: [kept, doomed] });
  const doomedOnA = await a.app.teachers.getTeacherByUuid(doomed);
  await a.app.teachers.removeTeacherWithUser(doomedOnA?.id ?? -1);
  await a.sync();

  await b.sync();
  expect(await queueOf(b)).toEqual([]);
  // A dot does not match a line break, so the student's uuid and the reason have to stand in the
  // same log line.
  expect(b.logLines.join('\n')).toMatch(new RegExp(`${student.uuid}.*MISSING_PARENT`));
  const restored = await b.app.students.getStudentByUuid(student.uuid);
  // The refused change is undone as a whole: the note goes back to null although only the teacher
  // link was at fault, and b ends up equal to the server.
  expect(restored).toMatchObject({ notes: null, teacherIds: [kept] });
  expect(school.server.getRecord('student', student.uuid)).toMatchObject({ notes: null, teacherIds: [kept] });
  // Nothing is left to retry.
  expect(await b.sync()).toMatchObject({ processed: 0 });
});

async function addStudent(device: Device, teacherIds: string[] = []): Promise<string> {
  const user = await device.app.users.UserService.create({ uuid: randomUUID(), firstName: 'Ученик', roles: ['student'] });
  const student = await device.app.students.createStudent({ uuid: randomUUID(), userUuid: user.uuid, teacherIds });
  return student.uuid;
}

/**
 * Numeric ids belong to one device's database, so they are looked up by uuid on the device that
 * will use them. An unknown uuid gives NaN. The table name is put into the text because SQL
 * parameters can't stand for identifiers.
 */
const idOf = async (device: Device, table: string, uuid: string): Promise<number> =>
  Number((await device.sql(`SELECT id FROM ${table} WHERE uuid = ?`, [uuid]))[0]?.id);

describe('a person’s deletion the server refuses leaves the person whole, account included', () => {
  type Person = 'teacher' | 'student';

  // Builds the chain a lesson depends on, from city to building to room, and then books it.
  // Teacher, student and lesson type must already be on the device, as their local ids are read
  // from its tables.
  async function bookLesson(device: Device, teacher: string, student: string, lessonType: string): Promise<void> {
    const city = await device.app.cities.createCity(randomUUID(), 'Новокузнецк');
    const buildingId = await device.app.addresses.createAddress({ cityId: city.id, name: 'Центр', address: 'ул. Мира, 1' });
    await device.app.rooms.createRoom({ buildingId, name: 'Класс', floor: 1, capacity: 2 });
    // The query has no filter, so it relies on the room just created being the only one on the
    // device.
    const roomId = Number((await device.sql('SELECT id FROM rooms'))[0].id);
    // Months count from 0 in Date.UTC, so this is 6 January 2031, 10:00 UTC; adding 3,600,000 ms
    // ends the lesson an hour later.
    const startAt = Date.UTC(2031, 0, 6, 10);
    await device.app.events.createEvent({
      studentId: await idOf(device, 'students', student),
      teacherId: await idOf(device, 'teachers', teacher),
      lessonTypeId: await idOf(device, 'lesson_types', lessonType),
      buildingId,
      roomId,
      startAt,
      endAt: startAt + 3_600_000,
    });
  }

  // Each row gives a title, the kind of person to delete, and what device b does to that person
  // before the deletion arrives.
  test.each<[string, Person, (uuids: { teacher: string; student: string; type: string }) => Promise<void>]>([
    ['a student edited meanwhile on another device', 'student', async ({ student }) => {
      const held = await b.app.students.getStudentByUuid(student);
      await b.app.students.updateStudent({ ...(held as NonNullable<typeof held>), status: 'active', notes: 'Правка' });
    }],
    ['a teacher edited meanwhile on another device', 'teacher', async ({ teacher, type }) => {
      const held = await b.app.teachers.getTeacherByUuid(teacher);
      await b.app.teachers.updateTeacher({ ...(held as NonNullable<typeof held>), color: '#AA3300', specializations: [type] });
    }],
    ['a teacher another device booked a lesson with meanwhile', 'teacher', async ({ teacher, type }) => {
      // The lesson gets a student of its own, so the teacher's booking is the one thing standing
      // against the deletion.
      await bookLesson(b, teacher, await addStudent(b, []), type);
    }],
  ])('%s', async (_name, kind, meanwhile) => {
    const type = (await a.app.lessonTypes.createLessonType({ uuid: randomUUID(), name: 'Гитара', color: '#112233', icon: 'guitar' })).uuid;
    const teacher = await addTeacher(a, type);
    const student = await addStudent(a);
    await a.sync();
    await b.sync();
    // Device b acts and syncs while a has not pulled again, so a deletes the person from an
    // outdated state and the server has a reason to refuse.
    await meanwhile({ teacher, student, type });
    await b.sync();

    const person = kind === 'teacher' ? teacher : student;
    const table = kind === 'teacher' ? 'teachers' : 'students';
    // Read before the deletion, because afterwards the person's row may no longer be there to name
    // its account.
    const userUuid = String((await a.sql(`SELECT user_uuid FROM ${table} WHERE uuid = ?`, [person]))[0].user_uuid);
    if (kind === 'teacher') await a.app.teachers.removeTeacherWithUser(await idOf(a, table, person));
    else await a.app.students.hardDeleteStudent(await idOf(a, table, person));
    await a.sync();
    // The second device syncs as well, so a deletion wrongly passed on to it would be caught by
    // the loop below.
    await b.sync();

    expect(school.server.getRecord(kind, person)).not.toBeNull();
    expect(school.server.getRecord('user', userUuid)).not.toBeNull();
    for (const device of [a, b]) {
      expect(await queueOf(device)).toEqual([]);
      // The lists join the account: the person is shown again, not kept as a row no list shows.
      const shown = kind === 'teacher' ? await device.app.teachers.getTeacherByUuid(person) : await device.app.students.getStudentByUuid(person);
      expect(shown).toMatchObject({ uuid: person, user: { uuid: userUuid } });
    }
  });
});

describe('unique names and phones', () => {
  const cityNames = async (device: Device) =>
    Object.fromEntries((await device.sql('SELECT uuid, name FROM cities')).map((row) => [row.uuid, row.name]));

  // Each row sets up its first record and returns a function that deletes and recreates it. The
  // test calls that function only after both devices hold the original.
  test.each([
    ['the city "Омск" deleted and created again', async (device: Device) => {
      const city = await device.app.cities.createCity(randomUUID(), 'Омск');
      return {
        again: async () => {
          // Deleting first frees the name on this device; the new city then gets a fresh uuid, so
          // the server sees two separate records with one name.
          await device.app.cities.hardDeleteCity(city.id);
          await device.app.cities.createCity(randomUUID(), 'Омск');
        },
      };
    }],
    ['a student deleted and added again with the same phone', async (device: Device) => {
      // Called twice with the same phone but new uuids, so the second student is a different
      // person to the server.
      const add = async () => {
        const user = await device.app.users.UserService.create({ uuid: randomUUID(), firstName: 'Ученик', roles: ['student'], phone: '+79001234567' });
        return device.app.students.createStudent({ uuid: randomUUID(), userUuid: user.uuid, teacherIds: [] });
      };
      const student = await add();
      return {
        again: async () => {
          await device.app.students.hardDeleteStudent(student.id);
          await add();
        },
      };
    }],
  ])('%s on one device: the other device’s pulls go on', async (_name, arrange) => {
    const { again } = await arrange(a);
    await a.sync();
    await b.sync();
    await again();
    await a.sync();
    // In a single sync b meets both the old record's deletion and a new record using the same name
    // or phone, while its own tables still hold the old one.
    await expect(b.sync()).resolves.toMatchObject({ errors: 0 });
    expect(await b.sql('SELECT uuid FROM cities ORDER BY uuid')).toEqual(await a.sql('SELECT uuid FROM cities ORDER BY uuid'));
    // Both queries run in both cases; the phone matters for the student and the city list for the
    // other case.
    expect(await b.sql('SELECT uuid, phone FROM users ORDER BY uuid')).toEqual(await a.sql('SELECT uuid, phone FROM users ORDER BY uuid'));
  });

  // Nothing is synced between the renames, so the server still has Альфа and Бета in use when they
  // arrive. The changes are refused as duplicates and the device returns to the original names.
  test('two cities swapping names on one device: both changes end, and the device shows the server’s names', async () => {
    const x = await a.app.cities.createCity(randomUUID(), 'Альфа');
    const y = await a.app.cities.createCity(randomUUID(), 'Бета');
    await a.sync();
    // The detour through a third name keeps names unique on the device at each step: Гамма and
    // Бета, then Гамма and Альфа, then Бета and Альфа.
    await a.app.cities.updateCity(x.id, 'Гамма');
    await a.app.cities.updateCity(y.id, 'Альфа');
    await a.app.cities.updateCity(x.id, 'Бета');

    await a.sync();
    expect(await queueOf(a)).toEqual([]);
    expect(await cityNames(a)).toEqual({ [x.uuid]: 'Альфа', [y.uuid]: 'Бета' });
    expect(a.logLines.join('\n')).toMatch(/DUPLICATE/);
    expect(await a.sync()).toMatchObject({ processed: 0 });
  });

  test('names the server swapped step by step reach a device that pulls them all at once', async () => {
    const x = await a.app.cities.createCity(randomUUID(), 'Альфа');
    const y = await a.app.cities.createCity(randomUUID(), 'Бета');
    await a.sync();
    await b.sync();
    // A sync after each rename lets the server accept them one at a time, ending with x as Бета
    // and y as Альфа.
    for (const [city, name] of [[x, 'Гамма'], [y, 'Альфа'], [x, 'Бета']] as const) {
      await a.app.cities.updateCity(city.id, name);
      await a.sync();
    }
    // Device b still has x as Альфа and y as Бета, so whichever city is updated first takes a name
    // the other one holds locally. The pull must get past that without an error.
    await expect(b.sync()).resolves.toMatchObject({ errors: 0 });
    expect(await cityNames(b)).toEqual({ [x.uuid]: 'Бета', [y.uuid]: 'Альфа' });
  });
});
