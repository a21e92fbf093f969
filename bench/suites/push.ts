/**
 * A push of queued lesson creates to the stand-in server, in the sync manager's batches of 20. The
 * changes are made by the lesson service on a device that holds the school's directory; the floor
 * pushes a byte-for-byte copy of that queue to a second server seeded alike, with prepared statements:
 * one read and one status update per batch, the same request, and one transaction per batch that writes
 * the server's records back (where they differ from the stored rows) and removes the items. It runs in the app's journal mode and again in the
 * web engine's mode (the log under exclusive locking) and in the rollback journal, each after an untimed push of one batch.
 */
import type Database from 'better-sqlite3';

import { closeDatabase, getDatabase } from '../../src/database/connection';
import { getAllSyncItems, getPendingSyncItems, getSyncQueueCount } from '../../src/database/syncQueue/syncQueue';
import { createEvent } from '../../src/services/eventService';
import { syncBatch } from '../../src/sync/push/pushEngine';
import { SYNC_BATCH_SIZE, setSyncEnabled } from '../../src/sync/syncManager';
import type { BenchContext } from '../harness/context';
import { appJournalMode, checkpointApp, copyDatabaseFile, flushFile, openRaw, removeDatabaseFile, switchAppDatabase } from '../harness/device';
import { newLesson } from '../harness/lessons';
import { insertSchoolRaw, rawRecordWriter } from '../harness/rawSchool';
import type { School } from '../harness/school';
import { generateSchool, schoolWithLessons } from '../harness/school';
import type { SeededServer } from '../harness/server';
import { pointAppAt, rawRequest, startSeededServer } from '../harness/server';
import { summarize } from '../harness/stats';
import type { RecordedStatement } from '../harness/sqlSpy';
import { describeStatements, recordStatements } from '../harness/sqlSpy';
import { nowMs } from '../harness/timing';

interface QueueRow {
  id: number;
  entity_type: string;
  entity_uuid: string;
  operation: string;
  payload: string;
}

interface PushResult {
  queueId: number;
  type: number;
  data?: Record<string, unknown>;
}

async function rawPush(db: Database.Database, server: SeededServer, batchSamples: number[]): Promise<number> {
  const pending = db.prepare(
    `SELECT id, entity_type, entity_uuid, operation, payload FROM sync_queue WHERE status IN ('pending', 'error')
      ORDER BY CASE status WHEN 'pending' THEN 0 ELSE 1 END, created_at ASC, id ASC LIMIT ?`,
  );
  const processing = db.prepare("UPDATE sync_queue SET status = 'processing', attempts = attempts + 1, updated_at = ? WHERE id = ?");
  const writeEvent = rawRecordWriter(db, 'events');
  const remove = db.prepare('DELETE FROM sync_queue WHERE id = ?');
  const mark = db.transaction((rows: QueueRow[]) => {
    const now = Date.now();
    for (const row of rows) processing.run(now, row.id);
  });
  const apply = db.transaction((results: PushResult[]) => {
    let synced = 0;
    for (const result of results) {
      if (result.type !== 0) continue;
      const data = result.data;
      if (data) writeEvent(data);
      remove.run(result.queueId);
      synced += 1;
    }
    return synced;
  });
  let synced = 0;
  for (;;) {
    const started = nowMs();
    const rows = pending.all(SYNC_BATCH_SIZE) as QueueRow[];
    if (rows.length === 0) break;
    mark(rows);
    const changes = rows.map((row) => {
      const payload = JSON.parse(row.payload) as { data: unknown; lastKnownUpdatedAt: number };
      return { queueId: row.id, entity: row.entity_type, uuid: row.entity_uuid, operation: row.operation, data: payload.data, lastKnownUpdatedAt: payload.lastKnownUpdatedAt };
    });
    const reply = (await rawRequest(server, '/api/sync', { changes })) as { success: boolean; results: PushResult[] };
    if (!reply.success) throw new Error('the raw push was refused');
    const done = apply(reply.results);
    if (done !== rows.length) throw new Error(`the raw push synced ${done} of ${rows.length}`);
    synced += done;
    batchSamples.push(nowMs() - started);
  }
  return synced;
}

interface PushRun {
  appMs: number;
  rawMs: number;
  appBatches: number[];
  rawBatches: number[];
  statements: RecordedStatement[];
}

/**
 * Queues `count` lesson creates through the service on a copy of the template, copies that queue for
 * the floor, then pushes both: the app in `mode`, the floor's file in the same mode.
 */
