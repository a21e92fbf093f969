/**
 * Offline and back: the teacher's device loses the network, and meanwhile cancels one of their lessons and
 * writes a comment on another, while the administrator moves a third to another room. Back online, the
 * teacher's device sends its changes; after each device's next sync both show all three, and the stand-in's
 * lessons equal each device's own, field by field, with nothing left in either queue.
 */
import type { Page } from 'playwright-core';

import { until } from '../support/app';
import { describeBrowser } from '../support/browser';
import { demoSchool, fromLessonMenu, lessonOn, openSchedule, reopenSchedule, untilLessonViewShows } from '../support/calendar';
import { WAIT } from '../support/directories';
import { editFromCalendar, editor, saveLesson } from '../support/lessonEditor';
import {
  closeDatabaseViewer,
  deviceLessons,
  deviceQueue,
  openDatabaseViewer,
  screenshotDevice,
  serverLessons,
  setOffline,
  signInDevice,
  testJourney,
  THIS_WEEK,
  type Device,
} from '../support/school';

// Иван Петров's lessons with Полина Смирнова at 15:00 at the Kirova address, all still ahead of the clock.
const POLINA = '15:00 Полина Смирнова';
const CANCELLED_ON = THIS_WEEK[2];
const COMMENTED_ON = THIS_WEEK[3];
const MOVED_ON = THIS_WEEK[4];
const COMMENT = 'Принести палочки';

const fromMenu = (page: Page, date: string, item: string) => fromLessonMenu(page, date, POLINA, item);
const editLesson = (page: Page, date: string) => editFromCalendar(page, date, POLINA, 'Смирнова Полина');

/** Waits until the calendar crosses the lesson of `date` out as cancelled. */
async function untilCrossed(page: Page, date: string): Promise<void> {
  await until(async () => (await (await lessonOn(page, date, POLINA)).getByTestId(/-cross$/).count()) === 1, `the lesson of ${date} crossed out`);
}

/** All three changes on the device's calendar and in its lesson view, once its next sync has brought them. */
async function expectAllChanges(device: Device): Promise<void> {
  const { page } = device;
  await reopenSchedule(page);
  await untilCrossed(page, CANCELLED_ON);
  await untilLessonViewShows(page, COMMENTED_ON, POLINA, ['Комментарий', COMMENT, 'Кабинет 1, этаж 1']);
  await untilLessonViewShows(page, MOVED_ON, POLINA, ['Кабинет 2, этаж 1']);
}

describeBrowser('two devices: offline and back', () => {
  testJourney('the teacher cancels and comments offline while the administrator moves a lesson; after the sync both devices and the stand-in agree', 'offline-and-back', async (school) => {
    const { server, admin, teacher } = school;
    const demo = demoSchool(server);
    const polinasOn = (date: string) => {
      const dayStart = Date.parse(`${date}T00:00:00+07:00`);
      const found = server
        .listRecords('event')
        .find((event) => event.studentUuid === demo.student('Смирнова').uuid && event.startAt >= dayStart && event.startAt < dayStart + 86_400_000);
      if (!found) throw new Error(`no lesson of Полина Смирнова on ${date}`);
      return found;
    };
    const [cancelled, commented, moved] = [CANCELLED_ON, COMMENTED_ON, MOVED_ON].map((date) => polinasOn(date));
    const stored = (lesson: { uuid: string }) => server.getRecord('event', lesson.uuid);

    await Promise.all([signInDevice(admin, server), signInDevice(teacher, server)]);
    await Promise.all([openSchedule(admin.page), openSchedule(teacher.page)]);

    // The teacher's device goes offline and makes its two changes on its own database.
    await setOffline(teacher, true);
    await fromMenu(teacher.page, CANCELLED_ON, 'Отменить занятие');
    await untilCrossed(teacher.page, CANCELLED_ON);
    await editLesson(teacher.page, COMMENTED_ON);
    await teacher.page.getByTestId('event-comment').fill(COMMENT);
    await saveLesson(teacher.page);
    await teacher.page.getByTestId('schedule-header').waitFor(WAIT);

    // Meanwhile the administrator moves the third lesson to the other room of the address; it reaches the stand-in.
    await editLesson(admin.page, MOVED_ON);
    await editor(admin.page).getByText('Кабинет 2', { exact: true }).click();
    await saveLesson(admin.page);
    await admin.page.getByTestId('schedule-header').waitFor(WAIT);
    await until(() => stored(moved)?.roomUuid === demo.room('Кабинет 2').uuid, 'the moved lesson on the stand-in');
    // Nothing of the teacher's has left their device.
    expect(stored(cancelled)).toEqual(cancelled);
    expect(stored(commented)).toEqual(commented);

    // Back online: the network report starts a sync run, which sends both changes.
    await setOffline(teacher, false);
    await until(() => stored(cancelled)?.status === 'cancelled' && stored(commented)?.comment === COMMENT, 'the teacher’s changes on the stand-in');
    expect(stored(cancelled)).toEqual({ ...cancelled, status: 'cancelled', updatedAt: expect.any(Number) });
    expect(stored(commented)).toEqual({ ...commented, comment: COMMENT, updatedAt: expect.any(Number) });
    expect(stored(moved)).toEqual({ ...moved, roomUuid: demo.room('Кабинет 2').uuid, updatedAt: expect.any(Number) });

    // Each device shows the three changes after its next sync.
    await expectAllChanges(teacher);
    await expectAllChanges(admin);

    // Each device's lessons, read through its database viewer, equal the stand-in's; both queues are empty.
    for (const device of school.devices) {
      await openDatabaseViewer(device);
      expect({ device: device.name, lessons: await deviceLessons(device) }).toEqual({ device: device.name, lessons: serverLessons(server) });
      expect({ device: device.name, queue: await deviceQueue(device) }).toEqual({ device: device.name, queue: [] });
      await closeDatabaseViewer(device);
    }

    // The last screen: the calendar again.
    for (const device of school.devices) {
      await device.page.getByTestId('tab-ScheduleScreen').click();
      await untilCrossed(device.page, CANCELLED_ON);
      await screenshotDevice(device, device.page.getByTestId('schedule-header'), 'offline-and-back');
    }
  });
});
