/**
 * One browser, two users: the administrator renames a city offline and signs out, the question naming the
 * unsent change; a teacher signs in on the same browser and finds none of the administrator's data in their
 * own file; the administrator signs in again and the rename reaches the stand-in.
 */
import type { Browser, Page } from 'playwright-core';

import { startTestServer, type TestServer } from '../server';
import { ADMIN_PHONE, DIST, pageErrors, passApiTo, signIn, signInAfterPull, until } from './support/app';
import { describeBrowser, launchBrowser, openContext, type AppPage } from './support/browser';
import { WAIT, directoryRow, inModal, openDirectory, openStoredDatabase, swipeOpens } from './support/directories';

const TEACHER_PHONE = '9000000002';
const CITY = 'Новокузнецк';
const RENAMED = 'Новокузнецк-Центральный';

async function openUserSettings(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/profile`);
  await page.getByText('Управление профилем и приложением').waitFor(WAIT);
}

/** Signs out from the user settings after the question, which must carry `message`; waits for the phone screen. */
async function signOut(page: Page, base: string, message: string): Promise<void> {
  await openUserSettings(page, base);
  await page.getByRole('button', { name: /^Выйти из аккаунта/ }).click();
  await page.getByText(message).waitFor(WAIT);
  await page.getByTestId('dialog-confirm').click();
  await page.getByText('Вход', { exact: true }).waitFor(WAIT);
}

describeBrowser('one browser shared by two users', () => {
  let browser: Browser;
  let server: TestServer;
  let app: AppPage;
  const network = { offline: false };

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    // The administrator asks for a second code within the minute the stand-in makes a phone wait.
    server = await startTestServer({ seed: 'demo', staticDir: DIST, testMode: false, signInLimits: { resendSeconds: 0 } });
    app = await openContext(browser);
    network.offline = false;
    await passApiTo(app.page, server, () => network.offline);
    await app.page.goto(server.url);
  });
  afterEach(async () => {
    await app?.context.close();
    await server?.stop();
  });

  test('an offline rename waits in the administrator’s own file while a teacher uses the browser, then reaches the stand-in', async () => {
    const { page } = app;
    const userOf = (phone: string) => {
      const found = server.listRecords('user').find((user) => user.phone === `+7${phone}`);
      if (!found) throw new Error(`no user with the phone ${phone}`);
      return found;
    };
    const admin = userOf(ADMIN_PHONE);
    const teacher = userOf(TEACHER_PHONE);
    const city = server.listRecords('city').find((record) => record.name === CITY);
    if (!city) throw new Error(`no city ${CITY}`);

    await signInAfterPull(app, server);
    await openDirectory(page, 'Города');
    await directoryRow(page, 'city', CITY).waitFor(WAIT);

    // Offline, the administrator renames the city; the change waits in the queue.
    network.offline = true;
    await swipeOpens(page, directoryRow(page, 'city', CITY), 200, 'CITY_FORM', 'shared-device');
    await page.getByTestId('city-name').fill(RENAMED);
    await inModal(page, 'CITY_FORM').getByLabel('Изменить', { exact: true }).click();
    await directoryRow(page, 'city', RENAMED).waitFor(WAIT);
    await signOut(page, server.url, 'Неотправленных изменений: 1. Они будут отправлены на сервер при следующем входе в этот аккаунт.');
    expect(server.getRecord('city', city.uuid)?.name).toBe(CITY);

    // Back online, the teacher signs in on the same browser and syncs on a file of their own.
    network.offline = false;
    await signInAfterPull(app, server, TEACHER_PHONE);
    const own = await openStoredDatabase(page, server.url, `velora-${teacher.uuid}.db`);
    try {
      const names = own.prepare('SELECT name FROM cities').all() as { name: string }[];
      expect(names.map((row) => row.name)).toContain(CITY);
      expect(names.map((row) => row.name)).not.toContain(RENAMED);
      expect(own.prepare('SELECT COUNT(*) AS n FROM sync_queue').get()).toEqual({ n: 0 });
      // Only what the stand-in gives a teacher: no one else's pay, not the administrator's phone.
      expect(own.prepare('SELECT uuid FROM users WHERE phone IS NOT NULL AND uuid = ?').all(admin.uuid)).toEqual([]);
      const pay = own.prepare('SELECT user_uuid FROM teachers WHERE hour_rate IS NOT NULL OR fixed_salary IS NOT NULL').all() as { user_uuid: string }[];
      expect(pay.map((row) => row.user_uuid).filter((uuid) => uuid !== teacher.uuid)).toEqual([]);
    } finally {
      own.close();
    }
    expect(server.getRecord('city', city.uuid)?.name).toBe(CITY);

    // The teacher signs out (nothing unsent: the plain question), the administrator signs in again.
    await page.goto(server.url);
    await page.getByTestId('tab-HomeScreen').waitFor(WAIT);
    await signOut(page, server.url, 'Вы действительно хотите завершить текущую сессию?');
    await signIn(app, server, ADMIN_PHONE);
    await until(() => server.getRecord('city', city.uuid)?.name === RENAMED, 'the rename on the stand-in');
    expect(pageErrors(app)).toEqual([]);
  }, 300_000);
});