async function pushOnce(
  ctx: BenchContext,
  servers: { app: SeededServer; raw: SeededServer },
  directory: School,
  files: { template: string; app: string; raw: string },
  mode: string,
  count: number,
  firstWeek: number,
): Promise<PushRun> {
  copyDatabaseFile(files.template, files.app);
  await switchAppDatabase(files.app);
  await switchAppJournalMode(mode);
  for (let i = 0; i < count; i += 1) {
    await createEvent({ ...newLesson(directory, i, firstWeek), comment: undefined });
  }
  if ((await getSyncQueueCount()) !== count) throw new Error('the lesson service did not queue one change per lesson');
  await checkpointApp();
  copyDatabaseFile(files.app, files.raw);

  pointAppAt(servers.app);
  let synced = 0;
  const appBatches: number[] = [];
  const started = nowMs();
  const statements = await recordStatements(files.app, async () => {
    for (;;) {
      const batchStarted = nowMs();
      const items = await getPendingSyncItems(SYNC_BATCH_SIZE);
      if (items.length === 0) break;
      const batch = await syncBatch(items);
      if (batch.stopSync || batch.errors > 0) {
        const failed = (await getAllSyncItems()).find((item) => item.lastError !== null);
        throw new Error(`a push batch failed: ${JSON.stringify(batch)}; first error: ${failed?.lastError ?? 'none'}`);
      }
      synced += batch.synced;
      appBatches.push(nowMs() - batchStarted);
    }
  });
  const appMs = nowMs() - started;
  pointAppAt(null);
  if (synced !== count) throw new Error(`the app pushed ${synced} of ${count} changes`);
  await closeDatabase();

  const db = openRaw(files.raw, mode);
  const rawBatches: number[] = [];
  try {
    const rawStarted = nowMs();
    const rawSynced = await rawPush(db, servers.raw, rawBatches);
    const rawMs = nowMs() - rawStarted;
    if (rawSynced !== count) throw new Error(`the raw push synced ${rawSynced} of ${count}`);
    return { appMs, rawMs, appBatches, rawBatches, statements };
  } finally {
    db.close();
    removeDatabaseFile(files.app);
    removeDatabaseFile(files.raw);
  }
}

/** Switches the app's open connection to `mode` (the app opens in its own) and checks the switch. */
async function switchAppJournalMode(mode: string): Promise<void> {
  const db = await getDatabase();
  // "wal-exclusive": the log under exclusive locking, as the web engine's binding asks for it.
  if (mode === 'wal-exclusive') await db.executeSql('PRAGMA locking_mode = EXCLUSIVE');
  const wanted = mode === 'wal-exclusive' ? 'wal' : mode;
  if ((await appJournalMode()) === wanted) return;
  await db.executeSql(`PRAGMA journal_mode = ${wanted === 'wal' ? 'WAL' : 'DELETE'}`);
  const now = await appJournalMode();
  if (now !== wanted) throw new Error(`the app's connection stayed in journal mode ${now}, not ${wanted}`);
}

export async function runPush(ctx: BenchContext): Promise<void> {
  const count = ctx.sizes.pushChanges;
  const directory = generateSchool(schoolWithLessons(0));
  ctx.progress(`push of ${count} changes: seeding two servers`);
  const servers = { app: await startSeededServer(directory), raw: await startSeededServer(directory) };
  const template = ctx.workspace.freshCopy('push-template.db');
  const seeded = openRaw(template, ctx.workspace.journalMode);
  try {
    insertSchoolRaw(seeded, directory);
  } finally {
    seeded.close();
  }
  flushFile(template);
  const files = { template, app: ctx.workspace.file('push-app.db'), raw: ctx.workspace.file('push-raw.db') };
  // The app's own mode first, then the web engine's (the log under exclusive locking), then the rollback
  // journal for comparison (once when they agree).
  const modes = [...new Set([ctx.workspace.journalMode, 'wal-exclusive', 'delete'])];
  // The benchmark drives the batches itself; the writes' sync requests must not start runs of their own.
  setSyncEnabled(false);
  let week = 10;
  try {
    for (const mode of modes) {
      ctx.progress(`push of ${count} changes, journal ${mode}: warm-up`);
      await pushOnce(ctx, servers, directory, files, mode, SYNC_BATCH_SIZE, week);
      week += 20;
      const runs: PushRun[] = [];
      for (let run = 0; run < ctx.sizes.pushRuns; run += 1) {
        ctx.progress(`push of ${count} changes, journal ${mode}: run ${run + 1}/${ctx.sizes.pushRuns}`);
        runs.push(await pushOnce(ctx, servers, directory, files, mode, count, week));
        week += 20;
      }
      pushRows(ctx, mode, count, runs);
    }
  } finally {
    setSyncEnabled(true);
    pointAppAt(null);
    await servers.app.stop();
    await servers.raw.stop();
  }
}

function pushRows(ctx: BenchContext, mode: string, count: number, runs: PushRun[]): void {
  const size = `${count.toLocaleString('en-US')} lesson creates`;
  const wal = mode === 'wal';
  const web = mode === 'wal-exclusive';
  ctx.rows.push(
    {
      id: `push.all.${mode}`,
      group: '5',
      name: `push of the whole queue (syncBatch × batches of 20), journal ${mode}`,
      size,
      perSample: count,
      rateUnit: 'changes/s',
      app: summarize(runs.map((run) => run.appMs)),
      floor: summarize(runs.map((run) => run.rawMs)),
      target: wal ? { kind: 'ratio-max', value: 3 } : web ? { kind: 'ratio-max', value: 4 } : { kind: 'info' },
      notes: [
        `app and floor in journal mode ${mode}, synchronous FULL${web ? ' (the mode the web engine keeps)' : wal ? '' : ' (the rollback journal, for comparison)'}`,
        'floor: the same requests to a second server seeded alike; per batch one read, one status transaction, one result transaction',
        describeStatements(runs[runs.length - 1].statements, count, 'change'),
      ],
    },
    {
      id: `push.batch.${mode}`,
      group: '5',
      name: `  one batch of 20 (read, mark, POST, apply), journal ${mode}`,
      size,
      perSample: SYNC_BATCH_SIZE,
      rateUnit: 'changes/s',
      app: summarize(runs.flatMap((run) => run.appBatches)),
      floor: summarize(runs.flatMap((run) => run.rawBatches)),
      target: { kind: 'info' },
      notes: [],
    },
  );
}
