/*
 * Runs the useEventForm hook against a seeded service database, with a session supplied through
 * AuthContext. A test usually seeds its rows, opens the form, waits for the lists to load, makes
 * choices through the returned handlers and then reads the form's state or the events table. Order
 * matters: rows seeded after the form has opened appear only after a reload, and a student can be
 * chosen only once the lists offer one. The groups follow the form's parts: times, people, places
 * and the save.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext } from '../../shell/session/AuthContext';
import type { SessionUser } from '../../shell/session/types';
import { scheduleSpan } from './eventSave';
import { useEventForm, type EventForm } from './useEventForm';
import { sessionOf, sessionUser } from '../../../test/support/screens';
import {
  seedBuilding,
  seedCity,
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

// Naming the extension loads the real uuid.ts itself, whatever the path without an extension would
// resolve to.
jest.mock('../../services/uuid', () => jest.requireActual('../../services/uuid.ts'));

setupServiceDatabase();

const ADMIN = sessionUser('admin-uuid', ['super_admin'], { lastName: 'Админова', firstName: 'Анна' });

/**
 * Without an eventId the form starts a new lesson; with one it edits that lesson. The user decides
 * which teachers and students are offered.
 */
async function openForm(user: SessionUser | null, eventId?: number) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={sessionOf(user)}>{children}</AuthContext.Provider>
  );
  const view = renderHook(() => useEventForm(eventId), { wrapper });
  await waitFor(() => {
    const form = view.result.current;
    // Handlers called before the lists arrive would work on empty ones. Idle flags don't prove
    // that an edited lesson has been filled in, so the tests that edit wait again for a field of
    // that lesson.
    expect(form.isLoadingTeachers || form.isLoadingStudents || form.isLoadingCities || form.isLoadingLessonTypes).toBe(false);
    expect(form.isLoadingLocations || form.isLoadingRooms).toBe(false);
  });
  return view;
}

type View = Awaited<ReturnType<typeof openForm>>;
/**
 * The form is read at the moment of each call, because its handlers close over the state of one
 * render. Moving the start with a form kept from an earlier step would use that step's duration.
 * The action's result is dropped, so a test that needs it calls act itself.
 */
const run = (view: View, action: (form: EventForm) => unknown) => act(async () => void (await action(view.result.current)));

/** A super administrator's form with every choice of the seeded school made. */
async function filledForm(school: School): Promise<View> {
  // The teacher comes first, since a super administrator is offered no students until one is
  // chosen. City and address are not picked here; the helper relies on the form's own default for
  // both.
  const view = await openForm(ADMIN);
  await run(view, (form) => form.selectTeacher(school.teacher.id));
  // Read again after the teacher was chosen; a list taken before that step would still be empty.
  const student = view.result.current.students.find((item) => item.id === school.student.id);
  if (!student) throw new Error('the teacher’s student is not offered');
  await run(view, (form) => form.selectStudent(student));
  await run(view, (form) => form.selectRoom(school.room.id));
  await run(view, (form) => form.selectEventType(school.lessonType.id));
  // A fixed day keeps the saved lesson independent of the day the tests run.
  await run(view, (form) => form.selectDate('2025-03-10'));
  return view;
}

const times = (view: View) => {
  const { startTime, endTime, duration } = view.result.current;
  return { startTime, endTime, duration };
};

describe('a new form', () => {
  test('shows today of the schedule zone, 11:00 to 12:00 and 60 minutes; at 03:00 there, that day', async () => {
    // 03:00 on the 6th in the zone is still the 5th in UTC.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 0, 5, 20, 0));
    const view = await openForm(ADMIN);
    // The zone is seven hours ahead of UTC at this instant. A date cut from the UTC day would be
    // 2025-01-05 and fail here.
    expect(view.result.current.date).toBe('2025-01-06');
    expect(times(view)).toEqual({ startTime: '11:00', endTime: '12:00', duration: 60 });
  });
});

