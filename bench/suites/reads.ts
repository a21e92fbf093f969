/**
 * The two schedule reads over a device's lessons: the overlap query the lesson editor runs before a save,
 * and the calendar's week. Each runs through the service as the screens call it; the floor runs the
 * repository's own SQL as a prepared statement. A third figure runs the bounded form proposed in the
 * report on a copy that has the extra index, to show what the mend is worth.
 */
import type Database from 'better-sqlite3';

import { findEventConflicts, getEventsByDateRange } from '../../src/services/eventService';
import type { BenchContext } from '../harness/context';
import { openRaw, switchAppDatabase } from '../harness/device';
import { summarize } from '../harness/stats';
import type { School } from '../harness/school';
import { createRandom, WEEK_MS } from '../harness/school';
import { sampleAsync, sampleSync } from '../harness/timing';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export const CONFLICT_BRANCH = (column: string, bounded: boolean) =>
  `SELECT id, uuid, student_id, teacher_id, room_id, start_at, end_at FROM events
    WHERE ${column} = ? AND start_at < ? ${bounded ? `AND start_at > ? - ${LONGEST_LESSON}` : ''}
      AND end_at > ? AND deleted_at IS NULL AND status <> ? AND id <> ?`;

/** The longest stored lesson, read from the proposed expression index in one step. */
const LONGEST_LESSON = '(SELECT MAX(end_at - start_at) FROM events)';
export const SPAN_INDEX = 'CREATE INDEX IF NOT EXISTS idx_events_span ON events((end_at - start_at))';

export const conflictSql = (bounded: boolean) =>
  `${CONFLICT_BRANCH('teacher_id', bounded)} UNION ${CONFLICT_BRANCH('student_id', bounded)} UNION ${CONFLICT_BRANCH('room_id', bounded)}
   ORDER BY start_at ASC`;

export const weekSql = (bounded: boolean) => `SELECT e.id, e.uuid, e.student_id, e.teacher_id, e.lesson_type_id, e.building_id, e.room_id,
       e.start_at, e.end_at, e.comment, e.status, e.created_at, e.updated_at, e.deleted_at,
       u.first_name AS student_first_name, u.last_name AS student_last_name, u.middle_name AS student_middle_name,
       r.floor AS room_floor,
       lt.id AS lt_id, lt.uuid AS lt_uuid, lt.name AS lt_name, lt.icon AS lt_icon, lt.color AS lt_color,
       lt.is_active AS lt_is_active, lt.created_at AS lt_created_at, lt.updated_at AS lt_updated_at,
       lt.deleted_at AS lt_deleted_at
  FROM events e
  LEFT JOIN students s ON s.id = e.student_id
  LEFT JOIN users u ON u.uuid = s.user_uuid
  LEFT JOIN rooms r ON r.id = e.room_id
  LEFT JOIN lesson_types lt ON lt.id = e.lesson_type_id
 WHERE e.start_at < ? ${bounded ? `AND e.start_at > ? - ${LONGEST_LESSON}` : ''} AND e.end_at > ?
 ORDER BY e.start_at ASC`;

interface ConflictQuery {
  teacherId: number;
  studentId: number;
  roomId: number;
  startAt: number;
  endAt: number;
}

/** What the editor checks: a teacher, one of their students, a room at their address, an hour this week or the next three. */
function editorQueries(school: School, count: number): ConflictQuery[] {
  const random = createRandom(11);
  const { teachers, buildings, roomsPerBuilding, students } = school.shape;
  return Array.from({ length: count }, () => {
    const teacher = Math.floor(random() * teachers);
    const perTeacher = Math.max(1, Math.floor(students / teachers));
    const student = teacher + teachers * Math.floor(random() * perTeacher);
    const building = teacher % buildings;
    const room = building * roomsPerBuilding + Math.floor(random() * roomsPerBuilding);
    const startAt =
      school.currentWeekStart +
      Math.floor(random() * school.shape.weeksAhead) * WEEK_MS +
      Math.floor(random() * 6) * DAY_MS +
      (9 + Math.floor(random() * 12) - 7) * HOUR_MS;
    return { teacherId: teacher + 1, studentId: student + 1, roomId: room + 1, startAt, endAt: startAt + HOUR_MS };
  });
}

function conflictParams(query: ConflictQuery, bounded: boolean): (number | string)[] {
  const branch = (id: number) =>
    bounded ? [id, query.endAt, query.startAt, query.startAt, 'cancelled', 0] : [id, query.endAt, query.startAt, 'cancelled', 0];
  return [...branch(query.teacherId), ...branch(query.studentId), ...branch(query.roomId)];
}

function withRaw<T>(file: string, prepare: (db: Database.Database) => void, work: (db: Database.Database) => T): T {
  const db = openRaw(file);
  try {
    prepare(db);
    return work(db);
  } finally {
    db.close();
  }
}

