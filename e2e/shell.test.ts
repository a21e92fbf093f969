/**
 * The app shell in the browser against the stand-in school server: sign-in by SMS, the side menu, the
 * directories hub, the technical area and the forced sign-out. Requests the build sends to any of its
 * configured server addresses are passed on to a server of this test's own on a free port.
 */
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { startTestServer, type TestServer } from '../server';
import { ADMIN_PHONE, openMenu, openTechModal, pageErrors, passApiTo, requestCode, signIn, submitTechPassword, typeCode } from './support/app';
import { artifactPath, describeBrowser, launchBrowser, openContext, type AppPage } from './support/browser';

const DIST = join(__dirname, '..', 'dist');
const TECH_PASSWORD = 'e2e-tech-secret';

describeBrowser('app shell in the browser', () => {
  let browser: Browser;
  let server: TestServer;
  let app: AppPage;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    server = await startTestServer({ seed: 'demo', techPassword: TECH_PASSWORD, staticDir: DIST, testMode: false });
    app = await openContext(browser);
    await passApiTo(app.page, server);
    await app.page.goto(server.url);
  });
  afterEach(async () => {
    await app?.context.close();
    await server?.stop();
  });

  test('a first start shows the phone screen', async () => {
    await app.page.getByText('Вход', { exact: true }).waitFor();
    expect(await app.page.getByText('Введите номер телефона, чтобы продолжить').isVisible()).toBe(true);
    expect(pageErrors(app)).toEqual([]);
  });

  test('a wrong code is refused and clears the boxes; the issued code signs in and opens the home tab', async () => {
    await requestCode(app.page, ADMIN_PHONE);
    const issued = server.lastSmsCode(`+7${ADMIN_PHONE}`);
    expect(issued).toMatch(/^\d{4}$/);

    const wrong = issued === '0000' ? '1111' : '0000';
    await typeCode(app.page, wrong);
    await app.page.getByText('Неверный код. Попробуйте ещё раз.').waitFor();
    for (const index of [0, 1, 2, 3]) {
      expect(await app.page.getByTestId(`code-box-${index}`).inputValue()).toBe('');
    }
    await app.page.screenshot({ path: artifactPath('shell-wrong-code.png') });

    await typeCode(app.page, issued ?? '');
    await app.page.getByTestId('tab-HomeScreen').waitFor();
    expect(await app.page.getByText('Главная', { exact: true }).first().isVisible()).toBe(true);
    await app.page.screenshot({ path: artifactPath('shell-home.png') });
    expect(pageErrors(app)).toEqual([]);
  });

  test('the side menu opens and leads to the directories hub', async () => {
    await signIn(app, server);
    await openMenu(app.page);
    await app.page.screenshot({ path: artifactPath('shell-menu.png') });
    await app.page.getByLabel('Справочники').click();
    await app.page.getByText('База данных').waitFor();
    for (const title of ['Города', 'Типы занятий', 'Преподаватели', 'Ученики']) {
      expect(await app.page.getByRole('button', { name: title }).isVisible()).toBe(true);
    }
    await app.page.screenshot({ path: artifactPath('shell-directories.png') });

    await app.page.getByRole('button', { name: 'Города' }).click();
    await app.page.getByText('Города', { exact: true }).last().waitFor();
  });

  test('the technical area refuses a wrong password, opens with the right one, and leaving it ends access', async () => {
    await signIn(app, server);
    await openTechModal(app.page);
    await submitTechPassword(app.page, 'not-it');
    await app.page.getByText('Неверный пароль').waitFor();
    await app.page.screenshot({ path: artifactPath('shell-tech-refused.png') });

    await submitTechPassword(app.page, TECH_PASSWORD);
    await app.page.getByLabel('Назад').waitFor();
    expect(await app.page.getByTestId('tech-access-modal').count()).toBe(0);
    await app.page.screenshot({ path: artifactPath('shell-tech-hub.png') });

    // Back to the tabs: access ends, so the modal asks again and an empty field is refused.
    await app.page.getByLabel('Назад').click();
    await app.page.getByTestId('tab-HomeScreen').waitFor();
    await openTechModal(app.page);
    await app.page.getByTestId('tech-access-submit').click();
    await app.page.getByText('Введите пароль', { exact: true }).waitFor();
    expect(pageErrors(app)).toEqual([]);
  });

  test('a forced sign-out, when the server refuses the renewal, returns to the phone screen', async () => {
    // The first sync run after sign-in ends with a pull; the session is cut only after it.
    const firstPull = app.page.waitForResponse((response) => response.url().includes('/api/sync/pull'));
    await signIn(app, server);
    await firstPull;
    server.expireAllAccessTokens();
    server.faults.add({ path: '/api/auth/refresh', status: 401 });

    // Any request of the session now needs a renewal, which is refused. The password check sends
    // one, but a background sync run may get there first and end the session under the modal.
    const phoneScreen = app.page.getByText('Вход', { exact: true });
    try {
      await openTechModal(app.page);
      await submitTechPassword(app.page, TECH_PASSWORD);
    } catch (error) {
      if (!(await phoneScreen.isVisible())) throw error;
    }
    await phoneScreen.waitFor();
    expect(await app.page.getByTestId('tab-HomeScreen').count()).toBe(0);
    expect(await app.page.evaluate(() => localStorage.getItem('user_key'))).toBeNull();
  });
});
