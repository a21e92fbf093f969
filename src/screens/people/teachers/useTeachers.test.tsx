// New records get the engine's random uuids, as in the browser.
jest.mock('../../../services/uuid', () => jest.requireActual('../../../services/uuid.ts'));

import { act, waitFor } from '@testing-library/react-native';

import {
  T0,
  insertQueueItem,
  queueRows,
  seedEvent,
  seedLessonType,
  seedSchool,
  seedStudent,
  seedTeacher,
  seedUser,
  setupServiceDatabase,
  snapshot,
  sql,
} from '../../../../test/support/services';
import { answerDialogs } from '../../../../test/support/dialogs';
import { renderSessionHook } from '../../../../test/support/session';
import * as logger from '../../../sync/logger';
import * as syncManager from '../../../sync/syncManager';
import type { TeacherFormValues } from '../teacherForm/teacherFormTypes';
import type { TeacherListItem } from '../listItems';
import { useTeachers } from './useTeachers';

/**
 * Kept in a constant because the last test inspects the context's triggerSync.
 */
const context = setupServiceDatabase();
const ADMIN = { uuid: 'admin-uuid', roles: ['super_admin'] };

/**
 * Filled anew before each test. The values helper reads it when called, so it has to be called
 * inside a test and not while a table of cases is being built.
 */
let lessonTypeUuid: string;
beforeEach(async () => {
  lessonTypeUuid = (await seedLessonType()).uuid;
});

/**
 * Untidy on purpose: names with blanks around them, a blank middle name and e-mail, an empty age
 * and a decimal comma in the rate. A plain save therefore also exercises trimming, the turning of
 * blanks into null and the parsing of money.
 */
const values = (extra: Partial<TeacherFormValues> = {}): TeacherFormValues => ({
  firstName: ' Иван ',
  lastName: ' Петров ',
  middleName: ' ',
  age: '',
  birthDate: null,
  phone: '+79131112233',
  email: ' ',
  isActive: true,
  color: '#2C7271',
  specializations: [lessonTypeUuid],
  employmentType: 'employee',
  salaryType: 'hourly',
  hourRate: '12,5',
  fixedSalary: '',
  ...extra,
});

/**
 * Returns with the first read finished. Teachers seeded after this call are not in the list until
 * some action reads it again, which several tests rely on.
 */
async function renderTeachers() {
  const view = renderSessionHook(() => useTeachers(), ADMIN);
  await act(async () => void (await view.result.current.loadTeachers()));
  return view;
}

/**
 * Looks in the hook's current list at each call, so calling it again after an action gives the
 * updated entry. It throws on a missing teacher, which gives a clearer failure than an undefined
 * item passed to the hook.
 */
const item = (view: Awaited<ReturnType<typeof renderTeachers>>, teacherId: number): TeacherListItem => {
  const found = view.result.current.teachers.find((entry) => entry.teacher.id === teacherId);
  if (!found) throw new Error(`teacher ${teacherId} not listed`);
  return found;
};

/**
 * Reads the teacher with its account straight from the tables, past the hook's list. The inner
 * join gives no row, and so undefined, if either half is missing.
 */
async function storedTeacher(id: number) {
  const [row] = await sql('SELECT t.*, u.first_name, u.last_name, u.middle_name, u.age, u.phone, u.email, u.roles, u.is_active FROM teachers t JOIN users u ON u.uuid = t.user_uuid WHERE t.id = ?', [id]);
  return row;
}

