/*
 * Checks the data behind the home screen: which lessons fall into today and the six days after it,
 * which one is next, whose lessons a user gets, and what is shown when related records are
 * missing. A fixed moment is passed to each call, so results do not depend on the real clock.
 * Every test starts with a fresh school and the uuid of its teacher's user, stores lessons
 * relative to that moment, and compares what getHomeScreenData returns. The last groups also watch
 * the services to see how the reads are made.
 */
import {
  DAY,
  HOUR,
  seedEvent,
  seedLessonType,
  seedRoom,
  seedSchool,
  seedStudent,
  seedTeacher,
  seedUser,
  setupServiceDatabase,
  sql,
  type School,
} from '../../../../test/support/services';
import * as eventService from '../../../services/eventService';
import * as roomService from '../../../services/roomService';
import * as studentService from '../../../services/studentService';
import * as teacherService from '../../../services/teacherService';
import { getHomeScreenData, HOME_FALLBACKS } from './homeData';

setupServiceDatabase();

// Monday 6 January 2025, 12:00 in the suite's zone (UTC); the covered days end at 13 January 00:00.
const NOW = Date.UTC(2025, 0, 6, 12, 0);
/**
 * Seven days counted from today: 6 to 12 January inclusive. The bound itself is excluded.
 */
const RANGE_END = Date.UTC(2025, 0, 13, 0, 0);
const MINUTE = 60_000;

let school: School;
let teacherUserUuid: string;

beforeEach(async () => {
  school = await seedSchool();
  // getHomeScreenData takes the uuid of a user, not the id of a teacher, so the link is read from
  // the teacher's row.
  const [row] = await sql('SELECT user_uuid FROM teachers WHERE id = ?', [school.teacher.id]);
  teacherUserUuid = String(row.user_uuid);
});

/**
 * Stores a lesson of the seeded school; extra can override columns such as the teacher, the room
 * or the status.
 */
const lesson = (startAt: number, endAt: number, extra: Record<string, string | number | null> = {}) =>
  seedEvent(school, { start_at: startAt, end_at: endAt, ...extra });

describe('which lessons are listed, and which one is next', () => {
  // The rows pin the edges. A lesson is listed while its end is later than now, so one ending
  // exactly at 12:00 is out, and its start must lie before the closing midnight, so 23:59 on 12
  // January is in. To be next it must also start after now and not be completed, so one starting
  // exactly at 12:00 is listed but not next. The one from yesterday runs from 23:00 to 13:00 and
  // is still listed.
  test.each([
    { name: 'running now', start: NOW - 30 * MINUTE, end: NOW + 30 * MINUTE, listed: true, next: false },
    { name: 'starting now', start: NOW, end: NOW + HOUR, listed: true, next: false },
    { name: 'ending now', start: NOW - HOUR, end: NOW, listed: false, next: false },
    { name: 'ended this morning', start: NOW - 3 * HOUR, end: NOW - 2 * HOUR, listed: false, next: false },
    { name: 'later today', start: NOW + HOUR, end: NOW + 2 * HOUR, listed: true, next: true },
    { name: 'completed, not ended', start: NOW + HOUR, end: NOW + 2 * HOUR, status: 'completed', listed: true, next: false },
    { name: 'cancelled', start: NOW + HOUR, end: NOW + 2 * HOUR, status: 'cancelled', listed: false, next: false },
    { name: 'archived', start: NOW + HOUR, end: NOW + 2 * HOUR, deletedAt: NOW - DAY, listed: false, next: false },
    { name: 'began yesterday, still going', start: NOW - 13 * HOUR, end: NOW + HOUR, listed: true, next: false },
    { name: 'at midnight closing day seven', start: RANGE_END, end: RANGE_END + HOUR, listed: false, next: false },
    { name: 'one minute before that midnight', start: RANGE_END - MINUTE, end: RANGE_END + HOUR, listed: true, next: true },
  ])('$name: listed $listed, next $next', async (c) => {
    const { id } = await lesson(c.start, c.end, { status: c.status ?? 'scheduled', deleted_at: c.deletedAt ?? null });
    // The lesson belongs to this teacher, so the teacher's view and the view of all teachers must
    // agree.
    for (const asAdmin of [true, false]) {
      const data = await getHomeScreenData(teacherUserUuid, asAdmin, NOW);
      expect(data.lessons.map((item) => item.id)).toEqual(c.listed ? [id] : []);
      expect(data.nextLesson?.id ?? null).toBe(c.next ? id : null);
    }
  });

  test('sorted by start, equal starts in the order the database gives; next skips the running and the completed', async () => {
    // The latest lesson is stored first, so a result left in the order of storing would fail.
    const late = await lesson(NOW + 5 * HOUR, NOW + 6 * HOUR);
    const running = await lesson(NOW - 10 * MINUTE, NOW + 50 * MINUTE);
    const completed = await lesson(NOW + HOUR, NOW + 2 * HOUR, { status: 'completed' });
    const tieA = await lesson(NOW + 3 * HOUR, NOW + 4 * HOUR);
    const tieB = await lesson(NOW + 3 * HOUR, NOW + 4 * HOUR);
    // The order of equal starts is asked from the database instead of assumed from the order of
    // storing, so the test checks that sorting keeps it.
    const stored = (await eventService.getEventsByDateRange(NOW, NOW + DAY)).map((event) => event.id);
    const ties = stored.filter((id) => id === tieA.id || id === tieB.id);

    const data = await getHomeScreenData(teacherUserUuid, false, NOW);
    // By start: 11:50 running, 13:00 completed, the two at 15:00, then 17:00.
    expect(data.lessons.map((item) => item.id)).toEqual([running.id, completed.id, ...ties, late.id]);
    // The running lesson has already begun and the 13:00 one is completed, so the first of the
    // 15:00 pair is next.
    expect(data.nextLesson?.id).toBe(ties[0]);
  });
});

