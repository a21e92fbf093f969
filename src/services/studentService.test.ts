/*
 * Runs the student service's writes and some of its reads against a test database, then checks the
 * stored rows, the queued changes and whether a sync run was asked for. The cases handed to the
 * shared describers are closures: `arrange` seeds rows and returns the call to run, so seeding
 * stays apart from the write being tested. The tests after them seed, call the service, and read
 * the result back through `sql`, `queueRows` and `snapshot`. Seeding must come first, because a
 * student needs a stored account and a link needs a stored teacher. One context serves the file,
 * and its `triggerSync` answers the sync assertions.
 */
import {
  archiveStudent,
  createStudent,
  getEventCountByStudentId,
  getSelectableStudents,
  getStudentNamesByTeacherUuid,
  getStudents,
  hardDeleteStudent,
  restoreStudent,
  updateStudent,
  type CreateStudentInput,
} from './studentService';
import {
  T0,
  describeInvalidInput,
  describeWriteFrame,
  insertQueueItem,
  queueRows,
  seedEvent,
  seedSchool,
  seedStudent,
  seedTeacher,
  seedUser,
  snapshot,
  sql,
  setupServiceDatabase,
} from '../../test/support/services';

/**
 * Must be set up at module level: the describers below take it while the tests are still being
 * registered.
 */
const context = setupServiceDatabase();
const UUID = '6e7f8091-a2b3-44c5-96d7-e8f9a0b1c2d3';

describeWriteFrame(context, [
  {
    name: 'createStudent',
    entityType: 'student',
    operation: 'create',
    // Only the account is seeded; without one on the device the create would fail at its
    // read-back.
    arrange: async () => {
      const user = await seedUser();
      return () => createStudent({ uuid: UUID, userUuid: user.uuid });
    },
  },
  {
    name: 'updateStudent',
    entityType: 'student',
    operation: 'update',
    arrange: async () => {
      const student = await seedStudent();
      return () => updateStudent({ id: student.id, uuid: student.uuid, userUuid: student.user.uuid, status: 'paused' });
    },
  },
  {
    name: 'archiveStudent',
    entityType: 'student',
    operation: 'archive',
    // Starts from a student with no `deletedAt`: one that has it is returned as read, so no change
    // would be queued.
    arrange: async () => {
      const student = await seedStudent();
      return () => archiveStudent(student.id);
    },
  },
  {
    name: 'restoreStudent',
    entityType: 'student',
    operation: 'restore',
    // The reverse start: a student that does not count as archived would make the restore a no-op.
    arrange: async () => {
      const student = await seedStudent([], {}, { status: 'archived', deleted_at: T0 });
      return () => restoreStudent(student.id);
    },
  },
  {
    name: 'hardDeleteStudent',
    entityType: 'student',
    operation: 'hard_delete',
    // The student gets a lesson, so the deletion also has to clear lessons before the student row
    // goes.
    arrange: async () => {
      const school = await seedSchool();
      await seedEvent(school);
      return () => hardDeleteStudent(school.student.id);
    },
  },
]);

// No account is seeded for these: the schema parse throws before a transaction opens, so the
// unknown `userUuid` is never looked up.
describeInvalidInput(context, [
  {
    name: 'a parent name of 201 characters',
    // One past the limit of 200. Each Cyrillic letter counts as one in a string's length, though
    // it takes two bytes in UTF-8.
    call: () => createStudent({ uuid: UUID, userUuid: UUID, parentName: 'я'.repeat(201) }),
    message: 'Имя родителя не должно превышать 200 символов',
  },
  {
    name: 'notes of 2001 characters',
    call: () => createStudent({ uuid: UUID, userUuid: UUID, notes: 'я'.repeat(2001) }),
    message: 'Примечание не должно превышать 2000 символов',
  },
  { name: 'an unknown status', call: () => createStudent({ uuid: UUID, userUuid: UUID, status: 'gone' } as unknown as CreateStudentInput), message: 'status' },
]);

