/**
 * Service writes on a device holding the school's lessons: each app write is one service call (its own
 * transaction with reads, the write and the queued change); the floor inserts or updates the same row and
 * a queue row with prepared statements, one transaction per write.
 */
import type Database from 'better-sqlite3';

import { createCity } from '../../src/services/cityService';
import { createEvent, findEventConflicts, updateEvent } from '../../src/services/eventService';
import type { BenchContext } from '../harness/context';
import { openRaw, switchAppDatabase } from '../harness/device';
import { summarize } from '../harness/stats';
import type { School, Wire } from '../harness/school';
import { createRandom } from '../harness/school';
import type { NewLesson } from '../harness/lessons';
import { newLesson } from '../harness/lessons';
import { describeStatements, recordStatements } from '../harness/sqlSpy';
import { sampleAsync, sampleSync } from '../harness/timing';

/**
 * Lessons carry numeric row ids while the queue payload carries uuids, so each id is turned back
 * into a record by position: studentId 1 reads school.students[0]. This holds only while the rows
 * were numbered from 1 in array order. An id of 0 reads index -1, gets undefined and throws on
 * .uuid.
 */
function wireOf(school: School, lesson: NewLesson, now: number, status = 'scheduled'): Wire {
  return {
    uuid: lesson.uuid,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
    studentUuid: school.students[lesson.studentId - 1].uuid,
    teacherUuid: school.teachers[lesson.teacherId - 1].uuid,
    lessonTypeUuid: school.lessonTypes[lesson.lessonTypeId - 1].uuid,
    buildingUuid: school.buildings[lesson.buildingId - 1].uuid,
    roomUuid: school.rooms[lesson.roomId - 1].uuid,
    startAt: lesson.startAt,
    endAt: lesson.endAt,
    comment: lesson.comment,
    status,
  };
}

/**
 * Statements are prepared once here, so the timed calls pay for binding, running and committing
 * but not for compiling SQL. They belong to db and stop working once it is closed. The school is
 * used only to look up uuids, so its ids must describe the rows in db, even when the school object
 * came from another device built alike.
 */
export function rawWriter(db: Database.Database, school: School) {
  const insertEvent = db.prepare(
    `INSERT INTO events (uuid, student_id, teacher_id, lesson_type_id, building_id, room_id, start_at, end_at, comment, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'scheduled', ?, ?)`,
  );
  const updateEventRow = db.prepare(
    `UPDATE events SET student_id = ?, teacher_id = ?, lesson_type_id = ?, building_id = ?, room_id = ?, start_at = ?, end_at = ?, comment = ?, updated_at = ?
      WHERE id = ?`,
  );
  const insertCity = db.prepare('INSERT INTO cities (uuid, name, created_at, updated_at) VALUES (?, ?, ?, ?)');
  const insertQueue = db.prepare(
    `INSERT INTO sync_queue (entity_type, entity_uuid, operation, payload, status, attempts, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'pending', 0, ?, ?)`,
  );
  // The payload is serialized on each call, so JSON.stringify counts towards the floor's time.
  // Creates pass 0 as lastKnownUpdatedAt, having no earlier version of the row; updates pass the
  // timestamp the row had before the edit.
  const queue = (entity: string, uuid: string, operation: string, data: Wire, lastKnownUpdatedAt: number, now: number) =>
    insertQueue.run(entity, uuid, operation, JSON.stringify({ data, lastKnownUpdatedAt }), now, now);
  /** The lesson row and its queued "create", inside the caller's transaction. */
  const insertLessonRows = (lesson: NewLesson) => {
    // Read once, so that the lesson row, the payload and the queue row all carry the same
    // timestamp. Separate reads could differ by a millisecond.
    const now = Date.now();
    insertEvent.run(
      lesson.uuid, lesson.studentId, lesson.teacherId, lesson.lessonTypeId, lesson.buildingId, lesson.roomId,
      lesson.startAt, lesson.endAt, lesson.comment, now, now,
    );
    queue('event', lesson.uuid, 'create', wireOf(school, lesson, now), 0, now);
  };
  // The lesson insert is handed out twice: bare, for a caller that groups many lessons under one
  // commit, and wrapped by db.transaction, which begins, commits and rolls back on a throw. Run
  // outside a transaction, the bare one would commit the lesson and its queue row separately.
  return {
    insertLessonRows,
    createEvent: db.transaction(insertLessonRows),
    updateEvent: db.transaction((id: number, lesson: NewLesson, before: number) => {
      const now = Date.now();
      // The id is bound last because its placeholder stands in the WHERE clause, after the nine
      // SET values.
      updateEventRow.run(
        lesson.studentId, lesson.teacherId, lesson.lessonTypeId, lesson.buildingId, lesson.roomId,
        lesson.startAt, lesson.endAt, lesson.comment, now, id,
      );
      queue('event', lesson.uuid, 'update', wireOf(school, lesson, now), before, now);
    }),
    createCity: db.transaction((uuid: string, name: string) => {
      const now = Date.now();
      insertCity.run(uuid, name, now, now);
      queue('city', uuid, 'create', { uuid, name, createdAt: now, updatedAt: now, deletedAt: null }, 0, now);
    }),
  };
}

