/**
 * The lesson editor on a device holding the school's lessons: its save as the form runs it (the checks in
 * their order, the schedule-zone instants, `findEventConflicts`, then `createEvent`), over the records the
 * form holds after its loads; and the student selector's search over 2,000 students, keystroke by keystroke.
 * The save's floor runs, in one raw transaction, the overlap statement the repository ran (recorded, replayed
 * prepared), the lesson row and its queue row; the search's floor matches prepared lower-case texts.
 */
import type Database from 'better-sqlite3';

import { getAddressesByCityId } from '../../src/services/addressService';
import { getCities } from '../../src/services/cityService';
import { createEvent, findEventConflicts, updateEvent } from '../../src/services/eventService';
import { getLessonTypes } from '../../src/services/lessonTypeService';
import type { Building, Room, Student } from '../../src/services/records';
import { getRoomsByBuildingId } from '../../src/services/roomService';
import { formatLocalDate, formatLocalTime } from '../../src/services/scheduleTime';
import { getStudents } from '../../src/services/studentService';
import { getTeachers } from '../../src/services/teacherService';
import { saveEvent, type EventChoices } from '../../src/screens/lesson-editor/eventSave';
import { buildPeopleSearch, filterPeople, getStudentName, getStudentPhone } from '../../src/screens/lesson-editor/people/personSearch';
import type { BenchContext } from '../harness/context';
import { openRaw, switchAppDatabase } from '../harness/device';
import type { NewLesson } from '../harness/lessons';
import { newLesson } from '../harness/lessons';
import type { RecordedStatement } from '../harness/sqlSpy';
import { describeStatements, onlyDataStatement, recordStatements } from '../harness/sqlSpy';
import { summarize } from '../harness/stats';
import type { School } from '../harness/school';
import { createRandom } from '../harness/school';
import { sampleAsync, sampleSync } from '../harness/timing';
import { rawWriter } from './writes';

/**
 * saveEvent receives its database functions as an argument; these are the app's real ones, so the
 * samples include their SQL.
 */
const SERVICES = { findConflicts: findEventConflicts, create: createEvent, update: updateEvent };
const SEARCH_STUDENTS = 2_000;

/** What the form holds once its lists have loaded: every record by its local id. */
async function formRecords() {
  // Indexes a list by local id, which is how choicesOf looks records up. If an id came twice, the
  // later item would win.
  const byId = <T extends { id: number }>(list: readonly T[]) => new Map(list.map((item) => [item.id, item]));
  const cities = await getCities();
  const buildings: Building[] = [];
  const rooms: Room[] = [];
  // Rooms are read by building and buildings by city, so the loads run in that order, one after
  // another.
  for (const city of cities) buildings.push(...(await getAddressesByCityId(city.id)));
  for (const building of buildings) rooms.push(...(await getRoomsByBuildingId(building.id)));
  return {
    teachers: byId(await getTeachers()),
    students: byId(await getStudents()),
    lessonTypes: byId(await getLessonTypes()),
    cities: byId(cities),
    buildings: byId(buildings),
    rooms: byId(rooms),
  };
}

/**
 * Derived from the loader, so a list added there reaches choicesOf without a second declaration.
 */
type FormRecords = Awaited<ReturnType<typeof formRecords>>;

/** The editor's choices for a new lesson: the records, and the date and times as its fields hold them. */
function choicesOf(records: FormRecords, lesson: NewLesson): EventChoices {
  // An id with no loaded record becomes null instead of throwing here. The city isn't part of the
  // lesson and is found through its building, so a missing building leaves both empty. The date
  // comes from the start alone, and both times are read against it.
  const building = records.buildings.get(lesson.buildingId) ?? null;
  return {
    teacher: records.teachers.get(lesson.teacherId) ?? null,
    student: records.students.get(lesson.studentId) ?? null,
    room: records.rooms.get(lesson.roomId) ?? null,
    lessonType: records.lessonTypes.get(lesson.lessonTypeId) ?? null,
    city: building ? (records.cities.get(building.cityId) ?? null) : null,
    location: building,
    date: formatLocalDate(lesson.startAt),
    startTime: formatLocalTime(lesson.startAt),
    endTime: formatLocalTime(lesson.endAt),
    comment: '',
  };
}

async function saveOf(records: FormRecords, lesson: NewLesson): Promise<void> {
  // A refusal comes back as a result, not an exception. It has to be turned into an error here, or
  // a save that stopped at a check would be counted as a sample.
  const outcome = await saveEvent(choicesOf(records, lesson), undefined, SERVICES);
  if (!outcome.ok) throw new Error(`the editor refused lesson ${lesson.uuid}: ${outcome.error}`);
}

