// New records get the engine's random uuids, as in the browser.
jest.mock('../../../services/uuid', () => jest.requireActual('../../../services/uuid.ts'));

import { act } from '@testing-library/react-native';

import {
  T0,
  queueRows,
  seedEvent,
  seedSchool,
  seedStudent,
  seedTeacher,
  seedUser,
  setupServiceDatabase,
  snapshot,
  sql,
  type SeededPerson,
} from '../../../../test/support/services';
import { answerDialogs } from '../../../../test/support/dialogs';
import { renderSessionHook, type SessionPerson } from '../../../../test/support/session';
import type { StudentFormValues } from '../studentForm/studentFormValues';
import type { StudentListItem } from '../listItems';
import { useStudents } from './useStudents';

/**
 * Kept for its triggerSync mock, by which the last test counts the sync runs asked for.
 */
const context = setupServiceDatabase();
const ADMIN = { uuid: 'admin-uuid', roles: ['admin'] };
/**
 * A session names the account, so this takes the uuid of the teacher's user and not the teacher's
 * own; viewerTeacher goes from that account to the teacher record.
 */
const asTeacher = (teacher: SeededPerson) => ({ uuid: teacher.user.uuid, roles: ['teacher'] });

/**
 * Texts carry stray blanks and the phones are in the mask's form on purpose, so that the stored
 * rows show what is trimmed and what is normalised. Fields in extra come last and win over these.
 */
const values = (extra: Partial<StudentFormValues> = {}): StudentFormValues => ({
  firstName: ' Мария ',
  lastName: ' ',
  middleName: '',
  age: 12,
  birthDate: null,
  phone: '+7 (913) 111-22-33',
  email: '',
  isActive: true,
  status: 'active',
  parentName: ' Ольга Сидорова ',
  parentPhone: '+7 (913) 444-55-66 ',
  teacherIds: [],
  notes: '',
  ...extra,
});

/**
 * The list is loaded before the view is handed over, so item() can find the seeded students
 * straight away.
 */
async function renderStudents(person: SessionPerson) {
  const view = renderSessionHook(() => useStudents(), person);
  await act(async () => view.result.current.loadStudents());
  return view;
}

type View = Awaited<ReturnType<typeof renderStudents>>;

const listedIds = (view: View) => view.result.current.students.map((entry) => entry.student.id);
/**
 * Reads the hook's current list at each call, so after a reload it gives the new entry and not the
 * one from before. An unlisted student throws here, which names the cause better than a later
 * failure on undefined.
 */
const item = (view: View, studentId: number): StudentListItem => {
  const found = view.result.current.students.find((entry) => entry.student.id === studentId);
  if (!found) throw new Error(`student ${studentId} not listed`);
  return found;
};

/**
 * The student joined with its account and the uuids of its linked teachers. Without a student or
 * an account the row is undefined and only the teachers key is left, so a match on any field
 * fails. The links are sorted by uuid, so an expected list of several must be sorted too.
 */
async function storedStudent(id: number) {
  const [row] = await sql(
    'SELECT s.*, u.first_name, u.last_name, u.middle_name, u.age, u.phone, u.email, u.roles, u.is_active FROM students s JOIN users u ON u.uuid = s.user_uuid WHERE s.id = ?',
    [id],
  );
  const links = await sql('SELECT t.uuid FROM student_teachers l JOIN teachers t ON t.id = l.teacher_id WHERE l.student_id = ? ORDER BY t.uuid', [id]);
  return { ...row, teachers: links.map((link) => link.uuid) };
}

