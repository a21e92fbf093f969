import type { Browser } from 'playwright-core';

import { startTestServer, type TestServer } from '../server';
import { API_URL } from '../src/sync/config';
import { passApiTo } from './support/app';
import { artifactPath, baseUrl, describeBrowser, launchBrowser, openContext, type AppPage } from './support/browser';
import { readStoredDatabases } from './support/opfs';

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
    // Signed out, the app asks its own origin for its files and the school server only for its network check.
    const elsewhere = app.requests.filter((url) => !url.startsWith(baseUrl()) && !url.startsWith('data:') && !url.startsWith('blob:'));
    expect(new Set(elsewhere)).toEqual(new Set([`${API_URL}/api/test`]));
    await app.context.close();
  });

  test('the database start-up task migrates velora.db to version 12, and the app starts cleanly over the stored file', async () => {
    const app = await openContext(browser);
    let stored: Awaited<ReturnType<typeof readStoredDatabases>> = [];
    // The task runs unawaited beside the first screen and the migrations take a while in the browser;
    // each reload resumes them from the last committed version, so look again, waiting longer each time.
    for (let attempt = 0; attempt < 6; attempt += 1) {
      await app.page.goto(baseUrl());
      await waitForProviders(app);
      await app.page.waitForTimeout(1000 * (attempt + 1));
      stored = await readStoredDatabases(app.page, baseUrl());
      if (stored.some((file) => file.path.endsWith('velora.db') && file.userVersion === 12)) break;
    }
    expect(stored.find((file) => file.path.endsWith('velora.db'))).toMatchObject({ userVersion: 12 });

    await app.page.goto(baseUrl());
    await waitForProviders(app);
    expect(app.consoleLines.filter((line) => line.includes('Database initialization failed'))).toEqual([]);
    await app.context.close();
  });
});