export interface ReadFigures {
  overlapMs: number;
  weekMs: number;
  sizeLabel: string;
}

export async function runReads(ctx: BenchContext, lessons: number): Promise<ReadFigures> {
  const device = ctx.lessonDevice(lessons, `reads-${lessons}.db`);
  const mended = ctx.lessonDevice(lessons, `reads-${lessons}-mended.db`);
  const school = device.school;
  const sizeLabel = `${school.events.length.toLocaleString('en-US')} lessons`;
  const queries = editorQueries(school, 1000);
  const weekStarts = Array.from({ length: school.shape.weeksAhead }, (_, w) => school.currentWeekStart + w * WEEK_MS);
  const queryOptions = { warmup: Math.min(200, ctx.sizes.querySamples), iterations: ctx.sizes.querySamples };
  const weekOptions = { warmup: Math.min(10, ctx.sizes.weekSamples), iterations: ctx.sizes.weekSamples };
  const query = (i: number) => queries[i % queries.length];
  const week = (i: number) => weekStarts[i % weekStarts.length];

  ctx.progress(`reads at ${sizeLabel}: app`);
  await switchAppDatabase(device.file);
  let found = 0;
  const appOverlap = await sampleAsync(queryOptions, async (i) => {
    found += (await findEventConflicts(query(i))).length;
  });
  let weekRows = 0;
  const appWeek = await sampleAsync(weekOptions, async (i) => {
    weekRows = (await getEventsByDateRange(week(i), week(i) + WEEK_MS, true)).length;
  });

  ctx.progress(`reads at ${sizeLabel}: floor and mend`);
  const run = (bounded: boolean) =>
    withRaw(
      bounded ? mended.file : device.file,
      (db) => {
        if (bounded) db.exec(SPAN_INDEX);
      },
      (db) => {
        const overlap = db.prepare(conflictSql(bounded));
        const weekRead = db.prepare(weekSql(bounded));
        let rawFound = 0;
        const overlapSamples = sampleSync(queryOptions, (i) => {
          rawFound += overlap.all(...conflictParams(query(i), bounded)).length;
        });
        const weekSamples = sampleSync(weekOptions, (i) => {
          const from = week(i);
          weekRead.all(...(bounded ? [from + WEEK_MS, from, from] : [from + WEEK_MS, from]));
        });
        return { overlapSamples, weekSamples, rawFound };
      },
    );
  const floor = run(false);
  const mend = run(true);
  if (floor.rawFound !== found || mend.rawFound !== found) {
    throw new Error(`overlap results differ: app ${found}, floor ${floor.rawFound}, bounded ${mend.rawFound}`);
  }

  const appOverlapSummary = summarize(appOverlap);
  const appWeekSummary = summarize(appWeek);
  ctx.rows.push(
    {
      id: `overlap.${lessons}`,
      group: '2',
      name: 'findEventConflicts (service)',
      size: sizeLabel,
      perSample: 1,
      rateUnit: 'queries/s',
      app: appOverlapSummary,
      floor: summarize(floor.overlapSamples),
      target: { kind: 'rate-min', value: 20_000 },
      notes: [`editor checks in the current and next ${school.shape.weeksAhead - 1} weeks; ${found} clashes found over all samples`],
    },
    {
      id: `overlap.${lessons}.mend`,
      group: '2',
      name: '  same SQL bounded by the longest lesson (raw, proposed)',
      size: sizeLabel,
      perSample: 1,
      rateUnit: 'queries/s',
      app: summarize(mend.overlapSamples),
      floor: summarize(floor.overlapSamples),
      target: { kind: 'info' },
      notes: ['start_at > startAt - (SELECT MAX(end_at - start_at) FROM events), served by an index on (end_at - start_at); same results'],
    },
    {
      id: `week.${lessons}`,
      group: '3',
      name: 'getEventsByDateRange, one week (service)',
      size: sizeLabel,
      perSample: 1,
      rateUnit: 'weeks/s',
      app: appWeekSummary,
      floor: summarize(floor.weekSamples),
      target: { kind: 'median-max-ms', value: 20 },
      notes: [`${weekRows} lessons in the week read last; archived ones included, as for a super administrator`],
    },
    {
      id: `week.${lessons}.mend`,
      group: '3',
      name: '  same SQL bounded by the longest lesson (raw, proposed)',
      size: sizeLabel,
      perSample: 1,
      rateUnit: 'weeks/s',
      app: summarize(mend.weekSamples),
      floor: summarize(floor.weekSamples),
      target: { kind: 'info' },
      notes: [],
    },
  );
  return { overlapMs: appOverlapSummary.median, weekMs: appWeekSummary.median, sizeLabel };
}
