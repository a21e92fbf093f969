/** Launching the browser and opening pages: shared by the browser tests and the first-start benchmark. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

/** Where the browser tests and tools keep their screenshots for review. */
export const ARTIFACTS = join(__dirname, '..', '..', 'artifacts', 'e2e');

export function artifactPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, name);
}

/** Headless Debian chromium with the background services that would reach for the network switched off. */
export function launchChromium(executablePath: string | undefined): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * The limit of every wait and action on a page: what a step takes on a loaded machine is far from what
 * it takes alone, and a limit only ends a wait that has failed anyway.
 */
export const WAIT_MS = 60_000;

export type AppPage = { context: BrowserContext; page: Page; consoleLines: string[]; requests: string[] };

/** One page per context: the web database allows a single tab per origin. */
export async function openContext(browser: Browser, options: BrowserContextOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU', ...options });
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const requests: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  page.on('request', (request) => requests.push(request.url()));
  return { context, page, consoleLines, requests };
}
