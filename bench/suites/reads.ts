/**
 * The two schedule reads over a device's lessons: the overlap query the lesson editor runs before a save,
 * and the calendar's week. Each runs through the service as the screens call it; the floor replays the
 * very statement the repository ran (recorded text and values) as a prepared statement, without the
 * read's transaction.
 */
import type Database from 'better-sqlite3';

import { findEventConflicts, getEventsByDateRange } from '../../src/services/eventService';
import type { BenchContext } from '../harness/context';
import { openRaw, switchAppDatabase } from '../harness/device';
import type { RecordedStatement } from '../harness/sqlSpy';
import { onlyDataStatement, recordStatements } from '../harness/sqlSpy';
import type { BenchRow } from '../harness/report';
import { appMedianOf } from '../harness/report';
import { summarize } from '../harness/stats';
import type { School } from '../harness/school';
import { createRandom, WEEK_MS } from '../harness/school';
import type { RoundSamples } from '../harness/timing';
import { sampleInRounds } from '../harness/timing';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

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
    // Student indexes that share a remainder modulo the number of teachers count as one teacher's
    // students. With 40 teachers and 500 students perTeacher is 12, so teacher index 3 draws from
    // 3, 43, 83 up to 443. Rounding perTeacher down keeps the index inside the list as long as
    // there are at least as many students as teachers.
    const student = teacher + teachers * Math.floor(random() * perTeacher);
    const building = teacher % buildings;
    // Rooms are numbered building by building, so the building index times the rooms per building
    // is its first room. With 3 buildings of 4 rooms, teacher index 5 belongs to building 2 and
    // gets a room index from 8 to 11.
    const room = building * roomsPerBuilding + Math.floor(random() * roomsPerBuilding);
    // The draws pick a week from 0 to weeksAhead - 1, one of six days, and an hour offset from 2
    // to 13 within the day. A draw of 0.5 for the hour gives 9 + 6 - 7, eight hours after that
    // day's start as counted from currentWeekStart.
    const startAt =
      school.currentWeekStart +
      Math.floor(random() * school.shape.weeksAhead) * WEEK_MS +
      Math.floor(random() * 6) * DAY_MS +
      (9 + Math.floor(random() * 12) - 7) * HOUR_MS;
    // The values above are list indexes from 0, while stored ids count from 1, hence the added
    // ones.
    return { teacherId: teacher + 1, studentId: student + 1, roomId: room + 1, startAt, endAt: startAt + HOUR_MS };
  });
}

/** Runs each call once with the recorder on and keeps the data statement it issued. */
async function recordEach(file: string, inputs: number, call: (index: number) => Promise<unknown>): Promise<RecordedStatement[]> {
  const statements: RecordedStatement[] = [];
  // Each input gets its own recording, because onlyDataStatement picks from the statements of a
  // single call. The calls run one after another, and entry i belongs to input i, which replay
  // relies on.
  for (let i = 0; i < inputs; i += 1) statements.push(onlyDataStatement(await recordStatements(file, () => call(i))));
  return statements;
}

/**
 * Turns the recordings into a function of the sample index. Statements are cached by their text,
 * so queries that differ only in bound values share one prepared statement and pay for its
 * preparation once. The index wraps around the list as it does in overlapCall and weekCall, so
 * sample i asks the same question on both sides. The list must hold at least one recording.
 */
function replay(db: Database.Database, recorded: readonly RecordedStatement[]) {
  const prepared = new Map<string, Database.Statement>();
  return (index: number): unknown[] => {
    const { sql, params } = recorded[index % recorded.length];
    let statement = prepared.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      prepared.set(sql, statement);
    }
    return statement.all(...params);
  };
}

export interface ReadFigures {
  overlapMs: number;
  weekMs: number;
  sizeLabel: string;
}

