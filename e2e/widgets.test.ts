/*
 * Drives the shared overlay widgets on a test-only gallery page in a real browser, reading state
 * back through test ids. One browser serves the whole suite, while each test gets its own context
 * and a freshly loaded page, so an open dialog or a picked option never carries over. Screenshots
 * are saved along the way as artifacts, and no assertion compares them.
 */
import type { Browser } from 'playwright-core';

import { artifactPath, describeBrowser, galleryUrl, launchBrowser, openContext, type AppPage } from './support/browser';

// Lets fade-ins finish so the screenshots show the widgets as a person sees them.
const settleAnimations = (app: AppPage) => app.page.waitForTimeout(600);

// The shared widgets that draw over the app, on the test-only page (no product screen opens them yet).
describeBrowser('dialogs, toast and select in the browser', () => {
  let browser: Browser;
  let app: AppPage;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    app = await openContext(browser, { viewport: { width: 390, height: 1000 } });
    await app.page.goto(galleryUrl());
    // The button's presence marks the page as rendered, so the tests can click without a wait of
    // their own.
    await app.page.getByTestId('open-confirm').waitFor();
  });
  afterEach(async () => {
    await app.context.close();
  });
  afterAll(async () => {
    // `browser` is still undefined when the launch in `beforeAll` failed, hence the `?.`.
    await browser?.close();
  });

  test.each([
    ['dialog-cancel', 'false'],
    ['dialog-confirm', 'true'],
  ])('a confirm dialog is drawn in the page and %s answers %s', async (button, answer) => {
    await app.page.getByTestId('open-confirm').click();
    const dialog = app.page.getByTestId('dialog');
    await dialog.waitFor();
    expect(await app.page.getByTestId('dialog-title').textContent()).toBe('Удаление');
    expect(await app.page.getByTestId('dialog-message').textContent()).toBe('Вы действительно хотите удалить город?');
    await settleAnimations(app);
    // Both rows write this same path, so a full run leaves the picture from the later one.
    await app.page.screenshot({ path: artifactPath('widgets/confirm-delete.png') });
    await app.page.getByTestId(button).click();
    // The dialog must leave the DOM, not just fade, before the answer is read as the text 'true'
    // or 'false'.
    await dialog.waitFor({ state: 'detached' });
    expect(await app.page.getByTestId('dialog-answer').textContent()).toBe(answer);
  });

  test('a toast shows its text and lets clicks through to what lies below', async () => {
    await app.page.getByTestId('open-toast').click();
    await app.page.getByText('Сохранено').waitFor();
    await settleAnimations(app);
    await app.page.screenshot({ path: artifactPath('widgets/toast.png') });
    // Click-through is judged by the computed `pointer-events`; nothing beneath the toast is
    // clicked.
    expect(await app.page.getByTestId('toast').evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
  });

  test('the select opens its sheet, picks an option and clears it again', async () => {
    await app.page.getByTestId('select').click();
    await app.page.getByTestId('select-title').waitFor();
    expect(await app.page.getByTestId('select-title').textContent()).toBe('Выберите город');
    await settleAnimations(app);
    await app.page.screenshot({ path: artifactPath('widgets/select-open.png') });
    await app.page.getByTestId('select-option-kem').click();
    await app.page.getByTestId('select-title').waitFor({ state: 'detached' });
    expect(await app.page.getByTestId('select-value').textContent()).toBe('Кемерово');
    // The sheet closed on the pick, so it is opened again to reach the clear button.
    await app.page.getByTestId('select').click();
    await app.page.getByTestId('select-clear').click();
    expect(await app.page.getByTestId('select-value').textContent()).toBe('Все города');
  });
});
