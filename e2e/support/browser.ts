import type { Browser, Locator, Page } from 'playwright-core';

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
