/**
 * The calendar settings in the browser against the stand-in with the demo school: the working hours set with
 * the browser's time input and the default city, both kept across a reload and read by the calendar, and the
 * look of both screens in both themes.
 */
import type { Browser, Page } from 'playwright-core';

import { box, openApp, openMenu, pageErrors, signIn, signInAfterPull, until, type OpenApp } from './support/app';
import { artifactPath, describeBrowser, launchBrowser } from './support/browser';
import { blockName, openSchedule } from './support/calendar';

const THEME_KEY = '@velora/theme';
/** Иван Петров of the demo school. */
const TEACHER_PHONE = '9000000002';

async function openAddress(open: OpenApp, path: string, text: string): Promise<void> {
  await open.app.page.goto(`${open.server.url}${path}`);
  await open.app.page.getByText(text, { exact: true }).first().waitFor();
}

/** Picks a time in the browser's dialog: types it into the time input and confirms with the button or Enter. */
async function pickTime(page: Page, field: 'time-start' | 'time-end', time: string, confirm: 'button' | 'enter' = 'button') {
  await page.getByTestId(field).click();
  const input = page.getByTestId(`${field}-picker-input`);
  await input.fill(time);
  if (confirm === 'enter') await input.press('Enter');
  else await page.getByTestId(`${field}-picker-confirm`).click();
  await page.getByTestId(`${field}-picker`).waitFor({ state: 'detached' });
}

/**
 * Opens the default-city screen from the settings screen. The screen reads the cities once when it opens, so
 * while the first pull is still being written it is left and opened again until the cities are there.
 */
async function openDefaultCity(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByLabel('Настройки', { exact: true }).click();
  const choice = page.getByTestId('default-city');
  for (let attempt = 0; attempt < 40; attempt += 1) {
    await page.getByRole('button', { name: /^Город по умолчанию/ }).click();
    await page.waitForURL('**/settings/default-city');
    await page.getByText('Загружаем города…').waitFor({ state: 'detached' });
    if ((await choice.count()) > 0 && (await choice.getAttribute('aria-disabled')) !== 'true') return;
    await page.goBack();
    await page.waitForURL('**/settings');
    await page.waitForTimeout(250);
  }
  throw new Error('the default-city screen never got the cities');
}

const shownValue = (page: Page, field: string) => page.getByTestId(`${field}-value`).textContent();

