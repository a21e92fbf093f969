/*
 * Exercises the lesson service against a seeded database and checks three things together: the
 * stored lesson, the rows left in the sync queue and whether a sync run was asked for. Shared
 * helpers first run the write functions and the input refusals through common cases; the later
 * groups cover behaviour particular to lessons. Seeding puts rows in place without queueing
 * anything, so queue rows seen after a call come from that call unless a test inserted them
 * itself. The default seeded lesson occupies the hour from T0 and carries T0 as its updatedAt,
 * which many expectations rely on.
 */
import type { EventConflict } from '../database/events/types';
import {
  archiveEvent,
  cancelEvent,
  copyEventsForWeek,
  createEvent,
  describeConflict,
  findEventConflicts,
  getEventById,
  getEventsByDateRange,
  hardDeleteEvent,
  restoreEvent,
  toggleEventCancellation,
  updateEvent,
  type EventActor,
} from './eventService';
import {
  HOUR,
  QUEUE_REFUSED,
  T0,
  WEEK,
  describeInvalidInput,
  describeWriteFrame,
  insertQueueItem,
  queueRows,
  seedEvent,
  seedRoom,
  seedSchool,
  seedStudent,
  seedTeacher,
  snapshot,
  sql,
  setupServiceDatabase,
  type School,
} from '../../test/support/services';

/**
 * Shared by all the groups below; its triggerSync mock shows how often a sync run was requested.
 */
const context = setupServiceDatabase();

/** An instant given as the device's wall-clock time, so the texts below hold in any zone. */
const at = (day: number, hour: number, minute = 0): number => new Date(2025, 0, day, hour, minute).getTime();

/**
 * Takes the same student, teacher, room and default hour as seedEvent(school), so using both for
 * one school produces two overlapping lessons.
 */
function lessonInput(school: School, startAt = T0, endAt = T0 + HOUR) {
  return {
    studentId: school.student.id,
    teacherId: school.teacher.id,
    lessonTypeId: school.lessonType.id,
    buildingId: school.building.id,
    roomId: school.room.id,
    startAt,
    endAt,
  };
}

// Each arrange seeds its rows and returns the write as a function not yet called, which keeps the
// seeding apart from the write under test.
describeWriteFrame(context, [
  {
    name: 'createEvent',
    entityType: 'event',
    operation: 'create',
    arrange: async () => {
      const school = await seedSchool();
      return () => createEvent(lessonInput(school));
    },
  },
  {
    name: 'updateEvent',
    entityType: 'event',
    operation: 'update',
    arrange: async () => {
      const school = await seedSchool();
      const lesson = await seedEvent(school);
      return () => updateEvent(lesson.id, { comment: 'Принести ноты' });
    },
  },
  {
    name: 'cancelEvent',
    entityType: 'event',
    operation: 'update',
    // Cancelling has no queue operation of its own: it is a change of status and travels as an
    // ordinary update.
    arrange: async () => {
      const lesson = await seedEvent(await seedSchool());
      return () => cancelEvent(lesson.id);
    },
  },
  {
    name: 'archiveEvent',
    entityType: 'event',
    operation: 'archive',
    arrange: async () => {
      const lesson = await seedEvent(await seedSchool());
      return () => archiveEvent(lesson.id);
    },
  },
  {
    name: 'restoreEvent',
    entityType: 'event',
    operation: 'restore',
    // Seeded as already archived, so that the restore has a deletion time to clear.
    arrange: async () => {
      const lesson = await seedEvent(await seedSchool(), { deleted_at: T0 });
      return () => restoreEvent(lesson.id);
    },
  },
  {
    name: 'hardDeleteEvent',
    entityType: 'event',
    operation: 'hard_delete',
    arrange: async () => {
      const lesson = await seedEvent(await seedSchool());
      return () => hardDeleteEvent(lesson.id);
    },
  },
  {
    name: 'copyEventsForWeek',
    entityType: 'event',
    operation: 'create',
    // The source window opens an hour before T0 and so contains the seeded lesson. The target is
    // the same window one week later, which puts the copy at T0 + WEEK and queues one create.
    arrange: async () => {
      const school = await seedSchool();
      await seedEvent(school);
      return () =>
        copyEventsForWeek({
          teacherId: school.teacher.id,
          fromStartAt: T0 - HOUR,
          fromEndAt: T0 + WEEK - HOUR,
          toStartAt: T0 + WEEK - HOUR,
          toEndAt: T0 + 2 * WEEK - HOUR,
        });
    },
  },
]);