describe('the list by role', () => {
  test('an administrator sees every student with a live account, archived ones too, each with its known teachers', async () => {
    const first = await seedTeacher();
    const second = await seedTeacher([], { phone: '+79990000001' });
    // The last names begin with А, Б and В, which fixes the order expected below.
    const both = await seedStudent([first.id, second.id], { last_name: 'Антонова' });
    const archived = await seedStudent([], { last_name: 'Борисова' }, { status: 'archived', deleted_at: T0 });
    // The student record is live but its account is deleted, so the directory leaves this one out.
    await seedStudent([], { last_name: 'Воронова', deleted_at: T0 });
    // A link to a teacher this device does not hold is left out.
    await sql("UPDATE teachers SET uuid = 'elsewhere' WHERE id = ?", [second.id]);
    await sql('DELETE FROM users WHERE uuid = ?', [second.user.uuid]);

    const view = await renderStudents(ADMIN);
    expect(listedIds(view)).toEqual([both.id, archived.id]);
    // The second link is still stored on the student, but its uuid matches no known teacher, so
    // loadStudentList drops that one entry and keeps the student.
    expect(item(view, both.id).teachers.map((teacher) => teacher.id)).toEqual([first.id]);
    expect(view.result.current.isLoading).toBe(false);
  });

  test.each([
    ['a teacher sees only the students linked to their record', 'active', ['own']],
    ['a teacher whose record is archived still sees them', 'archived', ['own']],
    ['a teacher without a teacher record sees none', 'none', []],
  ] as const)('%s', async (_case, record, expected) => {
    // The second argument holds the account's fields and the third the record's, so here only the
    // teacher record is archived and the account stays live.
    const teacher = await seedTeacher([], {}, record === 'archived' ? { status: 'archived', deleted_at: T0 } : {});
    const other = await seedTeacher([], { phone: '+79990000001' });
    const own = await seedStudent([teacher.id, other.id]);
    await seedStudent([other.id]);
    // The account remains without its record. viewerTeacher then gives null and the list is empty,
    // rather than falling back to all students.
    if (record === 'none') await sql('DELETE FROM teachers WHERE id = ?', [teacher.id]);

    const view = await renderStudents(asTeacher(teacher));
    // Each "own" in the table stands for the id that is known only once the student is seeded. The
    // student linked to the other teacher alone must not appear.
    expect(listedIds(view)).toEqual(expected.map(() => own.id));
  });
});

describe('creating a student', () => {
  test('stores the account and the student as the table says and returns the student id', async () => {
    const teacher = await seedTeacher();
    await seedUser({ phone: '+79990000001' }); // so the account's id differs from the student's
    const view = await renderStudents(ADMIN);
    let id: number | undefined;
    // Called without an item, saveStudent creates and resolves to the new student's id.
    await act(async () => void (id = await view.result.current.saveStudent(values({ teacherIds: [teacher.uuid] }))));

    // The phone is stored normalised, "+7 (913) 111-22-33" as "+79131112233", while the parent's
    // phone only loses its trailing blank. A blank last name becomes an empty text, but an empty
    // middle name, email and notes become null.
    expect(await storedStudent(id ?? 0)).toMatchObject({
      first_name: 'Мария',
      last_name: '',
      middle_name: null,
      age: 12,
      phone: '+79131112233',
      email: null,
      roles: '["student"]',
      is_active: 1,
      status: 'active',
      parent_name: 'Ольга Сидорова',
      parent_phone: '+7 (913) 444-55-66',
      notes: null,
      teachers: [teacher.uuid],
    });
    // The list was read again after the save, with no call from the test.
    expect(listedIds(view)).toEqual([id]);
  });

  test('a teacher\'s new student is linked to the teacher alone, whatever was chosen', async () => {
    const teacher = await seedTeacher();
    const other = await seedTeacher([], { phone: '+79990000001' });
    const view = await renderStudents(asTeacher(teacher));
    let id = 0;
    // The form's choice names only the other teacher, so a link to the signed-in one can come only
    // from the session.
    await act(async () => void (id = await view.result.current.addStudent(values({ teacherIds: [other.uuid] }))));
    expect((await storedStudent(id)).teachers).toEqual([teacher.uuid]);
  });

  // The notes are 2001 characters long, one over the limit of 2000. The hook makes these refusals
  // itself, without the form's checks having run.
  test.each([
    ['a teacher without a teacher record', 'no-record', {}, 'Профиль преподавателя не найден. Обратитесь к администратору.'],
    ['a session without a uuid', 'no-uuid', {}, 'Не удалось определить текущего пользователя'],
    ['notes over the limit', 'admin', { notes: 'я'.repeat(2001) }, 'Примечание не должно превышать 2000 символов'],
    ['a phone another account holds', 'admin', { phone: '+79990000009' }, 'Пользователь с таким номером телефона уже существует'],
  ] as const)('refused for %s before anything is written', async (_case, who, extra, message) => {
    // The holder of the phone is an archived account, and the number still counts as taken.
    await seedUser({ phone: '+79990000009', deleted_at: T0 });
    const person = who === 'admin' ? ADMIN : { uuid: who === 'no-uuid' ? '' : 'no-teacher-record', roles: ['teacher'] };
    const view = await renderStudents(person);
    const before = await snapshot();
    await act(async () => {
      await expect(view.result.current.addStudent(values(extra))).rejects.toThrow(message);
    });
    // The snapshots taken before and after are equal, so the refusal left no half-written account
    // behind.
    expect(await snapshot()).toEqual(before);
    // The saving flag has to fall after a rejection too, or the form would stay busy.
    expect(view.result.current.isSaving).toBe(false);
  });

  test('a student the database still refuses takes its account back for good and is reported', async () => {
    const view = await renderStudents(ADMIN);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The trigger refuses only the student row. The account is written before it, so this reaches
    // the point where one of the two records already exists.
    await sql("CREATE TRIGGER refuse_student BEFORE INSERT ON students BEGIN SELECT RAISE(ABORT, 'student refused'); END");
    await act(async () => {
      await expect(view.result.current.addStudent(values())).rejects.toThrow('student refused');
    });
    // The account is gone from the table itself, not merely marked as deleted, so its phone is
    // free for another attempt.
    expect(await sql('SELECT id FROM users')).toEqual([]);
    // No queue entry remains either, so the next sync run sends nothing about the failed student.
    expect(await queueRows()).toEqual([]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('[STUDENT][CREATE] failed'));
    expect(listedIds(view)).toEqual([]);
  });
});

