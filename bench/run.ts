/**
 * Benchmarks of the data layer and sync against raw better-sqlite3.
 *   npm run bench                 full sizes (100,000 lessons, a pull of 10,000 records, a push of 1,000 changes)
 *   npm run bench -- --quick      small sizes and few samples: proves the benchmarks still run
 *   npm run bench -- --only=reads,pull   some suites only (writes, reads, pull, push, repull, startup, copy, calendar, editor)
 * Prints the figures table and writes the same figures as JSON to bench/results/.
 */
import os from 'node:os';
import path from 'node:path';

import { setLogSink } from '../src/sync/logger';
import type { BenchContext } from './harness/context';
import { createLessonDevices, FULL_SIZES, QUICK_SIZES } from './harness/context';
import { createWorkspace, sqliteVersion } from './harness/device';
import { formatLoad, formatMs, machineInfo, renderTables, writeResults } from './harness/report';
import { nowMs } from './harness/timing';
import { runBindingCosts } from './suites/binding';
import { runCalendarBrowser } from './suites/calendarBrowser';
import { runCalendarLayout } from './suites/calendarLayout';
import { runEditor } from './suites/editor';
import { runPull } from './suites/pull';
import { runPush } from './suites/push';
import { runReads } from './suites/reads';
import { runRepull } from './suites/repull';
import { runStartup } from './suites/startup';
import { runWeekCopy } from './suites/weekCopy';
import { runWrites } from './suites/writes';

/**
 * The one list of suite names: the type, the default selection and the check of `--only` derive
 * from it. The running order does not; it follows the calls in main.
 */
const SUITES = ['writes', 'reads', 'pull', 'push', 'repull', 'startup', 'copy', 'calendar', 'editor'] as const;
type SuiteName = (typeof SUITES)[number];

/**
 * Starts from every suite selected and lets `--only` replace the whole set, so with several
 * `--only` arguments the last one wins. `--only=reads,pull` gives a set of those two; empty
 * pieces, as after a trailing comma, are dropped.
 */
function parseArgs(argv: readonly string[]): { quick: boolean; only: Set<SuiteName> } {
  let quick = false;
  let only = new Set<SuiteName>(SUITES);
  for (const arg of argv) {
    if (arg === '--quick') quick = true;
    else if (arg.startsWith('--only=')) {
      const names = arg.slice('--only='.length).split(',').filter(Boolean);
      for (const name of names) {
        // The check has to come before the cast below, which would let any string through as a
        // suite name.
        if (!(SUITES as readonly string[]).includes(name)) throw new Error(`Unknown suite "${name}"; known: ${SUITES.join(', ')}`);
      }
      only = new Set(names as SuiteName[]);
    } else throw new Error(`Unknown argument "${arg}"`);
  }
  return { quick, only };
}

/**
 * Runs the selected suites one after another on one shared context, then writes and prints the
 * figures it collected. Each suite is awaited before the next starts, so their timings do not
 * compete.
 */