/** Lessons already stored in the weeks ahead, in a fixed shuffled order, for the edits. */
function lessonsToEdit(school: School, count: number): { id: number; lesson: NewLesson; updatedAt: number }[] {
  // The fixed seed makes each run draw the same lessons in the same order from the same school.
  // The id is taken from the position in the full list before filtering, so it still names the
  // stored row: an event at index 4 keeps id 5 even if the four before it are dropped.
  const random = createRandom(7);
  const ahead = school.events
    .map((event, index) => ({ event, id: index + 1 }))
    .filter(({ event }) => (event.startAt as number) >= school.currentWeekStart && event.deletedAt === null);
  const picked: { id: number; lesson: NewLesson; updatedAt: number }[] = [];
  const used = new Set<number>();
  while (picked.length < count && used.size < ahead.length) {
    // Draws may repeat, and a lesson already used is skipped without counting. The loop also ends
    // once every candidate has been used, so the result can be shorter than count, and is empty
    // when nothing lies ahead; the caller has to check its length.
    const { event, id } = ahead[Math.floor(random() * ahead.length)];
    if (used.has(id)) continue;
    used.add(id);
    const idOf = (list: Wire[], uuid: unknown) => list.findIndex((record) => record.uuid === uuid) + 1;
    picked.push({
      id,
      updatedAt: event.updatedAt as number,
      lesson: {
        uuid: event.uuid as string,
        studentId: idOf(school.students, event.studentUuid),
        teacherId: idOf(school.teachers, event.teacherUuid),
        lessonTypeId: idOf(school.lessonTypes, event.lessonTypeUuid),
        buildingId: idOf(school.buildings, event.buildingUuid),
        roomId: idOf(school.rooms, event.roomUuid),
        startAt: event.startAt as number,
        endAt: event.endAt as number,
        comment: `Перенос ${picked.length}`,
      },
    });
  }
  return picked;
}

