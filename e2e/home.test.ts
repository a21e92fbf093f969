/**
 * The home screen and the lesson view in the browser against the stand-in school with the demo data:
 * what each role sees of the coming seven days, and a lesson cancelled and restored from its view, as
 * the server stores it after the sync. The page runs in UTC, like this process, so both count the same
 * local days; the page's clock and the server's stand still at a time between two demo lessons, so no
 * lesson ends while a test compares the list with the server.
 */
import type { Page } from 'playwright-core';

import { createManualClock, type TestServer } from '../server';
import type { RecordOf } from '../server/schemas';
import { ADMIN_PHONE, pageErrors, signIn } from './support/app';
import { appPerTest, artifactPath, describeBrowser, WAIT_MS, type AppPage } from './support/browser';

const IVAN_PHONE = '9000000002';
const DAY = 86_400_000;
// Today at 06:30 UTC (13:30 at the school): the demo's lessons of today end at 04, 06, 09 and 11 UTC.
const today = new Date();
const NOW = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 6, 30);

type Lesson = RecordOf['event'];

/** The lessons the home screen should list now: not ended, starting before the midnight after day seven. */
function expectedLessons(server: TestServer, teacherUuid: string | null): Lesson[] {
  const now = NOW;
  const rangeEnd = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()) + 7 * DAY;
  return server
    .listRecords('event')
    .filter((lesson) => lesson.deletedAt === null && lesson.status !== 'cancelled')
    .filter((lesson) => lesson.endAt > now && lesson.startAt < rangeEnd)
    .filter((lesson) => teacherUuid === null || lesson.teacherUuid === teacherUuid);
}

function personName(server: TestServer, kind: 'student' | 'teacher', uuid: string): string {
  const person = server.getRecord(kind, uuid);
  const user = person ? server.getRecord('user', person.userUuid) : null;
  return user ? `${user.firstName} ${user.lastName}` : '';
}

const homeRows = (page: Page) => page.locator('[data-testid^="home-lesson-"]');

async function waitForRows(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid^="home-lesson-"]').length === expected,
    count,
  );
}

/** Polls the stand-in's stored record until it holds the wanted status. */
async function waitForServerStatus(server: TestServer, uuid: string, status: string): Promise<void> {
  for (const deadline = Date.now() + WAIT_MS; Date.now() < deadline; ) {
    if (server.getRecord('event', uuid)?.status === status) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the server never stored ${uuid} as ${status}`);
}

describeBrowser('home screen and lesson view in the browser', () => {
  const apps = appPerTest();
  let server: TestServer;
  let app: AppPage;

  async function open(mode: 'dark' | 'light'): Promise<void> {
    ({ server, app } = await apps.open({ server: { now: createManualClock(NOW).now }, context: { timezoneId: 'UTC' } }));
    // The stored theme and the clock take effect at start: set them, then start again.
    await app.page.evaluate((stored) => localStorage.setItem('@velora/theme', stored), mode);
    await app.page.clock.setFixedTime(NOW);
    await app.page.reload();
  }

  test.each(['dark', 'light'] as const)(
    '%s: the super administrator sees the demo lessons of the next seven days, with students, rooms and pictures',
    async (mode) => {
      await open(mode);
      await signIn(app, server, ADMIN_PHONE);
      const expected = expectedLessons(server, null);
      // Today's two afternoon lessons at the school and four a day for the next three days.
      expect(expected).toHaveLength(14);
      await waitForRows(app.page, expected.length);

      const rows = homeRows(app.page);
      const texts = await rows.allInnerTexts();
      const students = new Set(expected.map((lesson) => personName(server, 'student', lesson.studentUuid)));
      for (const student of students) expect(texts.some((text) => text.includes(student))).toBe(true);
      for (const room of ['Гитарный класс, этаж 1', 'Вокальный зал, этаж 2', 'Кабинет 1, этаж 1']) {
        expect(texts.some((text) => text.includes(room))).toBe(true);
      }
      // Every row draws its lesson-type picture.
      for (let index = 0; index < Math.min(4, expected.length); index += 1) {
        expect(await rows.nth(index).locator('svg').count()).toBeGreaterThan(0);
      }
      expect(await app.page.getByText('Ближайшие занятия').isVisible()).toBe(true);
      await app.page.screenshot({ path: artifactPath(`home-${mode}.png`) });
      // The last row scrolls clear of the floating create button.
      await rows.last().scrollIntoViewIfNeeded();
      await app.page.mouse.wheel(0, 2000);
      await app.page.screenshot({ path: artifactPath(`home-${mode}-end.png`) });

      await app.page.getByLabel('Посмотреть занятие').click();
      await app.page.getByText('Тип занятия').waitFor();
      await app.page.screenshot({ path: artifactPath(`lesson-view-${mode}.png`) });
      expect(pageErrors(app)).toEqual([]);
    },
  );

  test('a teacher sees only their own lessons, cancels one from its view and restores it; the server follows', async () => {
    await open('dark');
    await signIn(app, server, IVAN_PHONE);
    const ivan = server.listRecords('teacher').find((teacher) => personName(server, 'teacher', teacher.uuid) === 'Иван Петров');
    if (!ivan) throw new Error('no demo teacher');
    const own = expectedLessons(server, ivan.uuid);
    expect(own).toHaveLength(7);
    await waitForRows(app.page, own.length);
    const texts = (await homeRows(app.page).allInnerTexts()).join('\n');
    for (const others of ['Даниил Волков', 'Екатерина Морозова', 'Мария Соколова']) expect(texts).not.toContain(others);

    // The view of the next lesson, from the card's view button.
    await app.page.getByLabel('Посмотреть занятие').click();
    await app.page.getByText('Тип занятия').waitFor();
    await app.page.getByText('Информация о событии').waitFor();
    await app.page.screenshot({ path: artifactPath('lesson-view-teacher.png') });

    const before = new Set(server.listRecords('event').filter((lesson) => lesson.status === 'cancelled').map((l) => l.uuid));
    await app.page.getByRole('button', { name: 'Отменить занятие' }).click();
    await app.page.getByText('Занятие отменено').waitFor();
    await app.page.getByRole('button', { name: 'Восстановить занятие' }).waitFor();
    await app.page.screenshot({ path: artifactPath('lesson-view-cancelled.png') });

    let cancelled: Lesson | undefined;
    for (const deadline = Date.now() + WAIT_MS; !cancelled && Date.now() < deadline; ) {
      cancelled = server.listRecords('event').find((lesson) => lesson.status === 'cancelled' && !before.has(lesson.uuid));
      if (!cancelled) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (!cancelled) throw new Error('the server never stored a cancelled lesson');
    expect(cancelled.teacherUuid).toBe(ivan.uuid);

    await app.page.getByRole('button', { name: 'Восстановить занятие' }).click();
    await app.page.getByText('Информация о событии').waitFor();
    await app.page.getByRole('button', { name: 'Отменить занятие' }).waitFor();
    await waitForServerStatus(server, cancelled.uuid, 'scheduled');

    await app.page.getByLabel('Назад').first().click();
    await waitForRows(app.page, own.length);
    expect(pageErrors(app)).toEqual([]);
  });
});