async function main(): Promise<void> {
  // Arguments are read before the workspace exists, so a mistyped one ends the run with nothing to
  // clean up.
  const { quick, only } = parseArgs(process.argv.slice(2));
  // This clock has an arbitrary origin and serves only for differences; the calendar time of the
  // run is taken separately below.
  const started = nowMs();
  const startedAt = new Date().toISOString();
  const loadAtStart = os.loadavg();
  // The sync engines log every request; the table is the output.
  setLogSink(() => undefined);
  const workspace = await createWorkspace();
  const ctx: BenchContext = {
    quick,
    sizes: quick ? QUICK_SIZES : FULL_SIZES,
    workspace,
    rows: [],
    growth: [],
    // Progress goes to stderr, which keeps stdout to the report when it is redirected.
    progress: (message) => process.stderr.write(`[bench ${formatMs(nowMs() - started)}] ${message}\n`),
    lessonDevice: createLessonDevices(workspace),
  };
  const failures: string[] = [];
  // Skips a suite that was not selected and turns a failure into an entry in `failures`, so
  // awaiting it does not reject when the suite does.
  const attempt = async (name: SuiteName, work: () => Promise<void>): Promise<void> => {
    if (!only.has(name)) return;
    try {
      await work();
    } catch (error) {
      // One broken suite must not hide the others' figures; the run still exits non-zero.
      failures.push(`${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  };
  try {
    await attempt('writes', () => runWrites(ctx));
    // The same reads run on a tenth of the lessons and on all of them, 10,000 and 100,000 at full
    // size, so the growth rows can set the change in time against ten times the data. If either
    // run throws, no growth row is added.
    await attempt('reads', async () => {
      await runBindingCosts(ctx);
      const tenth = await runReads(ctx, ctx.sizes.lessons / 10);
      const full = await runReads(ctx, ctx.sizes.lessons);
      ctx.growth.push(
        { id: 'growth.overlap', name: 'overlap query', tenthSize: tenth.sizeLabel, fullSize: full.sizeLabel, tenthMs: tenth.overlapMs, fullMs: full.overlapMs, dataFactor: 10 },
        { id: 'growth.week', name: 'calendar week read', tenthSize: tenth.sizeLabel, fullSize: full.sizeLabel, tenthMs: tenth.weekMs, fullMs: full.weekMs, dataFactor: 10 },
      );
    });
    // Same pairing as for the reads: 1,000 and then 10,000 records at full size.
    await attempt('pull', async () => {
      const tenth = await runPull(ctx, ctx.sizes.pullRecords / 10);
      const full = await runPull(ctx, ctx.sizes.pullRecords);
      ctx.growth.push(
        { id: 'growth.firstPull', name: 'first pull', tenthSize: tenth.sizeLabel, fullSize: full.sizeLabel, tenthMs: tenth.firstMs, fullMs: full.firstMs, dataFactor: 10 },
        { id: 'growth.emptyPull', name: 'pull with nothing new', tenthSize: tenth.sizeLabel, fullSize: full.sizeLabel, tenthMs: tenth.emptyMs, fullMs: full.emptyMs, dataFactor: 10 },
      );
    });
    await attempt('push', () => runPush(ctx));
    await attempt('repull', () => runRepull(ctx));
    await attempt('startup', () => runStartup(ctx));
    await attempt('copy', () => runWeekCopy(ctx));
    // Both parts share one suite name, so a failure in the layout part also skips the browser
    // part.
    await attempt('calendar', async () => {
      await runCalendarLayout(ctx);
      await runCalendarBrowser(ctx);
    });
    await attempt('editor', () => runEditor(ctx));
  } finally {
    // Runs even if an error gets past `attempt`. If the removal itself rejects, main stops here
    // and no results are written.
    await workspace.remove();
  }

  const version = sqliteVersion();
  const machine = machineInfo(path.resolve(__dirname, '..'));
  const durationMs = nowMs() - started;
  const loadAtEnd = os.loadavg();
  // Written even when suites failed, with their errors among the run's details, so the figures of
  // the others are kept. The folder is tied to this source's location, not to the directory the
  // command was started in.
  const file = writeResults(
    path.join(__dirname, 'results'),
    { quick, startedAt, sqliteVersion: version, journalMode: workspace.journalMode, durationMs, loadAtStart, loadAtEnd, failures },
    machine,
    ctx.rows,
    ctx.growth,
  );
  process.stdout.write(
    `\nVelora benchmarks${quick ? ' (quick: small sizes, figures only prove the run)' : ''} — nproc ${machine.nproc}, ${machine.cpu}, Node ${machine.node}, SQLite ${version}\n` +
      `journal mode of the app's files: ${workspace.journalMode} (the floors run in the same); load average (1 / 5 / 15 min) ${formatLoad(loadAtStart)} at the start, ${formatLoad(loadAtEnd)} at the end\n\n`,
  );
  process.stdout.write(`${renderTables(ctx.rows, ctx.growth)}\n\n`);
  process.stdout.write(`ratio = app median / floor median; rate = operations per second at the app median.\n`);
  process.stdout.write(
    `spread = half the range of the round medians; rows sampled in rounds give the median of the round medians, and "unsteady" when the rounds fall on both sides of the target (a busy machine).\n`,
  );
  process.stdout.write(`JSON: ${path.relative(process.cwd(), file)} (${formatMs(durationMs)})\n`);
  if (failures.length > 0) {
    process.stderr.write(`\n[bench] ${failures.length} suite(s) failed:\n${failures.join('\n')}\n`);
    // Sets the code instead of exiting, so main returns normally and the handler below passes the
    // code on.
    process.exitCode = 1;
  }
}

// Exits explicitly, so a handle left open by a suite cannot keep the process alive. An unset exit
// code counts as 0; a rejection of main itself gives 1.
main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    process.stderr.write(`[bench] failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
