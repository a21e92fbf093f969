/*
 * Checks how one stored lesson is turned into the texts of the lesson view, using a real seeded
 * database. Each test starts from a complete lesson; one compares the whole result, and the others
 * damage a single related record and look only at the fields it affects. Mocks of the address read
 * cover what the seeded data does not produce: a missing address and a failing read.
 */
import {
  HOUR,
  seedEvent,
  seedSchool,
  setupServiceDatabase,
  sql,
  type School,
} from '../../../../test/support/services';
import * as addressService from '../../../services/addressService';
import { loadEventDetails } from './eventDetails';

setupServiceDatabase();

// Monday 6 January 2025, 14:30–15:15 in the suite's zone (UTC).
const START = Date.UTC(2025, 0, 6, 14, 30);
let school: School;
let lessonId: number;

beforeEach(async () => {
  school = await seedSchool();
  // Three quarters of an hour after 14:30 gives 15:15. The spaces around the comment are there to
  // prove that loading trims it.
  lessonId = (await seedEvent(school, { start_at: START, end_at: START + 0.75 * HOUR, comment: '  принести ноты  ' })).id;
});

/**
 * The table name goes into the SQL text, since a name cannot be bound as a parameter; the union
 * type limits it to two tables. The id is bound as usual.
 */
const userOf = (table: 'teachers' | 'students', id: number) =>
  sql(`SELECT user_uuid FROM ${table} WHERE id = ?`, [id]).then((rows) => String(rows[0].user_uuid));

test('a lesson with everything in place', async () => {
  await sql("UPDATE users SET first_name = 'Иван', last_name = 'Петров', middle_name = 'Ильич' WHERE uuid = ?", [
    await userOf('teachers', school.teacher.id),
  ]);
  // The whole object is compared, so a new field in EventDetails has to be added here too. The
  // teacher's name reads last, first, middle.
  expect(await loadEventDetails(lessonId)).toEqual({
    lessonTypeName: 'Гитара',
    lessonTypeColor: '#E7A23A',
    date: 'понедельник, 6 января',
    startTime: '14:30',
    endTime: '15:15',
    teacherId: school.teacher.id,
    teacherName: 'Петров Иван Ильич',
    studentName: 'Иванова Анна',
    roomName: 'Кабинет 1',
    floor: 1,
    buildingName: 'Филиал, ул. Кирова, 1',
    cityName: 'Новокузнецк',
    comment: 'принести ноты',
    status: 'scheduled',
  });
});

// The arranging steps are functions because school and lessonId get their values only in
// beforeEach, after this table has been built.
test.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
  [
    'an archived teacher and student',
    async () => {
      // The lists behind the lesson leave archived people out, so the lookup by id finds nobody
      // and the name becomes the placeholder.
      await sql("UPDATE teachers SET status = 'archived', deleted_at = 1 WHERE id = ?", [school.teacher.id]);
      await sql("UPDATE students SET status = 'archived', deleted_at = 1 WHERE id = ?", [school.student.id]);
    },
    { teacherName: 'Не указано', studentName: 'Не указано' },
  ],
  [
    'an archived lesson type',
    () => sql('UPDATE lesson_types SET is_active = 0, deleted_at = 1 WHERE id = ?', [school.lessonType.id]),
    { lessonTypeName: 'Занятие', lessonTypeColor: '#FBBF24' },
  ],
  [
    'a switched-off room',
    () => sql('UPDATE rooms SET deleted_at = 1 WHERE id = ?', [school.room.id]),
    { roomName: 'Не указано', floor: null },
  ],
  [
    'a switched-off address keeps its name; its switched-off city does not',
    async () => {
      // The address is read by its id and is still found when switched off, while the city comes
      // from a list that leaves it out. That is why the two fields differ.
      await sql('UPDATE buildings SET deleted_at = 1 WHERE id = ?', [school.building.id]);
      await sql('UPDATE cities SET deleted_at = 1 WHERE id = ?', [school.city.id]);
    },
    { buildingName: 'Филиал, ул. Кирова, 1', cityName: 'Не указано' },
  ],
  [
    'an address without a name',
    () => sql("UPDATE buildings SET name = '  ' WHERE id = ?", [school.building.id]),
    { buildingName: 'ул. Кирова, 1' },
  ],
  ['no comment', () => sql('UPDATE events SET comment = NULL WHERE id = ?', [lessonId]), { comment: '' }],
  [
    'an archived, cancelled lesson is still found',
    () => sql("UPDATE events SET status = 'cancelled', deleted_at = 1 WHERE id = ?", [lessonId]),
    { status: 'cancelled' },
  ],
])('%s', async (_name, arrange, expected) => {
  await arrange();
  // Only the named fields are compared; the rest of the lesson is covered by the test above.
  expect(await loadEventDetails(lessonId)).toMatchObject(expected);
});

test('a missing address reads "Не указано" for the address and the city', async () => {
  // The city is reached through the address, so losing the address loses both texts although the
  // city itself is still stored.
  jest.spyOn(addressService, 'getAddressById').mockResolvedValue(null);
  expect(await loadEventDetails(lessonId)).toMatchObject({ buildingName: 'Не указано', cityName: 'Не указано' });
});

test('a lesson that is gone fails with "Событие не найдено."; a failing read fails with its own error', async () => {
  await expect(loadEventDetails(lessonId + 100)).rejects.toThrow('Событие не найдено.');
  // The lesson itself is found this time; the rejection of one joined read passes through
  // unchanged.
  jest.spyOn(addressService, 'getAddressById').mockRejectedValue(new Error('disk I/O error'));
  await expect(loadEventDetails(lessonId)).rejects.toThrow('disk I/O error');
});
