/**
 * Copying a week with two devices on one school: the teacher copies their week to the next one, where
 * another teacher's lesson already takes the room of one of theirs. The teacher's device reports the copies
 * and the skipped lesson with its reason; the stand-in gets the copies and nothing of the skipped one; the
 * administrator's device, already showing the next week, shows the copies after its next sync.
 */
import type { Page } from 'playwright-core';

import { until } from '../support/app';
import { describeBrowser } from '../support/browser';
import { demoSchool, findLessonOn, lessonOn, openSchedule, pageWeek, seedLessons } from '../support/calendar';
import { NEXT_WEEK, screenshotDevice, signInDevice, testJourney, THIS_WEEK } from '../support/school';

const WEEK_MS = 7 * 86_400_000;
const KIROVA = 'Филиал на Кирова';
const CENTRE = 'Центральный филиал';
// Иван Петров's two lessons a day from Monday to Friday, one at each address.
const POLINA = '15:00 Полина Смирнова';
const ARTEM = '10:00 Артём Кузнецов';
const WORKDAYS = [0, 1, 2, 3, 4];
const NEXT_WEDNESDAY = NEXT_WEEK[2];

async function chooseAddress(page: Page, name: string): Promise<void> {
  await page.getByTestId('schedule-filter-address').click();
  await page.getByTestId('schedule-dropdown-address').getByRole('radio', { name, exact: true }).click();
  await page.getByTestId('schedule-dropdown-address').waitFor({ state: 'detached' });
}

describeBrowser('two devices: a week copied on one reaches the other', () => {
  testJourney('the teacher copies their week; the clash is reported and skipped; the administrator sees the copies after a sync', 'week-copy', async (school) => {
    const { server, admin, teacher } = school;
    const ivan = demoSchool(server).teacher('Петров');
    const ivansLessons = () => server.listRecords('event').filter((event) => event.teacherUuid === ivan.uuid);
    const weekStart = Date.parse(`${THIS_WEEK[0]}T00:00:00+07:00`);
    const sources = ivansLessons().filter((event) => event.startAt >= weekStart && event.startAt < weekStart + WEEK_MS);
    expect(sources).toHaveLength(10);
    // Next Wednesday Мария Соколова's lesson takes Кабинет 1 from 15:30, half an hour into the copy of Иван's.
    const [clash] = seedLessons(server, [
      { teacher: 'Соколова', student: 'Морозова', type: 'Фортепиано', building: KIROVA, room: 'Кабинет 1', date: NEXT_WEDNESDAY, time: '15:30' },
    ]);
    const skippedStart = Date.parse(`${NEXT_WEDNESDAY}T15:00:00+07:00`);
    const before = new Set(server.listRecords('event').map((event) => event.uuid));

    await Promise.all([signInDevice(admin, server), signInDevice(teacher, server)]);

    // The administrator looks at the next week, which holds only the clashing lesson.
    await openSchedule(admin.page);
    await pageWeek(admin.page, 1, NEXT_WEEK[0]);
    await lessonOn(admin.page, NEXT_WEDNESDAY, '15:30 Екатерина Морозова');
    for (const day of WORKDAYS) expect(await findLessonOn(admin.page, NEXT_WEEK[day], POLINA)).toBeNull();

    // The teacher copies their own week: no teacher to choose.
    await openSchedule(teacher.page);
    await teacher.page.getByLabel('Скопировать занятия на следующую неделю').click();
    const modal = teacher.page.getByTestId('copy-lessons');
    await modal.getByText('Копировать занятия', { exact: true }).waitFor();
    expect(await modal.getByTestId('copy-teacher-trigger').count()).toBe(0);
    expect(await modal.getByTestId('copy-from').innerText()).toBe('Из: 9 марта — 15 марта');
    expect(await modal.getByTestId('copy-to').innerText()).toBe('В: 16 марта — 22 марта');
    await modal.getByLabel('Копировать', { exact: true }).click();
    const report = modal.getByTestId('copy-result');
    await report.waitFor();
    expect(await report.getByText('Скопировано: 9', { exact: true }).isVisible()).toBe(true);
    expect(await report.getByText('Пропущено (конфликты): 1', { exact: true }).isVisible()).toBe(true);
    const skipped = report.getByTestId(/^copy-skipped-/);
    expect(await skipped.count()).toBe(1);
    expect(await skipped.innerText()).toBe(['11.03 15:00 — 11.03 16:00', 'кабинет уже занят (пересекается с 15:30 по 16:30)', 'пропущено'].join('\n'));
    await screenshotDevice(teacher, modal.getByText('Закрыть', { exact: true }), 'week-copy-report');

    // The stand-in gets a scheduled copy, a week on, of every lesson but the skipped one, and nothing of that one.
    const copies = () => server.listRecords('event').filter((event) => !before.has(event.uuid));
    await until(() => copies().length >= 9, 'the copies to reach the stand-in');
    const shape = (event: (typeof sources)[number], shift = 0) => ({
      startAt: event.startAt + shift,
      endAt: event.endAt + shift,
      teacherUuid: event.teacherUuid,
      studentUuid: event.studentUuid,
      lessonTypeUuid: event.lessonTypeUuid,
      buildingUuid: event.buildingUuid,
      roomUuid: event.roomUuid,
      status: 'scheduled',
      deletedAt: null,
    });
    const byStart = (a: { startAt: number }, b: { startAt: number }) => a.startAt - b.startAt;
    const expected = sources.filter((event) => event.startAt + WEEK_MS !== skippedStart).map((event) => shape(event, WEEK_MS));
    expect(copies().map((event) => ({ ...shape(event), status: event.status, deletedAt: event.deletedAt })).sort(byStart)).toEqual(expected.sort(byStart));
    expect(server.listRecords('event').filter((event) => event.startAt === skippedStart)).toEqual([]);
    expect(server.getRecord('event', clash.uuid)).toEqual(clash);

    // The administrator's next sync: leaving the calendar and coming back reads it again after a sync run.
    await admin.page.getByTestId('tab-HomeScreen').click();
    await admin.page.getByTestId('tab-ScheduleScreen').click();
    for (const day of [0, 1, 3, 4]) await lessonOn(admin.page, NEXT_WEEK[day], POLINA);
    await chooseAddress(admin.page, CENTRE);
    for (const day of WORKDAYS) await lessonOn(admin.page, NEXT_WEEK[day], ARTEM);
    await chooseAddress(admin.page, KIROVA);
    for (const day of [0, 1, 3, 4]) await lessonOn(admin.page, NEXT_WEEK[day], POLINA);
    expect(await findLessonOn(admin.page, NEXT_WEDNESDAY, POLINA)).toBeNull();
    expect(await findLessonOn(admin.page, NEXT_WEDNESDAY, '15:30 Екатерина Морозова')).not.toBeNull();

    // The teacher closes the report and finds the copies on their own next week too.
    await modal.getByText('Закрыть', { exact: true }).click();
    await modal.waitFor({ state: 'detached' });
    await pageWeek(teacher.page, 1, NEXT_WEEK[0]);
    for (const day of [0, 1, 3, 4]) await lessonOn(teacher.page, NEXT_WEEK[day], POLINA);
    expect(await findLessonOn(teacher.page, NEXT_WEDNESDAY, POLINA)).toBeNull();

    await screenshotDevice(admin, admin.page.getByTestId('schedule-header'), 'week-copy');
    await screenshotDevice(teacher, teacher.page.getByTestId('schedule-header'), 'week-copy');
  });
});
