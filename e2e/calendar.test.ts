/**
 * The weekly calendar in the browser against the stand-in server with the demo school and a busy week
 * seeded on top, in a browser zone far from the school's: lessons at their school-zone times, overlapping
 * lessons side by side, paging, the hour column following a pan, and the lesson menu reaching the server.
 */
import type { Page } from 'playwright-core';

import type { TestServer } from '../server';
import { ADMIN_PHONE, box, pageErrors, signInAfterPull, until } from './support/app';
import { appPerTest, artifactPath, describeBrowser, type AppPage } from './support/browser';
import { blockName, deviceWeek, openSchedule, seedLessons, shownWeek, swipe } from './support/calendar';

// Fifteen hours behind the school in winter, so the device's date and the school's differ for much of the day.
const BROWSER_ZONE = 'America/Los_Angeles';
const ADMIN = ADMIN_PHONE;
/**
 * The teacher of the 19:00 lesson with Кузнецов, so for this account that seeded lesson is its own
 * and the 19:00 lesson with Волков is another teacher's.
 */
const IVAN = '9000000002';
const KIROVA = 'Филиал на Кирова';

/**
 * Worked out once when the file loads: seven dates from Monday to Sunday as the browser's zone
 * sees them. A second argument shifts by whole weeks: 1 gives the next week, -1 the previous one.
 */
const week = deviceWeek(BROWSER_ZONE);
/**
 * Indexes count from Monday as 0, so 2, 3 and 4 are the midweek days the seeded lessons fall on.
 */
const [WEDNESDAY, THURSDAY, FRIDAY] = [week[2], week[3], week[4]];

/** Three lessons overlapping on Wednesday evening, a cancelled one on Thursday, an archived one on Friday. */
function seedBusyWeek(server: TestServer) {
  const at = { building: KIROVA };
  // The records come back in the order of the list, and the names on the left are matched by
  // position. Moving an entry without moving its name would make later checks read the wrong uuid.
  const [first, second, third, cancelled, archived] = seedLessons(server, [
    { ...at, teacher: 'Петров', student: 'Кузнецов', type: 'Гитара', room: 'Кабинет 1', date: WEDNESDAY, time: '19:00' },
    { ...at, teacher: 'Соколова', student: 'Волков', type: 'Вокал', room: 'Кабинет 2', date: WEDNESDAY, time: '19:00' },
    { ...at, teacher: 'Петров', student: 'Смирнова', type: 'Барабаны', room: 'Кабинет 1', date: WEDNESDAY, time: '19:30' },
    { ...at, teacher: 'Соколова', student: 'Морозова', type: 'Фортепиано', room: 'Кабинет 2', date: THURSDAY, time: '19:00', status: 'cancelled' },
    { ...at, teacher: 'Петров', student: 'Кузнецов', type: 'Гитара', room: 'Кабинет 1', date: FRIDAY, time: '18:00', archived: true },
  ]);
  return { first, second, third, cancelled, archived };
}

/**
 * Searches only the week page on show, so a lesson of the same name on another page cannot match.
 * The locator looks the block up afresh at each use, so it keeps working after the grid redraws
 * it.
 */
const lesson = (page: Page, label: string) => shownWeek(page).getByRole('button', { name: blockName(label) });

