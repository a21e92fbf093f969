/**
 * The web app's first start in Chromium, measured: each run opens a new browser context (empty cache, empty
 * private file system) on the stand-in server serving the web build, and records
 *   - phone screen: first navigation → the phone screen's text is in the page;
 *   - database 12: the first input on the phone screen (a focus of the phone field, which fetches the signed-in
 *     bundle with the database layers and starts the database task) → velora.db's header says schema version 12
 *     (read by a second page of the same origin polling the private file system, so the app itself is not touched);
 *   - cold load: bytes on the wire for the app page until then (headers and bodies, as Chromium counts them);
 *   - the static files fetched from the server during the sign-in, and on a reload once the browser has cached
 *     the build (whether the reload is still signed in is printed too).
 * Usage: npx tsx bench/firstStart.ts [--dist dist] [--runs 5]
 * Needs Chromium (CHROMIUM_PATH or `chromium` on the PATH) and a production web build (`npm run web:build`).
 */
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { startTestServer } from '../server';
import { passApiTo, requestCode, typeCode } from '../e2e/support/app';
import { findChromium } from '../e2e/support/environment';
import { launchChromium } from '../e2e/support/launch';
import { LIST_STORED_DATABASES } from '../e2e/support/opfs';
import { summarize } from './harness/stats';

const PHONE = '9000000001';
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const PHONE_TEXT = 'Введите номер телефона, чтобы продолжить';
const WAIT_MS = 120_000;

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? fallback : (process.argv[index + 1] ?? fallback);
}

type Transfer = { url: string; status: number; bytes: number; encoding: string | null };

/** What the context received per finished request, the app's worker included (headers and encoded bodies). */
function recordTransfers(context: BrowserContext): Transfer[] {
  const list: Transfer[] = [];
  context.on('requestfinished', (request) => {
    void Promise.all([request.sizes(), request.response()]).then(([sizes, response]) => {
      list.push({
        url: request.url(),
        status: response?.status() ?? 0,
        bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        encoding: response?.headers()['content-encoding'] ?? null,
      });
    });
  });
  return list;
}