export async function runReads(ctx: BenchContext, lessons: number): Promise<ReadFigures> {
  const device = ctx.lessonDevice(lessons, `reads-${lessons}.db`);
  const school = device.school;
  const sizeLabel = `${school.events.length.toLocaleString('en-US')} lessons`;
  const queries = editorQueries(school, 1000);
  // Only the weeks that hold lessons: a small school fills the last weeks alone, and an empty week read
  // beside a full one would make the growth row compare unlike things.
  const weekStarts = Array.from({ length: school.shape.weeksAhead }, (_, w) => school.currentWeekStart + w * WEEK_MS).filter((from) =>
    school.events.some((event) => Number(event.startAt) >= from && Number(event.startAt) < from + WEEK_MS),
  );
  const rounds = ctx.sizes.readRounds;
  // The warm-up is capped by the samples of a round: with 50 samples per round it is 50 calls, not
  // 200.
  const queryOptions = { rounds, warmup: Math.min(200, ctx.sizes.querySamples), perRound: ctx.sizes.querySamples };
  const weekOptions = { rounds, warmup: Math.min(10, ctx.sizes.weekSamples), perRound: ctx.sizes.weekSamples };
  const overlapCall = (i: number) => findEventConflicts(queries[i % queries.length]);
  const weekCall = (i: number) => {
    const from = weekStarts[i % weekStarts.length];
    return getEventsByDateRange(from, from + WEEK_MS, true);
  };

  ctx.progress(`reads at ${sizeLabel}: recording the statements`);
  // The switch has to come before the recordings, since the services read through the app's
  // connection and the recorder is given this same file.
  await switchAppDatabase(device.file);
  const overlapStatements = await recordEach(device.file, queries.length, overlapCall);
  const weekStatements = await recordEach(device.file, weekStarts.length, weekCall);

  ctx.progress(`reads at ${sizeLabel}: ${rounds} rounds of app and floor`);
  // A raw connection to the file the app has open: both sides read the same rows.
  const db = openRaw(device.file, ctx.workspace.journalMode);
  let overlap: RoundSamples;
  let week: RoundSamples;
  let found = 0;
  let rawFound = 0;
  let weekRows = 0;
  try {
    const rawOverlap = replay(db, overlapStatements);
    const rawWeek = replay(db, weekStatements);
    overlap = await sampleInRounds(
      queryOptions,
      async (i) => {
        // The old value of found is read before the await, so these calls must run one after
        // another; overlapping calls would lose counts.
        found += (await overlapCall(i)).length;
      },
      (i) => {
        rawFound += rawOverlap(i).length;
      },
    );
    week = await sampleInRounds(
      weekOptions,
      async (i) => {
        // Assigned, not added up: the report states the size of the week read last.
        weekRows = (await weekCall(i)).length;
      },
      (i) => rawWeek(i),
    );
  } finally {
    db.close();
  }
  // The totals can only agree if both callbacks were given the same indexes equally often and the
  // replayed values select as many lessons as the service returned.
  if (rawFound !== found) throw new Error(`overlap results differ: app ${found}, floor ${rawFound}`);

  // The target of 20,000 queries per second leaves 0.05 ms for one query.
  const overlapRow: BenchRow = {
    id: `overlap.${lessons}`,
    group: '2',
    name: 'findEventConflicts (service)',
    size: sizeLabel,
    perSample: 1,
    rateUnit: 'queries/s',
    app: summarize(overlap.app),
    floor: summarize(overlap.floor),
    rounds: { app: overlap.appRounds, floor: overlap.floorRounds },
    target: { kind: 'rate-min', value: 20_000 },
    notes: [
      `editor checks in the current and next ${school.shape.weeksAhead - 1} weeks; ${found} clashes found over all samples`,
      'floor: the statement the repository ran, replayed prepared, without the read transaction',
      `${rounds} rounds of ${ctx.sizes.querySamples} queries, app and floor in turns; the median is that of the round medians`,
    ],
  };
  const weekRow: BenchRow = {
    id: `week.${lessons}`,
    group: '3',
    name: 'getEventsByDateRange, one week (service)',
    size: sizeLabel,
    perSample: 1,
    rateUnit: 'weeks/s',
    app: summarize(week.app),
    floor: summarize(week.floor),
    rounds: { app: week.appRounds, floor: week.floorRounds },
    target: { kind: 'median-max-ms', value: 20 },
    notes: [
      `${weekRows} lessons in the week read last; archived ones included, as for a super administrator`,
      `${rounds} rounds of ${ctx.sizes.weekSamples} reads, app and floor in turns`,
    ],
  };
  ctx.rows.push(overlapRow, weekRow);
  // Hands back the medians of the two rows just reported, with the size they belong to, so that a
  // caller can set runs at different sizes side by side.
  return { overlapMs: appMedianOf(overlapRow), weekMs: appMedianOf(weekRow), sizeLabel };
}
