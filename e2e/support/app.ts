/**
 * Driving the app in the browser against a stand-in school server of the test's own: the API pass-through,
 * the sign-in by SMS and the side menu. Shared by every browser test of the signed-in app.
 */
import { join } from 'node:path';
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';

import { startTestServer, type SchoolServerOptions, type TestServer } from '../../server';
import { API_ENVIRONMENTS } from '../../src/sync/config';
import { artifactPath, openContext, WAIT_MS, type AppPage } from './launch';

export const ADMIN_PHONE = '9000000001';

/** The production web build the global setup exports. */
export const DIST = join(__dirname, '..', '..', 'dist');

export type OpenApp = { server: TestServer; app: AppPage; close(): Promise<void> };

/**
 * A stand-in server of the test's own (demo school, serving the web build) and a fresh browser context on it,
 * the app's API calls passed to that server, the first page loaded.
 */
export async function openApp(browser: Browser, serverOptions: SchoolServerOptions = {}, contextOptions: BrowserContextOptions = {}): Promise<OpenApp> {
  const server = await startTestServer({ seed: 'demo', staticDir: DIST, testMode: false, ...serverOptions });
  const app = await openContext(browser, contextOptions);
  await passApiTo(app.page, server);
  await app.page.goto(server.url);
  return {
    server,
    app,
    async close() {
      await app.context.close();
      await server.stop();
    },
  };
}

/**
 * Requests the build sends to any of its configured server addresses go to `server` instead. The browser's
 * offline switch stops only requests that go out to the network, and these are answered from here, so while
 * `offline()` says so they fail as the switch would fail them.
 */
export async function passApiTo(page: Page, server: Pick<TestServer, 'url'>, offline: () => boolean = () => false): Promise<void> {
  for (const origin of Object.values(API_ENVIRONMENTS)) {
    await page.route(`${origin}/**`, async (route) => {
      if (offline()) {
        await route.abort('internetdisconnected').catch(() => undefined);
        return;
      }
      const url = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: `${server.url}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      } catch {
        // The server stopped, or the page closed while the request was on its way: no answer.
        await route.abort().catch(() => undefined);
      }
    });
  }
}

/** Types the code digit by digit, one box after another. */
export async function typeCode(page: Page, code: string): Promise<void> {
  for (const [index, digit] of [...code].entries()) {
    await page.getByTestId(`code-box-${index}`).pressSequentially(digit);
  }
}

/** From the phone screen: types the number, asks for a code and waits for the code screen. */
export async function requestCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('phone-input').pressSequentially(phone);
  await page.getByTestId('send-code-button').click();
  await page.getByText('Код подтверждения').waitFor();
}

/** Signs in from the phone screen with the code the server sent, and waits for the home tab. */
export async function signIn(app: AppPage, server: TestServer, phone = ADMIN_PHONE): Promise<void> {
  await requestCode(app.page, phone);
  await typeCode(app.page, server.lastSmsCode(`+7${phone}`) ?? '');
  await app.page.getByTestId('tab-HomeScreen').waitFor();
}

/**
 * Signs in (phone: the ten digits after +7) and waits until the first pull is in the database. The pull
 * writes one kind of record after another after its answer came; the home tab reads its lessons only once
 * the sync run has ended, so its first lesson row means every kind is written. The demo's administrator and
 * teachers have lessons on each of the next three days.
 */
export async function signInAfterPull(app: AppPage, server: TestServer, phone = ADMIN_PHONE): Promise<void> {
  await signIn(app, server, phone);
  await app.page.locator('[data-testid^="home-lesson-"]').first().waitFor();
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('side-menu').getByText('Навигация').waitFor();
}

export async function openTechModal(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByLabel('Технический раздел').click();
  await page.getByTestId('tech-password-input').waitFor();
}

export async function submitTechPassword(page: Page, password: string): Promise<void> {
  await page.getByTestId('tech-password-input').fill(password);
  await page.getByTestId('tech-access-submit').click();
}

/** Lines the page reported as uncaught errors. */
export const pageErrors = (app: AppPage) => app.consoleLines.filter((line) => line.startsWith('pageerror'));

/** Where an element is drawn; fails when it is not drawn at all. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

/** Waits for a condition that the app or the server reaches on its own (an animation, a read, a sync), with a generous limit. */
export async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Makes `action` (a press, a drag) once and waits for `opened`, what it opens. An action that opened
 * nothing is a fault to find, not a slow machine: the test fails naming the action, with a screenshot of
 * what the page showed kept as `screenshot`.
 */
export async function actionOpens(page: Page, action: () => Promise<void>, what: string, opened: Locator, screenshot: string): Promise<void> {
  await action();
  await opened.waitFor({ timeout: WAIT_MS }).catch(async (error: unknown) => {
    const path = artifactPath(`${screenshot}-opened-nothing.png`);
    await page.screenshot({ path });
    throw new Error(`${what} opened nothing: ${String(opened)} was not shown within ${WAIT_MS / 1000} s (screenshot ${path})`, { cause: error });
  });
}

/** Presses `target` once and waits for `opened`, the screen or content the press opens. */
export function pressOpens(page: Page, target: Locator, opened: Locator, screenshot: string): Promise<void> {
  return actionOpens(page, () => target.click(), `the press of ${String(target)}`, opened, screenshot);
}
