/**
 * The calendar in Chromium: from a week change (the pager's swipe coming to rest on the next week) to the
 * new week's 200 lessons drawn on the shown page. The web export runs against the stand-in server with the
 * demo school and 200 lessons seeded into the next week; the time is taken in the page, from the swipe's
 * end to the frame after the last block appeared. No floor.
 */
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { startTestServer } from '../../server';
import { passApiTo, signInAfterPull } from '../../e2e/support/app';
import { deviceWeek, openSchedule, seedLessons, type SeedLesson } from '../../e2e/support/calendar';
import { findChromium } from '../../e2e/support/environment';
import { launchChromium, openContext } from '../../e2e/support/launch';
import { changedSince, exportWeb, ROOT } from '../../scripts/webBuild';
import type { BenchContext } from '../harness/context';
import { createRandom } from '../harness/school';
import { summarize } from '../harness/stats';

export const WEEK_LESSONS = 200;
export const WEEK_CHANGE_TARGET_MS = 300;
const ZONE = 'Asia/Novokuznetsk';
const DIST = path.join(ROOT, 'dist');

/** The production web export in dist/, made again only when a source changed since (as the browser tests do). */
async function ensureWebBuild(ctx: BenchContext): Promise<void> {
  const built = path.join(DIST, 'index.html');
  if (existsSync(built) && !changedSince(statSync(built).mtimeMs)) return;
  ctx.progress('calendar: exporting the web build');
  const code = await exportWeb(DIST, 'production', () => undefined);
  if (code !== 0) throw new Error(`the web export failed (${code})`);
}
const ADMIN = '9000000001';

/** 200 lessons over the seven days at the address the calendar shows first, many side by side. */
function nextWeekLessons(): SeedLesson[] {
  const random = createRandom(19);
  const dates = deviceWeek(ZONE, 1);
  const pairs = [
    { teacher: 'Петров', student: 'Кузнецов', type: 'Гитара' },
    { teacher: 'Петров', student: 'Смирнова', type: 'Барабаны' },
    { teacher: 'Соколова', student: 'Волков', type: 'Вокал' },
    { teacher: 'Соколова', student: 'Морозова', type: 'Фортепиано' },
  ];
  return Array.from({ length: WEEK_LESSONS }, (_, index) => {
    const start = 8 * 60 + Math.floor(random() * 54) * 15;
    return {
      ...pairs[index % pairs.length],
      building: 'Филиал на Кирова',
      room: index % 2 === 0 ? 'Кабинет 1' : 'Кабинет 2',
      date: dates[index % 7],
      time: `${String(Math.floor(start / 60)).padStart(2, '0')}:${String(start % 60).padStart(2, '0')}`,
      minutes: 45 + 15 * Math.floor(random() * 3),
    };
  });
}

/**
 * Scrolls the pager onto the next page as a swipe would and answers the milliseconds from the swipe's end
 * to the frame after the shown page holds `expected` blocks. Kept as page text: the bench's compiler would
 * add helpers of its own to a function handed to the page.
 */
const TIME_WEEK_CHANGE = `(expected) => new Promise((resolve, reject) => {
  const pager = document.querySelector('[data-testid="calendar-pages"]');
  const shown = () => document.querySelectorAll('[data-testid="week-page-1"] [data-testid^="lesson-"]:not([data-testid$="-cross"])').length;
  let started = 0;
  const timeout = setTimeout(() => reject(new Error('the shown page never held ' + expected + ' lessons (' + shown() + ')')), 20000);
  const observer = new MutationObserver(() => {
    if (started === 0 || shown() < expected) return;
    observer.disconnect();
    // The frame after the one that drew the blocks: they are on screen.
    requestAnimationFrame(() => requestAnimationFrame(() => {
      clearTimeout(timeout);
      resolve(performance.now() - started);
    }));
  });
  observer.observe(document.body, { childList: true, subtree: true });
  // Capture: ahead of the pager's own handler, which changes the week.
  document.addEventListener('scrollend', () => { started = performance.now(); }, { capture: true, once: true });
  pager.scrollLeft = pager.clientWidth * 2;
})`;

const timeWeekChange = (page: Page, expected: number) => page.evaluate(`(${TIME_WEEK_CHANGE})(${expected})`) as Promise<number>;

export async function runCalendarBrowser(ctx: BenchContext): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    ctx.progress('calendar: no chromium (set CHROMIUM_PATH or install Debian chromium); the week change is not measured');
    return;
  }
  await ensureWebBuild(ctx);
  ctx.progress(`calendar: week change to ${WEEK_LESSONS} lessons in Chromium`);
  const server = await startTestServer({ seed: 'demo', staticDir: DIST, testMode: false });
  const browser = await launchChromium(executablePath);
  try {
    seedLessons(server, nextWeekLessons());
    const app = await openContext(browser, { timezoneId: ZONE });
    const { page } = app;
    await passApiTo(page, server);
    await page.goto(server.url);
    await signInAfterPull(app, server, ADMIN);
    await openSchedule(page);
    const back = page.getByLabel('Вернуться к текущей неделе');
    const samples: number[] = [];
    const runs = ctx.quick ? 3 : 15;
    for (let run = 0; run < 1 + runs; run += 1) {
      const ms = await timeWeekChange(page, WEEK_LESSONS);
      // The first change also warms the week's read and the page; it is not kept.
      if (run > 0) samples.push(ms);
      await back.click();
      await back.waitFor({ state: 'detached' });
      await page.waitForFunction(`document.querySelectorAll('[data-testid="week-page-1"] [data-testid^="lesson-"]').length < ${WEEK_LESSONS}`);
    }
    ctx.rows.push({
      id: 'calendar.weekChange',
      group: '9',
      name: 'week change to the new week drawn (Chromium, web export)',
      size: `${WEEK_LESSONS} lessons`,
      perSample: 1,
      rateUnit: 'changes/s',
      app: summarize(samples),
      floor: null,
      target: { kind: 'median-max-ms', value: WEEK_CHANGE_TARGET_MS },
      notes: [`from the swipe's end to the frame after the shown page held its ${WEEK_LESSONS} blocks; the read, the filters, the layout and the drawing of all three pages`, `web export in ${path.relative(process.cwd(), DIST) || 'dist'}, viewport 390 × 844`],
    });
    await app.context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}