// These cases seed no rows: the ids of 1 are mere placeholders, and each call has to fail on its
// times or its comment.
describeInvalidInput(context, [
  {
    name: 'a new lesson ending before it starts',
    // Start and end are equal here, so a lesson of zero length is refused as well as a reversed
    // one.
    call: () => createEvent({ studentId: 1, teacherId: 1, lessonTypeId: 1, buildingId: 1, roomId: 1, startAt: T0, endAt: T0 }),
    message: 'Время окончания должно быть позже времени начала',
  },
  {
    name: 'a comment of 2001 characters',
    // One character over the limit of 2000, with all other fields acceptable, so the comment alone
    // causes the refusal.
    call: () =>
      createEvent({
        studentId: 1,
        teacherId: 1,
        lessonTypeId: 1,
        buildingId: 1,
        roomId: 1,
        startAt: T0,
        endAt: T0 + HOUR,
        comment: 'x'.repeat(2001),
      }),
    message: 'Комментарий не должен превышать 2000 символов',
  },
  {
    name: 'an edit with start and end in the wrong order',
    // Both times are in the input, so they can be compared without the stored lesson. An edit that
    // gives only one of them is tested under updateEvent.
    call: () => updateEvent(1, { startAt: T0 + HOUR, endAt: T0 }),
    message: 'Время окончания должно быть позже времени начала',
  },
  { name: 'a reversed read span', call: () => getEventsByDateRange(T0, T0), message: 'Некорректный диапазон времени.' },
  {
    name: 'a reversed overlap span',
    call: () => findEventConflicts({ teacherId: 1, studentId: 1, roomId: 1, startAt: T0, endAt: T0 - 1 }),
    message: 'Некорректный диапазон времени.',
  },
  {
    name: 'a reversed source week',
    // The target week is valid and only the source is empty; the next case turns this round, so
    // each message is tied to its own span.
    call: () => copyEventsForWeek({ teacherId: 1, fromStartAt: T0, fromEndAt: T0, toStartAt: T0, toEndAt: T0 + WEEK }),
    message: 'Некорректный диапазон исходной недели.',
  },
  {
    name: 'a reversed target week',
    call: () => copyEventsForWeek({ teacherId: 1, fromStartAt: T0, fromEndAt: T0 + WEEK, toStartAt: T0, toEndAt: T0 }),
    message: 'Некорректный диапазон целевой недели.',
  },
]);

describe('createEvent', () => {
  test('queues the wire record with relation uuids and version 0, and does not test overlaps', async () => {
    const school = await seedSchool();
    // Holds the same teacher, student, room and hour as the lesson created next. The create must
    // still succeed, since looking for overlaps is left to findEventConflicts.
    await seedEvent(school);
    const lesson = await createEvent(lessonInput(school));
    expect(lesson).toMatchObject({ status: 'scheduled', comment: null, studentName: 'Анна Иванова' });
    const [change] = await queueRows();
    expect(change).toMatchObject({ entityType: 'event', entityUuid: lesson.uuid, operation: 'create' });
    // toEqual compares the whole payload, so a local numeric id or an additional field with a
    // value would fail the test. Relations appear as uuids, and version 0 marks a record with no
    // earlier version.
    expect(change?.payload).toEqual({
      data: {
        uuid: lesson.uuid,
        createdAt: lesson.createdAt,
        updatedAt: lesson.updatedAt,
        deletedAt: null,
        studentUuid: school.student.uuid,
        teacherUuid: school.teacher.uuid,
        lessonTypeUuid: school.lessonType.uuid,
        buildingUuid: school.building.uuid,
        roomUuid: school.room.uuid,
        startAt: T0,
        endAt: T0 + HOUR,
        comment: null,
        status: 'scheduled',
      },
      lastKnownUpdatedAt: 0,
    });
  });
});

