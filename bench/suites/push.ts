/**
 * A push of queued lesson creates to the stand-in server, in the sync manager's batches of 20. The
 * changes are made by the lesson service on a device that holds the school's directory; the floor
 * pushes a byte-for-byte copy of that queue to a second server seeded alike, with prepared statements:
 * one read and one status update per batch, the same request, and one transaction per batch that writes
 * the server's records back and removes the items.
 */
import type Database from 'better-sqlite3';
import fs from 'node:fs';

import { getAllSyncItems, getPendingSyncItems, getSyncQueueCount } from '../../src/database/syncQueue/syncQueue';
import { createEvent } from '../../src/services/eventService';
import { syncBatch } from '../../src/sync/push/pushEngine';
import { SYNC_BATCH_SIZE, setSyncEnabled } from '../../src/sync/syncManager';
import type { BenchContext } from '../harness/context';
import { openRaw, removeDatabaseFile, switchAppDatabase } from '../harness/device';
import { newLesson } from '../harness/lessons';
import { insertSchoolRaw } from '../harness/rawSchool';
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
  const writeEvent = db.prepare(
    `UPDATE events SET student_id = (SELECT id FROM students WHERE uuid = ?), teacher_id = (SELECT id FROM teachers WHERE uuid = ?),
            lesson_type_id = (SELECT id FROM lesson_types WHERE uuid = ?), building_id = (SELECT id FROM buildings WHERE uuid = ?),
            room_id = (SELECT id FROM rooms WHERE uuid = ?), start_at = ?, end_at = ?, comment = ?, status = ?,
            created_at = ?, updated_at = ?, deleted_at = ?
      WHERE uuid = ?`,
  );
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
      if (data) {
        writeEvent.run(
          data.studentUuid, data.teacherUuid, data.lessonTypeUuid, data.buildingUuid, data.roomUuid,
          data.startAt, data.endAt, data.comment ?? null, data.status, data.createdAt, data.updatedAt, data.deletedAt ?? null, data.uuid,
        );
      }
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

export async function runPush(ctx: BenchContext): Promise<void> {
  const count = ctx.sizes.pushChanges;
  const directory = generateSchool(schoolWithLessons(0));
  ctx.progress(`push of ${count} changes: seeding two servers`);
  const appServer = await startSeededServer(directory);
  const rawServer = await startSeededServer(directory);
  const template = ctx.workspace.freshCopy('push-template.db');
  const seeded = openRaw(template);
  try {
    insertSchoolRaw(seeded, directory);
  } finally {
    seeded.close();
  }
  const appRuns: number[] = [];
  const rawRuns: number[] = [];
  const appBatches: number[] = [];
  const rawBatches: number[] = [];
  let appStatements: RecordedStatement[] = [];
  // The benchmark drives the batches itself; the writes' sync requests must not start runs of their own.
  setSyncEnabled(false);
  try {
    for (let run = 0; run < ctx.sizes.pushRuns; run += 1) {
      ctx.progress(`push of ${count} changes: run ${run + 1}/${ctx.sizes.pushRuns}`);
      const appFile = ctx.workspace.file(`push-app-${run}.db`);
      const rawFile = ctx.workspace.file(`push-raw-${run}.db`);
      removeDatabaseFile(appFile);
      fs.copyFileSync(template, appFile);
      await switchAppDatabase(appFile);
      for (let i = 0; i < count; i += 1) {
        await createEvent({ ...newLesson(directory, i, 10 + run * 20), comment: undefined });
      }
      if ((await getSyncQueueCount()) !== count) throw new Error('the lesson service did not queue one change per lesson');
      removeDatabaseFile(rawFile);
      fs.copyFileSync(appFile, rawFile);

      pointAppAt(appServer);
      let synced = 0;
      const started = nowMs();
      appStatements = await recordStatements(appFile, async () => {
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
      appRuns.push(nowMs() - started);
      pointAppAt(null);
      if (synced !== count) throw new Error(`the app pushed ${synced} of ${count} changes`);

      const db = openRaw(rawFile);
      try {
        const rawStarted = nowMs();
        const rawSynced = await rawPush(db, rawServer, rawBatches);
        rawRuns.push(nowMs() - rawStarted);
        if (rawSynced !== count) throw new Error(`the raw push synced ${rawSynced} of ${count}`);
      } finally {
        db.close();
      }
    }
  } finally {
    setSyncEnabled(true);
    pointAppAt(null);
    await appServer.stop();
    await rawServer.stop();
  }
  const size = `${count.toLocaleString('en-US')} lesson creates`;
  ctx.rows.push(
    {
      id: 'push.all',
      group: '5',
      name: 'push of the whole queue (syncBatch × batches of 20)',
      size,
      perSample: count,
      rateUnit: 'changes/s',
      app: summarize(appRuns),
      floor: summarize(rawRuns),
      target: { kind: 'info' },
      notes: [
        'floor: the same requests to a second server seeded alike; per batch one read, one status transaction, one result transaction',
        describeStatements(appStatements, count, 'change'),
      ],
    },
    {
      id: 'push.batch',
      group: '5',
      name: '  one batch of 20 (read, mark, POST, apply)',
      size,
      perSample: SYNC_BATCH_SIZE,
      rateUnit: 'changes/s',
      app: summarize(appBatches),
      floor: summarize(rawBatches),
      target: { kind: 'info' },
      notes: [],
    },
  );
}
