/*
 * Runs the teacher writes against a seeded SQL database and checks the returned teacher or error,
 * the queued changes, the tables and the requests for a sync. Two shared suites come first and
 * take tables of cases: one for what the writes have in common, one for input that validation
 * refuses. The tests after them cover what is particular to teachers: a uuid and an account that
 * no other teacher may hold, the two signs of an archived teacher, and deletion together with the
 * account.
 */
import {
  archiveTeacher,
  createTeacher,
  removeTeacher,
  removeTeacherWithUser,
  restoreTeacher,
  updateTeacher,
  type CreateTeacherInput,
} from './teacherService';
import {
  T0,
  describeInvalidInput,
  describeWriteFrame,
  insertQueueItem,
  queueRows,
  seedEvent,
  seedLessonType,
  seedSchool,
  seedStudent,
  seedTeacher,
  seedUser,
  snapshot,
  sql,
  setupServiceDatabase,
} from '../../test/support/services';

const context = setupServiceDatabase();
const UUID = '3d4e5f60-7182-4394-a5b6-c7d8e9f0a1b2';

/**
 * Seeds an account and a lesson type, so the input passes both the schema and the read-back, which
 * joins the account. extra is spread last and so replaces any default.
 */
async function newTeacherInput(extra: Partial<CreateTeacherInput> = {}): Promise<CreateTeacherInput> {
  const user = await seedUser({ roles: '["teacher"]' });
  const type = await seedLessonType();
  return { uuid: UUID, userUuid: user.uuid, color: '#FF0000', specializations: [type.uuid], ...extra };
}

describeWriteFrame(context, [
  {
    name: 'createTeacher',
    entityType: 'teacher',
    operation: 'create',
    // arrange does the seeding and hands back the write uncalled, which keeps the rows put in
    // beforehand apart from what the write itself changes.
    arrange: async () => {
      const values = await newTeacherInput();
      return () => createTeacher(values);
    },
  },
  {
    name: 'updateTeacher',
    entityType: 'teacher',
    operation: 'update',
    // The edit sends back the teacher's own uuid and account. The uniqueness checks accept them
    // because the holder they find is the teacher being edited.
    arrange: async () => {
      const type = await seedLessonType();
      const teacher = await seedTeacher([type.uuid]);
      return () =>
        updateTeacher({ id: teacher.id, uuid: teacher.uuid, userUuid: teacher.user.uuid, color: '#00FF00', specializations: [type.uuid] });
    },
  },
  {
    name: 'archiveTeacher',
    entityType: 'teacher',
    operation: 'archive',
    arrange: async () => {
      const teacher = await seedTeacher();
      return () => archiveTeacher(teacher.id);
    },
  },
  {
    name: 'restoreTeacher',
    entityType: 'teacher',
    operation: 'restore',
    arrange: async () => {
      const teacher = await seedTeacher([], {}, { status: 'archived', deleted_at: T0 });
      return () => restoreTeacher(teacher.id);
    },
  },
  {
    name: 'removeTeacher',
    entityType: 'teacher',
    operation: 'hard_delete',
    arrange: async () => {
      const teacher = await seedTeacher();
      return () => removeTeacher(teacher.id);
    },
  },
  {
    name: 'removeTeacherWithUser',
    entityType: 'teacher',
    operation: 'hard_delete',
    arrange: async () => {
      const teacher = await seedTeacher();
      return () => removeTeacherWithUser(teacher.id);
    },
  },
]);

describeInvalidInput(context, [
  {
    name: 'no specialization',
    // No account or lesson type is seeded for this call. The schema runs before the transaction
    // opens, so its message arrives and not one about a missing account.
    call: () => createTeacher({ uuid: UUID, userUuid: UUID, color: '#FF0000', specializations: [] }),
    message: 'Выберите хотя бы один тип занятия',
  },
  {
    name: 'a colour of 21 characters',
    call: () => createTeacher({ uuid: UUID, userUuid: UUID, color: '#'.repeat(21), specializations: ['x'] }),
    message: 'Цвет не может содержать более 20 символов',
  },
  {
    name: 'a negative hour rate',
    call: () => updateTeacher({ id: 1, uuid: UUID, userUuid: UUID, color: '#FF0000', specializations: ['x'], hourRate: -1 }),
    message: 'Ставка не может быть отрицательной',
  },
]);

