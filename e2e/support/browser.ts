import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { E2E_ENV } from './environment';
import { launchChromium } from './launch';

export const ARTIFACTS = join(__dirname, '..', '..', 'artifacts', 'e2e');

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

export type AppPage = { context: BrowserContext; page: Page; consoleLines: string[]; requests: string[] };

/** One page per context: the web database allows a single tab per origin. */
export async function openContext(browser: Browser, options: BrowserContextOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU', ...options });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const requests: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  page.on('request', (request) => requests.push(request.url()));
  return { context, page, consoleLines, requests };
}

export function artifactPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, name);
}