describe('start, end and duration', () => {
  // One action, its argument and the three fields expected right after it. The steps of a case
  // share one form, so each starts from what the previous one left.
  type Step = ['start' | 'end' | 'duration', string | number, { startTime: string; endTime: string; duration: number | null }];
  // Worked numbers: 23:30 plus 60 is held at 23:59, leaving 29, and that 29, not the former 60,
  // travels with the start to 22:00 and ends at 22:29. 120 from 22:00 would reach midnight, so it
  // is held at 23:59 as 119. After an end of 11:40 no length is known, so a new start leaves the
  // end alone and 10:40 to 11:40 gives 60.
  const CASES: [string, Step[]][] = [
    ['90 minutes from 11:00 end at 12:30; moving the start keeps the length', [
      ['duration', 90, { startTime: '11:00', endTime: '12:30', duration: 90 }],
      ['start', '12:00', { startTime: '12:00', endTime: '13:30', duration: 90 }],
    ]],
    ['an end of 11:40 marks no duration; a start of 10:40 then gives 60 and keeps the end', [
      ['end', '11:40', { startTime: '11:00', endTime: '11:40', duration: null }],
      ['start', '10:40', { startTime: '10:40', endTime: '11:40', duration: 60 }],
    ]],
    ['an end held at 23:59 shows the length that will be saved', [
      ['start', '23:30', { startTime: '23:30', endTime: '23:59', duration: 29 }],
      ['start', '22:00', { startTime: '22:00', endTime: '22:29', duration: 29 }],
      ['duration', 120, { startTime: '22:00', endTime: '23:59', duration: 119 }],
    ]],
    ['a start at the last minute leaves no length', [['start', '23:59', { startTime: '23:59', endTime: '23:59', duration: null }]]],
  ];

  test.each(CASES)('%s', async (_name, steps) => {
    const view = await openForm(ADMIN);
    for (const [what, value, expected] of steps) {
      await run(view, (form) =>
        what === 'start' ? form.selectStartTime(String(value)) : what === 'end' ? form.selectEndTime(String(value)) : form.selectDuration(Number(value)),
      );
      // All three fields are compared after every step, so a field that should have stayed put is
      // checked too.
      expect(times(view)).toEqual(expected);
    }
  });

  test('an edited 45-minute lesson loads 45 (no chip) and keeps it when its start moves', async () => {
    const school = await seedSchool();
    // 11:03 is deliberately not a multiple of 5: the form must load the stored minutes as they
    // are, since rounding belongs to the wheel in the sheet.
    const span = scheduleSpan('2025-03-10', '11:03', '11:48');
    const { id } = await seedEvent(school, { start_at: span.startAt, end_at: span.endAt, comment: 'Этюды' });
    const view = await openForm(ADMIN, id);
    await waitFor(() => expect(view.result.current.selectedStudent?.id).toBe(school.student.id));
    expect(view.result.current.form).toMatchObject({
      date: '2025-03-10',
      startTime: '11:03',
      endTime: '11:48',
      duration: 45,
      comment: 'Этюды',
      selectedCityId: school.city.id,
      selectedLocationId: school.building.id,
      selectedRoomId: school.room.id,
      selectedEventType: school.lessonType.id,
    });
    // 12:00 plus 45 gives 12:45. Had the length loaded as null, the end would have stayed at
    // 11:48.
    await run(view, (form) => form.selectStartTime('12:00'));
    expect(times(view)).toEqual({ startTime: '12:00', endTime: '12:45', duration: 45 });
  });
});

