/**
 * What every app statement pays before SQLite does any work: a transaction through the app's connection,
 * a plain statement through it, and preparing a statement's text (the Node binding prepares anew on every
 * execution). These explain the gap between a service call and its floor.
 */
import { getDatabase, runInTransaction } from '../../src/database/connection';
import type { BenchContext } from '../harness/context';
import { openRaw, switchAppDatabase } from '../harness/device';
import { summarize } from '../harness/stats';
import { sampleAsync, sampleSync } from '../harness/timing';
import { conflictSql, weekSql } from './reads';

export async function runBindingCosts(ctx: BenchContext): Promise<void> {
  const device = ctx.lessonDevice(ctx.sizes.lessons / 10, 'binding.db');
  const options = { warmup: 200, iterations: ctx.sizes.querySamples };
  await switchAppDatabase(device.file);
  const connection = await getDatabase();
  const appTransaction = await sampleAsync(options, () => runInTransaction(() => undefined));
  const appStatement = await sampleAsync(options, () => connection.executeSql('SELECT 1'));

  const db = openRaw(device.file);
  let raw: { transaction: number[]; statement: number[]; prepareOverlap: number[]; prepareWeek: number[] };
  try {
    const begin = db.prepare('BEGIN');
    const commit = db.prepare('COMMIT');
    const one = db.prepare('SELECT 1');
    raw = {
      transaction: sampleSync(options, () => {
        begin.run();
        commit.run();
      }),
      statement: sampleSync(options, () => one.get()),
      prepareOverlap: sampleSync(options, () => db.prepare(conflictSql(false))),
      prepareWeek: sampleSync(options, () => db.prepare(weekSql(false))),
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
  row('prepareOverlap', 'prepare the overlap query text (raw)', raw.prepareOverlap, null, ['paid on every call: the Node binding prepares each statement anew']);
  row('prepareWeek', 'prepare the week read text (raw)', raw.prepareWeek, null, ['paid on every call, as above']);
}
