import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export type StoredDatabaseFile = { path: string; size: number; userVersion: number | null };

/**
 * Lists the SQLite files the web build keeps in the origin's private file system, with the schema
 * version from each file's header. Reads through a blank page of the same origin (served by the test,
 * not by the app), because the app's worker holds the files exclusively while it runs.
 */
export async function readStoredDatabases(page: Page, origin: string): Promise<StoredDatabaseFile[]> {
  return (await inBlankPage(page, origin, LIST_STORED_DATABASES)) as StoredDatabaseFile[];
}

/**
 * The SQLite file stored under a path ending in `name` ("velora.db"), as bytes a Node SQLite can open;
 * null when there is none. The app stops running, as for the listing.
 */
export async function readStoredDatabase(page: Page, origin: string, name: string): Promise<Buffer | null> {
  const files = (await inBlankPage(page, origin, storedDatabasesLister(true))) as (StoredDatabaseFile & { data: string })[];
  const file = files.find((candidate) => candidate.path.endsWith(name));
  if (!file) return null;
  const log = files.find((candidate) => candidate.path.endsWith(`${name}-wal`));
  const bytes = Buffer.from(file.data, 'base64');
  return log ? mergeLog(bytes, Buffer.from(log.data, 'base64')) : bytes;
}

/** The file with the commits its write-ahead log still holds written into it, as the engine would on its next start. */
function mergeLog(bytes: Buffer, log: Buffer): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'velora-opfs-'));
  try {
    const file = join(dir, 'stored.db');
    writeFileSync(file, bytes);
    writeFileSync(`${file}-wal`, log);
    const db = new Database(file);
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.pragma('journal_mode = DELETE');
    db.close();
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs the source text of an async function in a blank page of the app's origin, the app not running. */
export async function inBlankPage(page: Page, origin: string, lister: string): Promise<unknown> {
  const blank = `${origin}/__e2e_blank__`;
  await page.route(blank, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto(blank);
  // Handed over as source text: the test transform would rewrite an inline async function with
  // helpers that do not exist in the page.
  const answer = await page.evaluate(`(${lister})()`);
  await page.unroute(blank);
  return answer;
}

// The pool keeps each database file under a random name: a 4096-byte header holding the file's
// path, then the SQLite file itself, whose header has user_version at offset 60.
/** Source text of an async function, run in a page of the app's origin, that lists the stored files (with their bytes in base64). */
const storedDatabasesLister = (withData: boolean) => `async () => {
  const withData = ${withData};
  const HEADER = 4096;
  const root = await navigator.storage.getDirectory();
  let pool;
  try {
    pool = await root.getDirectoryHandle('expo-sqlite');
  } catch {
    return [];
  }
  const found = [];
  for await (const handle of pool.values()) {
    if (handle.kind !== 'file') continue;
    const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    const path = new TextDecoder().decode(bytes.subarray(0, 512)).split('\\0')[0];
    if (!path) continue;
    const data = bytes.subarray(HEADER);
    const userVersion = data.length >= 64 ? new DataView(data.buffer, data.byteOffset + 60, 4).getUint32(0) : null;
    const file = { path, size: data.length, userVersion };
    if (withData) {
      let text = '';
      for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      file.data = btoa(text);
    }
    found.push(file);
  }
  return found;
}`;

/** Source text of an async function, run in a page of the app's origin, that lists the stored files. */
/**
 * Source text of a page function that starts the web build's database worker and gives `{ worker, call }`,
 * `call(type, data)` answering as the worker does. Text, not a function: tsx would wrap a function with
 * helpers the page does not have.
 */
export const ENGINE_WORKER_CLIENT = `(workerUrl) => {
  const worker = new Worker(workerUrl);
  const pending = new Map();
  let nextId = 0;
  worker.onmessage = (event) => {
    const { id, result, error } = event.data;
    const waiting = pending.get(id);
    if (!waiting) return;
    pending.delete(id);
    if (error) waiting.reject(new Error(String(error.message ?? error)));
    else waiting.resolve(result);
  };
  const call = (type, data) => new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    worker.postMessage({ type, id, data, isSync: false });
  });
  return { worker, call };
}`;

export const LIST_STORED_DATABASES = storedDatabasesLister(false);

/**
 * Runs statements on a stored database through the web build's own database engine (its worker, started
 * in a blank page of the app's origin, the app not running), so the engine reads the file as the app
 * would, its write-ahead log included. Each step is run as it is (`exec`, several statements allowed) or
 * asked (`ask`: the first column of its first row, null when it gives none); answers the asked values in order.
 */
export async function inStoredDatabase(
  page: Page,
  origin: string,
  name: string,
  steps: readonly ({ exec: string } | { ask: string })[],
): Promise<unknown[]> {
  const folder = join(__dirname, '..', '..', 'dist', '_expo', 'static', 'js', 'web');
  const worker = readdirSync(folder).find((file) => /^worker-.*\.js$/.test(file));
  if (!worker) throw new Error('the web build has no database worker');
  const stored = (await readStoredDatabases(page, origin)).find((file) => file.path.endsWith(name));
  if (!stored) throw new Error(`no ${name} in the browser's storage`);
  const run = `async () => {
    const steps = ${JSON.stringify(steps)};
    const start = () => (${ENGINE_WORKER_CLIENT})(${JSON.stringify(`/_expo/static/js/web/${worker}`)});
    const db = 1;
    // The closed tab's worker lets go of the files a moment after the tab went; until then they cannot be opened.
    let engine;
    for (let attempt = 0; ; attempt += 1) {
      engine = start();
      try {
        await engine.call('open', { nativeDatabaseId: db, databasePath: ${JSON.stringify(stored.path)}, options: {} });
        break;
      } catch (error) {
        engine.worker.terminate();
        if (attempt >= 100) throw error;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
    const { worker, call } = engine;
    // As the app opens it: the log's index lives in the connection's memory only under exclusive locking.
    await call('exec', { nativeDatabaseId: db, source: 'PRAGMA locking_mode = EXCLUSIVE' });
    const answers = [];
    try {
      for (const [index, step] of steps.entries()) {
        if ('exec' in step) {
          await call('exec', { nativeDatabaseId: db, source: step.exec });
          continue;
        }
        const statement = index + 1;
        await call('prepare', { nativeDatabaseId: db, nativeStatementId: statement, source: step.ask });
        const row = await call('step', { nativeDatabaseId: db, nativeStatementId: statement });
        await call('finalize', { nativeDatabaseId: db, nativeStatementId: statement });
        answers.push(row ? row[0] : null);
      }
    } finally {
      await call('close', { nativeDatabaseId: db });
      worker.terminate();
    }
    return answers;
  }`;
  return (await inBlankPage(page, origin, run)) as unknown[];
}