describe('the list', () => {
  test('every teacher with a live account, archived and switched-off ones too, by local id', async () => {
    // Here the account carries the deletion mark; in the next seed the teacher record does. Only
    // the first is left out of the list.
    const archivedAccount = await seedTeacher([], { deleted_at: T0 });
    const archived = await seedTeacher([], {}, { status: 'archived', deleted_at: T0 });
    const off = await seedTeacher([], { is_active: 0 });
    // Written with plain SQL because it needs a teacher whose account does not exist.
    await sql("INSERT INTO teachers (uuid, user_uuid, status, created_at, updated_at) VALUES ('orphan', 'no-account', 'active', 1, 1)");
    const view = await renderTeachers();

    const listed = view.result.current.teachers;
    // Exactly two of the four teachers remain, in ascending id; the one with the archived account
    // and the orphan are gone.
    expect(listed.map((entry) => entry.teacher.id)).toEqual([archived.id, off.id]);
    expect(listed.map((entry) => entry.user.isActive)).toEqual([true, false]);
    expect(listed.some((entry) => entry.teacher.id === archivedAccount.id)).toBe(false);
    expect(view.result.current.isLoading).toBe(false);
  });

  test('a failed first read is kept as the error and ends the loading; a refresh whose sync fails reads nothing', async () => {
    // Rendered without the helper, so that the loading state can be seen before any read has run.
    const view = renderSessionHook(() => useTeachers(), ADMIN);
    expect(view.result.current.isLoading).toBe(true);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Renaming the table makes the read fail inside the database itself; the rename back further
    // down lets later reads work.
    await sql('ALTER TABLE teachers RENAME TO teachers_gone');
    await act(async () => void (await view.result.current.loadTeachers()));
    expect(view.result.current.isLoading).toBe(false);
    expect(view.result.current.error).toBeInstanceOf(Error);
    await sql('ALTER TABLE teachers_gone RENAME TO teachers');

    await seedTeacher();
    jest.spyOn(syncManager, 'syncPendingChanges').mockRejectedValueOnce(new Error('Network Error'));
    // The teacher seeded just above is in the database, so the still empty list shows that the
    // failed sync stopped the refresh before its read.
    await act(async () => expect(await view.result.current.refreshTeachers()).toBe(false));
    expect(view.result.current.teachers).toEqual([]);
    // The rejection was set for one call, so this refresh gets through, lists the teacher and
    // clears the error left by the first read.
    await act(async () => expect(await view.result.current.refreshTeachers()).toBe(true));
    expect(view.result.current.teachers).toHaveLength(1);
    expect(view.result.current.error).toBeNull();
  });
});

