/**
 * Driving the directory screens in the browser: the way in through the hub, their rows, the drawn modal
 * contents, a swipe that must open exactly one of them, and the device's stored database opened in Node.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { actionOpens, openMenu, until } from './app';
import { artifactPath, WAIT_MS } from './browser';
import { drag } from './gestures';
import { readStoredDatabase } from './opfs';

export const WAIT = { timeout: WAIT_MS };

/** The drawn modal contents, their backdrops left out. */
export const openModals = (page: Page) => page.locator('[data-testid^="modal-"]:not([data-testid$="-backdrop"])');
export const inModal = (page: Page, id: string) => page.getByTestId(`modal-${id}`);

/** From the side menu through the directories hub to the directory under `label` ("Города", "Ученики"). */
export async function openDirectory(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await page.getByLabel('Справочники').click();
  await page.getByRole('button', { name: label }).click();
}

export type DirectoryRowKind = 'city' | 'address' | 'room' | 'teacher' | 'student';

/** The first row of that kind showing `text`. */
export const directoryRow = (page: Page, kind: DirectoryRowKind, text: string): Locator =>
  page.locator(`[data-testid^="${kind}-row-"]`).filter({ hasText: text }).first();

export const studentRows = (page: Page) => page.locator('[data-testid^="student-row-"]');

/**
 * From the side menu to a teacher's own students, until the list holds `count` rows. The list reads only when it
 * opens, which may come before a pull is written (the first one after a sign-in, say): then it is left for the
 * tab beneath, whose focus starts a sync run, and opened again.
 */
export async function openOwnStudents(page: Page, count: number): Promise<void> {
  const empty = page.getByTestId('list-empty').filter({ visible: true });
  await until(async () => {
    await openMenu(page);
    await page.getByLabel('Мои ученики').click();
    await studentRows(page).first().or(empty).first().waitFor(WAIT);
    if ((await studentRows(page).count()) === count) return true;
    await back(page);
    return false;
  }, `${count} of the teacher’s students listed`);
}

/**
 * One screen back with the header's back control, which the browser shows on every stacked screen. The
 * browser's history follows the app's own step back a moment later; the next press waits for it, so a
 * late history step never meets a screen the test has opened since.
 */
export async function back(page: Page): Promise<void> {
  const from = page.url();
  await page.getByTestId('back-control').filter({ visible: true }).click();
  await page.waitForURL((url) => url.toString() !== from, WAIT);
}

/** Waits until the modal has gone; a failure leaves a screenshot under `folder`. */
export async function closed(page: Page, id: string, folder: string): Promise<void> {
  await inModal(page, id).waitFor({ state: 'detached', ...WAIT }).catch(async (error: unknown) => {
    await page.screenshot({ path: artifactPath(`${folder}/failed-close-${id}.png`) });
    throw error;
  });
}

/** Drags a row by dx once and waits for the one modal it opens; a drag that opened nothing fails with a screenshot under `folder`. */
export async function swipeOpens(page: Page, target: Locator, dx: number, id: string, folder: string): Promise<void> {
  await actionOpens(page, () => drag(page, target, dx), `the swipe by ${dx} px of ${String(target)}`, inModal(page, id), `${folder}/swipe-${id}`);
  expect(await openModals(page).count()).toBe(1);
}

/**
 * The device's database (by default the file of its first user) as the web build stored it, opened
 * read-only in Node; the app stops running. The caller closes it.
 */
export async function openStoredDatabase(page: Page, origin: string, name = 'velora.db'): Promise<Database.Database> {
  const bytes = await readStoredDatabase(page, origin, name);
  if (!bytes) throw new Error(`no ${name} in the browser’s storage`);
  const file = join(mkdtempSync(join(tmpdir(), 'velora-e2e-')), name);
  writeFileSync(file, bytes);
  return new Database(file, { readonly: true });
}
