import type { Browser, Page } from 'playwright-core';

import { artifactPath, describeBrowser, galleryUrl, launchBrowser, openContext, WAIT_MS, type AppPage } from './support/browser';
import { drag as dragBy } from './support/gestures';

const WAIT = { timeout: WAIT_MS };

const left = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())?.x ?? Number.NaN;

/** Drags the row `testId` by dx. */
const drag = (page: Page, testId: string, dx: number) => dragBy(page, page.getByTestId(testId), dx);

/** What the sheet test records in the page of each copy of the closing sheet. */
type SheetCopies = { sheetCopies: { inert: boolean; takesPresses: boolean }[] };

const log = (page: Page) => page.getByTestId('swipe-log').textContent();
/** Waits for the page's log of row actions to read exactly this; fails showing what it reads instead. */
async function waitForLog(page: Page, text: string) {
  await page
    .waitForFunction((expected) => document.querySelector('[data-testid="swipe-log"]')?.textContent === expected, text, WAIT)
    .catch(() => undefined);
  expect(await log(page)).toBe(text);
}
/** Waits until the row's content stands at x again (closed), or at x + offset (open). */
const waitForLeft = (page: Page, testId: string, x: number) =>
  // Plain property reads: the function runs in the page as it stands, without the test's helpers.
  page.waitForFunction(
    (target) => {
      const box = document.querySelector(`[data-testid="${target.id}"]`)?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.x - target.x) < 1;
    },
    { id: testId, x },
    WAIT,
  );

describeBrowser('the shared list rows and fields in the browser', () => {
  let browser: Browser;
  let app: AppPage;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    app = await openContext(browser, { viewport: { width: 390, height: 900 } });
    await app.page.goto(`${galleryUrl()}#kit`);
    await app.page.getByTestId('row-kem').waitFor();
  });
  afterEach(async () => {
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await app.context.close();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test('a mouse drag opens the row: its action fires once, no tap fires, and the row closes again', async () => {
    const { page } = app;
    const closedAt = await left(page, 'row-kem');
    await drag(page, 'row-kem', 200);
    await waitForLog(page, 'edit kem');
    await waitForLeft(page, 'row-kem', closedAt);
    await waitForLog(page, 'edit kem');

    await drag(page, 'row-nkz', -200);
    await waitForLog(page, 'edit kem; actions nkz');
    await waitForLeft(page, 'row-nkz', closedAt);

    // A short drag springs back: no action, and no tap either.
    await drag(page, 'row-prk', 30);
    await waitForLeft(page, 'row-prk', closedAt);
    await page.getByTestId('row-prk').click();
    await waitForLog(page, 'edit kem; actions nkz; press prk');
  });

  test('the staying card opens at its threshold and stays open', async () => {
    const { page } = app;
    const closedAt = await left(page, 'card-guitar');
    await drag(page, 'card-guitar', 120);
    await waitForLog(page, 'edit guitar');
    // Opened by the whole width of its 72-point panel, and it stays there.
    await waitForLeft(page, 'card-guitar', closedAt + 72);
    await page.getByTestId('row-kem').click();
    await waitForLog(page, 'edit guitar; press kem');
    expect(await left(page, 'card-guitar')).toBeCloseTo(closedAt + 72, 0);
    await page.screenshot({ path: artifactPath('kit/card-open-dark.png') });
  });

  test.each([
    ['the mask itself', '+7 (900) 000-00-03'],
    ['trunk 8 with blanks', '8 900 000 00 03'],
    ['international', '+79000000003'],
    ['ten digits', '9000000003'],
  ])('the phone field takes a pasted number whole: %s', async (_case, pasted) => {
    const phone = app.page.getByTestId('phone');
    await phone.fill(pasted);
    expect(await phone.inputValue()).toBe('+7 (900) 000-00-03');
  });

  test('typed key by key, the fields follow their masks', async () => {
    const { page } = app;
    await page.getByTestId('phone').pressSequentially('89000000003');
    expect(await page.getByTestId('phone').inputValue()).toBe('+7 (900) 000-00-03');
    await page.getByTestId('birth-date').pressSequentially('01022010');
    expect(await page.getByTestId('birth-date').inputValue()).toBe('01.02.2010');
    await page.getByTestId('birth-date').fill('01.02.2010');
    expect(await page.getByTestId('birth-date-digits').textContent()).toBe('01022010');
    await page.getByLabel('Название города').first().fill('Кемерово');
    await page.screenshot({ path: artifactPath('kit/fields-dark.png'), fullPage: true });
  });

  test('a closing sheet lets a press through to the page while its exit animation plays', async () => {
    const { page } = app;
    await page.getByTestId('sheet-open').click();
    await page.getByTestId('sheet-close').waitFor();
    // The exit plays on a copy of the content put back into the page; each copy is hit-tested at its
    // centre the moment it arrives, long before its animation could end.
    await page.evaluate(() => {
      const copies: SheetCopies['sheetCopies'] = [];
      (window as unknown as SheetCopies).sheetCopies = copies;
      new MutationObserver((records) => {
        for (let i = 0; i < records.length; i += 1) {
          for (let j = 0; j < records[i].addedNodes.length; j += 1) {
            const node = records[i].addedNodes[j];
            if (!(node instanceof HTMLElement) || !node.querySelector('[data-testid="sheet-close"]')) continue;
            const box = node.getBoundingClientRect();
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            copies.push({ inert: node.hasAttribute('inert'), takesPresses: hit !== null && node.contains(hit) });
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('sheet-close').click();
    await page.waitForFunction(() => (window as unknown as SheetCopies).sheetCopies.length > 0, undefined, WAIT);
    const copies = await page.evaluate(() => (window as unknown as SheetCopies).sheetCopies);
    expect(new Set(copies.map((copy) => JSON.stringify(copy)))).toEqual(new Set([JSON.stringify({ inert: true, takesPresses: false })]));
  });

  test('the light theme draws the same page (screenshot for review)', async () => {
    const { page, context } = app;
    await context.addInitScript(() => window.localStorage.setItem('@velora/theme', 'light'));
    await page.reload();
    await page.getByTestId('row-kem').waitFor();
    await page.getByTestId('phone').fill('9000000003');
    await page.screenshot({ path: artifactPath('kit/kit-light.png'), fullPage: true });
  });
});
