/**
 * How fast the home screen shows a teacher's 300 lessons of the coming week, in Chromium against the
 * stand-in school serving the web build (`npm run web:build` first):
 *   npx tsx bench/homeFocus.ts [--rounds=7]
 * Prints two figures: the first showing after sign-in (the first pull included), and the reload on
 * each return to the home tab (sync run, local read, all rows drawn), for which one lesson is added
 * on the server while the schedule tab is shown, so the finished reload can be seen in the page.
 * Reported, never asserted.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { DIST, passApiTo, requestCode, typeCode } from '../e2e/support/app';
import { findChromium } from '../e2e/support/environment';
import { launchChromium, openContext } from '../e2e/support/launch';
import { startTestServer, type TestServer } from '../server';
import { median, parseRounds } from './harness/browserBench';

const IVAN_PHONE = '9000000002';
const LESSONS = 300;
const MINUTE = 60_000;

/** 300 lessons of one teacher from the next hour on, 25 minutes apart, all within the coming five days. */
function seedTeacherWeek(server: TestServer, startAt: number, count: number) {
  const teacher = server.listRecords('teacher').find((record) => {
    const user = server.getRecord('user', record.userUuid);
    return user?.phone === `+7${IVAN_PHONE}`;
  });
  if (!teacher) throw new Error('the demo teacher is missing');
  const students = server.listRecords('student').filter((student) => student.teacherIds.includes(teacher.uuid));
  const lessonType = server.listRecords('lesson_type')[0];
  const room = server.listRecords('room')[0];
  const add = (index: number) =>
    server.seed('event', {
      studentUuid: students[index % students.length].uuid,
      teacherUuid: teacher.uuid,
      lessonTypeUuid: lessonType.uuid,
      buildingUuid: room.buildingUuid,
      roomUuid: room.uuid,
      startAt: startAt + index * 25 * MINUTE,
      endAt: startAt + index * 25 * MINUTE + 20 * MINUTE,
      comment: null,
      status: 'scheduled',
    });
  for (let index = 0; index < count; index += 1) add(index);
  return { add };
}

const rowCount = (page: Page) => page.locator('[data-testid^="home-lesson-"]').count();

/**
 * Milliseconds from `start` until the page lists `count` rows, timed inside the page. The page code is
 * a string: tsx would wrap named functions in a helper the page does not have.
 */
async function timeUntilRows(page: Page, count: number, start: () => Promise<void>): Promise<number> {
  await page.evaluate('window.__t0 = performance.now()');
  await start();
  return page.evaluate(`new Promise((resolve) => {
    const check = () => {
      if (document.querySelectorAll('[data-testid^="home-lesson-"]').length >= ${count}) resolve(performance.now() - window.__t0);
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('no web build in dist/: run `npm run web:build` first');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium on this machine');
  const rounds = parseRounds(process.argv.slice(2), 7);

  const server = await startTestServer({ seed: 'demo', staticDir: DIST, testMode: false });
  const browser = await launchChromium(executablePath);
  try {
    const week = seedTeacherWeek(server, Date.now() + 60 * MINUTE, LESSONS);
    const { context, page } = await openContext(browser, { timezoneId: 'UTC' });
    await passApiTo(page, server);
    await page.goto(server.url);
    await requestCode(page, IVAN_PHONE);
    const code = server.lastSmsCode(`+7${IVAN_PHONE}`) ?? '';
    await typeCode(page, code.slice(0, -1));
    // The own demo lessons still to come count too.
    const firstShown = await timeUntilRows(page, LESSONS, () =>
      page.getByTestId(`code-box-${code.length - 1}`).pressSequentially(code.slice(-1)),
    );
    await page.waitForTimeout(500);
    let listed = await rowCount(page);

    const focus: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      await page.getByTestId('tab-ScheduleScreen').click();
      week.add(LESSONS + round);
      listed += 1;
      focus.push(await timeUntilRows(page, listed, () => page.getByTestId('tab-HomeScreen').click()));
    }

    console.log(`home screen, ${listed} lessons listed for one teacher (Chromium ${browser.version()}, 390×844)`);
    console.log(`  first showing after the code is typed (first pull included): ${firstShown.toFixed(0)} ms`);
    console.log(
      `  home tab focus → all rows drawn, ${rounds} rounds: median ${median(focus).toFixed(0)} ms, ` +
        `max ${Math.max(...focus).toFixed(0)} ms (${focus.map((ms) => ms.toFixed(0)).join(', ')})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
