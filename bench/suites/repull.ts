/**
 * A full re-pull: the pull cursors cleared on a device that already holds what the server holds (as a
 * refused deletion or a conflict without a record leaves it), so the server sends every record again
 * and every one equals its stored row. The floor fetches the same reply, writes each kind in one raw
 * transaction that touches only the rows that differ, reads the uuids for the deletion plan and moves
 * the cursors. One untimed round of both comes first.
 */
import { closeDatabase, getDatabase } from '../../src/database/connection';
import { pullServerChanges } from '../../src/sync/pull/pullEngine';
import type { BenchContext } from '../harness/context';
import { checkpointApp, copyDatabaseFile, flushFile, openRaw, removeDatabaseFile, switchAppDatabase } from '../harness/device';
import type { PullReply } from '../harness/rawPull';
import { countRows, rawPlanAndCursors } from '../harness/rawPull';
import type { RawSchool } from '../harness/rawSchool';
import { upsertSchoolRaw } from '../harness/rawSchool';
import { recordCount } from '../harness/school';
import { pointAppAt, rawRequest, startSeededServer } from '../harness/server';
import type { SeededServer } from '../harness/server';
import { summarize } from '../harness/stats';
import type { RecordedStatement } from '../harness/sqlSpy';
import { describeStatements, longestTransactionMs, recordStatements } from '../harness/sqlSpy';
import { nowMs, timed } from '../harness/timing';

/**
 * Handed to pullServerChanges as its callback. Throwing makes a refused token end the benchmark
 * instead of leaving a short pull among the samples.
 */
const noUnauthorized = (): never => {
  throw new Error('the stand-in server refused the token');
};

/**
 * SQLite counts the rows inserted, updated and deleted since the connection was opened, so only
 * the difference between two readings on the same connection has a meaning. Reading the counter
 * adds nothing to it.
 */
async function appTotalChanges(): Promise<number> {
  const db = await getDatabase();
  return Number((await db.executeSql('SELECT total_changes() AS n')).rows.item(0).n);
}

async function clearAppCursors(): Promise<void> {
  const db = await getDatabase();
  await db.executeSql('DELETE FROM sync_state');
}

interface AppRun {
  ms: number;
  longestMs: number;
  written: number;
  statements: RecordedStatement[];
}

/**
 * Both readings of the change counter happen on the connection that pulls, outside the recorder,
 * so they appear neither in the statements nor in the time. The finally block detaches the app
 * from the server and closes its connection, which lets the caller delete the file.
 */
async function appRepull(file: string, server: SeededServer): Promise<AppRun> {
  await switchAppDatabase(file);
  pointAppAt(server);
  try {
    const before = await appTotalChanges();
    let ms = 0;
    const statements = await recordStatements(file, async () => {
      // Timed inside the callback, so what the recorder does before and after it is left out of
      // ms.
      ms = (await timed(() => pullServerChanges(noUnauthorized))).ms;
    });
    const written = (await appTotalChanges()) - before;
    return { ms, longestMs: longestTransactionMs(statements), written, statements };
  } finally {
    pointAppAt(null);
    await closeDatabase();
  }
}

interface FloorRun {
  ms: number;
  longestMs: number;
  written: number;
}

async function rawRepull(file: string, journalMode: string, server: SeededServer): Promise<FloorRun> {
  const db = openRaw(file, journalMode);
  try {
    const started = nowMs();
    // The floor asks from zero, which matches an app whose cursors are gone.
    const reply = (await rawRequest(server, '/api/sync/pull?updatedSince=0')) as PullReply;
    // The double cast switches off the type check: the reply must really have the lists that
    // upsertSchoolRaw reads.
    const upserted = upsertSchoolRaw(db, reply as unknown as RawSchool);
    const planned = rawPlanAndCursors(db, reply);
    const ms = nowMs() - started;
    // The device holds what the server sent, so any planned deletion means the two have drifted
    // apart. The clock has already stopped here.
    if (planned !== 0) throw new Error(`the raw re-pull planned ${planned} deletions`);
    // Only the upsert's changes are counted, without those of rawPlanAndCursors, whereas the app's
    // figure takes in every row its connection changed during the pull. The two numbers in the
    // report's note can therefore differ.
    return { ms, longestMs: upserted.longestMs, written: upserted.changes };
  } finally {
    db.close();
  }
}