describe('createTeacher', () => {
  test('queues the sync data with only the specializations that resolve to local lesson types', async () => {
    const values = await newTeacherInput();
    // The unknown uuid is put first, so the expected list shows it dropped while the real one
    // stays. The payload is built from the teacher as read back, whose specializations are lesson
    // types found locally.
    const created = await createTeacher({ ...values, specializations: ['no-such-type', ...values.specializations] });
    expect(created.status).toBe('active');
    const [change] = await queueRows();
    // A new teacher has no earlier version, hence lastKnownUpdatedAt 0. The pay fields left unset
    // must be present as null; toEqual would not accept them missing.
    expect(change?.payload).toEqual({
      data: {
        uuid: UUID,
        userUuid: values.userUuid,
        status: 'active',
        color: '#FF0000',
        specializations: values.specializations,
        employmentType: null,
        salaryType: null,
        hourRate: null,
        fixedSalary: null,
        createdAt: created.createdAt,
        updatedAt: created.updatedAt,
        deletedAt: null,
      },
      lastKnownUpdatedAt: 0,
    });
  });

  // The first two cases stop in the uniqueness checks, uuid before account. The third passes both,
  // since no teacher holds 'missing-user': the row is written, the read-back finds nothing because
  // it joins the account, and the abort undoes the insert. Each input is a function because the
  // table is built before any test runs, too early for seeding.
  test.each([
    [
      'a user that already has a teacher',
      async () => ({ ...(await newTeacherInput()), userUuid: (await seedTeacher()).user.uuid }),
      'Для этого пользователя уже создан преподаватель',
    ],
    [
      'a uuid another teacher holds',
      async () => ({ ...(await newTeacherInput()), uuid: (await seedTeacher()).uuid }),
      'Преподаватель с таким UUID уже существует',
    ],
    [
      'a user account that is not on the device',
      async () => ({ ...(await newTeacherInput()), userUuid: 'missing-user' }),
      'Не удалось получить созданного преподавателя',
    ],
  ])('for %s fails and writes nothing', async (_case, valuesOf, message) => {
    const values = await valuesOf();
    const before = await snapshot();
    await expect(createTeacher(values)).rejects.toThrow(message);
    expect(await snapshot()).toEqual(before);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });
});

describe('updateTeacher', () => {
  test('to a uuid another teacher has fails', async () => {
    const type = await seedLessonType();
    const teacher = await seedTeacher([type.uuid]);
    const other = await seedTeacher([type.uuid]);
    await expect(
      updateTeacher({ id: teacher.id, uuid: other.uuid, userUuid: teacher.user.uuid, color: '#000', specializations: [type.uuid] }),
    ).rejects.toThrow('Преподаватель с таким UUID уже существует');
  });

  test('to a user linked to another teacher fails', async () => {
    const type = await seedLessonType();
    const teacher = await seedTeacher([type.uuid]);
    const other = await seedTeacher([type.uuid]);
    // The teacher's own uuid gets past the first check, so it is the account check that refuses.
    await expect(
      updateTeacher({ id: teacher.id, uuid: teacher.uuid, userUuid: other.user.uuid, color: '#000', specializations: [type.uuid] }),
    ).rejects.toThrow('Этот пользователь уже связан с другим преподавателем');
  });

  test('keeps a paused status and queues the version before the edit', async () => {
    const type = await seedLessonType();
    const teacher = await seedTeacher([type.uuid], {}, { status: 'paused' });
    const updated = await updateTeacher({
      id: teacher.id,
      uuid: teacher.uuid,
      userUuid: teacher.user.uuid,
      color: '#000',
      specializations: [type.uuid],
    });
    expect(updated.status).toBe('paused');
    // Seeded rows have T0 as updatedAt. The queued change carries that value, read before the
    // write, and not the new updatedAt, so it names the version the edit was based on.
    expect((await queueRows())[0]?.payload.lastKnownUpdatedAt).toBe(T0);
  });
});

