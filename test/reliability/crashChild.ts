/**
 * The app as a separate process for the crash test (run with `node --import tsx`): it starts like the
 * app does (migrations, the start-up reset), then writes through the services and syncs without pause
 * until it is killed. With VELORA_CHILD_MODE=drain it instead syncs until the queue is empty and a run
 * changes nothing, prints a summary line and exits.
 *
 * Env: VELORA_DB_FILE, VELORA_SERVER_URL, VELORA_TOKEN, VELORA_REFRESH_TOKEN, VELORA_CHILD_SEED.
 */
import * as binding from '../../src/database/sqlite/binding';
import * as connection from '../../src/database/connection';
import * as migrations from '../../src/database/migrations';
import * as queue from '../../src/database/syncQueue';
import * as api from '../../src/sync/apiClient';
import * as tokens from '../../src/sync/tokenStorage';
import * as manager from '../../src/sync/syncManager';
import * as logger from '../../src/sync/logger';
import * as cities from '../../src/services/cityService';
import * as addresses from '../../src/services/addressService';
import * as rooms from '../../src/services/roomService';
import * as lessonTypes from '../../src/services/lessonTypeService';
import * as users from '../../src/services/userService';
import * as teachers from '../../src/services/teacherService';
import * as students from '../../src/services/studentService';
import * as events from '../../src/services/eventService';
import type { AppModules, Device } from './device';
import { WRITE_OPS, runWrite } from './writes';

function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

/** A small seeded generator, so that one seed gives one sequence of writes. */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x1_0000_0000;
  };
}

const say = (line: Record<string, unknown>): void => {
  process.stdout.write(`${JSON.stringify(line)}\n`);
};

async function main(): Promise<void> {
  logger.setLogSink(() => undefined);
  console.log = () => undefined;
  binding.setNodeDatabaseFile(env('VELORA_DB_FILE'));
  await migrations.initDatabase();
  const db = await connection.getDatabase();
  const left = await db.executeSql("SELECT COUNT(*) AS n FROM sync_queue WHERE status = 'processing'");
  await queue.resetProcessingSyncItems();
  const after = await db.executeSql("SELECT COUNT(*) AS n FROM sync_queue WHERE status = 'processing'");
  connection.setDatabaseReady();
  manager.setSyncEnabled(false);
  api.setApiBaseUrl(env('VELORA_SERVER_URL'));
  await tokens.saveToken(env('VELORA_TOKEN'));
  await tokens.saveRefreshToken(env('VELORA_REFRESH_TOKEN'));
  api.setAccessToken(env('VELORA_TOKEN'));

  const app = { binding, connection, migrations, queue, api, tokens, manager, logger, cities, addresses, rooms, lessonTypes, users, teachers, students, events } as AppModules;
  const device: Device = {
    name: 'child',
    file: env('VELORA_DB_FILE'),
    app,
    logLines: [],
    async sql(text, params = []) {
      return (await db.executeSql(text, params)).rows.toArray();
    },
    sync: () => manager.syncPendingChanges({ force: true }),
    crash: async () => undefined,
    restart: async () => undefined,
    isSignedIn: () => api.hasAccessToken(),
    signIn: async () => undefined,
    userUuid: () => null,
    switchUser: () => Promise.reject(new Error('the child process keeps one user')),
    close: () => connection.closeDatabase(),
  };
  say({ ready: true, processingBefore: Number(left.rows.item(0).n), processingAfter: Number(after.rows.item(0).n) });

  if (process.env.VELORA_CHILD_MODE === 'drain') {
    let quiet = false;
    for (let round = 0; round < 12 && !quiet; round += 1) {
      const stats = await device.sync().catch(() => null);
      const queued = Number((await device.sql('SELECT COUNT(*) AS n FROM sync_queue'))[0].n);
      quiet = stats !== null && stats.processed === 0 && queued === 0;
    }
    say({ drained: quiet });
    await connection.closeDatabase();
    return;
  }

  const next = random(Number(env('VELORA_CHILD_SEED')));
  for (let step = 0; ; step += 1) {
    if (next() < 0.3) {
      // A run and writes at the same time, as a service write's own sync request and the next tap would.
      const running = device.sync().catch(() => null);
      await runWrite(device, { op: WRITE_OPS[Math.floor(next() * WRITE_OPS.length)], pick: Math.floor(next() * 50), value: Math.floor(next() * 1000) }).catch(() => null);
      await running;
    } else {
      await runWrite(device, { op: WRITE_OPS[Math.floor(next() * WRITE_OPS.length)], pick: Math.floor(next() * 50), value: Math.floor(next() * 1000) }).catch(() => null);
    }
    if (step % 10 === 0) say({ step });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
