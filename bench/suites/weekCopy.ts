/**
 * Copying a week, as the calendar's copy asks for it, on a device with the school's lessons: one
 * teacher's lessons of a week of 500 and the whole school's week (every teacher once) into a week nobody
 * has booked, and the whole school's week into the following week, which is booked as fully, so that the
 * conflict checks skip part of the copies. The floor does the least the copy must, in one transaction per
 * teacher: the teacher's lessons of the source week read through the teacher and time index, the
 * repository's overlap statement for each copy, the copy and its queued change inserted.
 */
import type Database from 'better-sqlite3';

import { copyEventsForWeek, findEventConflicts } from '../../src/services/eventService';
import { setSyncEnabled } from '../../src/sync/syncManager';
import type { BenchContext } from '../harness/context';
import { openRaw, switchAppDatabase } from '../harness/device';
import type { School } from '../harness/school';
import { WEEK_MS } from '../harness/school';
import { onlyDataStatement, recordStatements } from '../harness/sqlSpy';
import { summarize } from '../harness/stats';
import { nowMs } from '../harness/timing';

/**
 * One teacher's request. Both weeks are given by their starts alone; their ends lie WEEK_MS later.
 */
interface Copy {
  teacherId: number;
  fromStartAt: number;
  toStartAt: number;
}

type Slot = 'teacherId' | 'studentId' | 'roomId' | 'startAt' | 'endAt';

// Values no real query carries, so each bound value of the recorded statement can be told apart.
const MARKERS: Record<Slot, number> = {
  teacherId: 900_000_001,
  studentId: 900_000_002,
  roomId: 900_000_003,
  startAt: 9_000_000_000_004,
  endAt: 9_000_000_000_005,
};

/**
 * The repository's overlap statement, recorded once with marker values, and a way to bind it for any
 * query: each marker becomes its slot, every other value stays as recorded.
 */
async function overlapStatement(file: string): Promise<{ sql: string; bind(query: Record<Slot, number>): unknown[] }> {
  // The recording must come from the service itself, so that the floor checks overlaps with the
  // text the app runs. The markers only have to pass through into the bound values; what the query
  // finds does not matter.
  const recorded = onlyDataStatement(await recordStatements(file, () => findEventConflicts({ ...MARKERS })));
  // One entry per bound value, in binding order. Values 900000001, 'x' and 9000000000004 would
  // give teacherId, null and startAt. A marker bound in several places is found in each of them,
  // so a statement that repeats a time still binds correctly.
  const slots = recorded.params.map((value) => (Object.keys(MARKERS) as Slot[]).find((slot) => MARKERS[slot] === value) ?? null);
  return { sql: recorded.sql, bind: (query) => recorded.params.map((value, index) => (slots[index] ? query[slots[index]] : value)) };
}

interface SourceRow {
  id: number;
  student_id: number;
  teacher_id: number;
  lesson_type_id: number;
  building_id: number;
  room_id: number;
  start_at: number;
  end_at: number;
  comment: string | null;
}

/**
 * Prepares the four statements once and returns a function that copies one teacher's week in one
 * transaction. If a statement throws, better-sqlite3 rolls the whole teacher back, so a lesson
 * never stays without its queued change. The serial number lives outside the transaction function
 * and goes on counting across calls.
 */
