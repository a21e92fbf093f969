/**
 * The technical area in the browser against the stand-in school server: the password gate, the database
 * viewer on the lessons the first sync brought, a request through the app's own client with its reply and
 * tokens masked, the password change behind the gate, and access asked again once the area is left.
 */
import type { Browser, Page } from 'playwright-core';

import { openApp, openTechModal, pageErrors, signIn, submitTechPassword, type OpenApp } from './support/app';
import { artifactPath, describeBrowser, launchBrowser, WAIT_MS } from './support/browser';

const TECH_PASSWORD = 'e2e-tech-secret';

/**
 * Needs the app signed in and the side menu within reach. It leaves the page on the tools hub,
 * from which the tests press on to the database viewer or the API screen.
 */
async function enterTechArea(page: Page): Promise<void> {
  await openTechModal(page);
  await submitTechPassword(page, TECH_PASSWORD);
  await page.getByText('Инструменты разработки').waitFor();
  await page.waitForTimeout(600); // the menu slides away
}

/** Reads the lessons until the first sync has brought them all; the count line then names every one. */
async function readLessons(page: Page, expected: number): Promise<void> {
  // The deadline is looked at only after a read that did not match, so at least one read happens,
  // and a press or wait inside the loop can fail on its own limit before it.
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    // The viewer shows the result of a press, so the section is pressed again on each pass to pick
    // up rows the sync has added since. A count left from the previous press only costs another
    // pass.
    await page.getByLabel('События', { exact: true }).click();
    const line = page.getByText(/^Записей: \d+$/);
    await line.waitFor();
    // The match is exact: with 12 expected, both 11 and 13 rows keep the loop going until the
    // deadline throws.
    if ((await line.innerText()) === `Записей: ${expected}`) return;
    if (Date.now() > deadline) throw new Error(`the lessons table never held ${expected} rows`);
    await page.waitForTimeout(200);
  }
}

/** Moves within the app to an address no control leads to, as a person typing it would not (that reloads). */
async function openRoute(page: Page, path: string): Promise<void> {
  // pushState changes the address without loading the page, so what the app holds in memory, such
  // as access already given, survives.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    // Browsers fire no popstate for pushState itself, so the event is sent by hand to make the
    // app's navigation read the new address.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The back control of the screen on top (the screens beneath keep theirs, hidden). */
const stepBack = (page: Page) => page.locator('[data-testid="back-control"]:visible').click();

/**
 * Asks the server directly from the test process, past the page and its client. Any status but 200
 * reads as a refusal, a rejected token included, so a false means something only next to a true
 * for the same token.
 */
async function accepts(base: string, token: string, password: string): Promise<boolean> {
  const response = await fetch(`${base}/api/tech/access`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ password }),
  });
  return response.status === 200;
}