export async function runRepull(ctx: BenchContext): Promise<void> {
  const base = ctx.lessonDevice(ctx.sizes.lessons, 'repull-base.db');
  const school = base.school;
  const total = recordCount(school);
  const sizeLabel = `${total.toLocaleString('en-US')} records`;
  ctx.progress(`re-pull of ${sizeLabel}: seeding the server`);
  const server = await startSeededServer(school);
  const appFile = ctx.workspace.file('repull-app.db');
  const rawFile = ctx.workspace.file('repull-raw.db');
  const app: AppRun[] = [];
  const floor: FloorRun[] = [];
  try {
    // The base device was written raw; one pull of the app's own makes it hold exactly what the app
    // writes, so that every record of the timed pulls equals its row. Then the cursors go.
    ctx.progress(`re-pull of ${sizeLabel}: the app's own first pull`);
    await switchAppDatabase(base.file);
    pointAppAt(server);
    await pullServerChanges(noUnauthorized);
    pointAppAt(null);
    // Clearing must follow the pull, which stores cursors of its own. It is done once in the base
    // file, and every copy made below starts without cursors.
    await clearAppCursors();
    // In write-ahead mode recent commits can still sit in the log beside the main file. The
    // checkpoint and the close come before the base file is copied, so that the copies include the
    // pulled rows and the cleared cursors.
    await checkpointApp();
    await closeDatabase();
    flushFile(base.file);

    // Round -1 is the warm-up: with repullRuns at 3 the loop runs for -1, 0, 1 and 2 and keeps
    // three results.
    for (let run = -1; run < ctx.sizes.repullRuns; run += 1) {
      const warmup = run < 0;
      ctx.progress(`re-pull of ${sizeLabel}: ${warmup ? 'warm-up' : `run ${run + 1}/${ctx.sizes.repullRuns}`}`);
      // Each round takes a fresh copy, since a pull moves the cursors and a second one on the same
      // file would no longer be a full re-pull.
      copyDatabaseFile(base.file, appFile);
      const appRun = await appRepull(appFile, server);
      removeDatabaseFile(appFile);
      copyDatabaseFile(base.file, rawFile);
      const floorRun = await rawRepull(rawFile, ctx.workspace.journalMode, server);
      // Counted on a separate connection after the timing, so the check costs the floor nothing.
      // Lost or doubled lessons would change the number.
      const check = openRaw(rawFile, ctx.workspace.journalMode);
      const events = countRows(check, 'events');
      check.close();
      removeDatabaseFile(rawFile);
      if (events !== school.events.length) throw new Error(`the floor holds ${events} of ${school.events.length} lessons`);
      if (warmup) continue;
      app.push(appRun);
      floor.push(floorRun);
    }
  } finally {
    // Repeated here for the first pull, which can fail while the app still points at the server.
    // The server stops last, after the app has let go of it.
    pointAppAt(null);
    await closeDatabase();
    await server.stop();
  }

  // Needs at least one timed run, because the notes read the last result of each side.
  const last = app[app.length - 1];
  const lastFloor = floor[floor.length - 1];
  ctx.rows.push(
    {
      id: `repull.all.${total}`,
      group: '6',
      name: 'full re-pull, every record unchanged (pullServerChanges)',
      size: sizeLabel,
      perSample: total,
      rateUnit: 'records/s',
      app: summarize(app.map((run) => run.ms)),
      floor: summarize(floor.map((run) => run.ms)),
      target: { kind: 'ratio-max', value: 3 },
      notes: [
        `the cursors cleared on a device holding the server's ${school.events.length} lessons and their directory`,
        'floor: the same GET, one raw transaction per kind updating only the rows that differ, the uuid reads of the deletion plan, the cursors',
        `rows written in the last run: app ${last.written}, floor ${lastFloor.written}`,
        describeStatements(last.statements, total, 'record'),
      ],
    },
    {
      id: `repull.longest.${total}`,
      group: '6',
      name: '  its longest transaction (the app waits for it)',
      size: sizeLabel,
      perSample: 1,
      rateUnit: 'transactions/s',
      app: summarize(app.map((run) => run.longestMs)),
      floor: summarize(floor.map((run) => run.longestMs)),
      target: { kind: 'info' },
      notes: ["from BEGIN to the end of COMMIT; the lessons' kind on both sides"],
    },
  );
}