function overlapStatementOf(recorded: readonly RecordedStatement[]): RecordedStatement {
  // Keeps the recorded statements that begin with SELECT, ignoring leading whitespace and letter
  // case, before the single one is picked out.
  return onlyDataStatement(recorded.filter((statement) => /^\s*SELECT/i.test(statement.sql)));
}

/** Students as the selector gets them, with names and phones spread as in a real school. */
function searchStudents(school: School, count: number): Student[] {
  const random = createRandom(5);
  const firstNames = ['Анна', 'Иван', 'Мария', 'Пётр', 'Ольга', 'Сергей', 'Елена', 'Дмитрий', 'Наталья', 'Алексей', 'Ксения', 'Артём'];
  const lastNames = ['Иванова', 'Петров', 'Смирнова', 'Кузнецов', 'Попова', 'Васильев', 'Соколова', 'Михайлов', 'Новикова', 'Фёдоров'];
  const middleNames = [null, 'Сергеевна', 'Иванович', 'Андреевна', null];
  // Students 0, 7, 14 and so on have no phone. The others step by 37 from 2,000,000, so student 1
  // gets +79132000037; with 2,000 students the numbers stay distinct and seven digits long. Two of
  // the five middle-name choices are null, which puts missing names in the list too.
  return Array.from({ length: count }, (_, index): Student => {
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
    return {
      id: index + 1,
      uuid: `search-${index}`,
      userUuid: `search-user-${index}`,
      status: 'active',
      parentName: null,
      parentPhone: null,
      notes: null,
      teacherIds: [String(school.teachers[index % school.teachers.length].uuid)],
      createdAt: 0,
      updatedAt: 0,
      deletedAt: null,
      user: {
        id: index + 1,
        uuid: `search-user-${index}`,
        firstName: pick(firstNames),
        lastName: pick(lastNames),
        middleName: pick(middleNames),
        age: null,
        birthDate: null,
        phone: index % 7 === 0 ? null : `+7913${String(2_000_000 + index * 37).padStart(7, '0')}`,
        email: null,
        passwordHash: null,
        roles: ['student'],
        isActive: true,
        createdAt: 0,
        updatedAt: 0,
        deletedAt: null,
      },
    };
  });
}

/** Every prefix of what a user types to find someone: a last name and a first name, or phone digits. */
function keystrokes(students: readonly Student[], count: number): string[] {
  const random = createRandom(9);
  const typed: string[] = [];
  while (typed.length < count) {
    const student = students[Math.floor(random() * students.length)];
    // About seven targets in ten are names. For a phone the slice skips +7913 and takes the next
    // six digits: +79132000037 gives 200003. A student without a phone gives an empty target,
    // which adds nothing, and the outer loop draws again.
    const target = random() < 0.7 ? `${student.user.lastName} ${student.user.firstName}` : (student.user.phone ?? '').slice(5, 11);
    // A target of eleven characters adds eleven entries, from its first letter to the whole text.
    // The second condition stops partway through a target once the count is reached.
    for (let length = 1; length <= target.length && typed.length < count; length += 1) typed.push(target.slice(0, length));
  }
  return typed;
}

