/*
 * Checks the rules for saving a lesson without rendering the form, by calling saveEvent with
 * complete choices that each test then spoils or keeps. The choices come from world, which seeds a
 * school and reads the records back through the services, so the checks meet the same shapes the
 * form holds. The service functions are passed in as an argument, which lets the failure tests
 * swap a single one while the others stay real. An outcome is either ok with the stored event or
 * an error text, and most tests also look at the table. The last group runs scheduleSpan under
 * other device time zones.
 */
import path from 'node:path';

import { getAddressesByCityId } from '../../services/addressService';
import { getCities } from '../../services/cityService';
import { createEvent, findEventConflicts, getEventById, updateEvent } from '../../services/eventService';
import { getLessonTypes } from '../../services/lessonTypeService';
import { getRoomsByBuildingId } from '../../services/roomService';
import { getStudents } from '../../services/studentService';
import { getTeachers } from '../../services/teacherService';
import {
  HOUR,
  seedEvent,
  seedLessonType,
  seedRoom,
  seedSchool,
  seedStudent,
  seedTeacher,
  setupServiceDatabase,
  sql,
  type School,
} from '../../../test/support/services';
import { probeUnderZone } from '../../../test/support/zones';
import { EVENT_FORM_MESSAGES, saveEvent, scheduleSpan, type EventChoices } from './eventSave';

// Pins the id generator to the .ts implementation named here, so records made through the services
// get their ids from it.
jest.mock('../../services/uuid', () => jest.requireActual('../../services/uuid.ts'));

setupServiceDatabase();

/**
 * The three calls a save depends on: the overlap search, then create or update according to
 * whether an id is given.
 */
const SERVICES = { findConflicts: findEventConflicts, create: createEvent, update: updateEvent };
const DATE = '2025-03-10';

/**
 * A form that would save, plus two records that exist but do not fit its teacher: a student linked
 * to someone else and a lesson type the teacher does not teach.
 */
type World = { school: School; choices: EventChoices; otherStudent: EventChoices['student']; untaughtType: EventChoices['lessonType'] };

/** Every choice filled with records read through the services, as the form holds them. */
async function world(): Promise<World> {
  const school = await seedSchool();
  // This teacher has the same lesson type as the school's, so their student is wrong for the form
  // only because of the link.
  const otherTeacher = await seedTeacher([school.lessonType.uuid], { phone: '+79990000001' });
  await seedStudent([otherTeacher.id], { phone: '+79990000002', first_name: 'Олег' });
  const untaught = await seedLessonType({ name: 'Вокал' });
  // find gives undefined when nothing matches, while the choices use null for an empty field.
  const teacher = (await getTeachers()).find((item) => item.id === school.teacher.id) ?? null;
  const students = await getStudents();
  // City, address and room are each the first of their list, and every list is read with the id
  // found before it. The stored lesson is later compared with the school's own room, so these
  // first entries must be the seeded ones.
  const [city] = await getCities();
  const [location] = await getAddressesByCityId(city.id);
  const [room] = await getRoomsByBuildingId(location.id);
  const types = await getLessonTypes();
  return {
    school,
    choices: {
      teacher,
      student: students.find((item) => item.id === school.student.id) ?? null,
      room,
      lessonType: types.find((item) => item.id === school.lessonType.id) ?? null,
      city,
      location,
      date: DATE,
      startTime: '11:00',
      endTime: '12:00',
      comment: '  Гаммы  ',
    },
    otherStudent: students.find((item) => item.id !== school.student.id) ?? null,
    untaughtType: types.find((item) => item.id === untaught.id) ?? null,
  };
}

const eventCount = async () => Number((await sql('SELECT COUNT(*) AS n FROM events'))[0].n);