describe('whose lessons', () => {
  let otherTeacher: Awaited<ReturnType<typeof seedTeacher>>;
  let own: number;
  let others: number;

  beforeEach(async () => {
    otherTeacher = await seedTeacher([school.lessonType.uuid], { first_name: 'Ольга', last_name: 'Другая' });
    own = (await lesson(NOW + HOUR, NOW + 2 * HOUR)).id;
    // The same school and student, but another teacher, so only the teacher can tell the two
    // lessons apart.
    others = (await lesson(NOW + 2 * HOUR, NOW + 3 * HOUR, { teacher_id: otherTeacher.id })).id;
  });

  test('a teacher gets only the lessons of their own teacher record, also when it is archived', async () => {
    expect((await getHomeScreenData(teacherUserUuid, false, NOW)).lessons.map((item) => item.id)).toEqual([own]);
    // Archiving the teacher record must not hide lessons that still lie ahead, so the second call
    // expects the same list as the first.
    await sql("UPDATE teachers SET status = 'archived', deleted_at = ? WHERE id = ?", [NOW, school.teacher.id]);
    expect((await getHomeScreenData(teacherUserUuid, false, NOW)).lessons.map((item) => item.id)).toEqual([own]);
  });

  test('a super administrator gets every teacher’s lessons, with or without a teacher record', async () => {
    const admin = await seedUser({ roles: '["super_admin"]' });
    // The second uuid belongs to a teacher with one lesson of their own. Getting both lessons
    // shows that the administrator flag decides, not the existence of a teacher record.
    for (const uuid of [admin.uuid, teacherUserUuid]) {
      expect((await getHomeScreenData(uuid, true, NOW)).lessons.map((item) => item.id)).toEqual([own, others]);
    }
  });

  // The uuids come from functions because seeding a user needs the database, which is not ready
  // while this table is being built.
  test.each([
    ['an administrator without a teacher record', async () => (await seedUser({ roles: '["admin"]' })).uuid],
    ['an unknown user uuid', async () => 'no-such-user'],
  ])('%s gets nothing, and no lesson is read', async (_name, uuid) => {
    const reads = jest.spyOn(eventService, 'getEventsByDateRange');
    expect(await getHomeScreenData(await uuid(), false, NOW)).toEqual({ lessons: [], nextLesson: null });
    expect(reads).not.toHaveBeenCalled();
  });

  // A blank uuid ends in the empty result even with the administrator flag set, so a missing user
  // never sees everyone's lessons.
  test.each(['', '   '])('the blank uuid %j gives the empty data, whoever asks', async (uuid) => {
    const reads = jest.spyOn(eventService, 'getEventsByDateRange');
    for (const asAdmin of [true, false]) {
      expect(await getHomeScreenData(uuid, asAdmin, NOW)).toEqual({ lessons: [], nextLesson: null });
    }
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('what a lesson shows', () => {
  test('names first-last-middle, the room with its floor, the lesson type’s look', async () => {
    // All three name parts are set so that their order can be seen: the home screen gives "Иван
    // Петров Ильич", while the lesson view gives "Петров Иван Ильич" for the same person.
    await sql("UPDATE users SET first_name = 'Иван', last_name = 'Петров', middle_name = 'Ильич' WHERE uuid = ?", [
      teacherUserUuid,
    ]);
    await sql("UPDATE rooms SET name = 'Гитарный класс', floor = 2 WHERE id = ?", [school.room.id]);
    await sql("UPDATE lesson_types SET icon = 'drums', color = '#E5484D', name = 'Барабаны' WHERE id = ?", [
      school.lessonType.id,
    ]);
    const { id } = await lesson(NOW + HOUR, NOW + 2 * HOUR);
    // The whole list is compared, so a field added to or dropped from a home lesson shows up here.
    expect((await getHomeScreenData(teacherUserUuid, false, NOW)).lessons).toEqual([
      {
        id,
        startAt: NOW + HOUR,
        endAt: NOW + 2 * HOUR,
        title: 'Барабаны',
        icon: 'drums',
        color: '#E5484D',
        studentName: 'Анна Иванова',
        teacherName: 'Иван Петров Ильич',
        roomName: 'Гитарный класс',
        floor: 2,
        status: 'scheduled',
      },
    ]);
  });

  // Just the fields a case may affect. The values are unknown because the expected ones include
  // null as well as text.
  type Shown = Partial<Record<'title' | 'icon' | 'color' | 'studentName' | 'teacherName' | 'roomName' | 'floor', unknown>>;

  // The cases keep a missing record apart from a poor one. A student whose user is gone gets a
  // "not found" text, but blank name parts give an empty string. A missing lesson type has a null
  // icon, while a type with an unknown icon such as "lute" gets "guitar"; both get the default
  // colour "#FFA400" when there is no colour to use.
  test.each<[string, (school: School) => Promise<void>, Shown]>([
    [
      'the student’s user is gone',
      async (s) => void (await sql('DELETE FROM users WHERE uuid = (SELECT user_uuid FROM students WHERE id = ?)', [s.student.id])),
      { studentName: 'Ученик не найден' },
    ],
    [
      'the student’s name parts are blank',
      async (s) =>
        void (await sql(
          "UPDATE users SET first_name = ' ', last_name = '', middle_name = NULL WHERE uuid = (SELECT user_uuid FROM students WHERE id = ?)",
          [s.student.id],
        )),
      { studentName: '' },
    ],
    [
      'the room is gone',
      async (s) => {
        // The lesson still refers to this room, so foreign keys are switched off for the deletion
        // and back on straight after it.
        await sql('PRAGMA foreign_keys = OFF');
        await sql('DELETE FROM rooms WHERE id = ?', [s.room.id]);
        await sql('PRAGMA foreign_keys = ON');
      },
      { roomName: 'Кабинет не найден', floor: null },
    ],
    [
      'the lesson type is gone',
      async (s) => {
        // Same as for the room: the lesson keeps an id that no longer leads anywhere.
        await sql('PRAGMA foreign_keys = OFF');
        await sql('DELETE FROM lesson_types WHERE id = ?', [s.lessonType.id]);
        await sql('PRAGMA foreign_keys = ON');
      },
      { title: 'Занятие', icon: null, color: '#FFA400' },
    ],
    [
      'the icon is unknown and the colour empty',
      async (s) => void (await sql("UPDATE lesson_types SET icon = 'lute', color = '' WHERE id = ?", [s.lessonType.id])),
      { title: 'Гитара', icon: 'guitar', color: '#FFA400' },
    ],
    [
      'the room is switched off and the student archived',
      async (s) => {
        // Switched-off and archived records still give their names here, unlike in the lesson
        // view, where they turn into "Не указано".
        await sql('UPDATE rooms SET deleted_at = ? WHERE id = ?', [NOW, s.room.id]);
        await sql("UPDATE students SET status = 'archived', deleted_at = ? WHERE id = ?", [NOW, s.student.id]);
      },
      { roomName: 'Кабинет 1', studentName: 'Анна Иванова' },
    ],
  ])('%s', async (_name, arrange, shown) => {
    // The lesson is stored while all its records still exist; the damage follows.
    await lesson(NOW + HOUR, NOW + 2 * HOUR);
    await arrange(school);
    const [item] = (await getHomeScreenData(teacherUserUuid, true, NOW)).lessons;
    expect(item).toMatchObject(shown);
  });

  test('the teacher’s user gone reads "Преподаватель не найден" for an administrator', async () => {
    await lesson(NOW + HOUR, NOW + 2 * HOUR);
    await sql('DELETE FROM users WHERE uuid = ?', [teacherUserUuid]);
    // A separate administrator does the asking, because the teacher's own user has just been
    // deleted.
    const admin = await seedUser({ roles: '["super_admin"]' });
    const [item] = (await getHomeScreenData(admin.uuid, true, NOW)).lessons;
    expect(item.teacherName).toBe('Преподаватель не найден');
  });
});

describe('reads', () => {
  test('the lessons come with their students, teachers and rooms in one read, none per record', async () => {
    // A second room and a second student make the three lessons differ, so a name attached to the
    // wrong lesson would be noticed.
    const secondRoom = await seedRoom(school.building.id, { name: 'Кабинет 2' });
    const secondStudent = await seedStudent([school.teacher.id], { first_name: 'Олег', last_name: 'Белов', middle_name: null });
    await lesson(NOW + HOUR, NOW + 2 * HOUR);
    await lesson(NOW + 3 * HOUR, NOW + 4 * HOUR, { room_id: secondRoom.id });
    await lesson(NOW + 5 * HOUR, NOW + 6 * HOUR, { student_id: secondStudent.id });
    // The spies are set after the seeding, so they count only what the home screen reads. They let
    // the real functions run.
    const read = jest.spyOn(eventService, 'getLessonsWithNames');
    const perRecord = [
      jest.spyOn(studentService, 'getStudentById'),
      jest.spyOn(teacherService, 'getTeacherById'),
      jest.spyOn(roomService, 'getRoomById'),
    ];
    const { lessons } = await getHomeScreenData(teacherUserUuid, false, NOW);
    expect(read).toHaveBeenCalledTimes(1);
    // Three lessons and still no lookup by id: the names have to arrive with the lessons, so the
    // number of reads does not grow with the list.
    expect(perRecord.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    expect(lessons.map((item) => item.roomName)).toEqual(['Кабинет 1', 'Кабинет 2', 'Кабинет 1']);
    // The third lesson, at 17:00, is the one with the second student; the first must not have
    // picked up that name.
    expect(lessons[2].studentName).toBe('Олег Белов');
    expect(lessons[0].studentName).not.toBe('Олег Белов');
    // A teacher name that failed to arrive would show as the fallback text, so its absence proves
    // that the names came with the read.
    expect(lessons.every((item) => item.teacherName !== HOME_FALLBACKS.teacherName)).toBe(true);
  });

  test('a failed read rejects with its error', async () => {
    await lesson(NOW + HOUR, NOW + 2 * HOUR);
    jest.spyOn(eventService, 'getLessonsWithNames').mockRejectedValue(new Error('disk I/O error'));
    // The error reaches the caller as it is; an empty list would look like a week without lessons.
    await expect(getHomeScreenData(teacherUserUuid, false, NOW)).rejects.toThrow('disk I/O error');
  });

  test('the lesson read spans one day before today’s midnight to the midnight after day seven', async () => {
    const reads = jest.spyOn(eventService, 'getLessonsWithNames');
    await lesson(NOW + HOUR, NOW + 2 * HOUR);
    await getHomeScreenData(teacherUserUuid, false, NOW);
    // The read begins at midnight on 5 January, a day before today, so that a lesson which began
    // yesterday evening and is still running is found. Lessons from that extra day that have
    // already ended are dropped afterwards.
    expect(reads).toHaveBeenCalledWith({ userUuid: teacherUserUuid, everyTeacher: false }, Date.UTC(2025, 0, 5, 0, 0), RANGE_END);
  });
});

test('a lesson type is looked up by the lesson, so an archived one still gives its look', async () => {
  // Archived a day before the fixed moment, yet its own name, icon and colour are expected below.
  // The lesson view differs here and shows its fallbacks for an archived type.
  const archived = await seedLessonType({ name: 'Вокал', icon: 'vocals', color: '#D65DB1', deleted_at: NOW - DAY });
  await lesson(NOW + HOUR, NOW + 2 * HOUR, { lesson_type_id: archived.id });
  const [item] = (await getHomeScreenData(teacherUserUuid, false, NOW)).lessons;
  expect(item).toMatchObject({ title: 'Вокал', icon: 'vocals', color: '#D65DB1' });
});