export async function runWrites(ctx: BenchContext): Promise<void> {
  const { writeSamples } = ctx.sizes;
  // Warm-up never exceeds the sample count: 200 samples give 20 warm-up calls and 220 in total,
  // while 5 samples give 5 and 10.
  const warmup = Math.min(20, writeSamples);
  const total = warmup + writeSamples;
  // App and floor each write to a file of their own, built with the same lesson count, so both
  // start from equal tables and neither sees the other's rows. The ids picked from the app
  // device's school are used on both files.
  const appDevice = ctx.lessonDevice(ctx.sizes.lessons, 'writes-app.db');
  const rawDevice = ctx.lessonDevice(ctx.sizes.lessons, 'writes-raw.db');
  const school = appDevice.school;
  const size = `${school.events.length.toLocaleString('en-US')} lessons`;
  const edits = lessonsToEdit(school, total);
  // Stops before any timing, since a short list would leave edits[i] undefined in the middle of a
  // run.
  if (edits.length < total) throw new Error(`only ${edits.length} lessons to edit`);

  ctx.progress('writes: app');
  // The service functions take no database argument, so the app's database has to be switched to
  // this device before the first of them is called.
  await switchAppDatabase(appDevice.file);
  const options = { warmup, iterations: writeSamples };
  const withCheck = await sampleAsync(options, async (i) => {
    const lesson = newLesson(school, i, 10);
    const conflicts = await findEventConflicts({
      teacherId: lesson.teacherId,
      studentId: lesson.studentId,
      roomId: lesson.roomId,
      startAt: lesson.startAt,
      endAt: lesson.endAt,
    });
    // A clash would mean that the generated lesson does not fit a free slot, so the run fails
    // instead of timing a save the editor's check would have flagged.
    if (conflicts.length > 0) throw new Error(`new lesson ${i} clashes with ${conflicts.length} lessons`);
    // The override must follow the spread, otherwise the generated comment would win.
    await createEvent({ ...lesson, comment: undefined });
  });
  const createOnly = await sampleAsync(options, (i) => createEvent({ ...newLesson(school, i, 30), comment: undefined }));
  const updates = await sampleAsync(options, (i) => {
    const { id, lesson } = edits[i];
    return updateEvent(id, {
      studentId: lesson.studentId,
      teacherId: lesson.teacherId,
      lessonTypeId: lesson.lessonTypeId,
      buildingId: lesson.buildingId,
      roomId: lesson.roomId,
      startAt: lesson.startAt,
      endAt: lesson.endAt,
      comment: lesson.comment,
    });
  });
  const cities = await sampleAsync(options, (i) => createCity(`bench-city-${i}`, `Город ${i} app`));
  // One more call of each, untimed, with the statements it issues recorded.
  const spare = edits.length - 1;
  // Recording happens after the timed runs, so its cost stays out of the samples. These calls do
  // write to the app's file, hence the separate city uuid, which cannot collide with the numbered
  // ones.
  const statements = {
    checked: describeStatements(
      await recordStatements(appDevice.file, async () => {
        const lesson = newLesson(school, total, 10);
        await findEventConflicts({ teacherId: lesson.teacherId, studentId: lesson.studentId, roomId: lesson.roomId, startAt: lesson.startAt, endAt: lesson.endAt });
        await createEvent({ ...lesson, comment: undefined });
      }),
      1,
      'save',
    ),
    create: describeStatements(await recordStatements(appDevice.file, () => createEvent({ ...newLesson(school, total, 30), comment: undefined })), 1, 'write'),
    update: describeStatements(await recordStatements(appDevice.file, () => updateEvent(edits[spare].id, { comment: 'ещё раз' })), 1, 'write'),
    city: describeStatements(await recordStatements(appDevice.file, () => createCity('bench-city-spare', 'Город запасной')), 1, 'write'),
  };

  ctx.progress('writes: floor');
  const db = openRaw(rawDevice.file, ctx.workspace.journalMode);
  let floors: { create: number[]; update: number[]; city: number[] };
  // The handle is closed even when a sample throws. In that case the error leaves the function, so
  // floors is never read unassigned below.
  try {
    const raw = rawWriter(db, school);
    floors = {
      create: sampleSync(options, (i) => raw.createEvent(newLesson(school, i, 10))),
      update: sampleSync(options, (i) => raw.updateEvent(edits[i].id, edits[i].lesson, edits[i].updatedAt)),
      city: sampleSync(options, (i) => raw.createCity(`bench-city-${i}`, `Город ${i} raw`)),
    };
  } finally {
    db.close();
  }

  // Each sample is a single write, hence perSample 1, and all rows share one size label and one
  // target.
  const row = (id: string, name: string, app: number[], floor: number[], notes: string[] = []) =>
    ctx.rows.push({
      id: `writes.${id}`,
      group: '1',
      name,
      size,
      perSample: 1,
      rateUnit: 'writes/s',
      app: summarize(app),
      floor: summarize(floor),
      target: { kind: 'ratio-max', value: 3 },
      notes,
    });
  // The floor has no overlap query, so this row's ratio includes the cost of the check as well as
  // that of the service write. The next row is measured against the same floor samples without the
  // check.
  row('createEventChecked', 'findEventConflicts + createEvent', withCheck, floors.create, [
    'as the lesson editor saves: the overlap query, then the service write; floor: INSERT lesson + INSERT queue row in one transaction',
    statements.checked,
  ]);
  row('createEvent', 'createEvent alone', createOnly, floors.create, [statements.create]);
  row('updateEvent', 'updateEvent (all fields, as the editor)', updates, floors.update, [
    'floor: UPDATE lesson + INSERT queue row in one transaction',
    statements.update,
  ]);
  row('createCity', 'createCity', cities, floors.city, ['floor: INSERT city + INSERT queue row in one transaction', statements.city]);
}
