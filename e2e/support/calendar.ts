/**
 * The calendar's browser tests and benchmark: the demo school's records by name on the stand-in server,
 * extra lessons seeded through its own seed facility, the device's week in the browser's zone, and the
 * signed-in app opened on the schedule tab.
 */
import type { Locator, Page } from 'playwright-core';

import { zoneTime } from '../../server/demo';
import type { EntityKind, RecordOf, TestServer } from '../../server';
import { box, pressOpens, until } from './app';
import { WAIT_MS } from './launch';

/** The demo school's people, places and lesson types by the names the demo gives them. */
export function demoSchool(server: TestServer) {
  const find = <K extends EntityKind>(kind: K, test: (record: RecordOf[K]) => boolean, what: string): RecordOf[K] => {
    const found = server.listRecords(kind).find(test);
    if (!found) throw new Error(`The demo school has no ${kind} ${what}`);
    return found;
  };
  const userByLastName = (lastName: string) => find('user', (user) => user.lastName === lastName, lastName);
  return {
    building: (name: string) => find('building', (building) => building.name === name, name),
    room: (name: string) => find('room', (room) => room.name === name, name),
    lessonType: (name: string) => find('lesson_type', (type) => type.name === name, name),
    teacher: (lastName: string) => find('teacher', (teacher) => teacher.userUuid === userByLastName(lastName).uuid, lastName),
    student: (lastName: string) => find('student', (student) => student.userUuid === userByLastName(lastName).uuid, lastName),
  };
}

export type SeedLesson = {
  /** Last names of the demo teacher and student, names of the demo lesson type, address and room. */
  teacher: string;
  student: string;
  type: string;
  building: string;
  room: string;
  /** School-zone date YYYY-MM-DD and wall-clock time HH:MM. */
  date: string;
  time: string;
  minutes?: number;
  status?: 'scheduled' | 'completed' | 'cancelled';
  archived?: boolean;
};

/** Stores the lessons as the server's own records; the app gets them with its next pull. */
export function seedLessons(server: TestServer, lessons: readonly SeedLesson[]): RecordOf['event'][] {
  const school = demoSchool(server);
  return lessons.map((lesson) => {
    const [year, month, day] = lesson.date.split('-').map(Number);
    const [hour, minute] = lesson.time.split(':').map(Number);
    const startAt = zoneTime(year, month, day, hour, minute);
    return server.seed('event', {
      studentUuid: school.student(lesson.student).uuid,
      teacherUuid: school.teacher(lesson.teacher).uuid,
      lessonTypeUuid: school.lessonType(lesson.type).uuid,
      buildingUuid: school.building(lesson.building).uuid,
      roomUuid: school.room(lesson.room).uuid,
      startAt,
      endAt: startAt + (lesson.minutes ?? 60) * 60_000,
      comment: null,
      status: lesson.status ?? 'scheduled',
      ...(lesson.archived ? { deletedAt: startAt } : {}),
    });
  });
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The seven dates, Monday first, of the device's week `offset` weeks from now, in the browser's zone. */
export function deviceWeek(timeZone: string, offset = 0, now = Date.now()): string[] {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
    .format(now)
    .split('-')
    .map(Number);
  const today = new Date(Date.UTC(parts[0], parts[1] - 1, parts[2]));
  const weekday = today.getUTCDay();
  const monday = today.getUTCDate() - (weekday === 0 ? 6 : weekday - 1) + offset * 7;
  return Array.from({ length: 7 }, (_, index) => {
    const date = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), monday + index));
    return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
  });
}

