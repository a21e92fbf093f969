/**
 * A conflict: the teacher's device, offline, writes a comment on one of their lessons; the administrator,
 * online, writes another comment on the same lesson and moves it to the other room. Back online, the
 * teacher's change names a version the stand-in no longer holds, so the stand-in keeps its own and answers
 * with it; the teacher's device takes it and drops its change. Both devices end showing the administrator's
 * lesson, and the teacher's device sends nothing more.
 */
import type { Response } from 'playwright-core';

import { SYNC_RESULT_TYPE } from '../../server';
import { until } from '../support/app';
import { describeBrowser } from '../support/browser';
import { demoSchool, openSchedule, reopenSchedule, untilLessonViewShows, fromLessonMenu } from '../support/calendar';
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
} from '../support/school';

const POLINA = '15:00 Полина Смирнова';
const DAY = THIS_WEEK[3];
const TEACHERS_COMMENT = 'Разобрать новый ритм';
const ADMINS_COMMENT = 'Занятие в другом кабинете';

type PushAnswer = { success: boolean; results: { type: number; conflictType?: string; uuid: string; data?: Record<string, unknown> }[] };

const isPush = (response: Response) => new URL(response.url()).pathname === '/api/sync';

describeBrowser('two devices: a conflict on one lesson', () => {
  testJourney('both devices change the same lesson, one offline: the stand-in keeps its version, and both devices end showing it', 'conflict', async (school) => {
    const { server, admin, teacher } = school;
    const demo = demoSchool(server);
    const dayStart = Date.parse(`${DAY}T00:00:00+07:00`);
    const lesson = server
      .listRecords('event')
      .find((event) => event.studentUuid === demo.student('Смирнова').uuid && event.startAt >= dayStart && event.startAt < dayStart + 86_400_000);
    if (!lesson) throw new Error('no lesson of Полина Смирнова that day');
    const stored = () => server.getRecord('event', lesson.uuid);

    // What the stand-in answers the teacher's pushes.
    const pushes: PushAnswer[] = [];
    teacher.page.on('response', (response) => {
      if (isPush(response)) void response.json().then((body: PushAnswer) => pushes.push(body), () => undefined);
    });

    await Promise.all([signInDevice(admin, server), signInDevice(teacher, server)]);
    await Promise.all([openSchedule(admin.page), openSchedule(teacher.page)]);

    // Offline, the teacher writes their comment; it stays on their device.
    await setOffline(teacher, true);
    await editFromCalendar(teacher.page, DAY, POLINA, 'Смирнова Полина');
    await teacher.page.getByTestId('event-comment').fill(TEACHERS_COMMENT);
    await saveLesson(teacher.page);
    await teacher.page.getByTestId('schedule-header').waitFor(WAIT);
    await untilLessonViewShows(teacher.page, DAY, POLINA, [TEACHERS_COMMENT]);

    // Online, the administrator writes theirs and moves the lesson; the stand-in takes it and moves its version on.
    await editFromCalendar(admin.page, DAY, POLINA, 'Смирнова Полина');
    await admin.page.getByTestId('event-comment').fill(ADMINS_COMMENT);
    await editor(admin.page).getByText('Кабинет 2', { exact: true }).click();
    await saveLesson(admin.page);
    await until(() => stored()?.comment === ADMINS_COMMENT, 'the administrator’s change on the stand-in');
    const winner = stored();
    expect(winner).toEqual({ ...lesson, comment: ADMINS_COMMENT, roomUuid: demo.room('Кабинет 2').uuid, updatedAt: expect.any(Number) });
    expect(winner?.updatedAt).toBeGreaterThan(lesson.updatedAt);

    // Back online, the teacher's change goes out against the version it was made on: a version mismatch,
    // answered with the stand-in's record, which stays as it was.
    const earlier = pushes.length;
    await setOffline(teacher, false);
    await until(() => pushes.length > earlier, 'the teacher’s push to be answered');
    const [answer] = pushes.slice(earlier);
    expect(answer).toMatchObject({ success: true, results: [{ type: SYNC_RESULT_TYPE.CONFLICT, conflictType: 'VERSION_MISMATCH', uuid: lesson.uuid }] });
    expect(answer.results[0].data).toMatchObject({ comment: ADMINS_COMMENT, updatedAt: winner?.updatedAt });
    expect(stored()).toEqual(winner);

    // Both devices show the administrator's lesson.
    const winnersLines = ['Комментарий', ADMINS_COMMENT, 'Кабинет 2, этаж 1'];
    for (const device of school.devices) {
      await reopenSchedule(device.page);
      await untilLessonViewShows(device.page, DAY, POLINA, winnersLines);
      expect(await device.page.getByText(TEACHERS_COMMENT).count()).toBe(0);
    }

    // The teacher's device dropped its change: nothing queued, its lessons as the stand-in's, and a further sync
    // run (the calendar's focus) pulls without pushing anything again.
    for (const device of school.devices) {
      await openDatabaseViewer(device);
      expect({ device: device.name, lessons: await deviceLessons(device) }).toEqual({ device: device.name, lessons: serverLessons(server) });
      expect({ device: device.name, queue: await deviceQueue(device) }).toEqual({ device: device.name, queue: [] });
      await closeDatabaseViewer(device);
    }
    const pushed = pushes.length;
    const pulled = teacher.page.waitForResponse((response) => new URL(response.url()).pathname === '/api/sync/pull', { timeout: 60_000 });
    await teacher.page.getByTestId('tab-ScheduleScreen').click();
    await pulled;
    expect(pushes).toHaveLength(pushed);
    expect(stored()).toEqual(winner);

    // The last screen: the lesson's view on both devices.
    for (const device of school.devices) {
      await device.page.getByTestId('tab-ScheduleScreen').click();
      await fromLessonMenu(device.page, DAY, POLINA, 'Открыть');
      await screenshotDevice(device, device.page.getByText(ADMINS_COMMENT, { exact: true }), 'conflict');
    }
  });
});