describeBrowser('the calendar settings in the browser', () => {
  let browser: Browser;
  let open: OpenApp;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await open?.close();
  });

  test('working hours picked in the browser’s time input are kept across a reload and a change of user; a cancelled pick writes nothing', async () => {
    open = await openApp(browser);
    await signIn(open.app, open.server);
    const { page } = open.app;
    await openMenu(page);
    await page.getByLabel('Настройки', { exact: true }).click();
    await page.getByRole('button', { name: /^Настройки календаря/ }).click();
    await page.waitForURL('**/settings/calendar');
    await page.getByText('Рабочие часы', { exact: true }).waitFor();
    expect(await page.getByText('Авто-подгонка').isVisible()).toBe(true);

    // The dialog starts at the current time; "Отмена" leaves the field empty (the placeholder shows).
    await page.getByTestId('time-start').click();
    expect(await page.getByTestId('time-start-picker-input').inputValue()).toMatch(/^\d{2}:\d{2}$/);
    await page.getByTestId('time-start-picker-cancel').click();
    await page.getByTestId('time-start-picker').waitFor({ state: 'detached' });
    expect(await page.getByText('Авто-подгонка').isVisible()).toBe(true);

    await pickTime(page, 'time-start', '09:00');
    await page.getByText('Диапазон не завершён').waitFor();
    await pickTime(page, 'time-end', '18:00', 'enter');
    await page.getByText('09:00 — 18:00').waitFor();
    expect(await page.getByText('Сбросить диапазон').isVisible()).toBe(true);

    await page.reload();
    await page.getByText('09:00 — 18:00').waitFor();
    expect([await shownValue(page, 'time-start'), await shownValue(page, 'time-end')]).toEqual(['09:00', '18:00']);
    // An open field starts its dialog at its own time.
    await page.getByTestId('time-end').click();
    expect(await page.getByTestId('time-end-picker-input').inputValue()).toBe('18:00');
    await page.keyboard.press('Escape');
    await page.getByTestId('time-end-picker').waitFor({ state: 'detached' });

    // The settings belong to the device: a sign-out and a teacher's sign-in leave them.
    await openAddress(open, '/profile', 'Управление профилем и приложением');
    await page.getByRole('button', { name: /^Выйти из аккаунта/ }).click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('Вход', { exact: true }).waitFor();
    await signIn(open.app, open.server, TEACHER_PHONE);
    await openAddress(open, '/settings/calendar', 'Рабочие часы');
    await page.getByText('09:00 — 18:00').waitFor();
    expect(pageErrors(open.app)).toEqual([]);
  });

  test('the default city is chosen in its sheet, shown at once and kept across a reload', async () => {
    open = await openApp(browser);
    // The sheet lists the device's own cities as it opens.
    await signInAfterPull(open.app, open.server);
    const { page } = open.app;
    await openDefaultCity(page);
    await page.getByTestId('default-city-value').getByText('Все города').waitFor();
    expect(await page.getByTestId('default-city-preview').count()).toBe(0);

    await page.getByTestId('default-city').click();
    await page.getByTestId('default-city-title').waitFor();
    await page.getByTestId('default-city-option-' + cityUuid(open, 'Новокузнецк')).click();
    await page.getByTestId('default-city-preview').getByText('Новокузнецк').waitFor();

    await page.reload();
    await page.getByTestId('default-city-preview').getByText('Новокузнецк').waitFor();
    expect(await page.getByTestId('default-city-value').textContent()).toBe('Новокузнецк');
    expect(pageErrors(open.app)).toEqual([]);
  });

  test('the calendar opens on the working hours: 09:00 at the top of the grid, 18:00 at its bottom', async () => {
    open = await openApp(browser);
    await signInAfterPull(open.app, open.server, '9000000001');
    const { page } = open.app;
    await openAddress(open, '/settings/calendar', 'Рабочие часы');
    await pickTime(page, 'time-start', '09:00');
    await pickTime(page, 'time-end', '18:00');
    await page.getByText('09:00 — 18:00').waitFor();

    await page.reload();
    await page.getByText('09:00 — 18:00').waitFor();
    await openAddress(open, '/', 'Главная');
    await openSchedule(page);
    const grid = page.getByTestId('week-page-current');
    const fits = async () => {
      const area = await box(grid);
      const nine = await box(grid.getByTestId('hour-row-9'));
      const fivePm = await box(grid.getByTestId('hour-row-17'));
      return Math.abs(nine.y - area.y) <= 1.5 && Math.abs(fivePm.y + fivePm.height - (area.y + area.height)) <= 1.5;
    };
    await until(fits, 'the grid to show 09:00 to 18:00');
    // Today's demo lesson at the address shown, so the review screenshot has its lessons drawn.
    await grid.getByRole('button', { name: blockName('15:00 Полина Смирнова') }).first().waitFor();
    await page.screenshot({ path: artifactPath('calendar-working-hours.png') });
    expect(pageErrors(open.app)).toEqual([]);
  });

  test('the schedule’s address filter starts at the default city’s first address', async () => {
    open = await openApp(browser);
    // A second city whose address comes first by name, so the default city's own first address stands out.
    const belovo = open.server.seed('city', { name: 'Белово' });
    open.server.seed('building', { cityUuid: belovo.uuid, name: 'Альфа-центр', address: 'ул. Ленина, 1' });
    await signInAfterPull(open.app, open.server, '9000000001');
    const { page } = open.app;
    // Without a teacher or room chosen, the one pill names the chosen address.
    const pills = page.getByTestId('schedule-pills');

    await openSchedule(page);
    await pills.getByText('Альфа-центр', { exact: true }).waitFor();

    await openDefaultCity(page);
    await page.getByTestId('default-city').click();
    await page.getByTestId('default-city-option-' + cityUuid(open, 'Новокузнецк')).click();
    await page.getByTestId('default-city-preview').getByText('Новокузнецк').waitFor();
    await page.goBack();
    await page.goBack();
    await openSchedule(page);
    await pills.getByText('Филиал на Кирова', { exact: true }).waitFor();
    expect(await pills.getByText('Альфа-центр', { exact: true }).count()).toBe(0);
    await page.screenshot({ path: artifactPath('calendar-default-city.png') });
    expect(pageErrors(open.app)).toEqual([]);
  });

  test.each(['dark', 'light'] as const)('both screens in the %s theme (screenshots for review)', async (theme) => {
    open = await openApp(browser);
    // A plain parameter: the script runs in the page, where the test's compiled helpers do not exist.
    await open.app.context.addInitScript((setting) => window.localStorage.setItem(setting.key, setting.mode), { key: THEME_KEY, mode: theme });
    await open.app.page.reload();
    await signIn(open.app, open.server);
    const { page } = open.app;

    await openAddress(open, '/settings/calendar', 'Рабочие часы');
    await page.screenshot({ path: artifactPath(`calendar-settings-auto-${theme}.png`) });
    await pickTime(page, 'time-start', '09:00');
    await page.getByTestId('time-end').click();
    await page.getByTestId('time-end-picker-input').fill('21:00');
    // Lets the dialog finish fading in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifactPath(`calendar-settings-picker-${theme}.png`) });
    await page.getByTestId('time-end-picker-confirm').click();
    await page.getByText('09:00 — 21:00').waitFor();
    const bar = await page.getByTestId('range-bar').boundingBox();
    const fill = await page.getByTestId('range-bar-fill').boundingBox();
    if (!bar || !fill) throw new Error('the bar is not drawn');
    // 09:00–21:00 fills the bar from 37.5 % across half of it.
    expect((fill.x - bar.x) / bar.width).toBeCloseTo(0.375, 2);
    expect(fill.width / bar.width).toBeCloseTo(0.5, 2);
    await page.screenshot({ path: artifactPath(`calendar-settings-fixed-${theme}.png`) });

    await openAddress(open, '/', 'Главная');
    await openDefaultCity(page);
    await page.getByTestId('default-city').click();
    await page.getByTestId('default-city-title').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifactPath(`default-city-sheet-${theme}.png`) });
    await page.getByTestId('default-city-option-' + cityUuid(open, 'Новокузнецк')).click();
    await page.getByTestId('default-city-preview').waitFor();
    await page.screenshot({ path: artifactPath(`default-city-chosen-${theme}.png`) });
    expect(pageErrors(open.app)).toEqual([]);
  });
});

function cityUuid(open: OpenApp, name: string): string {
  const city = open.server.listRecords('city').find((record) => record.name === name);
  if (!city) throw new Error(`no city ${name}`);
  return city.uuid;
}
