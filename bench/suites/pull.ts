/**
 * A first pull of a whole school into an empty device, and the pull that follows it with nothing new
 * but the full uuid lists, from the stand-in server on loopback. The floor fetches the same reply with a
 * plain request and stores the same rows in one raw transaction; for the empty pull it reads the local
 * and queued uuids, compares them in memory and moves the cursors. One untimed round of both comes first.
 */
import { closeDatabase } from '../../src/database/connection';
import { pullServerChanges } from '../../src/sync/pull/pullEngine';
import type { BenchContext } from '../harness/context';
import { openRaw, removeDatabaseFile, switchAppDatabase } from '../harness/device';
import type { PullReply } from '../harness/rawPull';
import { countRows, rawPlanAndCursors, RECORD_LISTS } from '../harness/rawPull';
import type { RawSchool } from '../harness/rawSchool';
import { insertSchoolRaw } from '../harness/rawSchool';
import type { School } from '../harness/school';
import { generateSchool, recordCount, schoolOfRecords } from '../harness/school';
import type { SeededServer } from '../harness/server';
import { pointAppAt, rawRequest, startSeededServer } from '../harness/server';
import { summarize } from '../harness/stats';
import type { RecordedStatement } from '../harness/sqlSpy';
import { describeStatements, recordStatements } from '../harness/sqlSpy';
import { nowMs, timed } from '../harness/timing';

const noUnauthorized = (): never => {
  throw new Error('the stand-in server refused the token');
};

interface FloorFigures {
  firstMs: number;
  fetchMs: number;
  emptyMs: number;
}

/** The floor of both pulls on a fresh copy of the empty device. */
async function rawPulls(ctx: BenchContext, server: SeededServer, records: number): Promise<FloorFigures> {
  const rawFile = ctx.workspace.freshCopy(`pull-raw-${records}.db`);
  const db = openRaw(rawFile, ctx.workspace.journalMode);
  try {
    const started = nowMs();
    const reply = (await rawRequest(server, '/api/sync/pull?updatedSince=0')) as PullReply;
    const fetchMs = nowMs() - started;
    insertSchoolRaw(db, reply as unknown as RawSchool);
    const firstMs = nowMs() - started;
    const emptyStarted = nowMs();
    const nothingNew = (await rawRequest(server, `/api/sync/pull?updatedSince=${reply.syncedAt}`)) as PullReply;
    const resent = RECORD_LISTS.filter((key) => (nothingNew[key] as unknown[]).length > 0);
    if (resent.length > 0) throw new Error(`the pull with nothing new got records: ${resent.join(', ')}`);
    const planned = rawPlanAndCursors(db, nothingNew);
    const emptyMs = nowMs() - emptyStarted;
    if (planned !== 0) throw new Error(`the raw empty pull planned ${planned} deletions`);
    return { firstMs, fetchMs, emptyMs };
  } finally {
    db.close();
    removeDatabaseFile(rawFile);
  }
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
  let firstStatements: RecordedStatement[] = [];
  let emptyStatements: RecordedStatement[] = [];
  try {
    // One untimed round of each side first: the server's reply builder and the app's code paths warm up.
    for (let run = -1; run < ctx.sizes.pullRuns; run += 1) {
      const warmup = run < 0;
      ctx.progress(`pull of ${sizeLabel}: ${warmup ? 'warm-up' : `run ${run + 1}/${ctx.sizes.pullRuns}`}`);
      const appFile = ctx.workspace.freshCopy(`pull-app-${records}.db`);
      await switchAppDatabase(appFile);
      pointAppAt(server);
      // The recorder costs well under a microsecond a statement against tens for each statement's own work.
      const first = await recordStatements(appFile, async () => {
        const { ms } = await timed(() => pullServerChanges(noUnauthorized));
        if (!warmup) appFirst.push(ms);
      });
      const empty = await recordStatements(appFile, async () => {
        const { ms } = await timed(() => pullServerChanges(noUnauthorized));
        if (!warmup) appEmpty.push(ms);
      });
      pointAppAt(null);
      await closeDatabase();
      firstStatements = first;
      emptyStatements = empty;
      const check = openRaw(appFile, ctx.workspace.journalMode);
      const pulled = countRows(check, 'events');
      check.close();
      if (pulled !== school.events.length) throw new Error(`the app pulled ${pulled} of ${school.events.length} lessons`);
      removeDatabaseFile(appFile);

      const floor = await rawPulls(ctx, server, records);
      if (warmup) continue;
      rawFirst.push(floor.firstMs);
      rawFetch.push(floor.fetchMs);
      rawEmpty.push(floor.emptyMs);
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
  return { firstMs: first.median, emptyMs: empty.median, sizeLabel };
}