describe('creating a teacher', () => {
  test('makes the account and the teacher, returns the teacher id and lists it', async () => {
    await seedUser(); // so the account's id differs from the teacher's
    const view = await renderTeachers();
    let id = 0;
    // The id is assigned inside act because it is needed afterwards, while void keeps the callback
    // from returning a value.
    await act(async () => void (id = await view.result.current.addTeacher(values())));

    const row = await storedTeacher(id);
    // The blanks around the names are gone, the blank middle name and e-mail and the empty age are
    // null, and "12,5" became 12.5. The fixed salary is null because the salary type is hourly.
    expect(row).toMatchObject({
      first_name: 'Иван',
      last_name: 'Петров',
      middle_name: null,
      age: null,
      phone: '+79131112233',
      email: null,
      roles: '["teacher"]',
      is_active: 1,
      status: 'active',
      color: '#2C7271',
      specializations: JSON.stringify([lessonTypeUuid]),
      hour_rate: 12.5,
      fixed_salary: null,
    });
    expect(view.result.current.teachers.map((entry) => entry.teacher.id)).toEqual([id]);
    // The account's create has to stand before the teacher's, since the teacher refers to the
    // account.
    expect((await queueRows()).map((queued) => [queued.entityType, queued.operation])).toEqual([
      ['user', 'create'],
      ['teacher', 'create'],
    ]);
  });

  // Both money texts are filled in each row, as happens when the type is changed after typing.
  // "hourly" stores 800 and null, "fixed" null and 50000; a percentage or no type stores null
  // twice.
  test.each([
    ['hourly', '800', '50000', 800, null],
    ['fixed', '800', '50000', null, 50000],
    ['percentage', '800', '50000', null, null],
    [null, '800', '50000', null, null],
  ] as const)('salary type %p keeps only its own pay field', async (salaryType, hourRate, fixedSalary, storedRate, storedSalary) => {
    const view = await renderTeachers();
    let id = 0;
    await act(async () => void (id = await view.result.current.addTeacher(values({ salaryType, hourRate, fixedSalary }))));
    expect(await storedTeacher(id)).toMatchObject({ hour_rate: storedRate, fixed_salary: storedSalary });
  });

  // The negative rate counts because the default salary type is hourly, so the rate is the field
  // that gets parsed.
  test.each([
    ['no lesson type', { specializations: [] }, 'Выберите хотя бы один тип занятия'],
    ['a negative rate', { hourRate: '-5' }, 'Ставка не может быть отрицательной'],
    ['a phone an archived account holds', { phone: '+79990000000' }, 'Пользователь с таким номером телефона уже существует'],
  ])('refused for %s before anything is written', async (_case, extra, message) => {
    // Seeded for all three rows, though only the last one uses this phone.
    await seedUser({ phone: '+79990000000', deleted_at: T0 });
    const view = await renderTeachers();
    // Taken after seeding and loading, so any difference later comes from the refused call. An
    // account written before the refusal would show up here.
    const before = await snapshot();
    await act(async () => {
      await expect(view.result.current.addTeacher(values(extra))).rejects.toThrow(message);
    });
    expect(await snapshot()).toEqual(before);
    expect(view.result.current.isSaving).toBe(false);
  });

  test('a teacher the database still refuses takes its account back for good, so the phone stays free', async () => {
    const view = await renderTeachers();
    // Lets the account be written and then aborts the teacher's insert, a failure that no check of
    // the values can foresee.
    await sql("CREATE TRIGGER refuse_teacher BEFORE INSERT ON teachers BEGIN SELECT RAISE(ABORT, 'teacher refused'); END");
    await act(async () => {
      await expect(view.result.current.addTeacher(values())).rejects.toThrow('teacher refused');
    });
    // No row is left at all, not even an archived one, which would still hold the phone; the queue
    // has forgotten the account's create as well.
    expect(await sql('SELECT id FROM users')).toEqual([]);
    expect(await queueRows()).toEqual([]);

    await sql('DROP TRIGGER refuse_teacher');
    let id = 0;
    // Without an item saveTeacher creates and answers with the new id. The fallback to 0 is for
    // the type, as an edit answers with undefined. The same phone is accepted now, so the undo was
    // complete.
    await act(async () => void (id = await view.result.current.saveTeacher(values()) ?? 0));
    expect(await storedTeacher(id)).toMatchObject({ phone: '+79131112233' });
  });
});

describe('editing a teacher', () => {
  test('updates the account and the teacher; a student account gains the teacher role after its own, the status stays', async () => {
    // A paused teacher on a student account: the edit must add a role without replacing the old
    // one, and must leave a status the form does not carry.
    const teacher = await seedTeacher([], { roles: '["student"]' }, { status: 'paused' });
    const view = await renderTeachers();
    await act(async () => {
      const answer = await view.result.current.saveTeacher(values({ lastName: 'Сидоров', salaryType: 'fixed', fixedSalary: ' 50000 ' }), item(view, teacher.id));
      expect(answer).toBeUndefined();
    });
    // The rate "12,5" still stands in the values but is stored as null, since the type is now
    // fixed; " 50000 " is parsed despite its blanks.
    expect(await storedTeacher(teacher.id)).toMatchObject({
      last_name: 'Сидоров',
      roles: '["student","teacher"]',
      status: 'paused',
      hour_rate: null,
      fixed_salary: 50000,
    });
    expect(item(view, teacher.id).user.lastName).toBe('Сидоров');
  });

  test('an account gone from the device fails with the hook\'s text', async () => {
    const teacher = await seedTeacher();
    const view = await renderTeachers();
    // Taken before the rows are deleted, as a screen would still hold an entry whose account has
    // since disappeared.
    const listed = item(view, teacher.id);
    await sql('DELETE FROM users');
    await act(async () => {
      await expect(view.result.current.editTeacher(listed, values())).rejects.toThrow('Пользователь преподавателя не найден');
      await expect(view.result.current.archiveOrRestoreTeacher(listed)).rejects.toThrow('Пользователь преподавателя не найден');
    });
  });
});

