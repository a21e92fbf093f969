/*
 * Runs the lesson people hook against a seeded service database, once as a teacher and once as a
 * super administrator. Each test seeds a school, renders the hook under a session, waits for the
 * first loads, then calls the hook's actions and reads the next render. Together the tests cover
 * which students are offered, when a chosen student survives a change of teacher, and how a stored
 * lesson's student waits for the list.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext } from '../../../shell/session/AuthContext';
import type { SessionUser } from '../../../shell/session/types';
import { sessionOf, sessionUser } from '../../../../test/support/screens';
import { seedSchool, seedStudent, seedTeacher, setupServiceDatabase, type School } from '../../../../test/support/services';
import { useLessonPeople, type LessonPeople } from './useLessonPeople';

setupServiceDatabase();

/**
 * Both loading flags start as true, so the wait can't succeed before the first loads of teachers
 * and students have both ended. Tests therefore start from filled lists.
 */
async function openPeople(user: SessionUser) {
  const wrapper = ({ children }: { children: ReactNode }) => <AuthContext.Provider value={sessionOf(user)}>{children}</AuthContext.Provider>;
  const view = renderHook(() => useLessonPeople(), { wrapper });
  await waitFor(() => expect(view.result.current.isLoadingTeachers || view.result.current.isLoadingStudents).toBe(false));
  return view;
}

type View = Awaited<ReturnType<typeof openPeople>>;
/**
 * The action receives view.result.current as it is at the call, because functions such as
 * selectTeacher close over the teachers of their render. Awaiting inside act lets the state
 * updates settle before the next expectation.
 */
const run = (view: View, action: (people: LessonPeople) => unknown) => act(async () => void (await action(view.result.current)));
const offered = (view: View) => view.result.current.students.map((student) => student.id);

/**
 * Two teachers with one student each and no student in common, so a wrong filter shows up as a
 * wrong id in the offered list.
 */
async function twoTeachers(): Promise<{ school: School; other: { id: number }; otherStudent: { id: number } }> {
  const school = await seedSchool();
  const other = await seedTeacher([school.lessonType.uuid], { phone: '+79990000001', first_name: 'Олег' });
  const otherStudent = await seedStudent([other.id], { phone: '+79990000002' });
  return { school, other, otherStudent };
}

describe('the people of a lesson', () => {
  test('a teacher is chosen for themselves and offered only their own students', async () => {
    const { school } = await twoTeachers();
    // The session carries the uuid of the seeded teacher's user, which is what the hook compares
    // with userUuid to find the user's own teacher record.
    const view = await openPeople(sessionUser(school.teacher.user.uuid, ['teacher']));
    expect(view.result.current.currentTeacher?.id).toBe(school.teacher.id);
    expect(offered(view)).toEqual([school.student.id]);
  });

  test('a new teacher keeps the student only when they are that teacher’s', async () => {
    const { school, other } = await twoTeachers();
    const view = await openPeople(sessionUser('admin', ['super_admin']));
    // Two students exist, yet none is offered: a super administrator sees an empty list until a
    // teacher is chosen.
    expect(offered(view)).toEqual([]);
    await run(view, (people) => people.selectTeacher(school.teacher.id));
    await run(view, (people) => people.selectStudent(people.students[0]));
    // Choosing the same teacher again must leave the student in place, as the student's teacherIds
    // still hold that teacher's uuid.
    await run(view, (people) => people.selectTeacher(school.teacher.id));
    expect(view.result.current.selectedStudent?.id).toBe(school.student.id);
    // run gives back nothing of the action's result, so the teacher returned by selectTeacher is
    // caught in an outer variable.
    let found: unknown;
    await run(view, (people) => (found = people.selectTeacher(other.id)));
    expect(found).toMatchObject({ id: other.id });
    expect(view.result.current.selectedStudent).toBeNull();
  });

  test('a stored lesson’s student is chosen once the teacher’s list holds them, and the teacher stays', async () => {
    const { school, other, otherStudent } = await twoTeachers();
    const view = await openPeople(sessionUser(school.teacher.user.uuid, ['teacher']));
    await run(view, (people) => people.fillFromLesson(other.id, otherStudent.id));
    // The lesson's teacher is not the user, so the student waits: the user's list does not hold them.
    expect(view.result.current.selectedTeacherId).toBe(other.id);
    expect(view.result.current.selectedStudent).toBeNull();
    // Without the mark set by fillFromLesson, this reload without an id would choose the signed-in
    // teacher's own record again.
    await run(view, (people) => people.reloadTeachers());
    expect(view.result.current.selectedTeacherId).toBe(other.id);
  });

  test('a stored lesson of an administrator’s form chooses its student as soon as its teacher is read', async () => {
    const school = await seedSchool();
    const view = await openPeople(sessionUser('admin', ['super_admin']));
    await run(view, (people) => people.fillFromLesson(school.teacher.id, school.student.id));
    // The choice is made by an effect after the list for the new teacher has been computed, not
    // inside fillFromLesson itself.
    await waitFor(() => expect(view.result.current.selectedStudent?.id).toBe(school.student.id));
  });
});
