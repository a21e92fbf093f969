import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';

import type { SchoolServerOptions } from '../../server';
import { openApp, type OpenApp } from './app';
import { E2E_ENV } from './environment';
import { artifactPath, launchChromium } from './launch';

const skipReason = process.env[E2E_ENV.skipReason];

/** `describe` for browser tests: skipped, with the reason in its name, when the setup found no browser. */
export const describeBrowser: jest.Describe = skipReason
  ? (((name: string, fn: () => void) => describe.skip(`${name} (${skipReason})`, fn)) as jest.Describe)
  : describe;

export const baseUrl = () => process.env[E2E_ENV.baseUrl] ?? '';
export const galleryUrl = () => process.env[E2E_ENV.galleryUrl] ?? '';

export function launchBrowser(): Promise<Browser> {
  return launchChromium(process.env[E2E_ENV.chromium]);
}

export { ARTIFACTS, artifactPath, openContext, WAIT_MS, type AppPage } from './launch';

export type AppOptions = { server?: SchoolServerOptions; context?: BrowserContextOptions; theme?: 'dark' | 'light' };

/**
 * One browser for the file's tests and, per test, the app on a stand-in of its own (`openApp`), closed after
 * the test. The light theme is stored before a reload, since the app reads it at start.
 */
export function appPerTest() {
  let browser: Browser | undefined;
  let opened: OpenApp | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  const close = async () => {
    await opened?.close();
    opened = undefined;
  };
  afterEach(close);
  const launched = (): Browser => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
  return {
    /** The file's browser, for a second context of a test's own. */
    browser: launched,
    close,
    async open({ server, context, theme }: AppOptions = {}): Promise<OpenApp> {
      opened = await openApp(launched(), server, context);
      if (theme === 'light') {
        await opened.app.page.evaluate(() => window.localStorage.setItem('@velora/theme', 'light'));
        await opened.app.page.reload();
      }
      return opened;
    },
  };
}

/**
 * Waits until `anchor` stands still where it can be pressed (for two frames, nothing over it) and no
 * finite animation of the page is running (a modal's fade, a screen's slide), so a screenshot shows
 * the screen as the user sees it once it has settled. Spinners, which turn for ever, do not count.
 */
export async function whenStill(page: Page, anchor: Locator): Promise<void> {
  await anchor.click({ trial: true });
  await page.waitForFunction(
    `document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity)`,
  );
}

/** A screenshot under artifacts/e2e once `anchor` and the page have settled. */
export async function screenshotWhenStill(page: Page, anchor: Locator, name: string): Promise<void> {
  await whenStill(page, anchor);
  await page.screenshot({ path: artifactPath(name) });
}
