/**
 * What app statements pay besides SQLite's own work: a transaction through the app's connection, a plain
 * statement through it, and preparing the text of the two schedule reads (the Node binding keeps its 200
 * most recent statements prepared; the expo binding prepares and finalizes every statement it runs).
 */
import { getDatabase, runInTransaction } from '../../src/database/connection';
import type { BenchContext } from '../harness/context';
import { openRaw, switchAppDatabase } from '../harness/device';
import { summarize } from '../harness/stats';
import { sampleAsync, sampleSync } from '../harness/timing';
import { findEventConflicts, getEventsByDateRange } from '../../src/services/eventService';
import { WEEK_MS } from '../harness/school';
import { onlyDataStatement, recordStatements } from '../harness/sqlSpy';

/**
 * The app's samples are all taken before the raw handle is opened on the same file. The first two
 * results get a raw floor to compare with; the two prepare timings have none, as they are raw
 * measurements themselves.
 */
export async function runBindingCosts(ctx: BenchContext): Promise<void> {
  const device = ctx.lessonDevice(ctx.sizes.lessons / 10, 'binding.db');
  const options = { warmup: 200, iterations: ctx.sizes.querySamples };
  await switchAppDatabase(device.file);
  const connection = await getDatabase();
  const appTransaction = await sampleAsync(options, () => runInTransaction(() => undefined));
  const appStatement = await sampleAsync(options, () => connection.executeSql('SELECT 1'));
  const week = device.school.currentWeekStart;
  // One real call is recorded to get the SQL text, so the prepare timing below uses what the
  // service sends and follows any change to its query. The ids and the one-hour range matter only
  // for making that call.
  const overlapSql = onlyDataStatement(
    await recordStatements(device.file, () => findEventConflicts({ teacherId: 1, studentId: 1, roomId: 1, startAt: week, endAt: week + 3_600_000 })),
  ).sql;
  const weekSql = onlyDataStatement(await recordStatements(device.file, () => getEventsByDateRange(week, week + WEEK_MS, true))).sql;

  const db = openRaw(device.file, ctx.workspace.journalMode);
  let raw: { transaction: number[]; statement: number[]; prepareOverlap: number[]; prepareWeek: number[] };
  try {
    // These are prepared once, outside the samples, so the floor counts running a statement and
    // not parsing its text.
    const begin = db.prepare('BEGIN');
    const commit = db.prepare('COMMIT');
    const one = db.prepare('SELECT 1');
    // Assigned inside the try and read after it: if a sample throws, the finally closes the handle
    // and the error leaves the function, so no row is built from missing figures.
    raw = {
      transaction: sampleSync(options, () => {
        // Both halves belong in one sample, because SQLite refuses a BEGIN while a transaction is
        // open on the connection.
        begin.run();
        commit.run();
      }),
      statement: sampleSync(options, () => one.get()),
      prepareOverlap: sampleSync(options, () => db.prepare(overlapSql)),
      prepareWeek: sampleSync(options, () => db.prepare(weekSql)),
    };
  } finally {
    db.close();
  }
  const row = (id: string, name: string, app: number[], floor: number[] | null, notes: string[]) =>
    ctx.rows.push({
      id: `binding.${id}`,
      group: '0',
      name,
      size: '',
      perSample: 1,
      rateUnit: 'calls/s',
      app: summarize(app),
      floor: floor ? summarize(floor) : null,
      target: { kind: 'info' },
      notes,
    });
  row('transaction', 'empty runInTransaction (BEGIN, COMMIT)', appTransaction, raw.transaction, ['floor: prepared BEGIN and COMMIT']);
  row('statement', 'plain statement SELECT 1 on the connection', appStatement, raw.statement, ['floor: a prepared SELECT 1']);
  // Raw samples go in the app column here, with a null floor.
  row('prepareOverlap', 'prepare the overlap query text (raw)', raw.prepareOverlap, null, ['paid once per text by the Node binding (statement cache); on every call by the expo binding']);
  row('prepareWeek', 'prepare the week read text (raw)', raw.prepareWeek, null, ['as above']);
}
