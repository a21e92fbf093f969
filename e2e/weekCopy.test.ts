/**
 * Copying a demo teacher's week to the next one in the browser, against the stand-in with the demo school and
 * one lesson of another teacher already in the next week, in the room of one of the teacher's lessons: the
 * report names the copies and the skipped lesson with its reason, and after the sync the stand-in holds the
 * copies.
 */
import type { Browser, Page } from 'playwright-core';

import { SCHOOL_TIME_ZONE, zoneTime } from '../server/demo';
import { ADMIN_PHONE, openApp, type OpenApp, pageErrors, signInAfterPull, until } from './support/app';
import { artifactPath, describeBrowser, launchBrowser } from './support/browser';
import { demoSchool, deviceWeek, openSchedule, seedLessons } from './support/calendar';

const WEEK_MS = 7 * 86_400_000;
const THEME_KEY = '@velora/theme';

const startOfDay = (date: string) => {
  const [year, month, day] = date.split('-').map(Number);
  return zoneTime(year, month, day, 0, 0);
};

/** The school-zone date of an instant, YYYY-MM-DD. */
const schoolDate = (instant: number) => new Intl.DateTimeFormat('en-CA', { timeZone: SCHOOL_TIME_ZONE }).format(instant);

/** "28.12" of a school-zone date, as the report writes a lesson's day (the browser runs in the school's zone). */
const dayMonth = (date: string) => `${date.slice(8, 10)}.${date.slice(5, 7)}`;

async function openCopy(page: Page): Promise<void> {
  await page.getByLabel('Скопировать занятия на следующую неделю').click();
  await page.getByText('Копировать занятия', { exact: true }).waitFor();
}

describeBrowser('copying a week in the browser', () => {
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

  test.each(['dark', 'light'] as const)(
    'a super administrator copies Иван Петров’s week: the report and, after the sync, the server (%s theme)',
    async (theme) => {
      open = await openApp(browser, {}, { timezoneId: SCHOOL_TIME_ZONE });
      const { page } = open.app;
      // A plain parameter: the script runs in the page, where the test's compiled helpers do not exist.
      await open.app.context.addInitScript((setting) => window.localStorage.setItem(setting.key, setting.mode), { key: THEME_KEY, mode: theme });
      const weekStart = startOfDay(deviceWeek(SCHOOL_TIME_ZONE)[0]);
      const today = schoolDate(Date.now());
      const school = demoSchool(open.server);
      const ivan = school.teacher('Петров');
      const ivanLessons = () => open.server.listRecords('event').filter((event) => event.teacherUuid === ivan.uuid);
      const sources = ivanLessons().filter((event) => event.startAt < weekStart + WEEK_MS && event.endAt > weekStart);
      // Today's 10:00 guitar lesson meets, a week on, Мария Соколова's lesson half an hour later in its room.
      const todayTen = startOfDay(today) + 10 * 3_600_000;
      expect(sources.some((event) => event.startAt === todayTen)).toBe(true);
      seedLessons(open.server, [
        { teacher: 'Соколова', student: 'Волков', type: 'Вокал', building: 'Центральный филиал', room: 'Гитарный класс', date: schoolDate(todayTen + WEEK_MS), time: '10:30' },
      ]);
      const before = new Set(ivanLessons().map((event) => event.uuid));

      await page.reload();
      await signInAfterPull(open.app, open.server, ADMIN_PHONE);
      await openSchedule(page);
      await openCopy(page);
      expect(await page.getByText('Выберите преподавателя').isVisible()).toBe(true);
      await page.getByTestId('copy-teacher-trigger').click();
      await page.getByTestId('copy-teacher-list').getByText('Петров Иван', { exact: true }).click();
      await page.getByTestId('copy-teacher-list').waitFor({ state: 'detached' });
      await page.waitForTimeout(300); // the sheet finishes sliding in, for the screenshot
      await page.screenshot({ path: artifactPath(`week-copy-form-${theme}.png`) });

      await page.getByLabel('Копировать', { exact: true }).click();
      await page.getByTestId('copy-result').waitFor();
      const report = page.getByTestId('copy-result');
      expect(await report.getByText(`Скопировано: ${sources.length - 1}`, { exact: true }).isVisible()).toBe(true);
      expect(await report.getByText('Пропущено (конфликты): 1', { exact: true }).isVisible()).toBe(true);
      const skipped = report.getByTestId(/^copy-skipped-/);
      expect(await skipped.count()).toBe(1);
      expect(await skipped.innerText()).toBe(
        [`${dayMonth(today)} 10:00 — ${dayMonth(today)} 11:00`, 'кабинет уже занят (пересекается с 10:30 по 11:30)', 'пропущено'].join('\n'),
      );
      await page.screenshot({ path: artifactPath(`week-copy-result-${theme}.png`) });

      // After the sync the stand-in holds one scheduled copy, a week on, of every source lesson but the clashing one.
      const expected = sources
        .filter((event) => event.startAt !== todayTen)
        .map((event) => [event.startAt + WEEK_MS, event.endAt + WEEK_MS, event.studentUuid, event.roomUuid])
        .sort();
      const copies = () => ivanLessons().filter((event) => !before.has(event.uuid));
      await until(() => copies().length === expected.length, 'the copies to reach the server');
      expect(copies().map((event) => [event.startAt, event.endAt, event.studentUuid, event.roomUuid]).sort()).toEqual(expected);
      expect(new Set(copies().map((event) => event.status))).toEqual(new Set(['scheduled']));

      await page.getByText('Закрыть', { exact: true }).click();
      await page.getByTestId('copy-lessons').waitFor({ state: 'detached' });
      expect(pageErrors(open.app)).toEqual([]);
    },
  );
});