describeBrowser('the technical area in the browser', () => {
  let browser: Browser;
  // Replaced before each test while the browser is shared, so the password changed in one test
  // does not carry over to the next, which enters with TECH_PASSWORD again.
  let open: OpenApp;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed there is no browser to close, and the optional call keeps that first
    // error from being followed by a second one.
    await browser?.close();
  });
  beforeEach(async () => {
    open = await openApp(browser, { techPassword: TECH_PASSWORD });
    await signIn(open.app, open.server);
  });
  afterEach(async () => {
    await open?.close();
  });

  test('the lessons table, an api-mode request with its reply masked, and the password asked again after leaving', async () => {
    const { page } = open.app;
    await enterTechArea(page);
    await page.screenshot({ path: artifactPath('tech-hub-dark.png') });

    await page.getByRole('button', { name: /^База данных/ }).click();
    await page.getByText('SQLite Debug').waitFor();
    // The sync may still be running when the viewer opens, so the JSON is parsed only after the
    // count equals the server's.
    await readLessons(page, open.server.listRecords('event').length);
    const lessons = JSON.parse(await page.getByTestId('db-result-json').innerText()) as { uuid: string }[];
    // Sorting both sides makes this a comparison of which lessons are there, whatever order the
    // viewer lists them in.
    expect(lessons.map((row) => row.uuid).sort()).toEqual(open.server.listRecords('event').map((row) => row.uuid).sort());
    await page.screenshot({ path: artifactPath('tech-database-dark.png') });

    await stepBack(page);
    await page.getByRole('button', { name: /^Тестирование API/ }).click();
    await page.getByText('Ручной тест API').waitFor();
    expect(await page.locator('input[type="password"]').count()).toBe(0);
    const tokenField = page.getByTestId('api-token');
    // The field is not a password input, so its masking is checked in the computed style, where
    // "disc" draws dots in place of the characters.
    expect(await tokenField.evaluate((input) => getComputedStyle(input).getPropertyValue('-webkit-text-security'))).toBe('disc');

    await page.getByRole('radio', { name: 'api' }).click();
    await page.getByText('(игнорируется)').waitFor();
    await page.getByTestId('api-path').fill('/api/test');
    await page.getByLabel('SEND').click();
    // Waiting for the status first means the JSON read next belongs to a request that has been
    // answered.
    await page.getByTestId('api-result-status').getByText('200').waitFor();
    const result = JSON.parse(await page.getByTestId('api-result-json').innerText()) as Record<string, unknown>;
    expect(result).toMatchObject({ method: 'GET', transport: 'api', status: 200, response: { success: true, message: 'ok' } });

    // The session's tokens show only as their lengths, wherever the screen speaks of them.
    const { token, refreshToken } = await page.evaluate(() => ({
      token: sessionStorage.getItem('token') ?? '',
      refreshToken: sessionStorage.getItem('refresh_token') ?? '',
    }));
    const diagnostics = JSON.parse(await page.getByTestId('api-diagnostics').innerText()) as Record<string, unknown>;
    // The expected text is built from the real tokens: one of 40 characters has to appear as
    // "[hidden, length 40]".
    expect(diagnostics).toMatchObject({
      storedAccessToken: `[hidden, length ${token.length}]`,
      storedRefreshToken: `[hidden, length ${refreshToken.length}]`,
      hasAccessTokenInModule: true,
    });
    // innerText covers rendered text but not the values of inputs, which is why the token field
    // has its own check above.
    const shown = await page.locator('body').innerText();
    expect(shown).not.toContain(token);
    expect(shown).not.toContain(refreshToken);
    await page.screenshot({ path: artifactPath('tech-api-dark.png'), fullPage: true });

    // Out of the area: the hub, then the tabs; the password is asked for again.
    await stepBack(page);
    await page.getByText('Инструменты разработки').waitFor();
    await stepBack(page);
    await page.getByTestId('tab-HomeScreen').waitFor();
    await openTechModal(page);
    // Submitted with nothing typed in: the complaint about the missing password shows that the
    // earlier access no longer counts.
    await page.getByTestId('tech-access-submit').click();
    await page.getByTestId('tech-access-error').getByText('Введите пароль', { exact: true }).waitFor();
    expect(pageErrors(open.app)).toEqual([]);
  });

  test('the password change opens only with access, and changes the password the server checks', async () => {
    const { page } = open.app;
    // The gate has not been passed yet in this test, so the address has to lead to the tabs and
    // not to the form.
    await openRoute(page, '/tech/password');
    await page.getByTestId('tab-HomeScreen').waitFor();
    expect(await page.getByText('Пароль технического раздела').count()).toBe(0);

    await enterTechArea(page);
    await openRoute(page, '/tech/password');
    await page.getByText('Пароль технического раздела').waitFor();
    expect(await page.locator('input[type="password"]').count()).toBe(0);
    await page.getByTestId('tech-password-current').fill(TECH_PASSWORD);
    await page.getByTestId('tech-password-new').fill('a new one');
    await page.getByTestId('tech-password-repeat').fill('a new one');
    await page.screenshot({ path: artifactPath('tech-password-dark.png') });
    await page.getByTestId('tech-password-save').click();
    await page.getByText('Пароль обновлён').waitFor();
    expect(await page.getByTestId('tech-password-new').inputValue()).toBe('');

    const token = (await page.evaluate(() => sessionStorage.getItem('token'))) ?? '';
    // The accepted new password also proves the token good, so the refusal of the old one below
    // can only be about the password.
    expect(await accepts(open.server.url, token, 'a new one')).toBe(true);
    expect(await accepts(open.server.url, token, TECH_PASSWORD)).toBe(false);
  });

  test('the technical screens in the light theme', async () => {
    const { page } = open.app;
    // The stored theme takes effect on the reload. sessionStorage outlives a reload in the same
    // tab, so the session is still there and no second sign-in is needed.
    await page.evaluate(() => localStorage.setItem('@velora/theme', 'light'));
    await page.reload();
    await page.getByTestId('tab-HomeScreen').waitFor();
    await enterTechArea(page);
    await page.screenshot({ path: artifactPath('tech-hub-light.png') });
    await page.getByRole('button', { name: /^База данных/ }).click();
    await readLessons(page, open.server.listRecords('event').length);
    await page.screenshot({ path: artifactPath('tech-database-light.png') });
    await stepBack(page);
    await page.getByRole('button', { name: /^Тестирование API/ }).click();
    await page.getByLabel('SEND').click();
    // Any status will do here, since the step only needs a finished request on screen for the
    // picture.
    await page.getByTestId('api-result-status').waitFor();
    await page.screenshot({ path: artifactPath('tech-api-light.png'), fullPage: true });
    // Goes straight from the API screen without stepping back to the tabs, so the access given at
    // the gate still holds.
    await openRoute(page, '/tech/password');
    await page.getByText('Пароль технического раздела').waitFor();
    await page.screenshot({ path: artifactPath('tech-password-light.png') });
  });
});
