/**
 * The sign-in screens in the browser as a new user meets them: pasted numbers and codes, what a refused or
 * failed check says, and a code request with the browser offline.
 */
import type { Browser, Page } from 'playwright-core';

import { ADMIN_PHONE, openApp, pageErrors, passApiTo, requestCode, typeCode, type OpenApp } from './support/app';
import { artifactPath, describeBrowser, launchBrowser } from './support/browser';

const CODE = '4321';
const WRONG_CODE = 'Неверный код. Попробуйте ещё раз.';

/** Puts `text` into the focused field in one edit, as a paste from the clipboard does. */
async function paste(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.insertText(text);
}

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describeBrowser('sign-in in the browser', () => {
  let browser: Browser;
  let open: OpenApp;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    open = await openApp(browser, { smsCode: CODE });
    await open.app.page.getByText('Вход', { exact: true }).waitFor();
  });
  afterEach(async () => {
    await open?.close();
  });

  test.each(['+7 (900) 000-00-03', '8 900 000 00 03', '+79000000003', '9000000003'])(
    'the phone number pasted as "%s" is the ten digits 9000000003',
    async (text) => {
      const { page } = open.app;
      await paste(page, 'phone-input', text);
      expect(await page.getByTestId('phone-input').inputValue()).toBe('900 000-00-03');
      // The field still takes no eleventh digit.
      await page.keyboard.type('7');
      expect(await page.getByTestId('phone-input').inputValue()).toBe('900 000-00-03');
      await page.getByTestId('send-code-button').click();
      await page.getByText('+7 9000000003').waitFor();
      expect(open.server.lastSmsCode('+79000000003')).toBe(CODE);
    },
  );

  test('a pasted code fills the four boxes and signs in, as typing it does', async () => {
    const { page } = open.app;
    const verify = page.waitForRequest((request) => request.url().endsWith('/api/auth/verify-sms'));
    await requestCode(page, ADMIN_PHONE);
    await paste(page, 'code-box-0', CODE);
    await page.getByTestId('tab-HomeScreen').waitFor();
    expect(pageErrors(open.app)).toEqual([]);
    // The browser's name comes from the user-agent parser, fetched for the sign-in.
    expect((await verify).postDataJSON()).toMatchObject({ deviceName: expect.stringMatching(/^Web \(.+\)$/) });
  });

  test.each([
    ['the server\'s default limits, which then refuse any check for a while', {}, 'Слишком много попыток. Попробуйте позже.'],
    ['limits that refuse that one code only', { wrongCodesPerPhone: 10 }, 'Превышено число попыток. Запросите новый код'],
  ])('five wrong codes are refused as wrong; then the right one shows the server\'s message (%s)', async (_name, signInLimits, message) => {
    await open.close();
    open = await openApp(browser, { smsCode: CODE, signInLimits });
    const { page } = open.app;
    await requestCode(page, ADMIN_PHONE);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await typeCode(page, '1111');
      await page.getByText(WRONG_CODE).waitFor();
      await page.getByTestId('code-box-0').and(page.locator(':focus')).waitFor();
    }
    await typeCode(page, CODE);
    await page.getByText(message).waitFor();
    expect(await page.getByText(WRONG_CODE).count()).toBe(0);
    const boxes = await Promise.all([0, 1, 2, 3].map((index) => page.getByTestId(`code-box-${index}`).inputValue()));
    expect(boxes).toEqual(['', '', '', '']);
    await page.screenshot({ path: artifactPath(`sign-in-refused-${Object.keys(signInLimits).length ? 'code' : 'checks'}.png`) });
  });

  test('a resend the server refuses shows its reason and puts the focus back in the first box', async () => {
    const { page } = open.app;
    await requestCode(page, ADMIN_PHONE);
    await page.getByTestId('code-box-2').click();
    await page.getByText('Отправить ещё раз').click();
    await page.getByText(/^Повторно запросить код можно через \d+ с$/).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'code-box-0');
    expect(await focusedTestId(page)).toBe('code-box-0');
  });

  test('offline, "Получить код" fails with the error toast after its one retry, and sends nothing once back online', async () => {
    const { page, context } = open.app;
    await page.getByTestId('phone-input').pressSequentially(ADMIN_PHONE);
    // The pass-through answers from the test's side, offline or not: offline, the requests meet the network.
    await page.unrouteAll({ behavior: 'wait' });
    await context.setOffline(true);
    await page.getByTestId('send-code-button').click();
    await page.getByText('Ошибка отправки СМС').waitFor();
    // The phone screen itself says that no server answered, after the toast has gone too.
    await page.getByTestId('send-code-failure').getByText('Сервер не отвечает. Проверь подключение и попробуй ещё раз.').waitFor();
    await page.screenshot({ path: artifactPath('sign-in-offline.png') });
    expect(await page.getByTestId('send-code-spinner').count()).toBe(0);

    // Back online, the request is made again by hand and goes out once: nothing was held back and sent meanwhile
    // (the server would refuse a second code within a minute).
    await context.setOffline(false);
    await passApiTo(page, open.server);
    await page.getByTestId('send-code-button').click();
    await page.getByText('Код подтверждения').waitFor();
    expect(open.server.lastSmsCode(`+7${ADMIN_PHONE}`)).toBe(CODE);
  });
});