describe('switching, archiving and restoring', () => {
  test('switching off an account that is off already changes and queues nothing, and still reads the list', async () => {
    const teacher = await seedTeacher([], { is_active: 0 });
    const view = await renderTeachers();
    // Seeded after the first read, so a list of two at the end proves that the list was read again
    // although nothing was changed.
    await seedTeacher();
    await act(async () => view.result.current.deactivateTeacher(item(view, teacher.id)));
    expect(await queueRows()).toEqual([]);
    expect(view.result.current.teachers).toHaveLength(2);
  });

  test('switching on queues "activate" naming the teacher', async () => {
    const teacher = await seedTeacher([], { is_active: 0 });
    const view = await renderTeachers();
    await act(async () => view.result.current.activateTeacher(item(view, teacher.id)));
    // Matching against an array of one also fixes the length: no second entry may be queued.
    expect(await queueRows()).toMatchObject([{ entityType: 'user', operation: 'activate', payload: { relatedEntity: 'teacher' } }]);
  });

  test('archive then restore of a teacher the server knows: one "restore" of the teacher, nothing for the account, which ends switched on', async () => {
    // The account starts switched off, so its being on at the end is the work of the restore and
    // not a leftover.
    const teacher = await seedTeacher([], { is_active: 0 });
    const view = await renderTeachers();
    await act(async () => view.result.current.archiveOrRestoreTeacher(item(view, teacher.id)));
    expect(item(view, teacher.id)).toMatchObject({ teacher: { status: 'archived' }, user: { isActive: false } });
    // The entry is looked up again because the method chooses between archiving and restoring by
    // the item it is given; the earlier one would still say active.
    await act(async () => view.result.current.archiveOrRestoreTeacher(item(view, teacher.id)));

    expect(item(view, teacher.id)).toMatchObject({ teacher: { status: 'active', deletedAt: null }, user: { isActive: true } });
    const queued = await queueRows();
    // The archive's own entry is gone from the queue, replaced by the restore.
    expect(queued.map((row) => [row.entityType, row.operation])).toEqual([['teacher', 'restore']]);
    // The restore assumes the version the server holds, from before the archive.
    expect(queued[0]?.payload).toMatchObject({ lastKnownUpdatedAt: T0, data: { status: 'active', deletedAt: null } });
  });

  test('archive then restore of a teacher not yet sent: the two creates carry the restored teacher and the switched-on account', async () => {
    const view = await renderTeachers();
    let id = 0;
    await act(async () => void (id = await view.result.current.addTeacher(values())));
    await act(async () => view.result.current.archiveOrRestoreTeacher(item(view, id)));
    await act(async () => view.result.current.archiveOrRestoreTeacher(item(view, id)));

    const queued = await queueRows();
    // Neither record has reached the server, so no archive or restore is queued beside the
    // creates, and the known version stays 0 for both.
    expect(queued.map((row) => [row.entityType, row.operation, row.payload.lastKnownUpdatedAt])).toEqual([
      ['user', 'create', 0],
      ['teacher', 'create', 0],
    ]);
    expect(queued[0]?.payload.data).toMatchObject({ isActive: true });
    expect(queued[1]?.payload.data).toMatchObject({ status: 'active', deletedAt: null });
  });

  test('a teacher marked archived without deletedAt is restored, not archived a second time', async () => {
    // Status and deletion mark disagree here. Going by deletedAt alone would take this teacher for
    // an active one and archive it.
    const teacher = await seedTeacher([], { is_active: 0 }, { status: 'archived' });
    const view = await renderTeachers();
    await act(async () => view.result.current.archiveOrRestoreTeacher(item(view, teacher.id)));
    expect(item(view, teacher.id)).toMatchObject({ teacher: { status: 'active', deletedAt: null }, user: { isActive: true } });
    expect((await queueRows()).map((row) => row.operation)).toEqual(['restore']);
  });
});

