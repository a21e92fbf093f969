/*
 * These tests pin the Russian texts and day arithmetic of the date helpers. Fixed instants check
 * greetings, ranges, calendar dates and clock times in the test process itself. Zone-dependent
 * behaviour needs a process started under another zone, so one source text, `PROBE`, runs in a
 * child process per zone and once more here under UTC. All runs are held against the same
 * `LABELS`, and just the length of the covered span differs by zone.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import * as dates from './homeDates';
import {
  formatDateRange,
  formatLessonCalendarDate,
  formatLessonRange,
  getGreeting,
  getHomeDateRange,
} from './homeDates';

// The suite runs under TZ=UTC, so UTC instants are the device's local wall clock here.
const at = (hour: number, minute: number) => Date.UTC(2025, 0, 6, hour, minute);

// Each change of greeting is tested on both sides, such as 11:59 and 12:00. Midnight is its own
// case: hour 0 reaches none of the `from` hours, so its text comes from the fallback and not from
// the table.
test.each([
  [4, 59, 'Доброй ночи'],
  [5, 0, 'Доброе утро'],
  [11, 59, 'Доброе утро'],
  [12, 0, 'Добрый день'],
  [17, 59, 'Добрый день'],
  [18, 0, 'Добрый вечер'],
  [22, 59, 'Добрый вечер'],
  [23, 0, 'Доброй ночи'],
  [0, 0, 'Доброй ночи'],
])('at %i h %i min the greeting is "%s"', (hour, minute, text) => {
  expect(getGreeting(at(hour, minute))).toBe(text);
});

describe('texts in the device zone', () => {
  const now = Date.UTC(2025, 0, 6, 12, 0);

  // `endAt` is exclusive: midnight of 13 January gives 12 January as the last day, and 6 to 7
  // January collapses to a single date.
  test.each([
    ['the seven covered days', Date.UTC(2025, 0, 6), Date.UTC(2025, 0, 13), '6 января — 12 января'],
    ['across the end of a month', Date.UTC(2025, 0, 28), Date.UTC(2025, 1, 4), '28 января — 3 февраля'],
    ['across the end of a year, without the year', Date.UTC(2024, 11, 29), Date.UTC(2025, 0, 5), '29 декабря — 4 января'],
    ['one day alone', Date.UTC(2025, 0, 6), Date.UTC(2025, 0, 7), '6 января'],
  ])('the range of %s', (_name, startAt, endAt, text) => {
    expect(formatDateRange(startAt, endAt)).toBe(text);
  });

  test.each([
    ['9 мая', Date.UTC(2025, 4, 9, 10)],
    ['2 января 2026', Date.UTC(2026, 0, 2, 10)],
    ['31 декабря 2024', Date.UTC(2024, 11, 31, 23, 59)],
  ])('the calendar date "%s" names the year only when it is not this year', (text, ms) => {
    expect(formatLessonCalendarDate(ms, now)).toBe(text);
  });

  test('times are two-digit hours and minutes around an em dash', () => {
    // The end lies before the start here: each time is formatted by itself, with no check of their
    // order.
    expect(formatLessonRange(Date.UTC(2025, 0, 6, 9, 5), Date.UTC(2025, 0, 6, 0, 0))).toBe('09:05 — 00:00');
  });
});

/**
 * Day labels and the covered span, worked out in a child process under a given zone from local wall
 * times; Europe/Berlin moves its clocks on 30 March and 26 October 2025, Asia/Novokuznetsk never.
 */
const PROBE = `(d) => {
  const local = (y, m, day, h = 0, min = 0) => new Date(y, m - 1, day, h, min).getTime();
  const springNow = local(2025, 3, 29, 22, 0);
  const autumnNow = local(2025, 10, 25, 12, 0);
  const label = (ms, now) => [d.formatLessonDate(ms, now), d.formatShortDate(ms, now)];
  const range = d.getHomeDateRange(springNow);
  return {
    spring: [
      label(local(2025, 3, 29, 8, 0), springNow),
      label(local(2025, 3, 30, 12, 0), springNow),
      label(local(2025, 3, 31, 0, 0), springNow),
      label(local(2025, 4, 1, 9, 0), springNow),
      label(local(2025, 3, 28, 23, 59), springNow),
      label(local(2025, 3, 27, 0, 0), springNow),
      label(local(2025, 3, 26, 18, 0), springNow),
      label(local(2025, 5, 5, 18, 0), springNow),
    ],
    autumn: [label(local(2025, 10, 26, 23, 30), autumnNow), label(local(2025, 10, 27, 0, 30), autumnNow)],
    range: {
      start: [new Date(range.startAt).getDate(), new Date(range.startAt).getHours()],
      end: [new Date(range.endAt).getDate(), new Date(range.endAt).getHours()],
      hours: (range.endAt - range.startAt) / 3600000,
    },
  };
}`;

/**
 * Each pair holds the `formatLessonDate` text, then the `formatShortDate` text. Past days show the
 * difference: the first names yesterday, the second gives the date. In Berlin, 31 March begins 47
 * hours after 29 March and 27 October 49 hours after 25 October; both must round to two days.
 */
const LABELS = {
  spring: [
    ['Сегодня, Суббота', 'Сегодня'],
    ['Завтра, Воскресенье', 'Завтра'],
    ['Послезавтра, Понедельник', 'Послезавтра'],
    ['Вторник', 'вт, 1 апр'],
    ['Вчера, Пятница', 'пт, 28 мар'],
    ['Позавчера, Четверг', 'чт, 27 мар'],
    ['Среда', 'ср, 26 мар'],
    ['Понедельник', 'пн, 5 мая'],
  ],
  autumn: [
    ['Завтра, Воскресенье', 'Завтра'],
    ['Послезавтра, Понедельник', 'Послезавтра'],
  ],
};

describe.each([
  // From Saturday's midnight to the next Saturday's; in Berlin the spring day is an hour short.
  ['Asia/Novokuznetsk', 168],
  ['Europe/Berlin', 167],
])('under TZ=%s', (zone, hours) => {
  test('day labels and the covered days follow the local calendar', () => {
    const modulePath = path.join(__dirname, 'homeDates.ts');
    // `PROBE` is pasted in as source, so it can use its parameter `d` and globals, but nothing
    // else from this file. `JSON.stringify` quotes the path, keeping backslashes intact.
    const code = `const d = require(${JSON.stringify(modulePath)}); process.stdout.write(JSON.stringify((${PROBE})(d)));`;
    // `TZ` is set before the child starts, so its local dates follow `zone` throughout; `tsx/cjs`
    // lets its `require` load TypeScript.
    const child = spawnSync(process.execPath, ['--require', 'tsx/cjs', '-e', code], {
      cwd: path.join(__dirname, '..', '..', '..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Checked before parsing, so a crash in the child shows its own message instead of a JSON
    // error.
    expect(child.stderr).toBe('');
    expect(child.status).toBe(0);
    expect(JSON.parse(child.stdout)).toEqual({ ...LABELS, range: { start: [29, 0], end: [5, 0], hours } });
  });
});

test('the probe gives the same labels in this process (UTC)', () => {
  const probe = new Function(`return ${PROBE}`)() as (d: typeof dates) => { spring: unknown; autumn: unknown };
  const { spring, autumn } = probe(dates);
  // `range` is left out because its hours depend on the zone; the UTC length is checked separately
  // below.
  expect({ spring, autumn }).toEqual(LABELS);
  expect(getHomeDateRange(Date.UTC(2025, 2, 29, 22)).endAt - getHomeDateRange(Date.UTC(2025, 2, 29, 22)).startAt).toBe(
    168 * 3_600_000,
  );
});