describe('updateEvent', () => {
  // Only the end is given, so the input alone cannot show the mistake: T0 - HOUR has to be
  // compared with the stored start, T0. The equal snapshots prove that the refusal left no partial
  // write.
  test('a new end before the stored start is refused inside the transaction', async () => {
    const lesson = await seedEvent(await seedSchool());
    const before = await snapshot();
    await expect(updateEvent(lesson.id, { endAt: T0 - HOUR })).rejects.toThrow(
      'Время окончания должно быть позже времени начала.',
    );
    expect(await snapshot()).toEqual(before);
  });

  // An empty edit leaves updatedAt at T0, so the queued data and lastKnownUpdatedAt carry the same
  // time. It still counts as a change, unlike cancelling a lesson that is already cancelled.
  test('with no field still queues the unchanged record and asks for a sync', async () => {
    const lesson = await seedEvent(await seedSchool());
    const updated = await updateEvent(lesson.id, {});
    expect(updated.updatedAt).toBe(T0);
    const [change] = await queueRows();
    expect(change).toMatchObject({ operation: 'update', payload: { lastKnownUpdatedAt: T0 } });
    expect(change?.payload.data.updatedAt).toBe(T0);
    expect(context.triggerSync).toHaveBeenCalledTimes(1);
  });

  test('of a missing lesson fails with "Занятие не найдено."', async () => {
    await expect(updateEvent(999, { comment: null })).rejects.toThrow('Занятие не найдено.');
  });
});

