/**
 * The signed-in app in the browser as a user moves through it: a reload keeps the session and the screen, the
 * browser's Back goes one screen back, the stacked screens offer a way back of their own, the tab is titled
 * after the screen, and the web build, once cached, is not fetched again.
 */
import type { Browser, Page } from 'playwright-core';

import { openApp, openMenu, openTechModal, pageErrors, signIn, submitTechPassword, type OpenApp } from './support/app';
import { artifactPath, describeBrowser, launchBrowser } from './support/browser';

const TECH_PASSWORD = 'e2e-tech-secret';
const HUB_TEXT = 'База данных';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const isSelected = async (page: Page, tab: string) => (await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')) === 'true';

async function openHubFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByLabel('Справочники').click();
  await page.getByText(HUB_TEXT).waitFor();
  await page.waitForURL('**/directories');
}

describeBrowser('moving through the signed-in app in the browser', () => {
  let browser: Browser;
  let open: OpenApp;
  let requestLog: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    requestLog = [];
    open = await openApp(browser, { techPassword: TECH_PASSWORD, logRequests: true, log: (line) => requestLog.push(line) });
    await signIn(open.app, open.server);
  });
  afterEach(async () => {
    await open?.close();
  });

  test('a reload keeps the session and reopens the same screen; the tokens stay in the tab only', async () => {
    const { page } = open.app;
    await openHubFromMenu(page);
    await page.reload();
    await page.getByText(HUB_TEXT).waitFor();
    expect(pathOf(page)).toBe('/directories');
    expect(await page.title()).toBe('Справочники');
    const stored = await page.evaluate(() => ({
      tab: [sessionStorage.getItem('token'), sessionStorage.getItem('refresh_token')].map(Boolean),
      kept: [localStorage.getItem('token'), localStorage.getItem('refresh_token')],
    }));
    expect(stored).toEqual({ tab: [true, true], kept: [null, null] });
    expect(pageErrors(open.app)).toEqual([]);
  });

  test('Back from the hub returns to the tab it was opened from, and so does the hub\'s own back control', async () => {
    const { page } = open.app;
    await page.getByTestId('tab-ScheduleScreen').click();
    await page.waitForURL('**/schedule');
    expect(await page.title()).toBe('Расписание');

    await openHubFromMenu(page);
    expect(await page.title()).toBe('Справочники');
    // Lets the menu finish sliding away, so the screenshot shows the hub as a person sees it.
    await page.waitForTimeout(600);
    await page.screenshot({ path: artifactPath('web-hub-back-control.png') });
    await page.goBack();
    await page.waitForURL('**/schedule');
    await page.getByText(HUB_TEXT).waitFor({ state: 'detached' });
    expect(await isSelected(page, 'ScheduleScreen')).toBe(true);
    expect(await page.title()).toBe('Расписание');

    await openHubFromMenu(page);
    await page.getByTestId('back-control').click();
    await page.waitForURL('**/schedule');
    await page.getByText(HUB_TEXT).waitFor({ state: 'detached' });
    expect(await isSelected(page, 'ScheduleScreen')).toBe(true);

    // The tab switch was a step of its own too.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    expect(await isSelected(page, 'HomeScreen')).toBe(true);
    expect(await page.title()).toBe('Главная');
  });

  test('after a reload the hub still goes back to the tabs under it', async () => {
    const { page } = open.app;
    await openHubFromMenu(page);
    await page.reload();
    await page.getByTestId('back-control').click();
    await page.getByTestId('tab-HomeScreen').waitFor();
    await page.getByText(HUB_TEXT).waitFor({ state: 'detached' });
  });

  test('a reload of a technical screen goes through the guard: without access again, it steps back to the tabs', async () => {
    const { page } = open.app;
    await openTechModal(page);
    await submitTechPassword(page, TECH_PASSWORD);
    await page.waitForURL('**/tech');
    expect(await page.title()).toBe('Технический раздел');

    await page.reload();
    await page.getByTestId('tab-HomeScreen').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    expect(await page.getByTestId('stub-screen').filter({ hasText: 'Технический раздел' }).count()).toBe(0);
  });

  test('once cached, a reload fetches none of the build\'s hashed files again (bundles, engine, icon fonts)', async () => {
    const { page } = open.app;
    const staticRequests = () => requestLog.filter((line) => !/^[A-Z]+ \/api\//.test(line)).map((line) => line.split(' ').slice(0, 3).join(' '));
    // Everything of the first load: the page, the bundles, the database engine, the icon fonts.
    expect(staticRequests()).toEqual(expect.arrayContaining([expect.stringMatching(/^GET \/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js 200$/)]));
    expect(staticRequests()).toEqual(expect.arrayContaining([expect.stringMatching(/^GET \/assets\/.*\/Ionicons\.[0-9a-f]{32}\.ttf 200$/)]));

    // The browser caches nothing while the test routes requests: from here the app talks to nobody but its
    // origin (it keeps the session offline), and the next load fills the cache.
    await page.unrouteAll({ behavior: 'wait' });
    await page.reload();
    await page.getByTestId('tab-HomeScreen').waitFor();

    const before = staticRequests().length;
    await page.reload();
    await page.getByTestId('tab-HomeScreen').waitFor();
    await openHubFromMenu(page);
    // The page (and the favicon) are checked again and answered "not modified"; hashed files are not asked for.
    const again = staticRequests().slice(before);
    expect(again).toContain('GET / 304');
    expect(again.filter((line) => /[.-][0-9a-f]{32}/.test(line))).toEqual([]);
    expect(again.filter((line) => !line.endsWith(' 304'))).toEqual([]);
  });
});

describeBrowser('the web page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test('is Russian, and its tab is titled after each sign-in screen', async () => {
    const open = await openApp(browser);
    try {
      const { page } = open.app;
      await page.getByText('Вход', { exact: true }).waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
      expect(await page.title()).toBe('Вход');
      expect(pathOf(page)).toBe('/login');

      await page.getByTestId('phone-input').pressSequentially('9000000001');
      await page.getByTestId('send-code-button').click();
      await page.getByText('Код подтверждения').first().waitFor();
      expect(await page.title()).toBe('Код подтверждения');
      // The number stays out of the address.
      expect(page.url()).not.toContain('9000000001');

      await page.goBack();
      await page.getByText('Введите номер телефона, чтобы продолжить').waitFor();
      expect(await page.title()).toBe('Вход');
    } finally {
      await open.close();
    }
  });
});
