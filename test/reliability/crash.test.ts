/**
 * The app in a child process is killed (SIGKILL) at random moments while it writes and syncs. After
 * every kill the database file must be sound, the write-ahead log the kill left behind must be taken
 * back into the file, the next start must put items left in flight back to waiting, and in the end the
 * device must converge with the server.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createSchoolServer } from '../../server/schoolServer';
import type { SchoolServer } from '../../server/schoolServer';
import { diffRecords, readLocalRecords, readServerRecords } from './records';

/**
 * Starts the app again and again on one database file, kills it after a random pause, and inspects
 * the file between two lives. The child reports over stdout as JSON lines, which startChild
 * collects and lineWhere waits for. Each round goes from the ready line to the kill, then the
 * exit, and only then to opening the file. Every child inherits what the last one left, so damage
 * or stuck items would carry forward. After the last kill a child in drain mode empties the queue,
 * and the device's records are compared with the server's.
 */
const KILLS = Number(process.env.RELIABILITY_KILLS ?? 8);
const CHILD = join(__dirname, 'crashChild.ts');
const ROOT = join(__dirname, '..', '..');

interface Started {
  child: ChildProcess;
  lines: Record<string, unknown>[];
  /** Resolves with the first line that matches. */
  lineWhere(test: (line: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  stderr: () => string;
}

/**
 * Spawns Node directly on the child script, with tsx loaded to run TypeScript, so the kill hits
 * the app's own process and not a wrapper around it.
 */
function startChild(env: Record<string, string>): Started {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: Record<string, unknown>[] = [];
  const waiters: { test: (line: Record<string, unknown>) => boolean; resolve: (line: Record<string, unknown>) => void }[] = [];
  let buffer = '';
  let errors = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    buffer += chunk.toString('utf8');
    let end = buffer.indexOf('\n');
    // A chunk can carry several lines or end in the middle of one. With '{"a":1}\n{"b"' the loop
    // parses the first line and leaves '{"b"' in the buffer until the rest arrives.
    while (end >= 0) {
      const text = buffer.slice(0, end);
      buffer = buffer.slice(end + 1);
      end = buffer.indexOf('\n');
      let line: Record<string, unknown>;
      try {
        line = JSON.parse(text) as Record<string, unknown>;
      } catch {
        continue;
      }
      lines.push(line);
      // Walks a copy because a matched waiter is spliced out of the real list, which would
      // otherwise make the loop skip the next one.
      for (const waiter of [...waiters]) {
        if (waiter.test(line)) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(line);
        }
      }
    }
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString('utf8');
  });
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => {
    child.on('exit', (code, signal) => resolve({ code, signal }));
  });
  return {
    child,
    lines,
    lineWhere: (test) =>
      new Promise((resolve, reject) => {
        // The line may have arrived before anyone asked for it, so the ones already collected are
        // searched before waiting.
        const found = lines.find(test);
        if (found) {
          resolve(found);
          return;
        }
        waiters.push({ test, resolve });
        // Without this a child that dies early would leave the test hanging until its timeout. If
        // the line did come, the promise is already settled and this late reject does nothing.
        void exited.then(() => reject(new Error(`the child ended without the expected line: ${errors}`)));
      }),
    exited,
    stderr: () => errors,
  };
}

/** A seeded generator for the moments of the kills, so a seed names one schedule. */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x1_0000_0000;
  };
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

let server: SchoolServer;
let dir: string;

beforeAll(async () => {
  server = createSchoolServer({ log: () => undefined, onSms: () => undefined });
  await server.start();
  dir = mkdtempSync(join(tmpdir(), 'velora-crash-'));
});

afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