describe('the save order: the first failing check wins', () => {
  // Each row spoils one choice of a form that would otherwise save.
  const ROWS: [string, (w: World) => Partial<EventChoices>, string][] = [
    ['no teacher', () => ({ teacher: null, student: null }), EVENT_FORM_MESSAGES.noTeacher],
    ['no student', () => ({ student: null, room: null }), EVENT_FORM_MESSAGES.noStudent],
    ['another teacher’s student', (w) => ({ student: w.otherStudent, room: null }), EVENT_FORM_MESSAGES.foreignStudent],
    ['no room', () => ({ room: null, lessonType: null }), EVENT_FORM_MESSAGES.noRoom],
    ['no lesson type', () => ({ lessonType: null, city: null }), EVENT_FORM_MESSAGES.noLessonType],
    ['a lesson type the teacher does not teach', (w) => ({ lessonType: w.untaughtType, city: null }), EVENT_FORM_MESSAGES.foreignLessonType],
    ['no city', () => ({ city: null, location: null }), EVENT_FORM_MESSAGES.noCity],
    ['no address', () => ({ location: null, date: null }), EVENT_FORM_MESSAGES.noLocation],
    ['no date', () => ({ date: null, endTime: '10:00' }), EVENT_FORM_MESSAGES.noDate],
    ['an end equal to the start', () => ({ endTime: '11:00' }), EVENT_FORM_MESSAGES.endNotAfterStart],
    ['an end before the start', () => ({ startTime: '12:30' }), EVENT_FORM_MESSAGES.endNotAfterStart],
  ];

  // Nine of the rows also break a later check, which is how the order is proved. With no teacher
  // the student is missing too, yet only the teacher's text may come back. In the last two rows
  // just the times are wrong: 11:00 to 11:00, and 12:30 to 12:00.
  test.each(ROWS)('%s: exactly its text, nothing stored', async (_name, spoil, message) => {
    const w = await world();
    // The spoiled fields are spread last so that they override the good ones.
    const outcome = await saveEvent({ ...w.choices, ...spoil(w) }, undefined, SERVICES);
    expect(outcome).toEqual({ ok: false, error: message });
    expect(await eventCount()).toBe(0);
  });

  test('a stored lesson of the same teacher at that time: the overlap text, nothing stored', async () => {
    const w = await world();
    // The stored lesson shares 11:30 to 12:00 with the form's 11:00 to 12:00, and half an hour is
    // enough to clash.
    const span = scheduleSpan(DATE, '11:30', '12:30');
    await seedEvent(w.school, { start_at: span.startAt, end_at: span.endAt });
    expect(await saveEvent(w.choices, undefined, SERVICES)).toEqual({ ok: false, error: EVENT_FORM_MESSAGES.conflict });
    expect(await eventCount()).toBe(1);
  });

  test('everything chosen: the lesson is stored with the zone instants and the trimmed comment, "scheduled"', async () => {
    const w = await world();
    const outcome = await saveEvent(w.choices, undefined, SERVICES);
    // Narrows the outcome to its success branch for the type checker, and makes an unexpected
    // refusal fail with its own text.
    if (!outcome.ok) throw new Error(outcome.error);
    const stored = await getEventById(outcome.event.id);
    // The school's clock is seven hours ahead of UTC here, so 11:00 is stored as 04:00 UTC and
    // 12:00 as 05:00. Date.UTC counts months from zero, so 2 means March.
    expect(stored).toMatchObject({
      teacherId: w.school.teacher.id,
      studentId: w.school.student.id,
      roomId: w.school.room.id,
      buildingId: w.school.building.id,
      lessonTypeId: w.school.lessonType.id,
      startAt: Date.UTC(2025, 2, 10, 4, 0),
      endAt: Date.UTC(2025, 2, 10, 5, 0),
      comment: 'Гаммы',
      status: 'scheduled',
    });
  });
});

/**
 * Translates the instants of a span into the column names that seedEvent takes.
 */
function spanColumns(span: { startAt: number; endAt: number }) {
  return { start_at: span.startAt, end_at: span.endAt };
}

describe('overlaps at save', () => {
  const at = (start: string, end: string) => scheduleSpan(DATE, start, end);

  // Lessons may touch: 10:00 to 11:00 and 12:00 to 13:00 both leave 11:00 to 12:00 free. Cancelled
  // and archived lessons do not occupy their time, even with exactly the same span.
  test.each([
    ['a lesson that ends when the new one starts', spanColumns(at('10:00', '11:00'))],
    ['a lesson that starts when the new one ends', spanColumns(at('12:00', '13:00'))],
    ['a cancelled lesson at the same time', { ...spanColumns(at('11:00', '12:00')), status: 'cancelled' }],
    ['an archived lesson at the same time', { ...spanColumns(at('11:00', '12:00')), deleted_at: 1 }],
  ])('%s does not clash', async (_name, columns) => {
    const w = await world();
    await seedEvent(w.school, columns);
    expect((await saveEvent(w.choices, undefined, SERVICES)).ok).toBe(true);
  });

  test.each([
    ['the same room, another teacher and student', 'room'],
    ['the same student with another teacher', 'student'],
  ] as const)('%s clashes', async (_name, shared) => {
    const w = await world();
    // A fresh teacher and student make sure that the room or the student named by the row is the
    // only thing the two lessons have in common.
    const teacher = await seedTeacher([w.school.lessonType.uuid], { phone: '+79990000011' });
    const student = await seedStudent([teacher.id], { phone: '+79990000012' });
    // 11:15 to 11:45 lies wholly inside the new lesson, so an overlap has to be found even when
    // neither end of the stored lesson matches.
    const span = at('11:15', '11:45');
    await seedEvent(w.school, {
      ...spanColumns(span),
      teacher_id: teacher.id,
      student_id: shared === 'student' ? w.school.student.id : student.id,
      room_id: shared === 'room' ? w.school.room.id : (await seedRoom(w.school.building.id, { name: 'Другой' })).id,
    });
    expect(await saveEvent(w.choices, undefined, SERVICES)).toEqual({ ok: false, error: EVENT_FORM_MESSAGES.conflict });
  });

  test('an edited lesson never clashes with itself; an emptied comment clears the stored one', async () => {
    const w = await world();
    const span = at('11:00', '12:00');
    const { id } = await seedEvent(w.school, { ...spanColumns(span), comment: 'старый' });
    // The new span, 11:00 to 12:30, covers the stored 11:00 to 12:00 of the same lesson, so the
    // save succeeds only if the overlap search leaves out the id being edited. A comment of spaces
    // is trimmed to nothing and stored as null.
    const outcome = await saveEvent({ ...w.choices, endTime: '12:30', comment: '   ' }, id, SERVICES);
    expect(outcome.ok).toBe(true);
    expect(await getEventById(id)).toMatchObject({ endAt: at('11:00', '12:30').endAt, comment: null });
  });
});