function rawCopier(db: Database.Database, school: School, overlap: { sql: string; bind(query: Record<Slot, number>): unknown[] }) {
  // A lesson belongs to the week if it overlaps it, even when it started earlier. The bound with
  // the longest lesson loses nothing: whatever ends after the week's start began less than that
  // length before it. If the longest is one hour, a lesson begun 30 minutes early passes both
  // conditions. The bound gives the time index a lower end, so older lessons need not be read. The
  // values bound are the teacher, the week's end, then its start twice.
  const sources = db.prepare(
    `SELECT id, student_id, teacher_id, lesson_type_id, building_id, room_id, start_at, end_at, comment FROM events
      WHERE teacher_id = ? AND start_at < ? AND start_at > ? - (SELECT MAX(end_at - start_at) FROM events) AND end_at > ?
      ORDER BY start_at, id`,
  );
  const conflicts = db.prepare(overlap.sql);
  const insertEvent = db.prepare(
    `INSERT INTO events (uuid, student_id, teacher_id, lesson_type_id, building_id, room_id, start_at, end_at, comment, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'scheduled', ?, ?)`,
  );
  const insertQueue = db.prepare(
    `INSERT INTO sync_queue (entity_type, entity_uuid, operation, payload, status, attempts, created_at, updated_at)
     VALUES ('event', ?, 'create', ?, 'pending', 0, ?, ?)`,
  );
  // Relies on ids that follow the list order from 1: id 1 is the first entry.
  const uuidOf = (list: School['students'], id: number) => list[id - 1].uuid as string;
  let serial = 0;
  return db.transaction((copy: Copy): { created: number; skipped: number } => {
    // One time for the whole transaction: the copies, their payloads and their queue rows all
    // carry it.
    const now = Date.now();
    // Adding the same shift to start and end keeps a lesson's length and its place in the week.
    // For the following week it is 604,800,000 ms.
    const shift = copy.toStartAt - copy.fromStartAt;
    const from = copy.fromStartAt;
    let created = 0;
    let skipped = 0;
    // The rows are fetched in full before the first insert, so a new copy cannot turn up as a
    // source, and the connection is free for the writes inside the loop.
    for (const source of sources.all(copy.teacherId, from + WEEK_MS, from, from) as SourceRow[]) {
      const startAt = source.start_at + shift;
      const endAt = source.end_at + shift;
      const query = { teacherId: source.teacher_id, studentId: source.student_id, roomId: source.room_id, startAt, endAt };
      // Runs on the same connection as the inserts, so it also sees copies made earlier in this
      // transaction. Any clash skips the lesson, and the loop goes on with the next one.
      if (conflicts.all(...overlap.bind(query)).length > 0) {
        skipped += 1;
        continue;
      }
      serial += 1;
      // The serial keeps uuids apart within one millisecond, when several copies share the same
      // time.
      const uuid = `raw-copy-${serial}-${now}`;
      insertEvent.run(uuid, source.student_id, source.teacher_id, source.lesson_type_id, source.building_id, source.room_id, startAt, endAt, source.comment, now, now);
      const data = {
        uuid, createdAt: now, updatedAt: now, deletedAt: null,
        studentUuid: uuidOf(school.students, source.student_id), teacherUuid: uuidOf(school.teachers, source.teacher_id),
        lessonTypeUuid: uuidOf(school.lessonTypes, source.lesson_type_id), buildingUuid: uuidOf(school.buildings, source.building_id),
        roomUuid: uuidOf(school.rooms, source.room_id), startAt, endAt, comment: source.comment, status: 'scheduled',
      };
      // The queue row carries the lesson's uuid both as its key and inside the payload, where the
      // other records are named by uuid instead of by local id.
      insertQueue.run(uuid, JSON.stringify({ data, lastKnownUpdatedAt: 0 }), now, now);
      created += 1;
    }
    return { created, skipped };
  });
}