/** Presses a tab of the tab bar once; the press must select it. */
export const pressTab = (page: Page, tab: 'HomeScreen' | 'ScheduleScreen') =>
  pressOpens(page, page.getByTestId(`tab-${tab}`), page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]`), `tabs/${tab}`);

/**
 * Opens the schedule tab and waits until the address filter has its list and `shown` (something on the
 * shown week) is drawn. The filters are read as the tab gains focus, and leaving the tab discards a read
 * still running, so each focus is given longer to read (on a loaded machine a read behind the focus's sync
 * can take seconds). On a device whose first pull is still being written the read finds no address: the
 * tab is left and opened again until the list is there, within a generous limit.
 */
export async function openSchedule(page: Page, shown?: Locator): Promise<void> {
  const listed = page.locator('[data-testid="schedule-filter-address"]:not([aria-disabled="true"])');
  const deadline = Date.now() + WAIT_MS;
  for (let patience = 5_000; ; patience *= 2) {
    await pressTab(page, 'ScheduleScreen');
    const timeout = Math.max(1_000, Math.min(patience, deadline - Date.now()));
    if (await listed.waitFor({ timeout }).then(() => true, () => false)) break;
    if (Date.now() >= deadline) throw new Error('the schedule never got its address list');
    await pressTab(page, 'HomeScreen');
  }
  await shown?.waitFor();
}

/** The week page on show (the pager keeps the weeks before and after it beside it). */
export const shownWeek = (page: Page) => page.getByTestId('week-page-1');

/** A touch swipe across the shown week, as a finger pages the calendar (the context needs `hasTouch`). */
export async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  for (let step = 1; step <= 15; step += 1) await touch('touchMove', fromX + ((toX - fromX) * step) / 15);
  await touch('touchEnd', toX);
  await cdp.detach();
}

/** Swipes the calendar one week on (1) or back (-1) and waits until the week starting on `monday` is on show. */
export async function pageWeek(page: Page, direction: 1 | -1, monday: string): Promise<void> {
  const pager = await box(page.getByTestId('calendar-pages'));
  const [near, far] = [pager.x + 20, pager.x + pager.width - 20];
  await swipe(page, direction === 1 ? far : near, direction === 1 ? near : far, pager.y + pager.height / 2);
  await shownWeek(page).getByTestId(`week-day-${monday}`).waitFor();
}

/** A block's name, its visible content: the start and the student, then the floor its badge shows, if any. */
export const blockName = (label: string) => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\d+)?$`);

/** The lesson block labelled `label` ("15:00 Полина Смирнова") in the column of `date` on the shown week, or null. */
export async function findLessonOn(page: Page, date: string, label: string): Promise<Locator | null> {
  const day = await shownWeek(page).getByTestId(`week-day-${date}`).boundingBox();
  if (!day) return null;
  const blocks = await shownWeek(page).getByRole('button', { name: blockName(label) }).all();
  for (const block of blocks) {
    const found = await block.boundingBox();
    if (found && found.x + found.width / 2 > day.x && found.x + found.width / 2 < day.x + day.width) return block;
  }
  return null;
}

/** Waits until the lesson stands in its day's column, and gives its block. */
export async function lessonOn(page: Page, date: string, label: string): Promise<Locator> {
  let found: Locator | null = null;
  await until(async () => (found = await findLessonOn(page, date, label)) !== null, `${label} on ${date}`);
  return found as unknown as Locator;
}

/** Presses the lesson block labelled `label` in the column of `date` and then `item` of its menu ("Открыть", "Изменить"). */
export async function fromLessonMenu(page: Page, date: string, label: string, item: string): Promise<void> {
  await (await lessonOn(page, date, label)).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/**
 * Leaves the calendar for the home tab and opens it again: it reads at once, and again after the sync run
 * its focus starts, so what that sync brings shows without waiting for anything else.
 */
export async function reopenSchedule(page: Page): Promise<void> {
  await pressTab(page, 'HomeScreen');
  await pressTab(page, 'ScheduleScreen');
  await page.getByTestId('schedule-header').waitFor();
}

/**
 * Opens the lesson's view from its menu until the view shows every one of `lines`, and goes back to the
 * calendar. The view reads once, when it opens; when it read before a sync had brought the change, the
 * calendar is opened again, so its focus starts another sync, and the view is opened once more.
 */
export async function untilLessonViewShows(page: Page, date: string, label: string, lines: readonly string[]): Promise<void> {
  await until(async () => {
    await fromLessonMenu(page, date, label, 'Открыть');
    await page.getByText('Тип занятия').waitFor();
    const shown = await Promise.all(lines.map((line) => page.getByText(line, { exact: true }).isVisible()));
    await page.getByLabel('Назад').click();
    await page.getByTestId('schedule-header').waitFor();
    if (shown.every(Boolean)) return true;
    await reopenSchedule(page);
    return false;
  }, `the view of ${label} on ${date} to show ${lines.join(', ')}`);
}
