/**
 * Deleting on one device what the other is looking at. The teacher has one of their lessons open in the lesson
 * view when the administrator deletes it: the view shows what it read when it opened; once the teacher's device
 * has synced, the lesson is gone from its calendar, and the view, opened again, reads nothing and shows its
 * failure body. The teacher has their students' list open when the administrator deletes one of them: the list
 * keeps what it read, and once the device has synced, its next load leaves the student out.
 */
import type { Page } from 'playwright-core';

import { until } from '../support/app';
import { describeBrowser } from '../support/browser';
import { demoSchool, findLessonOn, lessonOn, openSchedule, seedLessons } from '../support/calendar';
import { WAIT, back, closed, directoryRow, openDirectory, openOwnStudents, studentRows, swipeOpens } from '../support/directories';
import { screenshotDevice, signInDevice, testJourney, THIS_WEEK } from '../support/school';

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
  testJourney('a lesson deleted by the administrator while the teacher views it: the view’s next read shows the failure body', 'deleted-lesson', async (school) => {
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
  });

  testJourney('a student deleted by the administrator while the teacher lists their students: the list’s next load leaves them out', 'deleted-student', async (school) => {
    const { server, admin, teacher } = school;
    // A student of Иван Петров without lessons, so the administrator may delete them.
    const account = server.seed('user', { firstName: 'Ольга', lastName: 'Лебедева', roles: ['student'], phone: '+79000000015', isActive: true });
    const student = server.seed('student', { userUuid: account.uuid, status: 'active', teacherIds: [demoSchool(server).teacher('Петров').uuid] });
    await Promise.all([signInDevice(admin, server), signInDevice(teacher, server)]);

    // The teacher's list of their students.
    const page = teacher.page;
    const OWN = ['Кузнецов Артём', 'Лебедева Ольга', 'Смирнова Полина'];
    await openOwnStudents(page, OWN.length);
    expect(await studentRows(page).allInnerTexts()).toEqual(OWN.map((name) => expect.stringContaining(name)));

    // The administrator deletes the student for good from the students' sheet; the stand-in drops both records.
    await openDirectory(admin.page, 'Ученики');
    await swipeOpens(admin.page, directoryRow(admin.page, 'student', 'Лебедева Ольга'), -200, 'STUDENT_DELETE', 'journeys');
    await admin.page.getByTestId('modal-STUDENT_DELETE').getByLabel('Удалить навсегда').click();
    await admin.page.getByTestId('dialog-confirm').click();
    await closed(admin.page, 'STUDENT_DELETE', 'journeys');
    await directoryRow(admin.page, 'student', 'Лебедева Ольга').waitFor({ state: 'detached', ...WAIT });
    await until(() => server.getRecord('student', student.uuid) === null && server.getRecord('user', account.uuid) === null, 'the stand-in to delete the student');

    // The teacher's list keeps what it read. Its next load after a sync (the home tab's) leaves the student out.
    expect(await directoryRow(page, 'student', 'Лебедева Ольга').isVisible()).toBe(true);
    await back(page);
    await page.getByTestId('tab-HomeScreen').click();
    await openOwnStudents(page, OWN.length - 1);
    expect(await studentRows(page).allInnerTexts()).toEqual(['Кузнецов Артём', 'Смирнова Полина'].map((name) => expect.stringContaining(name)));

    await screenshotDevice(teacher, studentRows(page).first(), 'deleted-student');
    await screenshotDevice(admin, directoryRow(admin.page, 'student', 'Смирнова Полина'), 'deleted-student');
  });
});
