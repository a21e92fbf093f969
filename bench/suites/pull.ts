/**
 * A first pull of a whole school into an empty device, and the pull that follows it with nothing new
 * but the full uuid lists, from the stand-in server on loopback. The floor fetches the same reply with a
 * plain request and stores the same rows in one raw transaction; for the empty pull it reads the local
 * and queued uuids, compares them in memory and moves the cursors.
 */
import type Database from 'better-sqlite3';

import { runInTransaction } from '../../src/database/connection';
import { getAllEventsForDebug, getAllEventsForSync } from '../../src/database/events/repository';
import type { SqlTransaction } from '../../src/database/sqlite/types';
import { pullServerChanges } from '../../src/sync/pull/pullEngine';
import type { BenchContext } from '../harness/context';
import { openRaw, removeDatabaseFile, switchAppDatabase } from '../harness/device';
import { insertSchoolRaw } from '../harness/rawSchool';
import type { School } from '../harness/school';
import { generateSchool, recordCount, schoolOfRecords } from '../harness/school';
import type { SeededServer } from '../harness/server';
import { pointAppAt, rawRequest, startSeededServer } from '../harness/server';
import { summarize } from '../harness/stats';
import type { RecordedStatement } from '../harness/sqlSpy';
import { describeStatements, recordStatements } from '../harness/sqlSpy';
import { nowMs, sampleAsync, timed } from '../harness/timing';

const TABLES = [
  ['user', 'users', 'userUuids'],
  ['lesson_type', 'lesson_types', 'lessonTypeUuids'],
  ['teacher', 'teachers', 'teacherUuids'],
  ['student', 'students', 'studentUuids'],
  ['city', 'cities', 'cityUuids'],
  ['building', 'buildings', 'buildingUuids'],
  ['room', 'rooms', 'roomUuids'],
  ['event', 'events', 'eventUuids'],
] as const;

type Reply = Record<string, unknown> & { syncedAt: number };

/** What the empty pull must do at least: every local and queued uuid read, the difference taken, the cursors moved. */
function rawEmptyPull(db: Database.Database, reply: Reply): number {
  const localUuids = TABLES.map(([, table]) => db.prepare(`SELECT uuid FROM ${table}`).pluck());
  const queued = db.prepare("SELECT DISTINCT entity_uuid FROM sync_queue WHERE entity_type = ? AND status IN ('pending', 'processing', 'error')").pluck();
  const cursor = db.prepare(
    `INSERT INTO sync_state (entity_type, last_synced_at) VALUES (?, ?)
     ON CONFLICT(entity_type) DO UPDATE SET last_synced_at = excluded.last_synced_at`,
  );
  let planned = 0;
  db.transaction(() => {
    TABLES.forEach(([entity, , uuidKey], index) => {
      const onServer = new Set(reply[uuidKey] as string[]);
      const spared = new Set(queued.all(entity) as string[]);
      planned += (localUuids[index].all() as string[]).filter((uuid) => !onServer.has(uuid) && !spared.has(uuid)).length;
    });
  })();
  db.transaction(() => {
    for (const [entity] of TABLES) cursor.run(entity, reply.syncedAt);
  })();
  return planned;
}

