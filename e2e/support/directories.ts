/**
 * Driving the directory screens in the browser: the drawn modal contents, a swipe that must open exactly
 * one of them, and the device's stored database opened in Node.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { artifactPath, WAIT_MS } from './browser';
import { drag } from './gestures';
import { readStoredDatabase } from './opfs';

export const WAIT = { timeout: WAIT_MS };

/** The drawn modal contents, their backdrops left out. */
export const openModals = (page: Page) => page.locator('[data-testid^="modal-"]:not([data-testid$="-backdrop"])');
export const inModal = (page: Page, id: string) => page.getByTestId(`modal-${id}`);

/** How long one drag is given to open its modal before it is made again. */
const SWIPE_WAIT = { timeout: 15_000 };
const SWIPE_TRIES = 3;

/**
 * Drags a row by dx and waits for the one modal it opens. A page far behind on a loaded machine can lose
 * a drag's moves, as a user's swipe can miss: a drag that opened nothing is made again, twice at most,
 * with a screenshot of what it met under `folder`.
 */
export async function swipeOpens(page: Page, target: Locator, dx: number, id: string, folder: string): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await drag(page, target, dx);
    const opened = await inModal(page, id)
      .waitFor(attempt < SWIPE_TRIES ? SWIPE_WAIT : WAIT)
      .then(() => true)
      .catch(async (error: unknown) => {
        await page.screenshot({ path: artifactPath(`${folder}/failed-swipe-${id}-${attempt}.png`) });
        if (attempt >= SWIPE_TRIES) throw error;
        return false;
      });
    if (opened) break;
  }
  expect(await openModals(page).count()).toBe(1);
}

/**
 * The device's database as the web build stored it, opened read-only in Node; the app stops running.
 * The caller closes it.
 */
export async function openStoredDatabase(page: Page, origin: string): Promise<Database.Database> {
  const bytes = await readStoredDatabase(page, origin, 'velora.db');
  if (!bytes) throw new Error('no velora.db in the browser’s storage');
  const file = join(mkdtempSync(join(tmpdir(), 'velora-e2e-')), 'velora.db');
  writeFileSync(file, bytes);
  return new Database(file, { readonly: true });
}