test(`a device killed ${KILLS} times keeps a sound database and converges`, async () => {
  const seed = Number(process.env.RELIABILITY_SEED ?? Date.now() % 1_000_000);
  const next = random(seed);
  const admin = server.seedUser({ firstName: 'Администратор', roles: ['super_admin'] });
  const pair = server.issueTokens(admin.uuid);
  const file = join(dir, `device-${seed}.db`);
  const env = {
    VELORA_DB_FILE: file,
    VELORA_SERVER_URL: server.url,
    VELORA_TOKEN: pair.token,
    VELORA_REFRESH_TOKEN: pair.refreshToken,
  };
  const context = (kill: number): string => `seed ${seed}, kill ${kill}`;
  const wal = `${file}-wal`;
  let killedWithWorkInFlight = 0;
  let logBytesLeft = 0;

  for (let kill = 0; kill < KILLS; kill += 1) {
    // Gives each life its own sequence of writes: seed 5 and kill 3 give 503. The numbers stay
    // distinct for up to 100 kills.
    const started = startChild({ ...env, VELORA_CHILD_SEED: String(seed * 100 + kill) });
    const ready = await started.lineWhere((line) => line.ready === true);
    expect({ at: context(kill), processingAfterReset: ready.processingAfter }).toEqual({ at: context(kill), processingAfterReset: 0 });
    // processingBefore is counted before the start-up reset, so it tells what the previous kill
    // left behind; the first round, on a new file, finds nothing.
    if (Number(ready.processingBefore) > 0) killedWithWorkInFlight += 1;
    // Between 20 and 419 ms. Seed 1 first draws about 0.236, which gives 20 + 94 = 114 ms.
    await sleep(20 + Math.floor(next() * 400));
    started.child.kill('SIGKILL');
    const { signal } = await started.exited;
    // A child that failed by itself would exit with a code and no signal, so this proves that the
    // kill ended it. The seed and kill number sit on both sides only to show up in the failure
    // message.
    expect({ at: context(kill), signal, stderr: started.stderr() }).toEqual({ at: context(kill), signal: 'SIGKILL', stderr: '' });

    // The app runs in write-ahead-log mode, and a killed process leaves its log beside the file.
    expect({ at: context(kill), logLeft: existsSync(wal) }).toEqual({ at: context(kill), logLeft: true });
    logBytesLeft += statSync(wal).size;
    // Opened for writing on purpose, since a read-only connection could not merge the log and
    // remove it on close.
    const db = new Database(file);
    try {
      expect({ at: context(kill), mode: db.pragma('journal_mode', { simple: true }) }).toEqual({ at: context(kill), mode: 'wal' });
      const check = db.pragma('integrity_check') as { integrity_check: string }[];
      expect({ at: context(kill), check: check.map((row) => row.integrity_check) }).toEqual({ at: context(kill), check: ['ok'] });
      // Asked separately because integrity_check does not look at foreign keys.
      const broken = db.pragma('foreign_key_check') as unknown[];
      expect({ at: context(kill), broken }).toEqual({ at: context(kill), broken: [] });
    } finally {
      db.close();
    }
    // Recovered: the last connection's close merged the log into the file and removed it, so the file
    // alone is sound again.
    expect({ at: context(kill), logAfterRecovery: existsSync(wal) }).toEqual({ at: context(kill), logAfterRecovery: false });
    const alone = new Database(file, { readonly: true });
    try {
      const check = alone.pragma('integrity_check') as { integrity_check: string }[];
      expect({ at: context(kill), checkOfFileAlone: check.map((row) => row.integrity_check) }).toEqual({ at: context(kill), checkOfFileAlone: ['ok'] });
    } finally {
      alone.close();
    }
  }
  expect(logBytesLeft).toBeGreaterThan(0);

  const drain = startChild({ ...env, VELORA_CHILD_MODE: 'drain', VELORA_CHILD_SEED: '1' });
  const drained = await drain.lineWhere((line) => 'drained' in line);
  // The child prints its result before closing the database, so wait for its exit before opening
  // the file here.
  await drain.exited;
  expect({ at: context(KILLS), drained: drained.drained }).toEqual({ at: context(KILLS), drained: true });

  const db = new Database(file);
  try {
    const local = await readLocalRecords(async (text, params = []) => db.prepare(text).all(...params) as Record<string, unknown>[] as never);
    expect({ at: context(KILLS), diff: diffRecords(local, readServerRecords(server)) }).toEqual({ at: context(KILLS), diff: [] });
  } finally {
    db.close();
  }
  process.stdout.write(
    `[reliability] crash seed ${seed}: ${KILLS} kills, ${killedWithWorkInFlight} left items in flight, ${logBytesLeft} bytes of log left in all\n`,
  );
}, 600_000);