function countEvents(file: string): number {
  const db = openRaw(file);
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM events').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * The deletion plan lists the local lessons with the joined full read; the uuid-only read gives the
 * same uuids. Both run through the app's connection on the device just pulled.
 */
async function compareUuidReads(file: string): Promise<{ joined: number[]; plain: number[] }> {
  await switchAppDatabase(file);
  const read = (work: (tx: SqlTransaction, done: (uuids: string[]) => void, fail: (error: Error) => void) => void) =>
    new Promise<string[]>((resolve, reject) => {
      let uuids: string[] = [];
      runInTransaction((tx, abort) => work(tx, (found) => (uuids = found), abort)).then(() => resolve(uuids), reject);
    });
  const joined = () => read((tx, done, fail) => getAllEventsForDebug(tx, (events) => done(events.map((event) => event.uuid)), fail));
  const plain = () => read((tx, done, fail) => getAllEventsForSync(tx, (rows) => done(rows.map((row) => row.uuid)), fail));
  const a = await joined();
  const b = await plain();
  if (a.length !== b.length || new Set(a).size !== new Set([...a, ...b]).size) throw new Error('the two uuid reads differ');
  const options = { warmup: 1, iterations: 5 };
  return { joined: await sampleAsync(options, joined), plain: await sampleAsync(options, plain) };
}

export interface PullFigures {
  firstMs: number;
  emptyMs: number;
  sizeLabel: string;
}

export async function runPull(ctx: BenchContext, records: number): Promise<PullFigures> {
  const school: School = generateSchool(schoolOfRecords(records));
  const total = recordCount(school);
  const sizeLabel = `${total.toLocaleString('en-US')} records`;
  ctx.progress(`pull of ${sizeLabel}: seeding the server`);
  const server: SeededServer = await startSeededServer(school);
  const appFirst: number[] = [];
  const appEmpty: number[] = [];
  const rawFirst: number[] = [];
  const rawFetch: number[] = [];
  const rawEmpty: number[] = [];
  let uuidReads: { joined: number[]; plain: number[] } | null = null;
  let firstStatements: RecordedStatement[] = [];
  let emptyStatements: RecordedStatement[] = [];
  try {
    for (let run = 0; run < ctx.sizes.pullRuns; run += 1) {
      ctx.progress(`pull of ${sizeLabel}: run ${run + 1}/${ctx.sizes.pullRuns}`);
      const appFile = ctx.workspace.freshCopy(`pull-app-${records}.db`);
      await switchAppDatabase(appFile);
      pointAppAt(server);
      const noUnauthorized = () => {
        throw new Error('the stand-in server refused the token');
      };
      // The recorder costs well under a microsecond a statement against tens for each statement's own work.
      firstStatements = await recordStatements(appFile, async () => {
        appFirst.push((await timed(() => pullServerChanges(noUnauthorized))).ms);
      });
      emptyStatements = await recordStatements(appFile, async () => {
        appEmpty.push((await timed(() => pullServerChanges(noUnauthorized))).ms);
      });
      pointAppAt(null);
      const pulled = countEvents(appFile);
      if (pulled !== school.events.length) throw new Error(`the app pulled ${pulled} of ${school.events.length} lessons`);

      const rawFile = ctx.workspace.freshCopy(`pull-raw-${records}.db`);
      const db = openRaw(rawFile);
      try {
        const started = nowMs();
        const reply = (await rawRequest(server, '/api/sync/pull?updatedSince=0')) as Reply;
        rawFetch.push(nowMs() - started);
        insertSchoolRaw(db, reply as unknown as School);
        rawFirst.push(nowMs() - started);
        const emptyStarted = nowMs();
        const nothingNew = (await rawRequest(server, `/api/sync/pull?updatedSince=${reply.syncedAt}`)) as Reply;
        const resent = ['users', 'lessonTypes', 'teachers', 'students', 'cities', 'buildings', 'rooms', 'events'].filter(
          (key) => (nothingNew[key] as unknown[]).length > 0,
        );
        if (resent.length > 0) throw new Error(`the pull with nothing new got records: ${resent.join(', ')}`);
        const planned = rawEmptyPull(db, nothingNew);
        rawEmpty.push(nowMs() - emptyStarted);
        if (planned !== 0) throw new Error(`the raw empty pull planned ${planned} deletions`);
      } finally {
        db.close();
      }
      if (run === ctx.sizes.pullRuns - 1) uuidReads = await compareUuidReads(appFile);
      removeDatabaseFile(appFile);
      removeDatabaseFile(rawFile);
    }
  } finally {
    pointAppAt(null);
    await server.stop();
  }

  const first = summarize(appFirst);
  const empty = summarize(appEmpty);
  ctx.rows.push(
    {
      id: `pull.first.${total}`,
      group: '4',
      name: 'first pull (pullServerChanges)',
      size: sizeLabel,
      perSample: total,
      rateUnit: 'records/s',
      app: first,
      floor: summarize(rawFirst),
      target: { kind: 'ratio-max', value: 5 },
      notes: [
        `${school.events.length} lessons among them; floor: the same GET, then one raw transaction inserting every row`,
        describeStatements(firstStatements, total, 'record'),
      ],
    },
    {
      id: `pull.fetch.${total}`,
      group: '4',
      name: '  of the floor: GET + JSON only',
      size: sizeLabel,
      perSample: total,
      rateUnit: 'records/s',
      app: summarize(rawFetch),
      floor: null,
      target: { kind: 'info' },
      notes: ['the HTTP part both sides share'],
    },
    {
      id: `pull.empty.${total}`,
      group: '4',
      name: 'pull with nothing new, full uuid lists',
      size: sizeLabel,
      perSample: total,
      rateUnit: 'uuids/s',
      app: empty,
      floor: summarize(rawEmpty),
      target: { kind: 'info' },
      notes: [
        'floor: the same GET, local and queued uuids read in one transaction, compared in memory, eight cursors in one transaction',
        describeStatements(emptyStatements, 1, 'pull'),
      ],
    },
  );
  if (uuidReads) {
    ctx.rows.push({
      id: `pull.lessonUuids.${total}`,
      group: '4',
      name: '  of it: local lesson uuids, getAllEventsForDebug vs getAllEventsForSync',
      size: `${school.events.length.toLocaleString('en-US')} lessons`,
      perSample: school.events.length,
      rateUnit: 'uuids/s',
      app: summarize(uuidReads.joined),
      floor: summarize(uuidReads.plain),
      target: { kind: 'info' },
      notes: ['app: the joined full read the deletion plan uses; floor: the uuid-only read of the same repository (same uuids)'],
    });
  }
  return { firstMs: first.median, emptyMs: empty.median, sizeLabel };
}