// Run in the app page before its own scripts: notes when the phone screen's text first appears (textContent,
// so the watch forces no layout on the page it measures).
const WATCH_PHONE_SCREEN = `(() => {
  const seen = () => document.body && document.body.textContent.includes(${JSON.stringify(PHONE_TEXT)});
  const observer = new MutationObserver(() => {
    if (window.__phoneScreenAt === undefined && seen()) {
      window.__phoneScreenAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

// Run in a blank page of the same origin: resolves with the wall-clock time velora.db first shows version 12.
const WAIT_FOR_VERSION_12 = `(async () => {
  const list = ${LIST_STORED_DATABASES};
  for (;;) {
    let files = [];
    try { files = await list(); } catch { /* a file being written; look again */ }
    if (files.some((file) => file.path.endsWith('velora.db') && file.userVersion === 12)) return Date.now();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
})()`;

type Run = {
  phoneMs: number;
  databaseMs: number;
  cold: Transfer[];
  afterSignIn: Transfer[];
  reload: Transfer[];
  signedInAfterReload: boolean;
};

const bytesOf = (list: readonly Transfer[]) => list.reduce((sum, entry) => sum + entry.bytes, 0);

// A file the browser's cache answered (or revalidated with a bare 304) counts no bytes.
const describeTransfers = (list: readonly Transfer[]) => {
  const fetched = list.filter((entry) => entry.bytes > 0);
  const cached = list.length - fetched.length;
  return (
    `${list.length} requests, ${kb(bytesOf(list))}${cached ? `, ${cached} of them from the browser's cache` : ''}` +
    (fetched.length ? ` (${fetched.map(describeTransfer).join(', ')})` : '')
  );
};

function describeTransfer(entry: Transfer): string {
  const name = path.basename(new URL(entry.url).pathname) || '/';
  return `${name} ${entry.status}${entry.encoding ? ` ${entry.encoding}` : ''} ${kb(entry.bytes)}`;
}

async function measureOnce(launch: Browser, dist: string): Promise<Run> {
  const server = await startTestServer({ seed: 'demo', staticDir: dist, testMode: false, smsCode: '4321' });
  const context = await launch.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  try {
    const watcher = await context.newPage();
    const blank = `${server.url}/__bench_blank__`;
    await watcher.route(blank, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
    await watcher.goto(blank);
    const databaseAt = watcher.evaluate(WAIT_FOR_VERSION_12) as Promise<number>;

    // No request is routed during the cold load: routing would hold up every request of the page.
    const page = await context.newPage();
    await page.addInitScript(WATCH_PHONE_SCREEN);
    const list = recordTransfers(context);
    await page.goto(server.url);
    await page.waitForFunction('window.__phoneScreenAt !== undefined', undefined, { timeout: WAIT_MS });
    const phoneMs = (await page.evaluate('window.__phoneScreenAt')) as number;
    // A user's first touch: the database task starts with it.
    const inputAt = Date.now();
    await page.getByTestId('phone-input').focus();
    const databaseMs = (await databaseAt) - inputAt;
    // The load is over once the phone screen stands and the database is ready; settle what is in flight.
    await page.waitForLoadState('networkidle');
    const cold = list.filter((entry) => entry.url.startsWith(server.url) && !entry.url.includes('__bench_blank__'));

    const before = list.length;
    await passApiTo(page, server);
    await requestCode(page, PHONE);
    await typeCode(page, '4321');
    await page.getByTestId('tab-HomeScreen').waitFor({ timeout: WAIT_MS });
    await page.waitForLoadState('networkidle');
    const afterSignIn = list.slice(before).filter((entry) => entry.url.startsWith(server.url));

    // The browser caches nothing while requests are routed: one reload fills its cache, the next is measured.
    await page.unrouteAll({ behavior: 'wait' });
    await page.reload();
    await page.getByTestId('tab-HomeScreen').or(page.getByText(PHONE_TEXT)).waitFor({ timeout: WAIT_MS });
    await page.waitForLoadState('networkidle');
    const beforeReload = list.length;
    await page.reload();
    await page.getByTestId('tab-HomeScreen').or(page.getByText(PHONE_TEXT)).waitFor({ timeout: WAIT_MS });
    await page.waitForLoadState('networkidle');
    const reload = list.slice(beforeReload).filter((entry) => entry.url.startsWith(server.url));
    const signedInAfterReload = await page.getByTestId('tab-HomeScreen').isVisible();
    return { phoneMs, databaseMs, cold, afterSignIn, reload, signedInAfterReload };
  } finally {
    await context.close();
    await server.stop();
  }
}


async function main(): Promise<void> {
  const dist = path.resolve(option('dist', 'dist'));
  const runs = Number(option('runs', '5'));
  const chromium = findChromium();
  if (!chromium) throw new Error('No chromium: set CHROMIUM_PATH or install Debian chromium');
  const browser = await launchChromium(chromium);
  const results: Run[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const result = await measureOnce(browser, dist);
      results.push(result);
      console.log(
        `run ${run + 1}: phone screen ${ms(result.phoneMs)}, database 12 ${ms(result.databaseMs)}, ` +
          `cold load ${describeTransfers(result.cold)}`,
      );
      console.log(`  static files during the sign-in: ${describeTransfers(result.afterSignIn)}`);
      console.log(
        `  a reload after the sign-in, cache filled (${result.signedInAfterReload ? 'still signed in' : 'signed out'}): ${describeTransfers(result.reload)}`,
      );
    }
  } finally {
    await browser.close();
  }
  const line = (name: string, values: number[], format: (value: number) => string) => {
    const s = summarize(values);
    console.log(`${name.padEnd(14)} median ${format(s.median)}  min ${format(s.min)}  max ${format(s.max)}  (${s.count} runs)`);
  };
  console.log('');
  line('phone screen', results.map((r) => r.phoneMs), ms);
  line('database 12', results.map((r) => r.databaseMs), ms);
  line('cold load', results.map((r) => bytesOf(r.cold)), kb);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