describe('editing a student', () => {
  test('an administrator writes the chosen links; the account gains the student role after its own', async () => {
    const first = await seedTeacher();
    const second = await seedTeacher([], { phone: '+79990000001' });
    // The account holds only the teacher role, to show that editing adds the student role and
    // keeps what was there.
    const student = await seedStudent([first.id], { roles: '["teacher"]' }, { status: 'paused' });
    const view = await renderStudents(ADMIN);
    await act(async () => {
      // With an item saveStudent edits, and it resolves to undefined instead of an id.
      const answer = await view.result.current.saveStudent(values({ teacherIds: [second.uuid], status: 'paused' }), item(view, student.id));
      expect(answer).toBeUndefined();
    });
    // The links are replaced, not added to: the first teacher is gone. The new role stands after
    // the old one.
    expect(await storedStudent(student.id)).toMatchObject({ roles: '["teacher","student"]', status: 'paused', teachers: [second.uuid] });
  });

  test('a teacher keeps the student\'s links as they are', async () => {
    const teacher = await seedTeacher();
    const other = await seedTeacher([], { phone: '+79990000001' });
    const student = await seedStudent([teacher.id, other.id]);
    const view = await renderStudents(asTeacher(teacher));
    // The empty choice would remove both links if it were written; for a teacher the form's
    // teacherIds are not used.
    await act(async () => view.result.current.editStudent(item(view, student.id), values({ teacherIds: [] })));
    expect((await storedStudent(student.id)).teachers).toEqual([teacher.uuid, other.uuid].sort());
  });
});