export async function runEditor(ctx: BenchContext): Promise<void> {
  const { writeSamples } = ctx.sizes;
  const warmup = Math.min(20, writeSamples);
  const options = { warmup, iterations: writeSamples };
  // The app and the floor write the same lessons, so they need separate files. On a shared one,
  // the floor would find the app's copies in its overlap check and throw.
  const appDevice = ctx.lessonDevice(ctx.sizes.lessons, 'editor-app.db');
  const rawDevice = ctx.lessonDevice(ctx.sizes.lessons, 'editor-raw.db');
  const school = appDevice.school;
  const size = `${school.events.length.toLocaleString('en-US')} lessons`;
  // Weeks no lesson of the school nor of the other suites takes.
  const lesson = (i: number) => newLesson(school, i, 60);

  ctx.progress('editor: the form’s records and the overlap statements');
  // The switch comes before the records are loaded, since the services read from the app's current
  // database and the saves need ids from this device.
  await switchAppDatabase(appDevice.file);
  const records = await formRecords();
  const overlaps: RecordedStatement[] = [];
  // Recorded before any save, with one entry for each warm-up and measured index: 20 and 100 would
  // give entries 0 to 119. The floor picks its parameters by the same index.
  for (let i = 0; i < warmup + writeSamples; i += 1) {
    const { teacherId, studentId, roomId, startAt, endAt } = lesson(i);
    overlaps.push(overlapStatementOf(await recordStatements(appDevice.file, () => findEventConflicts({ teacherId, studentId, roomId, startAt, endAt }))));
  }

  ctx.progress('editor: saves through the form’s path');
  const saves = await sampleAsync(options, (i) => saveOf(records, lesson(i)));
  // Uses the index just past the recorded ones, 120 in that case. Saving an earlier lesson again
  // would clash with its own stored copy and be refused.
  const statements = describeStatements(await recordStatements(appDevice.file, () => saveOf(records, lesson(warmup + writeSamples))), 1, 'save');

  ctx.progress('editor: floor');
  const db: Database.Database = openRaw(rawDevice.file, ctx.workspace.journalMode);
  let floor: number[];
  try {
    const raw = rawWriter(db, school);
    // The text of the first recording serves for all indexes; just the parameters change from
    // lesson to lesson.
    const prepared = db.prepare(overlaps[0].sql);
    // better-sqlite3 wraps the function in a transaction that commits on return and rolls back on
    // a throw, so the check and both inserts share one commit.
    const save = db.transaction((i: number) => {
      const found = prepared.all(...overlaps[i].params);
      // A clash would mean the floor's data no longer matches the app's, where the same lesson was
      // accepted, so the run stops instead of reporting the figure.
      if (found.length > 0) throw new Error(`the floor's lesson ${i} clashes`);
      raw.insertLessonRows(lesson(i));
    });
    floor = sampleSync(options, (i) => save(i));
  } finally {
    db.close();
  }

  ctx.rows.push({
    id: 'editor.save',
    group: '10',
    name: 'lesson editor save: checks, findEventConflicts + createEvent',
    size,
    perSample: 1,
    rateUnit: 'saves/s',
    app: summarize(saves),
    floor: summarize(floor),
    target: { kind: 'ratio-max', value: 3 },
    notes: [
      'the form’s save function as its hook calls it, over the records the form holds; the hook’s creation action only adds a busy flag around createEvent',
      'floor: the recorded overlap SELECT, INSERT lesson, INSERT queue row, in one transaction',
      statements,
    ],
  });

  ctx.progress('editor: student search');
  const students = searchStudents(school, SEARCH_STUDENTS);
  const typed = keystrokes(students, ctx.quick ? 200 : 3_000);
  const searchOptions = { warmup: Math.min(100, typed.length), iterations: typed.length };
  // The selector builds its keys once per list load, as the student list arrives.
  const people = buildPeopleSearch(students);
  // Adds up over warm-up and measured runs alike. The comparison with the floor's total holds
  // because both loops use the same options and the same typed texts.
  let matches = 0;
  const search = sampleSync(searchOptions, (i) => {
    // The remainder keeps the index inside the list if warm-up and measured runs together go past
    // its end.
    matches += filterPeople(people, typed[i % typed.length]).length;
  });
  const texts = students.map((student) => `${getStudentName(student)} ${getStudentPhone(student)}`.toLowerCase());
  let rawMatches = 0;
  const rawSearch = sampleSync(searchOptions, (i) => {
    // Trimming matters for prefixes that end at the blank between the names: such a keystroke
    // searches for the last name alone. Lower-casing the query is part of the timed work, while
    // the students' texts were lowered beforehand.
    const query = typed[i % typed.length].trim().toLowerCase();
    for (const text of texts) if (text.includes(query)) rawMatches += 1;
  });
  // Guards the comparison: a faster search that found different students would make the two
  // timings meaningless, so unequal totals stop the run before a row is added.
  if (matches !== rawMatches) throw new Error(`search results differ: app ${matches}, floor ${rawMatches}`);

  ctx.rows.push({
    id: 'editor.studentSearch',
    group: '10',
    name: 'student selector search, per keystroke',
    size: `${SEARCH_STUDENTS.toLocaleString('en-US')} students`,
    perSample: 1,
    rateUnit: 'keystrokes/s',
    app: summarize(search),
    floor: summarize(rawSearch),
    target: { kind: 'median-max-ms', value: 16 },
    notes: [
      'each keystroke filters the whole list by "full name, blank, phone" as the selector does (keys built once per list load)',
      'typed: prefixes of "last name first name" and of phone digits',
      'floor: substring tests over lower-case texts prepared once',
    ],
  });
}