describe('archive and restore', () => {
  test.each([
    ['archiving an archived teacher', { status: 'archived', deleted_at: T0 }, archiveTeacher],
    ['restoring an active teacher', {}, restoreTeacher],
  ])('%s returns it unchanged, queues nothing and asks for no sync', async (_case, extra, call) => {
    // Archiving counts as done once deletedAt is set, restoring once isArchivedPerson says no. An
    // updatedAt still at T0 shows that no write took place.
    const teacher = await seedTeacher([], {}, extra);
    await expect(call(teacher.id)).resolves.toMatchObject({ id: teacher.id, updatedAt: T0 });
    expect(await queueRows()).toEqual([]);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  // ARCHIVE looks at deletedAt alone, so the status by itself does not make the call a no-op, and
  // archiving fills in the missing time.
  test('a teacher marked "archived" without deletedAt is archived and queued', async () => {
    const teacher = await seedTeacher([], {}, { status: 'archived' });
    await expect(archiveTeacher(teacher.id)).resolves.toMatchObject({ status: 'archived', deletedAt: expect.any(Number) });
    expect((await queueRows()).map((row) => row.operation)).toEqual(['archive']);
  });

  // RESTORE asks isArchivedPerson, which accepts the status alone. If it tested deletedAt as
  // ARCHIVE does, this teacher would count as active and could not be restored.
  test('a teacher marked "archived" without deletedAt counts as archived: a restore makes it active and is queued', async () => {
    const teacher = await seedTeacher([], {}, { status: 'archived' });
    await expect(restoreTeacher(teacher.id)).resolves.toMatchObject({ status: 'active', deletedAt: null });
    const [queued] = await queueRows();
    expect(queued).toMatchObject({ operation: 'restore', payload: { data: { status: 'active', deletedAt: null }, lastKnownUpdatedAt: T0 } });
    expect(context.triggerSync).toHaveBeenCalledTimes(1);
  });

  // No teacher is seeded, so 999 finds nothing. The input of the update still has to satisfy the
  // schema, or it would fail before the lookup.
  test.each([
    ['updateTeacher', () => updateTeacher({ id: 999, uuid: UUID, userUuid: UUID, color: '#000', specializations: ['x'] })],
    ['archiveTeacher', () => archiveTeacher(999)],
    ['restoreTeacher', () => restoreTeacher(999)],
    ['removeTeacher', () => removeTeacher(999)],
    ['removeTeacherWithUser', () => removeTeacherWithUser(999)],
  ])('%s of a missing id fails with "Преподаватель не найден"', async (_name, call) => {
    await expect(call()).rejects.toThrow('Преподаватель не найден');
  });
});

describe('removeTeacherWithUser', () => {
  test('leaves a hard deletion naming the account beside the changes in flight; the account’s waiting ones go, and its change in flight gets a deletion behind it', async () => {
    const teacher = await seedTeacher();
    const inFlight = { data: {}, lastKnownUpdatedAt: T0 };
    await insertQueueItem({ entityType: 'teacher', entityUuid: teacher.uuid, operation: 'update', payload: inFlight, status: 'processing' });
    await insertQueueItem({ entityType: 'teacher', entityUuid: teacher.uuid, operation: 'update', payload: inFlight, createdAt: 2 });
    await insertQueueItem({ entityType: 'user', entityUuid: teacher.user.uuid, operation: 'update', payload: inFlight, status: 'processing' });
    await insertQueueItem({ entityType: 'user', entityUuid: teacher.user.uuid, operation: 'update', payload: inFlight, createdAt: 3 });

    const removed = await removeTeacherWithUser(teacher.id);

    expect(removed).toMatchObject({ id: teacher.id, user: { uuid: teacher.user.uuid } });
    // Of the four changes queued above, the two in status 'processing' stay and the two waiting
    // ones are gone. The teacher's deletion names the account through userUuid; the account gets a
    // deletion of its own because one of its changes is still in flight.
    expect((await queueRows()).map((row) => [row.entityType, row.operation, row.status, row.payload])).toEqual([
      ['teacher', 'update', 'processing', inFlight],
      ['user', 'update', 'processing', inFlight],
      ['teacher', 'hard_delete', 'pending', { data: { uuid: teacher.uuid, userUuid: teacher.user.uuid }, lastKnownUpdatedAt: T0 }],
      ['user', 'hard_delete', 'pending', { data: { uuid: teacher.user.uuid }, lastKnownUpdatedAt: T0 }],
    ]);
    expect(await sql('SELECT id FROM users')).toEqual([]);
    expect(context.triggerSync).toHaveBeenCalledTimes(1);
  });

  // A waiting create means the server has not seen the entity, so dropping that create is enough.
  // In the first case no create waits for the account, so one user deletion remains; in the second
  // both creates are dropped and the queue ends empty.
  test.each([
    ['an account that reached the server gets a deletion of its own', [], [['user', 'hard_delete']]],
    ['an account never sent either needs none', [{ operation: 'create' }], []],
  ])('of a teacher whose create never left the device: %s', async (_name, userItems, expected) => {
    const teacher = await seedTeacher();
    await insertQueueItem({ entityType: 'teacher', entityUuid: teacher.uuid, operation: 'create', payload: { data: {}, lastKnownUpdatedAt: 0 } });
    for (const item of userItems) {
      await insertQueueItem({ entityType: 'user', entityUuid: teacher.user.uuid, operation: item.operation, payload: { data: {}, lastKnownUpdatedAt: 0 } });
    }
    await removeTeacherWithUser(teacher.id);
    expect((await queueRows()).map((row) => [row.entityType, row.operation])).toEqual(expected);
  });

  // The deletion is queued before the row is removed, so the rollback after the foreign-key error
  // has to take the queue row back as well as the deleted rows.
  test('of a teacher with lessons fails with the foreign-key error and changes nothing', async () => {
    const school = await seedSchool();
    await seedEvent(school);
    const before = await snapshot();
    await expect(removeTeacherWithUser(school.teacher.id)).rejects.toThrow(/FOREIGN KEY/);
    expect(await snapshot()).toEqual(before);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  test('removes the links to students, and the students stay', async () => {
    const teacher = await seedTeacher();
    const student = await seedStudent([teacher.id]);
    // Passing false still deletes and queues, but skips the sync request after the commit.
    await removeTeacherWithUser(teacher.id, false);
    expect(await sql('SELECT * FROM student_teachers')).toEqual([]);
    expect(await sql('SELECT id FROM students')).toEqual([{ id: student.id }]);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });
});