describe('the guarded removal', () => {
  // Both blockers are inactive ones, an archived student and a cancelled lesson, to show that
  // these count as well. The last two columns are what the warning must carry: full names for
  // students, a number for lessons.
  test.each([
    ['an archived student', 'student', ['Сидорова Мария Ивановна'], 0],
    ['a cancelled lesson', 'lesson', [], 1],
  ] as const)('a teacher with %s is kept and the warning names what blocks it', async (_case, blocker, students, eventsCount) => {
    const school = await seedSchool();
    // The lesson case uses the school's own teacher because the event is seeded from that school;
    // the student case needs a fresh teacher with no other ties.
    const teacher = blocker === 'lesson' ? school.teacher : await seedTeacher();
    if (blocker === 'student') {
      await seedStudent([teacher.id], { first_name: 'Мария', last_name: 'Сидорова', middle_name: 'Ивановна', phone: '+79990000001' }, { status: 'archived', deleted_at: T0 });
    } else {
      // Removes the student links, so that the lesson alone blocks the removal and the list of
      // names stays empty.
      await sql('DELETE FROM student_teachers');
      await seedEvent(school, { status: 'cancelled' });
    }
    const info = jest.spyOn(logger.log, 'info');
    const view = await renderTeachers();
    const before = await snapshot();

    await act(async () => expect(await view.result.current.removeTeacher(item(view, teacher.id))).toBe(false));
    expect(await snapshot()).toEqual(before);
    // One warning opens and no question is asked first; the false answer above tells the caller
    // that nothing was removed.
    expect(view.modals()).toMatchObject([{ type: 'TEACHER_DELETE_WARN_INFO', params: { students, eventsCount } }]);
    // The log names the teacher by ids and counts only.
    expect(info).toHaveBeenCalledWith('[TEACHER_REMOVE] Удаление запрещено', {
      teacherId: teacher.id,
      teacherUuid: teacher.uuid,
      studentsCount: students.length,
      eventsCount,
    });
  });

  test('a teacher without students and lessons is kept when the question is declined, and goes with its account once confirmed', async () => {
    const teacher = await seedTeacher();
    const kept = await seedTeacher([], { phone: '+79990000002' });
    const view = await renderTeachers();
    // An unsent change of the account, there to show that the removal clears it: after the
    // confirmation the queue holds the deletion alone.
    await insertQueueItem({ entityType: 'user', entityUuid: teacher.user.uuid, operation: 'update', payload: { data: {}, lastKnownUpdatedAt: T0 } });

    const declined = answerDialogs(false);
    try {
      await act(async () => expect(await view.result.current.removeTeacher(item(view, teacher.id))).toBe(false));
    } finally {
      // Stopped in finally, so that a failed expectation does not leave this answer in force for
      // the dialogs that follow.
      declined.stop();
    }
    expect(declined.asked).toEqual([expect.stringMatching(/^Удалить преподавателя «.+» навсегда\?/)]);
    // Both sides are sorted by number, as this step is about who is still listed and not about the
    // order.
    expect(view.result.current.teachers.map((entry) => entry.teacher.id).sort((a, b) => a - b)).toEqual([teacher.id, kept.id].sort((a, b) => a - b));

    const confirmed = answerDialogs(true);
    try {
      await act(async () => expect(await view.result.current.removeTeacher(item(view, teacher.id))).toBe(true));
    } finally {
      confirmed.stop();
    }
    expect(view.result.current.teachers.map((entry) => entry.teacher.id)).toEqual([kept.id]);
    // The account is deleted outright along with the teacher, not archived.
    expect(await sql('SELECT uuid FROM users WHERE uuid = ?', [teacher.user.uuid])).toEqual([]);
    // One deletion names both, so the server deletes the two together or neither.
    expect((await queueRows()).map((row) => [row.entityType, row.operation, row.payload.data])).toEqual([
      ['teacher', 'hard_delete', { uuid: teacher.uuid, userUuid: teacher.user.uuid }],
    ]);
    expect(view.modals()).toEqual([]);
    // Waits, because the sync may be triggered after the removal has already answered.
    await waitFor(() => expect(context.triggerSync).toHaveBeenCalled());
  });
});
