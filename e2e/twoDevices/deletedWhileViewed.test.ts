/**
 * Deleting on one device what the other is looking at: the teacher has one of their lessons open in the lesson
 * view when the administrator deletes it. The view shows what it read when it opened; once the teacher's device
 * has synced, the lesson is gone from its calendar, and the view, opened again, reads nothing and shows its
 * failure body.
 */
import type { Browser, Page } from 'playwright-core';

import { until } from '../support/app';
import { describeBrowser, launchBrowser } from '../support/browser';
import { findLessonOn, lessonOn, openSchedule, seedLessons } from '../support/calendar';
import { expectNoPageErrors, openSchool, screenshotDevice, signInDevice, THIS_WEEK, type School } from '../support/school';

const THURSDAY = THIS_WEEK[3];
const LESSON = '13:00 Полина Смирнова';
// A demo lesson of the same day and address, which stays.
const NEIGHBOUR = '15:00 Полина Смирнова';

/**
 * Waits until the calendar shows the day read after the deletion: the neighbour there and the deleted lesson not.
 * (While the calendar loads its filters it shows no lessons at all, and its first read comes before its sync.)
 */
async function untilGone(page: Page): Promise<void> {
  await until(
    async () => (await findLessonOn(page, THURSDAY, NEIGHBOUR)) !== null && (await findLessonOn(page, THURSDAY, LESSON)) === null,
    'the calendar to show the day without the deleted lesson',
  );
}

describeBrowser('two devices: deleting what the other device is viewing', () => {
  let browser: Browser;
  let school: School | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await school?.close();
    school = undefined;
  });

  test('a lesson deleted by the administrator while the teacher views it: the view’s next read shows the failure body', async () => {
    school = await openSchool(browser);
    const { server, admin, teacher } = school;
    const [lesson] = seedLessons(server, [
      { teacher: 'Петров', student: 'Смирнова', type: 'Барабаны', building: 'Филиал на Кирова', room: 'Кабинет 1', date: THURSDAY, time: '13:00' },
    ]);
    await Promise.all([signInDevice(admin, server), signInDevice(teacher, server)]);
    await Promise.all([openSchedule(admin.page), openSchedule(teacher.page)]);

    // The teacher opens their lesson from the calendar's menu.
    const page = teacher.page;
    await (await lessonOn(page, THURSDAY, LESSON)).click();
    await page.getByRole('menuitem', { name: 'Открыть' }).click();
    await page.getByText('Информация о событии').waitFor();
    for (const line of ['Барабаны', 'Петров Иван', 'Смирнова Полина', 'Кабинет 1, этаж 1']) {
      await page.getByText(line, { exact: true }).waitFor();
    }

    // The administrator deletes it; the stand-in drops it.
    await (await lessonOn(admin.page, THURSDAY, LESSON)).click();
    await admin.page.getByRole('menuitem', { name: 'Удалить' }).click();
    await admin.page.getByText('Вы действительно хотите удалить занятие?').waitFor();
    await admin.page.getByRole('button', { name: 'Удалить' }).click();
    await untilGone(admin.page);
    await until(() => server.getRecord('event', lesson.uuid) === null, 'the stand-in to delete the lesson');

    // The open view keeps what it read. Back on the calendar, the device syncs and the lesson goes.
    expect(await page.getByText('Смирнова Полина', { exact: true }).isVisible()).toBe(true);
    await page.getByLabel('Назад').click();
    await untilGone(page);

    // The browser's forward button opens the view of that lesson again: it reads, and finds nothing.
    await page.goForward();
    await page.getByText('Не удалось загрузить занятие').waitFor();
    await page.getByText('Проверьте данные в локальной базе и попробуйте снова.').waitFor();
    const toCalendar = page.getByRole('button', { name: 'Вернуться в календарь' });
    await screenshotDevice(teacher, toCalendar, 'deleted-lesson-view');
    await toCalendar.click();
    await page.getByTestId('schedule-header').waitFor();

    await screenshotDevice(admin, admin.page.getByTestId('schedule-header'), 'deleted-lesson');
    expectNoPageErrors(school);
  }, 240_000);
});