describe('status', () => {
  // The toggle does not remember the status before cancellation: a completed lesson becomes
  // cancelled, and a cancelled one always returns as scheduled.
  test.each([
    ['scheduled', 'cancelled'],
    ['completed', 'cancelled'],
    ['cancelled', 'scheduled'],
  ])('toggling a %s lesson makes it %s', async (from, to) => {
    const school = await seedSchool();
    const lesson = await seedEvent(school, { status: from });
    const actor: EventActor = { teacherId: school.teacher.id, isSuperAdmin: false };
    await expect(toggleEventCancellation(lesson.id, actor)).resolves.toMatchObject({ status: to });
    // Comparing the full list also proves that exactly one change was queued.
    expect((await queueRows()).map((row) => [row.operation, row.payload.data.status])).toEqual([['update', to]]);
  });

  // actorOf receives the id of the lesson's teacher and then that of another teacher, because
  // neither exists until the test has seeded them. A null teacherId is refused unless the actor is
  // a super administrator.
  test.each([
    { who: 'a super administrator on another teacher\u2019s lesson', actorOf: () => ({ teacherId: null, isSuperAdmin: true }), allowed: true },
    { who: 'the lesson\u2019s own teacher', actorOf: (own: number) => ({ teacherId: own, isSuperAdmin: false }), allowed: true },
    { who: 'another teacher', actorOf: (_own: number, other: number) => ({ teacherId: other, isSuperAdmin: false }), allowed: false },
    { who: 'a user without a teacher record', actorOf: () => ({ teacherId: null, isSuperAdmin: false }), allowed: false },
  ])('$who: may change the status $allowed', async ({ actorOf, allowed }) => {
    const school = await seedSchool();
    const other = await seedTeacher([], { phone: '+79990000002' });
    const lesson = await seedEvent(school);
    // Left without await so that the same promise can be checked for success or for refusal below.
    const call = toggleEventCancellation(lesson.id, actorOf(school.teacher.id, other.id));
    if (allowed) {
      await expect(call).resolves.toMatchObject({ status: 'cancelled' });
      return;
    }
    await expect(call).rejects.toThrow('Недостаточно прав для изменения статуса занятия.');
    // A refusal must leave no trace, so both the stored status and the queue are checked after the
    // error.
    expect(await getEventById(lesson.id)).toMatchObject({ status: 'scheduled' });
    expect(await queueRows()).toEqual([]);
  });

  // The unchanged updatedAt of T0 shows that the row was not written again, not merely that the
  // status came out the same.
  test('cancelling a cancelled lesson returns it unchanged, queues nothing and asks for no sync', async () => {
    const lesson = await seedEvent(await seedSchool(), { status: 'cancelled' });
    await expect(cancelEvent(lesson.id)).resolves.toMatchObject({ status: 'cancelled', updatedAt: T0 });
    expect(await queueRows()).toEqual([]);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });

  // The two directions differ on purpose of this test: archiving an archived lesson is a no-op,
  // while restoring an active one goes through the queue.
  test('a second archive queues nothing and asks for no sync; restoring an active lesson still queues', async () => {
    const school = await seedSchool();
    const archived = await seedEvent(school, { deleted_at: T0 });
    await archiveEvent(archived.id);
    expect(await queueRows()).toEqual([]);
    expect(context.triggerSync).not.toHaveBeenCalled();

    // Nothing changes in the row, so the queued restore has T0 both as the record's updatedAt and
    // as the last known version.
    const active = await seedEvent(school);
    await restoreEvent(active.id);
    const [change] = await queueRows();
    expect(change).toMatchObject({ entityUuid: active.uuid, operation: 'restore', payload: { lastKnownUpdatedAt: T0 } });
    expect(change?.payload.data).toMatchObject({ deletedAt: null, updatedAt: T0 });
    expect(context.triggerSync).toHaveBeenCalledTimes(1);
  });

  // createEvent leaves a create in the queue, and the deletion replaces it instead of joining it.
  // The surviving hard_delete carries the full record, relation uuids included, although the row
  // itself is gone.
  test('hard deletion of a lesson whose create still waits queues the whole record instead', async () => {
    const school = await seedSchool();
    const lesson = await createEvent(lessonInput(school));
    await hardDeleteEvent(lesson.id);
    const queued = await queueRows();
    expect(queued.map((row) => row.operation)).toEqual(['hard_delete']);
    expect(queued[0]?.payload.data).toMatchObject({ uuid: lesson.uuid, roomUuid: school.room.uuid, startAt: T0 });
    expect(await sql('SELECT id FROM events')).toEqual([]);
  });

  // A processing item is already being sent, so it must survive the deletion; the hard_delete is
  // queued after it as a separate pending row.
  test('hard deletion keeps a change in flight beside it', async () => {
    const lesson = await seedEvent(await seedSchool());
    await insertQueueItem({
      entityType: 'event',
      entityUuid: lesson.uuid,
      operation: 'update',
      payload: { data: {}, lastKnownUpdatedAt: T0 },
      status: 'processing',
    });
    await hardDeleteEvent(lesson.id);
    expect((await queueRows()).map((row) => [row.operation, row.status])).toEqual([
      ['update', 'processing'],
      ['hard_delete', 'pending'],
    ]);
  });

  // The lesson's own updatedAt is T0, but the waiting edit was based on T0 - 5. That edit is
  // dropped unsent, so the deletion has to take over T0 - 5; sending T0 would name a version the
  // server never received.
  test('hard deletion after a waiting edit assumes the version the server holds', async () => {
    const lesson = await seedEvent(await seedSchool());
    await insertQueueItem({
      entityType: 'event',
      entityUuid: lesson.uuid,
      operation: 'update',
      payload: { data: {}, lastKnownUpdatedAt: T0 - 5 },
    });
    await hardDeleteEvent(lesson.id);
    const queued = await queueRows();
    expect(queued.map((row) => [row.operation, row.payload.lastKnownUpdatedAt])).toEqual([['hard_delete', T0 - 5]]);
  });
});