describe('who chooses what', () => {
  // Two teachers with one student each, so that a teacher's own students can be told from all
  // students.
  async function people() {
    const school = await seedSchool();
    const other = await seedTeacher([school.lessonType.uuid], { phone: '+79990000001', first_name: 'Олег', last_name: 'Сидоров' });
    const otherStudent = await seedStudent([other.id], { phone: '+79990000002' });
    return { school, other, otherStudent };
  }

  test.each([
    ['a super administrator', ['super_admin'], { canSelectTeacher: true, teacher: 'none', students: 'none until a teacher is chosen' }],
    ['a teacher', ['teacher'], { canSelectTeacher: false, teacher: 'own', students: 'own' }],
    ['a super administrator who teaches', ['super_admin', 'teacher'], { canSelectTeacher: true, teacher: 'own', students: 'own' }],
    ['a user with neither role', ['admin'], { canSelectTeacher: false, teacher: 'none', students: 'all' }],
  ] as const)('%s', async (_name, roles, expected) => {
    const { school, otherStudent } = await people();
    // Every row signs in with the first teacher's uuid, so the roles alone make the difference: a
    // super administrator without the teacher role gets no current teacher even with this uuid.
    const user = sessionUser(school.teacher.user.uuid, [...roles], { lastName: 'Петров', firstName: 'Пётр' });
    const view = await openForm(user);
    const form = view.result.current;
    expect(form.canSelectTeacher).toBe(expected.canSelectTeacher);
    expect(form.currentTeacher?.id ?? null).toBe(expected.teacher === 'own' ? school.teacher.id : null);
    // Both lists go through the same default sort, so the comparison doesn't depend on the order
    // in which students are offered.
    const offered = form.students.map((student) => student.id).sort();
    const all = [school.student.id, otherStudent.id].sort();
    expect(offered).toEqual(expected.students === 'all' ? all : expected.students === 'own' ? [school.student.id] : []);
    expect(form.displayedUser).toBe(user);
    // The empty list seen above must fill with this teacher's one student, leaving the other
    // teacher's out.
    if (expected.students === 'none until a teacher is chosen') {
      await run(view, (current) => current.selectTeacher(school.teacher.id));
      expect(view.result.current.students.map((student) => student.id)).toEqual([school.student.id]);
    }
  });

  test('neither role: no teacher when creating, so the save stops at the teacher; editing gives the lesson’s', async () => {
    const { school } = await people();
    const user = sessionUser('someone', ['admin']);
    const creating = await openForm(user);
    // This user is offered all students without choosing a teacher, so the first entry exists and
    // the missing teacher is what stops the save.
    await run(creating, (form) => form.selectStudent(form.students[0]));
    await run(creating, (form) => form.handleSave());
    expect(creating.result.current.error).toBe('Выберите преподавателя.');

    const { id } = await seedEvent(school);
    const editing = await openForm(user, id);
    await waitFor(() => expect(editing.result.current.currentTeacher?.id).toBe(school.teacher.id));
    // When editing, the person shown is the lesson's teacher and no longer the signed-in user.
    expect(editing.result.current.displayedUser?.uuid).toBe(school.teacher.user.uuid);
  });

  test('a lesson whose teacher’s account is switched off has no current teacher when edited', async () => {
    const { school } = await people();
    const { id } = await seedEvent(school);
    // Switched off after the lesson was stored, so the lesson still points at this teacher.
    await sql('UPDATE users SET is_active = 0 WHERE uuid = ?', [school.teacher.user.uuid]);
    const view = await openForm(ADMIN, id);
    // Waiting for the lesson's teacher id matters: before the lesson is loaded, currentTeacher
    // would be null anyway and the next check would prove nothing.
    await waitFor(() => expect(view.result.current.selectedTeacherId).toBe(school.teacher.id));
    expect(view.result.current.currentTeacher).toBeNull();
    await run(view, (form) => form.handleSave());
    expect(view.result.current.error).toBe('Выберите преподавателя.');
  });

  test('clearing the teacher (0) clears the student, keeps the lesson type; a teacher without that type clears it', async () => {
    const school = await seedSchool();
    const view = await filledForm(school);
    // 0 is the argument for no teacher; the form keeps it as null.
    await run(view, (form) => form.selectTeacher(0));
    expect(view.result.current.selectedTeacherId).toBeNull();
    expect(view.result.current.selectedStudent).toBeNull();
    expect(view.result.current.form.selectedEventType).toBe(school.lessonType.id);
    // The second teacher gives only this new lesson type, so the type already chosen in the form
    // can't stay with her.
    const vocals = await seedLessonType({ name: 'Вокал' });
    await seedTeacher([vocals.uuid], { phone: '+79990000003' });
    // She was seeded after the form had read its teachers, so she is found only once the list is
    // reloaded.
    await run(view, (form) => form.reloadTeachers());
    const singer = view.result.current.teachers.find((teacher) => teacher.id !== school.teacher.id);
    await run(view, (form) => form.selectTeacher(singer?.id ?? -1));
    expect(view.result.current.form.selectedEventType).toBeNull();
  });
});