describe('archiving and restoring', () => {
  test('archive then restore of a student the server knows: one "restore", nothing for the account, which ends switched on', async () => {
    const student = await seedStudent();
    const view = await renderStudents(ADMIN);
    // One function does both, choosing by the state of the item it is given. The second call must
    // therefore take the item from the reloaded list, or it would archive again.
    await act(async () => view.result.current.archiveOrRestoreStudent(item(view, student.id)));
    expect(item(view, student.id)).toMatchObject({ student: { status: 'archived' }, user: { isActive: false } });
    await act(async () => view.result.current.archiveOrRestoreStudent(item(view, student.id)));

    expect(item(view, student.id)).toMatchObject({ student: { status: 'active', deletedAt: null }, user: { isActive: true } });
    // The two changes come down to one queue row. It carries T0, the time the student was seeded
    // with, and not the time of the local archiving, so the server can compare it with the version
    // it holds.
    expect((await queueRows()).map((row) => [row.entityType, row.operation, row.payload.lastKnownUpdatedAt])).toEqual([['student', 'restore', T0]]);
  });

  test('a student marked archived without deletedAt is restored', async () => {
    // Only the status says archived and deletedAt is empty. The action must still read this as
    // archived and restore, which also switches the account back on.
    const student = await seedStudent([], { is_active: 0 }, { status: 'archived' });
    const view = await renderStudents(ADMIN);
    await act(async () => view.result.current.archiveOrRestoreStudent(item(view, student.id)));
    expect(item(view, student.id)).toMatchObject({ student: { status: 'active' }, user: { isActive: true } });
  });
});

describe('the guarded deletion', () => {
  // A lesson counts whatever its state, so neither cancelling nor archiving it clears the way for
  // deleting the student.
  test.each([
    ['a cancelled lesson', { status: 'cancelled' }],
    ['an archived lesson', { deleted_at: T0 }],
  ])('a student with %s is kept and the warning gives the count', async (_case, lesson) => {
    const school = await seedSchool();
    await seedEvent(school, lesson);
    const view = await renderStudents(ADMIN);
    const before = await snapshot();
    // false means that the student was kept; the caller can then leave its sheet open.
    await act(async () => expect(await view.result.current.removeStudent(item(view, school.student.id))).toBe(false));
    expect(await snapshot()).toEqual(before);
    // One seeded lesson gives an eventsCount of 1, which the warning shows.
    expect(view.modals()).toMatchObject([{ type: 'STUDENT_DELETE_WARN_INFO', params: { eventsCount: 1 } }]);
  });

  test('a student without lessons is kept when the question naming them is declined', async () => {
    const student = await seedStudent();
    const view = await renderStudents(ADMIN);
    const before = await snapshot();
    // Answers each question with a refusal and records its text in asked.
    const dialogs = answerDialogs(false);
    try {
      await act(async () => expect(await view.result.current.removeStudent(item(view, student.id))).toBe(false));
    } finally {
      // Stopped even when an expectation fails, so the prepared answer does not reach into the
      // next test.
      dialogs.stop();
    }
    expect(dialogs.asked).toEqual([expect.stringMatching(/^Удалить ученика «.+» навсегда\?/)]);
    expect(dialogs.asked[0]).toContain(item(view, student.id).user.lastName ?? '');
    expect(await snapshot()).toEqual(before);
    // The student is still listed after the refusal, in keeping with the unchanged snapshot.
    expect(listedIds(view)).toEqual([student.id]);
  });

  test('a student without lessons goes with its account, one sync run is asked for and the list is read again', async () => {
    const student = await seedStudent();
    const view = await renderStudents(ADMIN);
    const dialogs = answerDialogs(true);
    try {
      await act(async () => expect(await view.result.current.removeStudent(item(view, student.id))).toBe(true));
    } finally {
      dialogs.stop();
    }
    // Confirmed once; the lessons check found nothing, so no other question was put.
    expect(dialogs.asked).toHaveLength(1);
    expect(listedIds(view)).toEqual([]);
    expect(await sql('SELECT id FROM users')).toEqual([]);
    // One entry covers both records: the student's deletion names the account's uuid as well, and
    // the account gets no entry of its own.
    expect((await queueRows()).map((row) => [row.entityType, row.operation, row.payload.data])).toEqual([
      ['student', 'hard_delete', { uuid: student.uuid, userUuid: student.user.uuid }],
    ]);
    // One deletion asks for one run, although two records went.
    expect(context.triggerSync).toHaveBeenCalledTimes(1);
  });
});