export async function runWeekCopy(ctx: BenchContext): Promise<void> {
  // The app and the floor each get a device built with the same lesson count. They must start out
  // alike, since the booked-week counts are compared one by one at the end.
  const appDevice = ctx.lessonDevice(ctx.sizes.lessons, 'copy-app.db');
  const rawDevice = ctx.lessonDevice(ctx.sizes.lessons, 'copy-raw.db');
  const school = appDevice.school;
  const teachers = school.shape.teachers;
  const fromStartAt = school.currentWeekStart;
  // Strict comparisons on both sides, as in the floor's source query: a lesson that ends exactly
  // when the week starts stays out.
  const inWeek = school.events.filter((event) => (event.startAt as number) < fromStartAt + WEEK_MS && (event.endAt as number) > fromStartAt);
  // The number of copies a teacher's week must yield when nothing is skipped; appCopy and rawCopy
  // both check against it.
  const perTeacher = (teacherId: number) => inWeek.filter((event) => event.teacherUuid === school.teachers[teacherId - 1].uuid).length;
  // Weeks nobody has booked: every copy of one target week shifts the same clash-free source week.
  const targetWeek = (week: number) => school.currentWeekStart + (school.shape.weeksAhead + 10 + week) * WEEK_MS;
  // Goes through all teachers before moving to the next target week. With 40 teachers, sample 41
  // is teacher 2 in the second target week, so no teacher is copied twice into the same week.
  const oneTeacher = (i: number): Copy => ({ teacherId: (i % teachers) + 1, fromStartAt, toStartAt: targetWeek(Math.floor(i / teachers)) });
  // Puts the whole-school copies beyond the weeks used by the one-teacher copies, warm-up
  // included. With 60 samples and 40 teachers the warm-up has index 60 and lands in target week 1,
  // while this gives ceil(61 / 40) + 1 = 3, leaving week 2 free between them.
  const firstSchoolWeek = Math.ceil((ctx.sizes.copySamples + 1) / teachers) + 1;
  const wholeSchool = (i: number): Copy[] =>
    Array.from({ length: teachers }, (_, t) => ({ teacherId: t + 1, fromStartAt, toStartAt: targetWeek(firstSchoolWeek + i) }));
  const sizeLabel = `${inWeek.length} lessons in the week, ${school.events.length.toLocaleString('en-US')} stored`;
  // Booked weeks: the history's week -2k copied into week -2k+1, both as full as any; no pair shares a week.
  const bookedPair = (i: number): Copy[] => {
    // Pair 0 copies week -2 into week -1, pair 1 copies week -4 into week -3, counted from the
    // current week.
    const from = school.currentWeekStart - 2 * (i + 1) * WEEK_MS;
    return Array.from({ length: teachers }, (_, t) => ({ teacherId: t + 1, fromStartAt: from, toStartAt: from + WEEK_MS }));
  };
  // The warm-up pair reaches furthest back, 2 * (samples + 1) weeks. With 3 samples that is 8
  // weeks, so the school needs at least 8 weeks of history, which is its weeks less those ahead.
  // Exactly 8 is enough.
  if (school.currentWeekStart - 2 * (ctx.sizes.schoolCopySamples + 1) * WEEK_MS < school.currentWeekStart + (school.shape.weeksAhead - school.weeks) * WEEK_MS) {
    throw new Error('the history holds too few weeks for the booked-week copies');
  }
  // Totals over the timed samples only; the warm-up's counts are dropped.
  const booked = { lessons: 0, created: 0, skipped: 0 };

  ctx.progress('week copy: app');
  await switchAppDatabase(appDevice.file);
  const overlap = await overlapStatement(appDevice.file);
  // Copies queue changes, and the sync they ask for must not run while samples are taken. The
  // finally block turns it back on.
  setSyncEnabled(false);
  const appCopy = async (copy: Copy): Promise<void> => {
    const result = await copyEventsForWeek({ ...copy, fromEndAt: copy.fromStartAt + WEEK_MS, toEndAt: copy.toStartAt + WEEK_MS });
    // A skipped or missing lesson would make the sample cheaper than the work it stands for, so
    // the run stops instead of reporting it.
    if (result.skipped.length > 0 || result.created !== perTeacher(copy.teacherId)) {
      throw new Error(`teacher ${copy.teacherId}: ${result.created} copied, ${result.skipped.length} skipped of ${perTeacher(copy.teacherId)}`);
    }
  };
  const appOne: number[] = [];
  const appSchool: number[] = [];
  const appBooked: number[] = [];
  const appBookedCounts: string[] = [];
  try {
    // The last of the one-teacher copies is the warm-up (its target week is never timed).
    await appCopy(oneTeacher(ctx.sizes.copySamples));
    for (let i = 0; i < ctx.sizes.copySamples; i += 1) {
      const started = nowMs();
      await appCopy(oneTeacher(i));
      appOne.push(nowMs() - started);
    }
    for (let i = 0; i < ctx.sizes.schoolCopySamples; i += 1) {
      const started = nowMs();
      // One teacher after another, so a sample is the sum of all the teachers' copies.
      for (const copy of wholeSchool(i)) await appCopy(copy);
      appSchool.push(nowMs() - started);
    }
    // Into a booked week: the last pair is the warm-up.
    const appBookedCopy = async (i: number): Promise<{ created: number; skipped: number }> => {
      const counts = { created: 0, skipped: 0 };
      for (const copy of bookedPair(i)) {
        // Called directly and not through appCopy, which treats a skipped lesson as an error; here
        // skipping is expected and counted.
        const result = await copyEventsForWeek({ ...copy, fromEndAt: copy.fromStartAt + WEEK_MS, toEndAt: copy.toStartAt + WEEK_MS });
        counts.created += result.created;
        counts.skipped += result.skipped.length;
      }
      return counts;
    };
    await appBookedCopy(ctx.sizes.schoolCopySamples);
    for (let i = 0; i < ctx.sizes.schoolCopySamples; i += 1) {
      const started = nowMs();
      const counts = await appBookedCopy(i);
      appBooked.push(nowMs() - started);
      // Entry i belongs to timed pair i, since the warm-up is not recorded. The floor looks its
      // own result up by the same index.
      appBookedCounts.push(`${counts.created}/${counts.skipped}`);
      booked.lessons += counts.created + counts.skipped;
      booked.created += counts.created;
      booked.skipped += counts.skipped;
    }
  } finally {
    setSyncEnabled(true);
  }
  // Both totals must be above zero, or the samples would measure a plain copy or a plain refusal.
  // With no samples at all they stay at zero and this throws too.
  if (booked.skipped === 0 || booked.created === 0) {
    throw new Error(`a booked week should both take and refuse copies: ${booked.created} copied, ${booked.skipped} skipped`);
  }

  ctx.progress('week copy: floor');
  const db = openRaw(rawDevice.file, ctx.workspace.journalMode);
  const rawOne: number[] = [];
  const rawSchool: number[] = [];
  const rawBooked: number[] = [];
  try {
    // The bound overlap statement must find a lesson at its own time, or the floor checks nothing.
    const probe = inWeek.find((event) => event.deletedAt === null && event.status !== 'cancelled');
    if (!probe) throw new Error('no active lesson in the source week');
    // The generated lessons name their records by uuid, while the statement binds ids, so each id
    // is the position in its list plus one.
    const probeQuery = {
      teacherId: school.teachers.findIndex((t) => t.uuid === probe.teacherUuid) + 1,
      studentId: school.students.findIndex((s) => s.uuid === probe.studentUuid) + 1,
      roomId: school.rooms.findIndex((r) => r.uuid === probe.roomUuid) + 1,
      startAt: probe.startAt as number,
      endAt: probe.endAt as number,
    };
    if (db.prepare(overlap.sql).all(...overlap.bind(probeQuery)).length === 0) {
      throw new Error('the floor’s overlap statement finds no lesson at a lesson’s own time');
    }
    // One copier serves all three floor measurements, so its prepared statements are reused and
    // its serial never starts again.
    const copy = rawCopier(db, school, overlap);
    const rawCopy = (request: Copy) => {
      const result = copy(request);
      if (result.skipped > 0 || result.created !== perTeacher(request.teacherId)) {
        throw new Error(`floor, teacher ${request.teacherId}: ${result.created} copied, ${result.skipped} skipped`);
      }
    };
    // From here the floor takes the same steps in the same order as the app: the one-teacher
    // warm-up and samples, the whole school, then the booked weeks. Its file therefore grows in
    // the same way between the samples.
    rawCopy(oneTeacher(ctx.sizes.copySamples));
    for (let i = 0; i < ctx.sizes.copySamples; i += 1) {
      const started = nowMs();
      rawCopy(oneTeacher(i));
      rawOne.push(nowMs() - started);
    }
    for (let i = 0; i < ctx.sizes.schoolCopySamples; i += 1) {
      const started = nowMs();
      for (const request of wholeSchool(i)) rawCopy(request);
      rawSchool.push(nowMs() - started);
    }
    // The floor's device is the same file: it must copy and skip exactly what the app did.
    const rawBookedCopy = (i: number): string => {
      const counts = { created: 0, skipped: 0 };
      for (const request of bookedPair(i)) {
        const result = copy(request);
        counts.created += result.created;
        counts.skipped += result.skipped;
      }
      // Written in the same form as the app's entries, because the two are compared as text.
      return `${counts.created}/${counts.skipped}`;
    };
    rawBookedCopy(ctx.sizes.schoolCopySamples);
    for (let i = 0; i < ctx.sizes.schoolCopySamples; i += 1) {
      const started = nowMs();
      const counts = rawBookedCopy(i);
      rawBooked.push(nowMs() - started);
      // Compared after the sample is stored, so the check is not timed. A difference means the two
      // sides did unequal work and their times cannot be set against each other.
      if (counts !== appBookedCounts[i]) throw new Error(`booked week ${i}: floor copied/skipped ${counts}, app ${appBookedCounts[i]}`);
    }
  } finally {
    db.close();
  }

  // Shared by the two rows for empty weeks; the booked week has notes of its own, because there
  // the skipped lessons are part of the work.
  const notes = [
    'app: copyEventsForWeek into a week nobody has booked, nothing skipped; floor: per teacher one transaction reading the teacher’s week through its index, the overlap statement per copy, the copy and its queue row',
  ];
  ctx.rows.push(
    {
      id: 'copy.teacher',
      group: '8',
      name: 'copyEventsForWeek, one teacher',
      size: sizeLabel,
      perSample: 1,
      rateUnit: 'teacher weeks/s',
      app: summarize(appOne),
      floor: summarize(rawOne),
      target: { kind: 'info' },
      notes: [...notes, `${Math.round(inWeek.length / teachers)} lessons per teacher`],
    },
    {
      id: 'copy.school',
      group: '8',
      name: 'copyEventsForWeek, the whole school (each teacher once) into an empty week',
      size: sizeLabel,
      perSample: 1,
      rateUnit: 'school weeks/s',
      app: summarize(appSchool),
      floor: summarize(rawSchool),
      target: { kind: 'info' },
      notes,
    },
    {
      id: 'copy.schoolBooked',
      group: '8',
      name: 'copyEventsForWeek, the whole school (each teacher once) into a booked week',
      size: sizeLabel,
      perSample: 1,
      rateUnit: 'school weeks/s',
      app: summarize(appBooked),
      floor: summarize(rawBooked),
      target: { kind: 'info' },
      notes: [
        'app: copyEventsForWeek of a past week into the next one, booked as fully, so the overlap query skips part of the copies and each skipped one gets its described reason; floor: the same transactions as above, counting the skipped ones',
        `per sample ${Math.round(booked.lessons / ctx.sizes.schoolCopySamples)} lessons: ${Math.round(booked.created / ctx.sizes.schoolCopySamples)} copied, ${Math.round(booked.skipped / ctx.sizes.schoolCopySamples)} skipped (app and floor alike)`,
      ],
    },
  );
}