describe('findEventConflicts', () => {
  // Supplies a second teacher, student and room, so that a case can share some of these with the
  // query and differ in the others. The second room is at the same address, which shows that
  // sharing an address alone is no clash.
  async function seedClashes() {
    const school = await seedSchool();
    const otherTeacher = await seedTeacher([], { phone: '+79990000003' });
    const otherStudent = await seedStudent([], { phone: '+79990000004' });
    const otherRoom = await seedRoom(school.building.id, { name: 'Кабинет 2' });
    return { school, otherTeacher, otherStudent, otherRoom };
  }

  // Lets the table rows below be functions of the seeded data, whose ids are unknown when the
  // table is built.
  type Setup = Awaited<ReturnType<typeof seedClashes>>;

  // Each row gives the changes to the stored lesson, the queried span and whether a clash is
  // expected. Touching ends do not overlap: the stored lesson ends at T0 + HOUR, so a span
  // starting then is free, while one starting 60,000 ms earlier clashes.
  test.each<[string, (s: Setup) => Record<string, number | string | null>, number, number, boolean]>([
    ['a lesson that ends when the span starts', () => ({}), T0 + HOUR, T0 + 2 * HOUR, false],
    ['a lesson overlapping by one minute', () => ({}), T0 + HOUR - 60_000, T0 + 2 * HOUR, true],
    ['a cancelled lesson', () => ({ status: 'cancelled' }), T0, T0 + HOUR, false],
    ['an archived lesson', () => ({ deleted_at: T0 }), T0, T0 + HOUR, false],
    ['a completed lesson', () => ({ status: 'completed' }), T0, T0 + HOUR, true],
    [
      'another teacher and student in the same room',
      (s) => ({ teacher_id: s.otherTeacher.id, student_id: s.otherStudent.id }),
      T0,
      T0 + HOUR,
      true,
    ],
    [
      'another teacher and student in another room of the same address',
      (s) => ({ teacher_id: s.otherTeacher.id, student_id: s.otherStudent.id, room_id: s.otherRoom.id }),
      T0,
      T0 + HOUR,
      false,
    ],
  ])('%s: clash %#', async (_case, lessonOf, startAt, endAt, clashes) => {
    const setup = await seedClashes();
    await seedEvent(setup.school, lessonOf(setup));
    const { school } = setup;
    const found = await findEventConflicts({
      teacherId: school.teacher.id,
      studentId: school.student.id,
      roomId: school.room.id,
      startAt,
      endAt,
    });
    expect(found.length > 0).toBe(clashes);
  });

  // The same query first finds the lesson and then, with its id excluded, finds nothing. Without
  // the exclusion, an edited lesson would clash with its own stored times.
  test('leaves out the lesson being edited', async () => {
    const school = await seedSchool();
    const lesson = await seedEvent(school);
    const query = { teacherId: school.teacher.id, studentId: school.student.id, roomId: school.room.id, startAt: T0, endAt: T0 + HOUR };
    expect(await findEventConflicts(query)).toHaveLength(1);
    expect(await findEventConflicts({ ...query, excludeEventId: lesson.id })).toEqual([]);
  });
});

describe('describeConflict', () => {
  // These ids differ from the 10, 20 and 30 that conflict() uses by default, so a conflict matches
  // only in the fields a case overrides.
  const source = { teacherId: 1, studentId: 2, roomId: 3 };
  const span = { startAt: at(13, 10), endAt: at(13, 11) };
  const conflict = (over: Partial<EventConflict>): EventConflict => ({
    eventId: 9,
    uuid: 'x',
    teacherId: 10,
    studentId: 20,
    roomId: 30,
    startAt: at(13, 10, 30),
    endAt: at(13, 11, 30),
    ...over,
  });

  // One matching kind gives a short sentence; two or more give "multiple", with the kinds always
  // named as room, teacher, student. In the last case two conflicts both run from 09:30 to 10:15,
  // and that span is printed once. The spans there also come out by start time, while the input
  // has 09:30, 10:30, 09:30.
  test.each([
    ['teacher', [conflict({ teacherId: 1 })], 'у преподавателя уже есть занятие (пересекается с 10:30 по 11:30)'],
    ['student', [conflict({ studentId: 2 })], 'у ученика уже есть занятие (пересекается с 10:30 по 11:30)'],
    ['room', [conflict({ roomId: 3 })], 'кабинет уже занят (пересекается с 10:30 по 11:30)'],
    [
      'multiple',
      [conflict({ roomId: 3, teacherId: 1 })],
      'время с 10:00 по 11:00 (пересекается с 10:30 по 11:30), кабинет, преподаватель уже заняты',
    ],
    [
      'multiple',
      [
        conflict({ studentId: 2, startAt: at(13, 9, 30), endAt: at(13, 10, 15) }),
        conflict({ roomId: 3 }),
        conflict({ teacherId: 1, startAt: at(13, 9, 30), endAt: at(13, 10, 15) }),
      ],
      'время с 10:00 по 11:00 (пересекается с 09:30 по 10:15, с 10:30 по 11:30), кабинет, преподаватель, ученик уже заняты',
    ],
  ])('%s: %#', (conflictType, conflicts, message) => {
    expect(describeConflict(conflicts, source, span)).toEqual({ conflictType, message });
  });
});

