/**
 * Reloads of a signed-in tab while its database is busy: each reload comes the moment a pull's answer has
 * arrived, so the page before is writing it into the database as the new page starts; and reloads while
 * the engine's files are still held elsewhere, as a page that has not quite gone holds them. Every new
 * page must open the database and show the school's lessons.
 */
import type { Page } from 'playwright-core';

import { pageErrors, signInAfterPull } from './support/app';
import { appPerTest, describeBrowser } from './support/browser';
import { deviceWeek, seedLessons } from './support/calendar';

const RELOADS = 20;

/**
 * Source text run in a page of the app's origin: a worker takes every file of the engine's pool (trying
 * again while the app's page still has them) and keeps them until told; resolves once it holds them.
 * Source text, since the test transform would rewrite a function with helpers the page does not have.
 */
const HOLD_POOL = `new Promise((resolve, reject) => {
  const source = \`
    let held = [];
    const take = async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await root.getDirectoryHandle('expo-sqlite');
      for (;;) {
        try {
          for await (const [, handle] of pool.entries()) if (handle.kind === 'file') held.push(await handle.createSyncAccessHandle());
          return;
        } catch (error) {
          for (const handle of held) handle.close();
          held = [];
          await new Promise((done) => setTimeout(done, 20));
        }
      }
    };
    onmessage = () => { for (const handle of held) handle.close(); held = []; postMessage('released'); };
    take().then(() => postMessage('held'), (error) => postMessage('failed: ' + error));
  \`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  window.__pool = worker;
  worker.onmessage = (event) => (event.data === 'held' ? resolve(true) : reject(new Error(event.data)));
})`;
const RELEASE_POOL = `new Promise((resolve) => {
  window.__pool.onmessage = () => resolve(true);
  window.__pool.postMessage('release');
})`;

/** A page of the app's origin that runs nothing of the app. */
async function blankPage(page: Page, origin: string): Promise<void> {
  const blank = `${origin}/__e2e_blank__`;
  await page.route(blank, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto(blank);
}
const ZONE = 'Europe/Moscow';

describeBrowser('reloading a signed-in tab', () => {
  const apps = appPerTest();

  test(`${RELOADS} reloads during a sync: every one opens the database and lists the lessons`, async () => {
    const { server, app } = await apps.open({ context: { timezoneId: ZONE } });
    await signInAfterPull(app, server);
    const page = app.page;
    const today = deviceWeek(ZONE)[0];
    const lessons = page.locator('[data-testid^="home-lesson-"]');
    const failure = page.getByText(/^Не удалось обновить данные/);

    for (let reload = 1; reload <= RELOADS; reload += 1) {
      // A change on the server, so the next pull has records to write.
      seedLessons(server, [
        { teacher: 'Петров', student: 'Кузнецов', type: 'Гитара', building: 'Филиал на Кирова', room: 'Кабинет 1', date: today, time: `${String(reload % 12 + 8).padStart(2, '0')}:15` },
      ]);
      const pulled = page.waitForResponse((response) => response.url().includes('/api/sync/pull') && response.ok());
      // The home tab's press starts a sync run.
      await page.getByTestId('tab-HomeScreen').click();
      await pulled;
      await page.reload();
      await lessons.first().waitFor();
      expect(await failure.count()).toBe(0);
    }
    const lines = app.consoleLines.filter((line) => /Access Handle|Invalid VFS state|initialization failed/i.test(line));
    expect(lines).toEqual([]);
    expect(pageErrors(app)).toEqual([]);
    // Twenty starts of the app on a loaded machine.
  }, 900_000);

  test('a page that starts while the engine’s files are still held waits for them, then opens the database', async () => {
    const { server, app } = await apps.open();
    await signInAfterPull(app, server);
    const page = app.page;
    const holder = await app.context.newPage();
    await blankPage(holder, server.url);
    for (let round = 1; round <= 3; round += 1) {
      // The app's page goes, and the other page takes the files before the app starts again.
      await blankPage(page, server.url);
      await holder.evaluate(HOLD_POOL);
      const waiting = page.waitForEvent('console', (message) => message.text().includes('[DB] file pool held by another page'));
      await page.goto(server.url);
      await waiting;
      await holder.evaluate(RELEASE_POOL);
      await page.locator('[data-testid^="home-lesson-"]').first().waitFor();
      expect(await page.getByText(/^Не удалось обновить данные/).count()).toBe(0);
    }
    const lines = app.consoleLines.filter((line) => /Access Handle|Invalid VFS state|initialization failed/i.test(line));
    expect(lines).toEqual([]);
    expect(pageErrors(app)).toEqual([]);
  });
});
