import path from 'node:path';

import { probeUnderZone } from '../../../../test/support/zones';
import { formatDateRange, formatEventTime, getTeacherName } from './copyLessonsText';

// The calendar's week of Monday 6 January 2025: the schedule zone's midnights (UTC+7), end excluded.
const WEEK = { startAt: Date.UTC(2025, 0, 5, 17), endAt: Date.UTC(2025, 0, 12, 17) };

const PROBE = `(m) => ({
  range: m.formatDateRange(${WEEK.startAt}, ${WEEK.endAt}),
  oneDay: m.formatDateRange(${Date.UTC(2025, 0, 6, 3)}, ${Date.UTC(2025, 0, 6, 4)}),
  lesson: m.formatEventTime({ startAt: ${Date.UTC(2025, 0, 6, 3)}, endAt: ${Date.UTC(2025, 0, 6, 4, 30)} }),
})`;

describe('the texts follow the device zone', () => {
  test.each([
    // The schedule zone's own offset: Monday to Sunday.
    ['Asia/Novokuznetsk', { range: '6 января — 12 января', oneDay: '6 января — 6 января', lesson: '06.01 10:00 — 06.01 11:30' }],
    // Behind it: the range starts on the Sunday before.
    ['UTC', { range: '5 января — 12 января', oneDay: '6 января — 6 января', lesson: '06.01 03:00 — 06.01 04:30' }],
    // Ahead of it (summer time in New Zealand): the range ends on the Monday after.
    ['Pacific/Auckland', { range: '6 января — 13 января', oneDay: '6 января — 6 января', lesson: '06.01 16:00 — 06.01 17:30' }],
  ])('TZ=%s', (zone, expected) => {
    expect(probeUnderZone(path.join(__dirname, 'copyLessonsText.ts'), PROBE, zone)).toEqual(expected);
  });

  test('this process (TZ=UTC) reads the same as the child under UTC', () => {
    expect(formatDateRange(WEEK.startAt, WEEK.endAt)).toBe('5 января — 12 января');
    expect(formatEventTime({ startAt: Date.UTC(2025, 0, 6, 23, 5), endAt: Date.UTC(2025, 0, 7, 0, 5) })).toBe(
      '06.01 23:05 — 07.01 00:05',
    );
  });
});

test.each([
  [{ lastName: 'Петров', firstName: 'Иван', middleName: 'Ильич' }, 'Петров Иван Ильич'],
  [{ lastName: '', firstName: ' ', middleName: null }, 'Без имени'],
])('the teacher of %j is named %s', (user, name) => {
  expect(getTeacherName({ user } as Parameters<typeof getTeacherName>[0])).toBe(name);
});
