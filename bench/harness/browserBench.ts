/**
 * Pieces the browser benchmarks share: the rounds flag, the medians they print, the time from a press to
 * an element drawn (timed inside the page), and a sign-in whose first sync runs are let end before any
 * timing. Figures are reported, never asserted.
 */
import type { Page } from 'playwright-core';

import { requestCode, typeCode } from '../../e2e/support/app';
import type { TestServer } from '../../server';

export function parseRounds(argv: readonly string[], fallback: number): number {
  const flag = argv.find((arg) => arg.startsWith('--rounds='));
  return flag ? Math.max(1, Number(flag.slice('--rounds='.length))) : fallback;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const figures = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms (${values.map((ms) => ms.toFixed(0)).join(', ')})`;

/**
 * Milliseconds from `press` until the page holds an element matching `selector`, timed inside the page.
 * The page code is a string: tsx would wrap named functions in a helper the page does not have.
 */
export async function timeUntil(page: Page, selector: string, press: () => Promise<void>): Promise<number> {
  await page.evaluate('window.__t0 = performance.now()');
  await press();
  return page.evaluate(`new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(${JSON.stringify(selector)})) resolve(performance.now() - window.__t0);
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

/**
 * Signs in with `phone` (ten digits) and waits for the home tab, then until the sign-in's sync runs have
 * ended (three seconds without an API request), so timed reads do not queue behind their writes.
 */
export async function signInAndSettle(page: Page, server: TestServer, phone: string): Promise<void> {
  let lastApiAnswer = Number.POSITIVE_INFINITY;
  page.on('requestfinished', (request) => {
    if (request.url().includes('/api/')) lastApiAnswer = Date.now();
  });
  await page.goto(server.url);
  await requestCode(page, phone);
  await typeCode(page, server.lastSmsCode(`+7${phone}`) ?? '');
  await page.getByTestId('tab-HomeScreen').waitFor();
  while (Date.now() - lastApiAnswer < 3000 || lastApiAnswer === Number.POSITIVE_INFINITY) await page.waitForTimeout(250);
}

export const mountedRows = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).count();
