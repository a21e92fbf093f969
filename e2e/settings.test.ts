/**
 * The user settings, the settings hub and the about screen in the browser against the stand-in school
 * server: the theme switch kept across a reload, and the sign-out that ends the session on the server.
 */
import type { Browser, Page } from 'playwright-core';

import { openApp, openMenu, pageErrors, signIn, type OpenApp } from './support/app';
import { artifactPath, describeBrowser, launchBrowser, WAIT_MS } from './support/browser';

/**
 * Both keys live in sessionStorage, which belongs to one tab and outlasts page loads in it, so a
 * signed-in test can move around with `page.goto`. A missing key reads as null, the value the
 * sign-out test compares with.
 */
const tabStorage = (page: Page) =>
  page.evaluate(() => ({ token: sessionStorage.getItem('token'), refreshToken: sessionStorage.getItem('refresh_token') }));

async function openUserSettings(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/profile`);
  await page.getByText('Управление профилем и приложением').waitFor();
}

/** The current user, asked with a plain request of the test's own: 200 while the session lives, 401 once it has ended. */
async function sessionStatus(base: string, token: string): Promise<number> {
  // Runs in the test's process, not in the page, so it works with a token the tab has already
  // dropped. `fetch` does not reject on a 401; the status comes back as a plain number.
  const response = await fetch(`${base}/api/auth/get-me`, { headers: { Authorization: `Bearer ${token}` } });
  return response.status;
}

/**
 * Reads first and looks at the clock only after a mismatch, so even a zero limit gets one read.
 * With limitMs = 250 and instant answers, reads fall near 0, 100, 200 and 300 ms, and the one at
 * 300 throws. A read that rejects ends the wait at once.
 */
async function waitForStatus(read: () => Promise<number>, wanted: number, limitMs = WAIT_MS): Promise<void> {
  const deadline = Date.now() + limitMs;
  while ((await read()) !== wanted) {
    if (Date.now() > deadline) throw new Error(`status ${wanted} not reached in time`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describeBrowser('user settings, settings and about in the browser', () => {
  let browser: Browser;
  let open: OpenApp;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // A failed launch leaves `browser` unset; the optional call keeps that error from being
    // followed by a second one here.
    await browser?.close();
  });
  // Each test starts from its own `openApp` and sign-in, while the browser process is shared by
  // the whole suite.
  beforeEach(async () => {
    open = await openApp(browser);
    await signIn(open.app, open.server);
  });
  afterEach(async () => {
    await open?.close();
  });

  test('the light theme, once chosen, is still there after a reload', async () => {
    const { page } = open.app;
    await openUserSettings(page, open.server.url);
    await page.getByText('Тёмная тема').waitFor();
    await page.screenshot({ path: artifactPath('user-settings-dark.png'), fullPage: true });

    await page.getByRole('switch', { name: 'Оформление' }).click();
    await page.getByText('Светлая тема').waitFor();
    // The label alone would show only what the running page holds; the stored value is what the
    // reload below has to start from.
    expect(await page.evaluate(() => localStorage.getItem('@velora/theme'))).toBe('light');

    await page.reload();
    await page.getByText('Светлая тема').waitFor();
    await page.screenshot({ path: artifactPath('user-settings-light.png'), fullPage: true });
    expect(pageErrors(open.app)).toEqual([]);
  });

  test('sign-out asks first; "Выйти" ends the session on the server and lands on the phone screen', async () => {
    const { page } = open.app;
    await openUserSettings(page, open.server.url);
    // The token must be taken before the sign-out, which empties the tab's storage; `status` keeps
    // it for the checks on both sides.
    const { token } = await tabStorage(page);
    expect(token).toBeTruthy();
    const status = () => sessionStatus(open.server.url, token as string);

    await page.getByRole('button', { name: /^Выйти из аккаунта/ }).click();
    await page.getByText('Вы действительно хотите завершить текущую сессию?').waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await page.screenshot({ path: artifactPath('user-settings-logout-question.png') });
    await page.getByTestId('dialog-cancel').click();
    // The question has to be gone before it is asked again, or the next clicks could meet the
    // closing dialog.
    await page.getByText('Вы действительно хотите завершить текущую сессию?').waitFor({ state: 'detached' });
    expect(await page.getByText('Управление профилем и приложением').isVisible()).toBe(true);
    // Cancelling left the session alive, which also gives the later 401 its meaning: the same
    // token worked until the sign-out was confirmed.
    expect(await status()).toBe(200);

    await page.getByRole('button', { name: /^Выйти из аккаунта/ }).click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('Вход', { exact: true }).waitFor();
    // Read once, without polling: both keys must already be cleared when the phone screen shows.
    expect(await tabStorage(page)).toEqual({ token: null, refreshToken: null });
    // The revocation is sent without waiting for it; the server ends the session's access tokens with it.
    await waitForStatus(status, 401);
    expect(pageErrors(open.app)).toEqual([]);
  });

  test('the settings hub leads to the calendar settings, and the about screen names this platform', async () => {
    const { page } = open.app;
    await openMenu(page);
    await page.getByLabel('Настройки', { exact: true }).click();
    await page.getByText('Как ведёт себя календарь и какие данные показывать по умолчанию.').waitFor();
    await page.waitForTimeout(600); // the menu slides away
    await page.screenshot({ path: artifactPath('settings-dark.png'), fullPage: true });
    await page.getByRole('button', { name: /^Настройки календаря/ }).click();
    await page.waitForURL('**/settings/calendar');
    // Two steps back: from the calendar settings to the hub, then to the screen the menu was
    // opened from, where the tab bar is drawn.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('tab-Menu').waitFor();

    await openMenu(page);
    await page.getByLabel('О программе').click();
    await page.getByText('Музыка объединяет. Мы помогаем учить.').waitFor();
    // Only the end of the text is matched, so a label may stand before the platform's name.
    expect(await page.getByTestId('about-info-Платформа').innerText()).toMatch(/Web$/);
    await page.waitForTimeout(600);
    await page.screenshot({ path: artifactPath('about-dark.png'), fullPage: true });
    await page.getByLabel('Связаться с разработчиком').scrollIntoViewIfNeeded();
    // Taken without `fullPage`, so it captures the viewport as scrolled to the bottom link.
    await page.screenshot({ path: artifactPath('about-dark-end.png') });
  });

  test('the same screens in the light theme', async () => {
    const { page } = open.app;
    // Storage is per origin, so this relies on the sign-in having left the page on the app's
    // address. The `goto` calls below load the app anew with the value in place.
    await page.evaluate(() => localStorage.setItem('@velora/theme', 'light'));
    for (const [path, text, shot] of [
      ['/settings', 'Как ведёт себя календарь и какие данные показывать по умолчанию.', 'settings-light.png'],
      ['/about', 'Музыка объединяет. Мы помогаем учить.', 'about-light.png'],
    ] as const) {
      await page.goto(`${open.server.url}${path}`);
      await page.getByText(text).waitFor();
      await page.screenshot({ path: artifactPath(shot), fullPage: true });
    }
  });
});