describe('failures of the service', () => {
  test('a comment over the limit gives the rule’s own text, not the list of issues', async () => {
    const w = await world();
    // One character over the limit of 2000, with every other choice valid, so the service's
    // comment rule is what refuses it.
    const outcome = await saveEvent({ ...w.choices, comment: 'я'.repeat(2001) }, undefined, SERVICES);
    expect(outcome).toEqual({ ok: false, error: 'Комментарий не должен превышать 2000 символов' });
  });

  test('an edit of a lesson deleted meanwhile: the service’s text', async () => {
    const w = await world();
    // The lesson sits just after the start of 1970, far from the form's date. It is deleted before
    // the save, so the update finds no row to change.
    const { id } = await seedEvent(w.school, { start_at: 1, end_at: 1 + HOUR });
    await sql('DELETE FROM events WHERE id = ?', [id]);
    expect(await saveEvent(w.choices, id, SERVICES)).toEqual({ ok: false, error: 'Занятие не найдено.' });
  });

  test.each([
    ['a failure of the service in its own words: those words', new Error('Сбой записи'), 'Сбой записи'],
    ['a storage error: the form’s text, and the error logged', new Error('[SQLITE] disk I/O error'), EVENT_FORM_MESSAGES.createFailed],
    ['a thrown text: the form’s text', 'boom', EVENT_FORM_MESSAGES.createFailed],
  ])('%s', async (_name, thrown, text) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = await world();
    // Only create is replaced. The overlap search still runs for real and passes, so the rejection
    // arrives at the last step of the save.
    const failing = { ...SERVICES, create: () => Promise.reject(thrown) };
    expect(await saveEvent(w.choices, undefined, failing)).toEqual({ ok: false, error: text });
    // Words meant for the user are shown and not logged. When the form's general text stands in
    // for the cause, the log is the only place that keeps it, so exactly one entry is expected.
    expect(logged).toHaveBeenCalledTimes(text === EVENT_FORM_MESSAGES.createFailed ? 1 : 0);
  });

  test('a thrown value that is no error gives the edit’s own text', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = await world();
    const { id } = await seedEvent(w.school, { start_at: 1, end_at: 1 + HOUR });
    // With an id given the save goes through update, so the fallback has to be the edit's text and
    // not the one for creating.
    const failing = { ...SERVICES, update: () => Promise.reject('boom') };
    expect(await saveEvent(w.choices, id, failing)).toEqual({ ok: false, error: EVENT_FORM_MESSAGES.updateFailed });
  });
});

// The same wall clock of the school gives the same instants whatever the device's zone.
describe('schedule-zone instants of the chosen date and times', () => {
  // The early lesson crosses a day boundary: 00:30 on 10 March at the school is 17:30 UTC on 9
  // March. A conversion that kept the date and shifted only the hours would miss it.
  const CASES = [
    ['2025-03-10', '11:00', Date.UTC(2025, 2, 10, 4, 0)],
    ['2025-03-10', '00:30', Date.UTC(2025, 2, 9, 17, 30)],
    ['2025-03-10', '17:15', Date.UTC(2025, 2, 10, 10, 15)],
  ] as const;

  test.each(['UTC', 'America/New_York', 'Asia/Tokyo'])('TZ=%s', (zone) => {
    // The probe is handed over as source text and cannot reach variables of this test, so the
    // dates and times are written into it as JSON. Start and end are the same time because only
    // startAt is read; the rule that the end must be later belongs to saveEvent, not to
    // scheduleSpan.
    const probe = `(m) => ${JSON.stringify(CASES.map(([date, time]) => [date, time]))}.map(([d, t]) => m.scheduleSpan(d, t, t).startAt)`;
    expect(probeUnderZone(path.join(__dirname, 'eventSave.ts'), probe, zone)).toEqual(CASES.map(([, , instant]) => instant));
  });
});
