import type { Browser } from 'playwright-core';

import { startTestServer, type TestServer } from '../server';
import { API_URL } from '../src/sync/config';
import { passApiTo } from './support/app';
import { artifactPath, baseUrl, describeBrowser, launchBrowser, openContext, type AppPage } from './support/browser';
import { inBlankPage, readStoredDatabases } from './support/opfs';

const DARK_BACKGROUND = 'rgb(29, 38, 43)'; // #1D262B
const LIGHT_BACKGROUND = 'rgb(243, 245, 246)'; // #F3F5F6

// The root draws nothing over its background until the stored mode is read; content inside it
// (the providers and whatever screen they show) marks a settled theme.
async function waitForProviders(app: AppPage) {
  await app.page.waitForFunction('(document.querySelector(\'[data-testid="app-root"]\')?.childElementCount ?? 0) > 0');
}

async function rootBackground(app: AppPage): Promise<string> {
  await waitForProviders(app);
  return app.page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Signed out, the database task starts with the user's first input (the bundle holding the database layers
 * comes then): a key press on the drawn phone screen.
 */
async function firstInput(app: AppPage) {
  await app.page.getByText('Введите номер телефона, чтобы продолжить').waitFor();
  await app.page.keyboard.press('Shift');
}

/** The first console line of the page from index `from` on that matches `pattern`, once it is there. */
async function logged(app: AppPage, from: number, pattern: RegExp): Promise<string> {
  for (let turn = 0; turn < 1200; turn += 1) {
    const line = app.consoleLines.slice(from).find((candidate) => pattern.test(candidate));
    if (line) return line;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the page never logged ${pattern}`);
}

describeBrowser('start-up in the browser', () => {
  let browser: Browser;
  let server: TestServer;
  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startTestServer({ testMode: false });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  test('first start is dark; after the stored mode turns light, a reload is light', async () => {
    const app = await openContext(browser, { colorScheme: 'light' });
    await passApiTo(app.page, server);
    await app.page.goto(baseUrl());
    expect(await rootBackground(app)).toBe(DARK_BACKGROUND);
    await app.page.screenshot({ path: artifactPath('start-dark.png') });

    await app.page.evaluate(() => localStorage.setItem('@velora/theme', 'light'));
    await app.page.reload();
    expect(await rootBackground(app)).toBe(LIGHT_BACKGROUND);
    await app.page.screenshot({ path: artifactPath('start-light.png') });

    await app.page.evaluate(() => localStorage.setItem('@velora/theme', 'Light'));
    await app.page.reload();
    expect(await rootBackground(app)).toBe(DARK_BACKGROUND);

    expect(app.consoleLines.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
    // Signed out, the app asks its own origin for its files and the school server at most for its network
    // check (made by the sync listeners, which come with the signed-in bundle).
    const elsewhere = app.requests.filter((url) => !url.startsWith(baseUrl()) && !url.startsWith('data:') && !url.startsWith('blob:'));
    expect(elsewhere.filter((url) => url !== `${API_URL}/api/test`)).toEqual([]);
    await app.context.close();
  });

  test('the database start-up task migrates velora.db to version 12, and the app starts cleanly over the stored file', async () => {
    const app = await openContext(browser);
    // The task runs unawaited beside the first screen and logs the version it found, then, once the
    // migrations ran, the tables, right before it stores the new version. A load that ends before that
    // store has run leaves the file to the next load, which finds the older version and migrates again.
    let found = 0;
    for (let load = 0; load < 5 && found !== 12; load += 1) {
      const from = app.consoleLines.length;
      await app.page.goto(baseUrl());
      await firstInput(app);
      found = Number(/currentVersion=(\d+),/.exec(await logged(app, from, /\[DB\] currentVersion=\d+,/))?.[1]);
      if (found !== 12) await logged(app, from, /\[DB\] sync_state exists/);
    }
    expect(found).toBe(12);
    const stored = await readStoredDatabases(app.page, baseUrl());
    expect(stored.find((file) => file.path.endsWith('velora.db'))).toMatchObject({ userVersion: 12 });

    const from = app.consoleLines.length;
    await app.page.goto(baseUrl());
    await firstInput(app);
    await logged(app, from, /\[DB\] currentVersion=12,/);
    expect(app.consoleLines.filter((line) => line.includes('Database initialization failed'))).toEqual([]);
    await app.context.close();
  });
  test('the phone screen is drawn and left alone until the first input; the engine is fetched only after it', async () => {
    const app = await openContext(browser);
    await passApiTo(app.page, server);
    // Notes when the phone screen's text first appears and when the engine's worker is made, before the
    // app's own scripts run (a text, so the page gets it untranspiled).
    await app.page.addInitScript(`(() => {
      const PageWorker = window.Worker;
      window.Worker = class extends PageWorker {
        constructor(...args) {
          if (window.workerAt === undefined) window.workerAt = performance.now();
          super(...args);
        }
      };
      const observer = new MutationObserver(() => {
        if (document.body && document.body.textContent.includes('Введите номер телефона, чтобы продолжить')) {
          window.phoneScreenAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })()`);
    const from = app.consoleLines.length;
    await app.page.goto(baseUrl());
    await app.page.getByText('Введите номер телефона, чтобы продолжить').waitFor();
    // The page has settled with nothing more to fetch: no signed-in bundle, no engine, no database task.
    await app.page.waitForLoadState('networkidle');
    const scriptsNamed = (part: string) =>
      app.page.evaluate((name) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(name)).length, part);
    expect(await scriptsNamed('/signedIn-')).toBe(0);
    expect(await app.page.evaluate(() => (window as { workerAt?: number }).workerAt)).toBeUndefined();
    expect(app.consoleLines.slice(from).filter((line) => line.includes('[DB]'))).toEqual([]);

    await app.page.getByTestId('phone-input').focus();
    await logged(app, from, /\[DB\] currentVersion=\d+,/);
    const { phoneScreenAt, workerAt } = await app.page.evaluate(() => {
      const { phoneScreenAt: drawn, workerAt: made } = window as { phoneScreenAt?: number; workerAt?: number };
      return { phoneScreenAt: drawn, workerAt: made };
    });
    expect(phoneScreenAt).toBeDefined();
    expect(workerAt).toBeGreaterThan(phoneScreenAt!);
    expect(await scriptsNamed('/signedIn-')).toBe(1);
    await app.context.close();
  });

  test('a first start cut off while the engine filled its file pool (one file left) is mended by the next start', async () => {
    const app = await openContext(browser);
    // What a reload in the middle of the engine's first fill leaves: its directory with one empty file.
    await inBlankPage(
      app.page,
      baseUrl(),
      `async () => {
        const root = await navigator.storage.getDirectory();
        const pool = await root.getDirectoryHandle('expo-sqlite', { create: true });
        await pool.getFileHandle('cut-off-fill', { create: true });
      }`,
    );
    const from = app.consoleLines.length;
    await app.page.goto(baseUrl());
    await firstInput(app);
    await logged(app, from, /\[DB\] sync_state exists/);
    const stored = await readStoredDatabases(app.page, baseUrl());
    expect(stored.find((file) => file.path.endsWith('velora.db'))).toMatchObject({ userVersion: 12 });
    expect(app.consoleLines.filter((line) => line.includes('cannot create file') || line.includes('Database initialization failed'))).toEqual([]);
    await app.context.close();
  });
});
