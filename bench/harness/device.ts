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
  /** The journal mode the app's connection runs in; the floors open their files alike. */
  journalMode: string;
  file(name: string): string;
  /** A fresh copy of the empty migrated database, flushed to disk. */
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
  const journalMode = await appJournalMode();
  await closeDatabase();
  return {
    dir,
    template,
    journalMode,
    file,
    freshCopy(name) {
      const target = file(name);
      copyDatabaseFile(template, target);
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

/**
 * Copies a closed or checkpointed database file and flushes the copy, so no timed commit pays for
 * writing out the copy's pages. A source whose write-ahead log still holds pages would be copied
 * without them, so it is refused.
 */
export function copyDatabaseFile(from: string, to: string): void {
  const wal = `${from}-wal`;
  if (fs.existsSync(wal) && fs.statSync(wal).size > 0) throw new Error(`${path.basename(from)} has pages in its -wal; checkpoint it first`);
  removeDatabaseFile(to);
  fs.copyFileSync(from, to);
  flushFile(to);
}

/** Writes the file's pages out now, so the kernel does not do it later in the middle of a timing. */
export function flushFile(file: string): void {
  const handle = fs.openSync(file, 'r+');
  try {
    fs.fsyncSync(handle);
  } finally {
    fs.closeSync(handle);
  }
}

/** The journal mode of the app's open connection, as SQLite reports it. */
export async function appJournalMode(): Promise<string> {
  const db = await getDatabase();
  const result = await db.executeSql('PRAGMA journal_mode');
  return String(result.rows.item(0).journal_mode);
}

/** Moves every page of the app's write-ahead log into the file (nothing to do in a rollback journal). */
export async function checkpointApp(): Promise<void> {
  const db = await getDatabase();
  await db.executeSql('PRAGMA wal_checkpoint(TRUNCATE)');
}

/** Points the app's one connection at `file` (closing any other first) and opens it. */
export async function switchAppDatabase(file: string): Promise<void> {
  await closeDatabase();
  setNodeDatabaseFile(file);
  await getDatabase();
}

/** A raw connection set up as the app's is: foreign keys on, the same journal mode, synchronous FULL. */
export function openRaw(file: string, journalMode: string): Database.Database {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  // "wal-exclusive": the log under exclusive locking, as the web engine keeps it.
  if (journalMode === 'wal-exclusive') db.pragma('locking_mode = EXCLUSIVE');
  const wanted = journalMode === 'wal-exclusive' ? 'wal' : journalMode;
  const mode = db.pragma(`journal_mode = ${wanted === 'wal' ? 'WAL' : 'DELETE'}`, { simple: true }) as string;
  if (mode !== wanted) {
    db.close();
    throw new Error(`the floor's file opened in journal mode ${mode}, the app's runs in ${journalMode}`);
  }
  db.pragma('synchronous = FULL');
  return db;
}

export function sqliteVersion(): string {
  const db = new Database(':memory:');
  try {
    return (db.prepare('SELECT sqlite_version() AS v').get() as { v: string }).v;
  } finally {
    db.close();
  }
}
