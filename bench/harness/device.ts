/**
 * Device databases for the benchmarks: files in a temp folder, as on a phone. The app reaches a file
 * through its own connection (the Node binding); the floor opens the same kind of file with better-sqlite3.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { closeDatabase, getDatabase } from '../../src/database/connection';
import { initDatabase } from '../../src/database/migrations/migrations';
import { setNodeDatabaseFile } from '../../src/database/sqlite/binding';

export interface Workspace {
  dir: string;
  /** A migrated empty device database; copy it, never write to it. */
  template: string;
  file(name: string): string;
  /** A fresh copy of the empty migrated database. */
  freshCopy(name: string): string;
  remove(): Promise<void>;
}

/** The app's start-up prints its migration steps; the figures table is what the run is for. */
export async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const saved = { log: console.log, info: console.info, debug: console.debug };
  console.log = () => undefined;
  console.info = () => undefined;
  console.debug = () => undefined;
  try {
    return await work();
  } finally {
    Object.assign(console, saved);
  }
}

export async function createWorkspace(): Promise<Workspace> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-bench-'));
  const file = (name: string) => path.join(dir, name);
  const template = file('template.db');
  await switchAppDatabase(template);
  await quietly(() => initDatabase());
  await closeDatabase();
  return {
    dir,
    template,
    file,
    freshCopy(name) {
      const target = file(name);
      removeDatabaseFile(target);
      fs.copyFileSync(template, target);
      return target;
    },
    async remove() {
      await closeDatabase();
      setNodeDatabaseFile(null);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function removeDatabaseFile(file: string): void {
  for (const suffix of ['', '-journal', '-wal', '-shm']) fs.rmSync(`${file}${suffix}`, { force: true });
}

/** Points the app's one connection at `file` (closing any other first) and opens it. */
export async function switchAppDatabase(file: string): Promise<void> {
  await closeDatabase();
  setNodeDatabaseFile(file);
  await getDatabase();
}

/** A raw connection set up as the app's is: foreign keys on, the same journal mode. */
export function openRaw(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  return db;
}

export function sqliteFacts(file: string): { sqliteVersion: string; journalMode: string } {
  const db = openRaw(file);
  try {
    const version = db.prepare('SELECT sqlite_version() AS v').get() as { v: string };
    const mode = db.pragma('journal_mode', { simple: true }) as string;
    return { sqliteVersion: version.v, journalMode: mode };
  } finally {
    db.close();
  }
}
