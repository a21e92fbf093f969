/**
 * The calendar with a mouse and a keyboard, in a browser without touch: a hold of the button on a lesson
 * is the long press, a drag of the week pages it like a swipe, and the arrow keys page it once it has focus.
 */
import type { Page } from 'playwright-core';

import type { TestServer } from '../server';
import { box, pageErrors, signInAfterPull } from './support/app';
import { appPerTest, artifactPath, describeBrowser, type AppPage } from './support/browser';
import { blockName, deviceWeek, openSchedule, seedLessons, shownWeek } from './support/calendar';

const TEACHER = '9000000002';
const ZONE = 'Europe/Moscow';
const THIS_WEEK = deviceWeek(ZONE);
const NEXT_WEEK = deviceWeek(ZONE, 1);
const LABEL = '12:00 Артём Кузнецов';

// A block is named by what it shows: the start and the student, then its floor, if any.
const lesson = (page: Page) => shownWeek(page).getByRole('button', { name: blockName(LABEL) });

describeBrowser('the calendar with a mouse', () => {
  const apps = appPerTest();
  let server: TestServer;
  let app: AppPage;

  beforeEach(async () => {
    // A desktop browser: a wide window, a mouse, no touch.
    ({ server, app } = await apps.open({ context: { timezoneId: ZONE, hasTouch: false, viewport: { width: 1280, height: 800 } } }));
    seedLessons(server, [
      { teacher: 'Петров', student: 'Кузнецов', type: 'Гитара', building: 'Филиал на Кирова', room: 'Кабинет 1', date: THIS_WEEK[2], time: '12:00' },
    ]);
    await signInAfterPull(app, server, TEACHER);
    await openSchedule(app.page, lesson(app.page));
  });

  test('holding the button on a lesson opens its menu', async () => {
    const page = app.page;
    const block = await box(lesson(page));
    await page.mouse.move(block.x + block.width / 2, block.y + block.height / 2);
    await page.mouse.down();
    await page.getByTestId('context-menu').waitFor();
    await page.mouse.up();
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual(expect.arrayContaining(['Открыть', 'Отменить занятие']));
    await page.screenshot({ path: artifactPath('mouse-hold-lesson-menu.png') });
    expect(pageErrors(app)).toEqual([]);
  });

  test('a drag of the week pages it like a swipe; a short one goes back; the arrow keys page it', async () => {
    const page = app.page;
    const pager = await box(page.getByTestId('calendar-pages'));
    const y = pager.y + pager.height * 0.8;
    const dragBy = async (dx: number) => {
      const start = dx < 0 ? pager.x + pager.width - 40 : pager.x + 40;
      await page.mouse.move(start, y);
      await page.mouse.down();
      await page.mouse.move(start + dx, y, { steps: 20 });
      await page.mouse.up();
    };

    // Less than half a page: the same week comes back.
    await dragBy(-pager.width * 0.3);
    await shownWeek(page).getByTestId(`week-day-${THIS_WEEK[0]}`).waitFor();
    await page.waitForFunction(
      (width: number) => Math.abs((document.querySelector('[data-testid="calendar-pages"]')?.scrollLeft ?? 0) - width) < 2,
      pager.width,
    );

    // More than half: the next week.
    await dragBy(-pager.width * 0.7);
    await shownWeek(page).getByTestId(`week-day-${NEXT_WEEK[0]}`).waitFor();

    // The drag gave the calendar focus: the left arrow goes back a week, the right one on again.
    await page.keyboard.press('ArrowLeft');
    await shownWeek(page).getByTestId(`week-day-${THIS_WEEK[0]}`).waitFor();
    await lesson(page).waitFor();
    await page.keyboard.press('ArrowRight');
    await shownWeek(page).getByTestId(`week-day-${NEXT_WEEK[0]}`).waitFor();
    expect(pageErrors(app)).toEqual([]);
  });
});