describe('createStudent', () => {
  // Three uuids go in, one repeated and one unknown, and a single link comes out.
  test('keeps one link per stored teacher and drops uuids without a teacher', async () => {
    const teacher = await seedTeacher();
    const user = await seedUser();
    const created = await createStudent({
      uuid: UUID,
      userUuid: user.uuid,
      teacherIds: [teacher.uuid, teacher.uuid, 'no-such-teacher'],
    });
    expect(created.teacherIds).toEqual([teacher.uuid]);
    const [change] = await queueRows();
    // The whole payload is compared: omitted contact fields go out as null, the links are those
    // stored rather than those asked for, and a create assumes version 0.
    expect(change?.payload).toEqual({
      data: {
        uuid: UUID,
        userUuid: user.uuid,
        status: 'active',
        createdAt: created.createdAt,
        updatedAt: created.updatedAt,
        deletedAt: null,
        parentName: null,
        parentPhone: null,
        notes: null,
        teacherIds: [teacher.uuid],
      },
      lastKnownUpdatedAt: 0,
    });
  });

  // The service makes no check of its own here, so the engine's error must come through, and the
  // snapshots must match because the transaction is undone.
  test('for a user that already has a student fails with the uniqueness error and writes nothing', async () => {
    const student = await seedStudent();
    const before = await snapshot();
    await expect(createStudent({ uuid: UUID, userUuid: student.user.uuid })).rejects.toThrow(/UNIQUE/);
    expect(await snapshot()).toEqual(before);
  });

  // The message is that of the read-back, not of the write: the failure shows when the new student
  // cannot be read, and the empty table proves the transaction left no row.
  test('for a user account that is not on the device fails and leaves nothing', async () => {
    await expect(createStudent({ uuid: UUID, userUuid: 'missing-user' })).rejects.toThrow(
      'Не удалось получить созданного ученика',
    );
    expect(await sql('SELECT id FROM students')).toEqual([]);
  });
});

describe('updateStudent', () => {
  // Writing the status "archived" through an update leaves `deletedAt` null; `archiveStudent` is
  // the call that sets it.
  test.each(['paused', 'archived'] as const)('with status %s writes and queues it without archiving', async (status) => {
    const student = await seedStudent();
    const updated = await updateStudent({ id: student.id, uuid: student.uuid, userUuid: student.user.uuid, status });
    expect(updated).toMatchObject({ status, deletedAt: null });
    const [change] = await queueRows();
    // The version sent is `updatedAt` as read before the write, here the seeded T0, not the time
    // of the update.
    expect(change).toMatchObject({ operation: 'update', payload: { data: { status, deletedAt: null }, lastKnownUpdatedAt: T0 } });
  });

  // The input passes the schema, so the failure comes from the lookup of id 999.
  test('of a missing student fails with "Ученик не найден"', async () => {
    await expect(updateStudent({ id: 999, uuid: UUID, userUuid: UUID, status: 'active' })).rejects.toThrow(
      'Ученик не найден',
    );
  });
});

