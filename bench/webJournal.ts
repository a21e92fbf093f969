/**
 * The web engine's commit cost in each journal mode, in Chromium against the stand-in serving the web build
 * (`npm run web:build` first):
 *   npx tsx bench/webJournal.ts [--rounds=3] [--commits=300]
 * A blank page of the app's origin starts the engine's own worker (the app not running) and, per mode, opens a
 * file of its own, sets the mode and synchronous FULL, and times transactions shaped like a push's: a queue
 * row written and another marked, then the commit. WAL needs shared memory the engine's file pool does not
 * give, so it is tried as asked and with exclusive locking. Prints each mode's answer (what SQLite says it
 * ended in) and the median time per commit over the rounds, the modes taking turns. Reported, never asserted.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { DIST } from '../e2e/support/app';
import { findChromium } from '../e2e/support/environment';
import { launchChromium, openContext } from '../e2e/support/launch';
import { ENGINE_WORKER_CLIENT } from '../e2e/support/opfs';
import { startTestServer } from '../server';
import { median, parseRounds } from './harness/browserBench';

const MODES = ['DELETE', 'TRUNCATE', 'PERSIST', 'WAL', 'WAL exclusive'] as const;

function parseCommits(argv: readonly string[], fallback: number): number {
  const flag = argv.find((arg) => arg.startsWith('--commits='));
  return flag ? Math.max(10, Number(flag.slice('--commits='.length))) : fallback;
}

/** Source text of the page's work: tsx would wrap an inline function with helpers the page does not have. */
const MEASURE = `async ({ workerUrl, modes, commits, round }) => {
  const { worker, call } = (${ENGINE_WORKER_CLIENT})(workerUrl);
  let nextStatement = 1;
  const ask = async (db, source) => {
    const statement = nextStatement++;
    await call('prepare', { nativeDatabaseId: db, nativeStatementId: statement, source });
    const row = await call('step', { nativeDatabaseId: db, nativeStatementId: statement });
    await call('finalize', { nativeDatabaseId: db, nativeStatementId: statement });
    return row ? row[0] : null;
  };
  const payload = 'x'.repeat(400);
  const results = [];
  for (const [index, mode] of modes.entries()) {
    const db = index + 1;
    const databasePath = 'journal-' + round + '-' + index + '.db';
    await call('open', { nativeDatabaseId: db, databasePath, options: {} });
    if (mode === 'WAL exclusive') await ask(db, 'PRAGMA locking_mode = EXCLUSIVE');
    const answer = await ask(db, 'PRAGMA journal_mode = ' + mode.split(' ')[0]);
    await call('exec', { nativeDatabaseId: db, source: 'PRAGMA synchronous = FULL' });
    await call('exec', { nativeDatabaseId: db, source: 'CREATE TABLE q (id INTEGER PRIMARY KEY, payload TEXT NOT NULL, status TEXT NOT NULL)' });
    const commit = (n) => call('exec', { nativeDatabaseId: db, source:
      "BEGIN; INSERT INTO q (payload, status) VALUES ('" + payload + "', 'pending'); UPDATE q SET status = 'processing' WHERE id = " + n + "; COMMIT" });
    for (let n = 0; n < 10; n += 1) await commit(n);
    const started = performance.now();
    for (let n = 0; n < commits; n += 1) await commit(n);
    const ms = performance.now() - started;
    const integrity = await ask(db, 'PRAGMA integrity_check');
    results.push({ mode, answer, perCommitMs: ms / commits, integrity });
    await call('close', { nativeDatabaseId: db });
    // The engine's pool holds six files: each mode's file and its journal go back to it.
    await call('deleteDatabase', { databasePath });
  }
  worker.terminate();
  return results;
}`;

type ModeResult = { mode: string; answer: string; perCommitMs: number; integrity: string };

async function main(): Promise<void> {
  const rounds = parseRounds(process.argv.slice(2), 3);
  const commits = parseCommits(process.argv.slice(2), 300);
  const workerFile = readdirSync(join(DIST, '_expo', 'static', 'js', 'web')).find((name) => /^worker-.*\.js$/.test(name));
  if (!workerFile) throw new Error('no database worker in dist/: run `npm run web:build` first');
  const server = await startTestServer({ seed: 'demo', staticDir: DIST });
  const browser = await launchChromium(findChromium());
  const byMode = new Map<string, ModeResult[]>();
  try {
    for (let round = 0; round < rounds; round += 1) {
      // A new context each round: an empty private file system, so no round reuses another's files.
      const { context, page } = await openContext(browser);
      const blank = `${server.url}/__bench_blank__`;
      await page.route(blank, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
      await page.goto(blank);
      // The modes take turns from round to round, so a busier moment does not fall on one mode only.
      const order = MODES.map((_, index) => MODES[(index + round) % MODES.length]);
      const results = (await page.evaluate(`(${MEASURE})(${JSON.stringify({ workerUrl: `/_expo/static/js/web/${workerFile}`, modes: order, commits, round })})`)) as ModeResult[];
      for (const result of results) byMode.set(result.mode, [...(byMode.get(result.mode) ?? []), result]);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const load = (await import('node:os')).loadavg().map((value) => value.toFixed(2)).join(' / ');
  process.stdout.write(`web engine, ${commits} push-shaped commits per mode, ${rounds} round(s), synchronous FULL; load ${load}\n`);
  for (const mode of MODES) {
    const results = byMode.get(mode) ?? [];
    const perCommit = results.map((result) => result.perCommitMs);
    process.stdout.write(
      `  ${mode.padEnd(14)} answered ${results[0]?.answer ?? '?'}, integrity ${results.map((result) => result.integrity).join('/')}: ` +
        `median ${median(perCommit).toFixed(2)} ms per commit (${perCommit.map((ms) => ms.toFixed(2)).join(', ')})\n`,
    );
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`[webJournal] failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