describeBrowser('weekly calendar in the browser', () => {
  const apps = appPerTest();
  let server: TestServer;
  let app: AppPage;
  let seeded: ReturnType<typeof seedBusyWeek>;

  async function start(phone: string, theme: 'dark' | 'light' = 'dark') {
    // The outer parentheses are needed: without them the leading brace would open a block instead
    // of assigning to the shared variables. Each test must call start before it reads server, app
    // or seeded.
    ({ server, app } = await apps.open({ context: { timezoneId: BROWSER_ZONE, hasTouch: true }, theme }));
    // Seeded before the sign-in, so the first pull brings the busy week.
    seeded = seedBusyWeek(server);
    await signInAfterPull(app, server, phone);
    await openSchedule(app.page, lesson(app.page, '19:00 Артём Кузнецов'));
  }

  test('lessons stand at their school-zone times and days; three overlapping ones side by side', async () => {
    await start(ADMIN);
    const page = app.page;
    const hour19 = await box(shownWeek(page).getByTestId('hour-row-19'));
    const wednesday = await box(shownWeek(page).getByTestId(`week-day-${WEDNESDAY}`));
    const blocks = await Promise.all(
      ['19:00 Артём Кузнецов', '19:00 Даниил Волков', '19:30 Полина Смирнова'].map((label) => box(lesson(page, label))),
    );
    // Three lessons overlap in pairs, so each gets a third of the day column. With a column 90 px
    // wide at x 100, the blocks stand at 100, 130 and 160, each 30 px wide. The 1 px tolerance
    // absorbs rounding in the layout.
    const third = wednesday.width / 3;
    // Column order: the two 19:00 lessons first, then the one starting later.
    for (const [index, block] of blocks.entries()) {
      expect(Math.abs(block.width - third)).toBeLessThanOrEqual(1);
      expect(Math.abs(block.x - (wednesday.x + index * third))).toBeLessThanOrEqual(1);
    }
    expect(Math.abs(blocks[0].y - hour19.y)).toBeLessThanOrEqual(1);
    // The block is as tall as one hour row, so this lesson lasts until 20:00 and the 19:30 one
    // does overlap it.
    expect(Math.abs(blocks[0].height - hour19.height)).toBeLessThanOrEqual(1);
    // Half past the hour means half a row down: with the 19:00 row at y 600 and 60 px tall, the
    // block starts at 630.
    expect(Math.abs(blocks[2].y - (hour19.y + hour19.height / 2))).toBeLessThanOrEqual(1);

    // A demo lesson at 15:00 on the school's clock sits on the 15:00 row, in the browser's zone too.
    const demo = shownWeek(page).getByRole('button', { name: blockName('15:00 Полина Смирнова') }).first();
    expect(Math.abs((await box(demo)).y - (await box(shownWeek(page).getByTestId('hour-row-15'))).y)).toBeLessThanOrEqual(1);
    expect(pageErrors(app)).toEqual([]);
  });

  test('a super administrator sees the busy week with its cancelled and archived lessons, in both themes', async () => {
    // Each round opens its own app through start and seeds the week again, which also replaces the
    // shared server, app and seeded values.
    for (const theme of ['dark', 'light'] as const) {
      await start(ADMIN, theme);
      const page = app.page;
      await lesson(page, '18:00 Артём Кузнецов').waitFor();
      // The cross is searched for inside the lesson's own block. Exactly one marks the cancelled
      // lesson, while the archived one must be shown without any, so the two states cannot be
      // mixed up.
      expect(await lesson(page, '19:00 Екатерина Морозова').getByTestId(/-cross$/).count()).toBe(1);
      expect(await lesson(page, '18:00 Артём Кузнецов').getByTestId(/-cross$/).count()).toBe(0);
      await page.screenshot({ path: artifactPath(`calendar-busy-week-${theme}.png`) });
      await page.getByTestId('schedule-filter-teacher').click();
      await page.getByText('Все преподаватели').waitFor();
      await page.screenshot({ path: artifactPath(`calendar-teacher-filter-${theme}.png`) });
      expect(pageErrors(app)).toEqual([]);
      // The dark app is closed before the next round opens the light one; after the last round
      // nothing is closed here.
      if (theme === 'dark') await apps.close();
    }
  });

  test('a swipe pages the week and its header dates; the button brings the current week back', async () => {
    await start(ADMIN);
    const page = app.page;
    const pager = await box(page.getByTestId('calendar-pages'));
    const y = pager.y + pager.height / 2;
    // Drags from the right edge to the left, 20 px inside each side so that both ends stay on the
    // pages; this leads to the next week.
    await swipe(page, pager.x + pager.width - 20, pager.x + 20, y);
    const next = deviceWeek(BROWSER_ZONE, 1);
    await shownWeek(page).getByTestId(`week-day-${next[0]}`).waitFor();
    // Checking the last day as well as the first shows that the whole header moved on, not just
    // its first column.
    await shownWeek(page).getByTestId(`week-day-${next[6]}`).waitFor();
    await page.getByLabel('Вернуться к текущей неделе').click();
    await shownWeek(page).getByTestId(`week-day-${week[0]}`).waitFor();

    await swipe(page, pager.x + 20, pager.x + pager.width - 20, y);
    await shownWeek(page).getByTestId(`week-day-${deviceWeek(BROWSER_ZONE, -1)[0]}`).waitFor();
    // The button is only waited for, not pressed, so the previous week stays on show. The swipe in
    // the wider window starts from there.
    await page.getByLabel('Вернуться к текущей неделе').waitFor();

    // A wider window: the pages take the new width, so a swipe still moves by one week.
    await page.setViewportSize({ width: 700, height: 844 });
    // The layout follows the resize with a delay, so the width is polled until it is within 1 px
    // of 700 - 55 = 645. The swipe below takes its coordinates from the new box and would use
    // stale ones if it were measured earlier.
    await until(async () => Math.abs((await box(page.getByTestId('calendar-pages'))).width - (700 - 55)) <= 1, 'the pages to widen');
    const wide = await box(page.getByTestId('calendar-pages'));
    await swipe(page, wide.x + wide.width - 20, wide.x + 20, y);
    // One step forward from week -1 lands on week 0. A swipe that moved two weeks, or none, would
    // never show this Monday.
    await shownWeek(page).getByTestId(`week-day-${week[0]}`).waitFor();
    const shownDay = await box(shownWeek(page).getByTestId(`week-day-${week[0]}`));
    expect(Math.abs(shownDay.x - wide.x)).toBeLessThanOrEqual(1);
    // Seven equal columns share the pages: 645 / 7 is about 92 px for each.
    expect(Math.abs(shownDay.width - wide.width / 7)).toBeLessThanOrEqual(1);
    expect(pageErrors(app)).toEqual([]);
  });

  test('a pan moves the grid and keeps the hour labels level with its lines', async () => {
    await start(ADMIN);
    const page = app.page;
    const label = page.getByTestId('time-row-12');
    const line = shownWeek(page).getByTestId('hour-row-12');
    const before = await box(line);
    const pager = await box(page.getByTestId('calendar-pages'));
    const x = pager.x + pager.width / 2;
    await page.mouse.move(x, pager.y + 150);
    await page.mouse.down();
    // Twelve moves of 20 px drag the grid down by 240 px in all. Small steps give the page a
    // series of move events to follow instead of a single jump.
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, pager.y + 150 + step * 20);
    await page.mouse.up();
    // The pan ends with momentum: compare once the grid has come to rest.
    let last = before.y;
    await until(async () => {
      const y = (await box(line)).y;
      // Both conditions are needed. The distance rules out the stillness before the pan takes
      // effect, and the equal reading shows that nothing moved between two polls. From y 300,
      // readings of 450, 520 and 520 pass at the third.
      const resting = Math.abs(y - before.y) > 100 && y === last;
      last = y;
      return resting;
    }, 'the grid to move and come to rest');
    // The two boxes are measured one after the other, so the comparison holds only once the grid
    // is at rest.
    const [labelBox, lineBox] = [await box(label), await box(line)];
    expect(Math.abs(labelBox.y - lineBox.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(labelBox.height - lineBox.height)).toBeLessThanOrEqual(1);
  });

  test('a teacher’s long press opens the menu; cancelling shows the lesson cancelled and reaches the server; another’s lesson opens its view', async () => {
    await start(IVAN);
    const page = app.page;
    const own = lesson(page, '19:00 Артём Кузнецов');
    const centre = await box(own);
    await page.mouse.move(centre.x + centre.width / 2, centre.y + centre.height / 2);
    await page.mouse.down();
    // The menu is awaited while the mouse button is still down, which shows that holding opens it,
    // not the release.
    await page.getByTestId('context-menu').waitFor();
    await page.mouse.up();
    // The three items must be present, in any order; further items do not fail the check.
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual(expect.arrayContaining(['Открыть', 'Отменить занятие', 'Удалить']));
    await page.screenshot({ path: artifactPath('calendar-lesson-menu.png') });
    await page.getByRole('menuitem', { name: 'Отменить занятие' }).click();
    await own.getByTestId(/-cross$/).waitFor();
    // The cross in the grid does not prove that the change was sent, so the server's record is
    // polled separately. The optional chaining turns a missing record into another round of
    // polling instead of an error.
    await until(() => server.getRecord('event', seeded.first.uuid)?.status === 'cancelled', 'the server to hold the cancellation');

    // Another teacher's lesson: a press opens its view, no menu.
    await lesson(page, '19:00 Даниил Волков').click();
    await page.getByText('Информация о событии').waitFor();
    // count() does not wait, so it is read only after the view has appeared; asked straight after
    // the click it could be zero too early.
    expect(await page.getByTestId('context-menu').count()).toBe(0);
    expect(pageErrors(app)).toEqual([]);
  });

  test('deleting from the menu asks first; confirmed, the lesson goes from the grid and the server', async () => {
    await start(ADMIN);
    const page = app.page;
    const target = lesson(page, '19:30 Полина Смирнова');
    // For this account a plain click is enough to open the menu; no long press is needed.
    await target.click();
    await page.getByRole('menuitem', { name: 'Удалить' }).click();
    await page.getByText('Вы действительно хотите удалить занятие?').waitFor();
    // The dialog fades in: the picture is taken once it stands.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await page.screenshot({ path: artifactPath('calendar-delete-confirm.png') });
    await page.getByText('Отмена', { exact: true }).click();
    expect(await target.count()).toBe(1);
    // Backing out must leave both sides untouched: the block in the grid and the record on the
    // server.
    expect(server.getRecord('event', seeded.third.uuid)).not.toBeNull();

    await target.click();
    await page.getByRole('menuitem', { name: 'Удалить' }).click();
    await page.getByText('Вы действительно хотите удалить занятие?').waitFor();
    // The menu item has the same text, but its role is menuitem. Asking for a button picks the one
    // that confirms.
    await page.getByRole('button', { name: 'Удалить' }).click();
    // Detached means that the block has left the page altogether, not that it is merely hidden.
    await target.waitFor({ state: 'detached' });
    await until(() => server.getRecord('event', seeded.third.uuid) === null, 'the server to delete the lesson');
    expect(pageErrors(app)).toEqual([]);
  });
});