describe('archive and restore', () => {
  // The two switches judge "already done" differently: archiving looks at `deletedAt` alone,
  // restoring asks the shared archived rule.
  test.each([
    ['archiving an archived student', { status: 'archived', deleted_at: T0 }, archiveStudent],
    ['restoring an active student', {}, restoreStudent],
  ])('%s returns it unchanged and queues nothing', async (_case, extra, call) => {
    const student = await seedStudent([], {}, extra);
    // `updatedAt` still being T0 shows the row was returned as read.
    await expect(call(student.id)).resolves.toMatchObject({ id: student.id, updatedAt: T0 });
    expect(await queueRows()).toEqual([]);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  // The status before archiving is not remembered: paused, then archived, ends as active.
  test('a paused student archived and restored comes back active', async () => {
    const student = await seedStudent([], {}, { status: 'paused' });
    await archiveStudent(student.id);
    await expect(restoreStudent(student.id)).resolves.toMatchObject({ status: 'active', deletedAt: null });
  });

  test('a student marked "archived" without deletedAt counts as archived: a restore makes it active and is queued', async () => {
    const student = await seedStudent([], {}, { status: 'archived' });
    await expect(restoreStudent(student.id)).resolves.toMatchObject({ status: 'active', deletedAt: null });
    // Mapping all rows also pins their number: exactly one change, carrying the status after the
    // restore.
    expect((await queueRows()).map((row) => [row.operation, row.payload.data.status])).toEqual([['restore', 'active']]);
  });
});

// Of four students, the plain list drops the one with `deletedAt` and keeps the one archived by
// status alone; the selectable list drops both.
test('the students offered for choosing follow the one rule for "archived"; the plain list keeps the status-only one', async () => {
  const active = await seedStudent([], { first_name: 'Активный' });
  const paused = await seedStudent([], { first_name: 'На паузе' }, { status: 'paused' });
  const byStatus = await seedStudent([], { first_name: 'Архив по статусу' }, { status: 'archived' });
  await seedStudent([], { first_name: 'Архив' }, { status: 'archived', deleted_at: T0 });
  // Ids are sorted so that list order does not matter; the comparator is needed because the
  // default sort compares as text and puts 10 before 9.
  const ids = (list: { id: number }[]) => list.map((student) => student.id).sort((a, b) => a - b);
  expect(ids(await getSelectableStudents())).toEqual([active.id, paused.id]);
  expect(ids(await getStudents())).toEqual([active.id, paused.id, byStatus.id]);
});

describe('hardDeleteStudent', () => {
  test('removes the lessons, their queued changes and the user; one hard deletion naming the account joins the change in flight', async () => {
    const school = await seedSchool();
    const first = await seedEvent(school);
    // A cancelled and archived lesson must go too, or it would outlive its student.
    const second = await seedEvent(school, { status: 'cancelled', deleted_at: T0 });
    const other = await seedStudent([], { phone: '+79990000009' });
    // Same school but another student: this lesson and its queued change must survive.
    const kept = await seedEvent({ ...school, student: other });
    for (const lesson of [first, second, kept]) {
      await insertQueueItem({ entityType: 'event', entityUuid: lesson.uuid, operation: 'update', payload: { data: {}, lastKnownUpdatedAt: T0 } });
    }
    // A change already in processing is not a waiting one, so the deletion must leave it and queue
    // its own row behind it.
    await insertQueueItem({
      entityType: 'student',
      entityUuid: school.student.uuid,
      operation: 'update',
      payload: { data: {}, lastKnownUpdatedAt: T0 },
      status: 'processing',
    });

    await hardDeleteStudent(school.student.id);

    // Five things are checked at once: the two removed lessons lost their changes, the other
    // lesson kept its own, the change in flight stayed, the deletion comes last, and it names the
    // account by `userUuid`.
    expect((await queueRows()).map((row) => [row.entityType, row.entityUuid, row.operation, row.payload])).toEqual([
      ['event', kept.uuid, 'update', { data: {}, lastKnownUpdatedAt: T0 }],
      ['student', school.student.uuid, 'update', { data: {}, lastKnownUpdatedAt: T0 }],
      ['student', school.student.uuid, 'hard_delete', { data: { uuid: school.student.uuid, userUuid: school.student.user.uuid }, lastKnownUpdatedAt: T0 }],
    ]);
    expect(await sql('SELECT id FROM events')).toEqual([{ id: kept.id }]);
    expect(await sql('SELECT id FROM users WHERE uuid = ?', [school.student.user.uuid])).toEqual([]);
    expect(await sql('SELECT * FROM student_teachers')).toEqual([]);
    // One run for the whole deletion, however many rows it removed.
    expect(context.triggerSync).toHaveBeenCalledTimes(1);
  });

  // The offsets differ to show where the version comes from: the expected T0 - 7 is the student's
  // waiting change, not the account's T0 - 9 or the row's own T0. Both waiting edits are gone,
  // leaving the deletion alone in the queue.
  test('after a waiting edit of the student and its account, the deletion assumes the version the server holds', async () => {
    const student = await seedStudent();
    await insertQueueItem({ entityType: 'student', entityUuid: student.uuid, operation: 'archive', payload: { data: {}, lastKnownUpdatedAt: T0 - 7 } });
    await insertQueueItem({ entityType: 'user', entityUuid: student.user.uuid, operation: 'update', payload: { data: {}, lastKnownUpdatedAt: T0 - 9 } });
    await hardDeleteStudent(student.id);
    expect((await queueRows()).map((row) => [row.entityType, row.operation, row.payload.lastKnownUpdatedAt])).toEqual([
      ['student', 'hard_delete', T0 - 7],
    ]);
  });

  // The flag holds back the sync request only; the student is still deleted.
  test('with the sync flag off asks for no sync run', async () => {
    const student = await seedStudent();
    await hardDeleteStudent(student.id, false);
    expect(await sql('SELECT id FROM students')).toEqual([]);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  // A student is seeded so that the snapshot has a row that a wrong deletion would change.
  test('of a missing id fails with "Ученик не найден" and changes nothing', async () => {
    await seedStudent();
    const before = await snapshot();
    await expect(hardDeleteStudent(999)).rejects.toThrow('Ученик не найден');
    expect(await snapshot()).toEqual(before);
  });
});

describe('counts and names', () => {
  // One lesson is cancelled and the other archived, so leaving out either kind would give 1.
  test('getEventCountByStudentId counts archived and cancelled lessons', async () => {
    const school = await seedSchool();
    await seedEvent(school, { status: 'cancelled' });
    await seedEvent(school, { deleted_at: T0 });
    await expect(getEventCountByStudentId(school.student.id)).resolves.toBe(2);
  });

  test('getStudentNamesByTeacherUuid lists archived students and gives an empty list for none', async () => {
    const teacher = await seedTeacher();
    // A null last name and a blank middle name must add no spaces: the result is exactly "Ян".
    await seedStudent([teacher.id], { first_name: 'Ян', last_name: null, middle_name: '  ' }, { deleted_at: T0 });
    await expect(getStudentNamesByTeacherUuid(teacher.uuid)).resolves.toEqual(['Ян']);
    // A stored teacher without students gives an empty list, not a failure.
    await expect(getStudentNamesByTeacherUuid((await seedTeacher()).uuid)).resolves.toEqual([]);
  });
});
