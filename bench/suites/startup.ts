/**
 * The app's start-up as the shell runs it before the first screen can sync: the connection opened,
 * the schema brought to its version and the changes an earlier run left in flight put back. On an empty
 * file every migration runs; on a file already at the current version with the school's lessons none
 * does. The floor replays, on a raw connection to a file in the same state, the very statements the
 * start-up issued.
 */
import Database from 'better-sqlite3';

import { closeDatabase } from '../../src/database/connection';
import { initDatabase } from '../../src/database/migrations/migrations';
import { setNodeDatabaseFile } from '../../src/database/sqlite/binding';
import { resetProcessingSyncItems } from '../../src/database/syncQueue/syncQueue';
import type { BenchContext } from '../harness/context';
import { copyDatabaseFile, quietly, removeDatabaseFile } from '../harness/device';
import { summarize } from '../harness/stats';
import type { RecordedStatement } from '../harness/sqlSpy';
import { describeStatements, recordStatements } from '../harness/sqlSpy';
import { nowMs } from '../harness/timing';

async function appStartup(file: string): Promise<void> {
  await closeDatabase();
  setNodeDatabaseFile(file);
  await quietly(async () => {
    await initDatabase();
    await resetProcessingSyncItems();
  });
}

/** The recorded statements run raw in their order, each prepared as it comes. */
function replayStartup(file: string, statements: readonly RecordedStatement[]): void {
  const db = new Database(file);
  try {
    for (const { sql, params } of statements) {
      const statement = db.prepare(sql);
      if (statement.reader) statement.all(...params);
      else statement.run(...params);
    }
  } finally {
    db.close();
  }
}

interface Case {
  id: string;
  name: string;
  size: string;
  /** Puts the app's file and the floor's file in the state the start-up meets. */
  prepare(appFile: string, rawFile: string): void;
}

export async function runStartup(ctx: BenchContext): Promise<void> {
  const lessons = ctx.lessonDevice(ctx.sizes.lessons, 'startup-lessons.db');
  const cases: Case[] = [
    {
      id: 'empty',
      name: 'start-up on an empty file (every migration)',
      size: 'no file yet',
      prepare(appFile, rawFile) {
        removeDatabaseFile(appFile);
        removeDatabaseFile(rawFile);
      },
    },
    {
      id: 'current',
      name: 'start-up on a file at the current version',
      size: `${lessons.school.events.length.toLocaleString('en-US')} lessons`,
      prepare(appFile, rawFile) {
        copyDatabaseFile(lessons.file, appFile);
        copyDatabaseFile(lessons.file, rawFile);
      },
    },
  ];
  const appFile = ctx.workspace.file('startup-app.db');
  const rawFile = ctx.workspace.file('startup-raw.db');
  try {
    for (const entry of cases) {
      ctx.progress(`start-up, ${entry.id}`);
      // The untimed first start-up records what the floor replays.
      entry.prepare(appFile, rawFile);
      const statements = await recordStatements(appFile, () => appStartup(appFile));
      await closeDatabase();
      const app: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i < ctx.sizes.startupSamples; i += 1) {
        entry.prepare(appFile, rawFile);
        const started = nowMs();
        await appStartup(appFile);
        app.push(nowMs() - started);
        await closeDatabase();
        const rawStarted = nowMs();
        replayStartup(rawFile, statements);
        floor.push(nowMs() - rawStarted);
      }
      ctx.rows.push({
        id: `startup.${entry.id}`,
        group: '7',
        name: entry.name,
        size: entry.size,
        perSample: 1,
        rateUnit: 'start-ups/s',
        app: summarize(app),
        floor: summarize(floor),
        target: { kind: 'info' },
        notes: [
          'app: the connection opened, initDatabase, resetProcessingSyncItems; floor: the same statements replayed on a raw connection',
          describeStatements(statements, 1, 'start-up'),
        ],
      });
    }
  } finally {
    await closeDatabase();
    setNodeDatabaseFile(null);
    removeDatabaseFile(appFile);
    removeDatabaseFile(rawFile);
  }
}