describe('copyEventsForWeek', () => {
  // Both weeks run from midnight to midnight and the target starts where the source ends, so each
  // copy lands exactly seven days later.
  const week = { fromStartAt: at(6, 0), fromEndAt: at(13, 0), toStartAt: at(13, 0), toEndAt: at(20, 0) };

  test('copies the teacher\u2019s lessons as active scheduled ones, skipping clashes with their reasons', async () => {
    const school = await seedSchool();
    const otherTeacher = await seedTeacher([], { phone: '+79990000005' });
    const otherStudent = await seedStudent([], { phone: '+79990000006' });
    // Starts before the source week and ends inside it.
    await seedEvent(school, { start_at: at(5, 23, 30), end_at: at(6, 0, 30) });
    // Archived and cancelled, yet still a source for copying: its copy on day 14 comes out active
    // and scheduled and keeps the comment.
    await seedEvent(school, { start_at: at(7, 10), end_at: at(7, 11), deleted_at: at(6, 8), status: 'cancelled', comment: 'Сольфеджио' });
    // Clashes with the copy of `archived` made earlier in this run.
    const twin = await seedEvent(school, { start_at: at(7, 10, 30), end_at: at(7, 11, 30) });
    // Another teacher's lesson stays behind; in the target week it blocks only by its room.
    await seedEvent(school, { teacher_id: otherTeacher.id, student_id: otherStudent.id, start_at: at(8, 15), end_at: at(8, 16) });
    // Its copy would run from 15:00 to 16:00 on day 16 and meet the lesson seeded next, from 15:30
    // to 16:30. Teacher and student differ there, so the reason is the room alone.
    const roomClash = await seedEvent(school, { start_at: at(9, 15), end_at: at(9, 16) });
    await seedEvent(school, { teacher_id: otherTeacher.id, student_id: otherStudent.id, start_at: at(16, 15, 30), end_at: at(16, 16, 30) });
    // Cancelled and archived lessons in the target week do not block.
    await seedEvent(school, { start_at: at(10, 12), end_at: at(10, 13) });
    // This lesson and the next sit exactly where the copy from day 10 will go. One is cancelled
    // and the other archived, so the copy must still be made.
    await seedEvent(school, { start_at: at(17, 12), end_at: at(17, 13), status: 'cancelled' });
    await seedEvent(school, { start_at: at(17, 12), end_at: at(17, 13), deleted_at: at(6, 8) });

    const result = await copyEventsForWeek({ teacherId: school.teacher.id, ...week });

    // The three copies come from the lessons on day 5 at 23:30, day 7 at 10:00 and day 10 at
    // 12:00.
    expect(result.created).toBe(3);
    expect(result.skipped.map((entry) => [entry.event.id, entry.reason.conflictType, entry.reason.message])).toEqual([
      [twin.id, 'multiple', 'время с 10:30 по 11:30 (пересекается с 10:00 по 11:00), кабинет, преподаватель, ученик уже заняты'],
      [roomClash.id, 'room', 'кабинет уже занят (пересекается с 15:30 по 16:30)'],
    ]);
    expect(result.skipped[1]?.reason.conflicts).toHaveLength(1);

    // Reads from an hour before the target week, because the lesson that began at 23:30 on day 5
    // is copied to 23:30 on day 12, outside that week's start.
    const copies = await sql(
      'SELECT start_at, end_at, status, deleted_at, comment FROM events WHERE start_at >= ? ORDER BY start_at',
      [week.toStartAt - HOUR],
    );
    // The other teacher's lesson on day 16 is active and scheduled too and passes this filter,
    // which is why the check below asks for contained rows and not for an equal list.
    const copied = copies.filter((row) => row.status === 'scheduled' && row.deleted_at === null);
    expect(copied.map((row) => [row.start_at, row.comment])).toEqual(
      expect.arrayContaining([
        [at(12, 23, 30), null],
        [at(14, 10), 'Сольфеджио'],
        [at(17, 12), null],
      ]),
    );
    const queued = await queueRows();
    expect(queued).toHaveLength(3);
    expect(queued.every((row) => row.operation === 'create' && row.payload.lastKnownUpdatedAt === 0)).toBe(true);
    // One request covers the whole run, however many copies it made.
    expect(context.triggerSync).toHaveBeenCalledTimes(1);
  });

  test('lessons of the teacher that start together are taken in the order they were stored', async () => {
    const school = await seedSchool();
    const otherStudent = await seedStudent([school.teacher.id], { phone: '+79990000007' });
    const otherRoom = await seedRoom(school.building.id, { name: 'Кабинет 2' });
    const otherTeacher = await seedTeacher([], { phone: '+79990000008' });
    // Stored first and longer: an index on (teacher, start, end) alone would give the shorter one first.
    await seedEvent(school, { start_at: at(7, 10), end_at: at(7, 12) });
    // Uses the same student, room and hour as the lesson stored after it but belongs to another
    // teacher, so it is not copied. If it were, the skipped lesson's reason would no longer be the
    // teacher alone.
    await seedEvent(school, { teacher_id: otherTeacher.id, student_id: otherStudent.id, room_id: otherRoom.id, start_at: at(7, 10), end_at: at(7, 11) });
    const second = await seedEvent(school, { student_id: otherStudent.id, room_id: otherRoom.id, start_at: at(7, 10), end_at: at(7, 11) });

    const result = await copyEventsForWeek({ teacherId: school.teacher.id, ...week });

    // The two-hour lesson is copied first and then blocks the second one, which shares only its
    // teacher. Had the shorter one gone first, the created and skipped lessons would change
    // places.
    expect(result.created).toBe(1);
    expect(result.skipped.map((entry) => [entry.event.id, entry.reason.conflictType, entry.reason.conflicts.map((c) => c.startAt)])).toEqual([
      [second.id, 'teacher', [at(14, 10)]],
    ]);
    // The single row ending at 12:00 confirms that the longer lesson was the one copied.
    const copies = await sql('SELECT end_at, teacher_id FROM events WHERE start_at = ?', [at(14, 10)]);
    expect(copies).toEqual([{ end_at: at(14, 12), teacher_id: school.teacher.id }]);
  });

  // The sync request does not depend on the number of copies, so even an empty run makes one.
  test('with nothing to copy returns no copies and still asks for one sync run', async () => {
    const school = await seedSchool();
    await expect(copyEventsForWeek({ teacherId: school.teacher.id, ...week })).resolves.toEqual({ created: 0, skipped: [] });
    expect(context.triggerSync).toHaveBeenCalledTimes(1);
  });

  test('a failure after the first copy leaves nothing copied and nothing queued', async () => {
    const school = await seedSchool();
    await seedEvent(school, { start_at: at(7, 10), end_at: at(7, 11) });
    await seedEvent(school, { start_at: at(8, 10), end_at: at(8, 11) });
    // Taken before the trigger exists, so it records only the seeded state that the failed run has
    // to return to.
    const before = await snapshot();
    // The count is taken before each insert: the first queue item sees 0 rows and passes, the
    // second sees 1 and is refused. The failure therefore comes after one lesson has been copied
    // and queued, and only a rollback of the whole run can restore the snapshot.
    await sql(
      `CREATE TRIGGER refuse_second_item BEFORE INSERT ON sync_queue WHEN (SELECT COUNT(*) FROM sync_queue) >= 1 BEGIN SELECT RAISE(ABORT, '${QUEUE_REFUSED}'); END`,
    );
    await expect(copyEventsForWeek({ teacherId: school.teacher.id, ...week })).rejects.toThrow(QUEUE_REFUSED);
    expect(await snapshot()).toEqual(before);
    expect(context.triggerSync).not.toHaveBeenCalled();
  });
});