describe('places', () => {
  test('the first city and its first address are chosen; a city without addresses leaves no address and no rooms', async () => {
    const school = await seedSchool();
    const empty = await seedCity('Ааа-город');
    const view = await openForm(ADMIN);
    // Cities are ordered by name: the empty one comes first.
    expect(view.result.current.form.selectedCityId).toBe(empty.id);
    // With no address in the chosen city, the form must not fall back on the other city's building
    // or its rooms.
    expect(view.result.current.form.selectedLocationId).toBeNull();
    expect(view.result.current.locationRooms).toEqual([]);
    await run(view, (form) => form.selectCity(school.city.id));
    // The address and its rooms arrive one after the other, so each gets its own wait.
    await waitFor(() => expect(view.result.current.form.selectedLocationId).toBe(school.building.id));
    await waitFor(() => expect(view.result.current.locationRooms.map((room) => room.id)).toEqual([school.room.id]));
    // City and address are preselected but the room is not, even when the address has just one.
    expect(view.result.current.form.selectedRoomId).toBeNull();
  });

  test('choosing another address clears the room and reads that address’s rooms', async () => {
    const school = await seedSchool();
    const second = await seedBuilding(school.city.id, { name: 'Я-филиал', address: 'ул. Ленина, 2' });
    const room = await seedRoom(second.id, { name: 'Зал' });
    const view = await filledForm(school);
    // Confirms a room was chosen beforehand; otherwise the null at the end would say nothing about
    // clearing.
    expect(view.result.current.form.selectedRoomId).toBe(school.room.id);
    await run(view, (form) => form.selectLocation(second.id));
    await waitFor(() => expect(view.result.current.locationRooms.map((item) => item.id)).toEqual([room.id]));
    expect(view.result.current.form.selectedRoomId).toBeNull();
  });
});

describe('the save', () => {
  // Reads the stored rows directly, so the checks don't rely on what the form says it saved.
  const lessons = async () => sql('SELECT teacher_id, student_id, comment FROM events');

  test('two quick presses make one lesson', async () => {
    const school = await seedSchool();
    const view = await filledForm(school);
    let results: unknown[] = [];
    await act(async () => {
      const form = view.result.current;
      // Both calls use the same form object with no render in between, so the second still sees
      // the isSaving value of the first press. Holding it back can't depend on that rendered flag
      // alone.
      results = await Promise.all([form.handleSave(), form.handleSave()]);
    });
    expect(await lessons()).toHaveLength(1);
    // One call returns the saved lesson and the other something falsy; which is which is left
    // open.
    expect(results.filter(Boolean)).toHaveLength(1);
    expect(view.result.current.isSaving).toBe(false);
  });

  test('a comment of blanks is stored as none; a refusal keeps every choice for the next press', async () => {
    const school = await seedSchool();
    const view = await filledForm(school);
    await run(view, (form) => form.setComment('   '));
    // 10:00 lies before the default start of 11:00, so the save is refused.
    await run(view, (form) => form.selectEndTime('10:00'));
    await run(view, (form) => form.handleSave());
    expect(view.result.current.error).toBe('Время окончания должно быть позже времени начала.');
    // Only the end is corrected. That the next save succeeds shows the refusal kept teacher,
    // student, room, type and date.
    await run(view, (form) => form.selectEndTime('12:00'));
    let result: Awaited<ReturnType<EventForm['handleSave']>>;
    await act(async () => {
      result = await view.result.current.handleSave();
    });
    expect(view.result.current.error).toBeNull();
    // The exclamation mark is for the type checker, which can't see that the callback inside act
    // has assigned the result.
    expect(result!).toMatchObject({ isEditing: false, date: '2025-03-10', startTime: '11:00', endTime: '12:00' });
    expect(await lessons()).toEqual([{ teacher_id: school.teacher.id, student_id: school.student.id, comment: null }]);
  });

  test('a student created from the form becomes the chosen one once the reloaded list holds it', async () => {
    const school = await seedSchool();
    const view = await filledForm(school);
    const created = await seedStudent([school.teacher.id], { phone: '+79990000004', first_name: 'Новый' });
    // This student belongs to no teacher, so the chosen teacher's list won't hold them even after
    // a reload.
    const foreign = await seedStudent([], { phone: '+79990000005' });
    await run(view, (form) => form.reloadStudents(created.id));
    await waitFor(() => expect(view.result.current.selectedStudent?.id).toBe(created.id));
    // An id missing from the reloaded list clears the choice; the student chosen just before must
    // not remain.
    await run(view, (form) => form.reloadStudents(foreign.id));
    expect(view.result.current.selectedStudent).toBeNull();
  });
});
