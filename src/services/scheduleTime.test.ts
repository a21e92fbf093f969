/*
 * Pins the conversions between instants and the wall clock of the schedule zone, in both
 * directions, and the week ranges and calendar records built on them. Expected instants are mostly
 * written with `Date.UTC`, so they do not depend on the zone of the machine running the tests.
 * Many cases sit at 17:00 UTC, which is midnight in the zone at its offset of +7 hours, or at the
 * clock changes of 2009. The last block runs one probe text first in this process and then under
 * several device zones, against the same expected values.
 */
import path from 'node:path';

import { probeUnderZone } from '../../test/support/zones';
import type { Event } from '../database/events/types';
import * as schedule from './scheduleTime';
import {
  formatLocalDate,
  formatLocalTime,
  getScheduleDateTimeParts,
  getScheduleTimestamp,
  getWeekTimestampRange,
  mapEventToCalendarEvent,
} from './scheduleTime';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * Runs from 00:00 to 01:30 on 10 March in the zone while the UTC date is still 9 March, so a date
 * taken from UTC would show. Teacher 2 has a sample name and room 7 has none, which covers both
 * kinds of placeholder. Tests vary it by spreading into a new object.
 */
const lesson: Event = {
  id: 5,
  uuid: 'e-5',
  studentId: 42,
  teacherId: 2,
  lessonTypeId: 1,
  buildingId: 3,
  roomId: 7,
  studentName: '',
  lessonType: null,
  roomFloor: 2,
  startAt: Date.UTC(2024, 2, 9, 17, 0),
  endAt: Date.UTC(2024, 2, 9, 18, 30),
  comment: null,
  status: 'scheduled',
  createdAt: 1,
  updatedAt: 1,
  deletedAt: null,
};

// The last two rows are an hour apart yet read the same: on 25 October 2009 the clock went back
// from +8 to +7, so 18:30 + 8 h and 19:30 + 7 h both give 02:30.
describe('wall clock of the schedule zone', () => {
  test.each([
    [Date.UTC(2024, 2, 9, 16, 59, 59, 999), '2024-03-09', '23:59'],
    // Late in the UTC day is already the next date in the zone.
    [Date.UTC(2024, 2, 9, 17, 0), '2024-03-10', '00:00'],
    [Date.UTC(2024, 11, 31, 18, 5), '2025-01-01', '01:05'],
    [Date.UTC(2009, 9, 24, 18, 30), '2009-10-25', '02:30'],
    [Date.UTC(2009, 9, 24, 19, 30), '2009-10-25', '02:30'],
  ])('%i shows %s %s', (instant, date, time) => {
    expect(formatLocalDate(instant)).toBe(date);
    expect(formatLocalTime(instant)).toBe(time);
  });

  test('midnight reads as hour 0, not 24', () => {
    expect(getScheduleDateTimeParts(Date.UTC(2024, 2, 9, 17, 0))).toEqual({
      year: 2024, month: 3, day: 10, hour: 0, minute: 0, second: 0,
    });
  });

  // The formatter is created when the module loads, so the method is replaced on the prototype,
  // which that existing object still uses. Only the year is supplied; the parts are read in order
  // from year to second, so the month is the first one missing.
  test('a missing part is reported by its type', () => {
    const spy = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'formatToParts')
      .mockReturnValue([{ type: 'year', value: '2024' }]);
    // Restored even if the expectation fails, otherwise the later tests would format dates with
    // the mock.
    try {
      expect(() => formatLocalDate(0)).toThrow(new Error('Не удалось получить компонент даты: month'));
    } finally {
      spy.mockRestore();
    }
  });
});

// For the skipped 02:30 neither +7 nor +8 gives an instant that reads back as 02:30, so the
// earlier offset +7 is used: 19:30 UTC, shown as 03:30. For the repeated 02:30 both fit, and the
// smaller instant wins.
describe('getScheduleTimestamp', () => {
  test.each([
    ['2024-03-10', '00:00', 1710003600000],
    ['2024-03-10', '09:30', Date.UTC(2024, 2, 10, 2, 30)],
    // Out-of-range days roll over like calendar arithmetic.
    ['2024-01-32', '00:00', Date.UTC(2024, 0, 31, 17)],
    // Summer time of 2009: the skipped 02:30 lands after the gap, the repeated 02:30 takes its first pass.
    ['2009-03-29', '01:30', Date.UTC(2009, 2, 28, 18, 30)],
    ['2009-03-29', '02:30', Date.UTC(2009, 2, 28, 19, 30)],
    ['2009-10-25', '02:30', Date.UTC(2009, 9, 24, 18, 30)],
    ['2009-10-25', '03:30', Date.UTC(2009, 9, 24, 20, 30)],
    // Local mean time had an offset with seconds.
    ['1900-01-01', '00:00', Date.UTC(1899, 11, 31, 18, 11, 12)],
  ])('%s %s → %i', (date, time, instant) => {
    expect(getScheduleTimestamp(date, time)).toBe(instant);
  });

  // Starts at the zone's midnight of 1 January 2024, a leap year. A step of 73 minutes shifts the
  // minute by 13 each time, so all minutes of the hour occur. Instants must be whole minutes, as
  // the HH:MM text drops seconds, and the year must have no repeated hour, which would return its
  // first pass only.
  test('round-trips minutes spread over a whole year', () => {
    const start = Date.UTC(2023, 11, 31, 17);
    for (let t = start; t < start + 366 * DAY; t += 73 * 60 * 1000) {
      expect(getScheduleTimestamp(formatLocalDate(t), formatLocalTime(t))).toBe(t);
    }
    // About 7,200 round trips through the zone's formatters: 1.7 s beside three other test runners.
  }, 20_000);
});

describe('getWeekTimestampRange', () => {
  test('spans from the first midnight to the midnight after the last day, across a year end', () => {
    const days = ['2024-12-25', '2024-12-26', '2024-12-27', '2024-12-28', '2024-12-29', '2024-12-30', '2024-12-31'];
    expect(getWeekTimestampRange(days.map((date) => ({ date })))).toEqual({
      startAt: Date.UTC(2024, 11, 24, 17),
      endAt: Date.UTC(2024, 11, 31, 17),
    });
  });

  // The unreadable date in the middle would spoil the result if it were parsed. The end also
  // crosses a leap day: the day after 29 February is 1 March, whose midnight is 17:00 UTC on the
  // 29th.
  test('one day spans one day; the days between the ends are not read', () => {
    const one = getWeekTimestampRange([{ date: '2024-02-28' }]);
    expect(one.endAt - one.startAt).toBe(DAY);
    const ends = getWeekTimestampRange([{ date: '2024-02-28' }, { date: 'garbage' }, { date: '2024-02-29' }]);
    expect(ends).toEqual({ startAt: Date.UTC(2024, 1, 27, 17), endAt: Date.UTC(2024, 1, 29, 17) });
  });

  test('an empty week fails', () => {
    expect(() => getWeekTimestampRange([])).toThrow(new Error('Нельзя определить диапазон пустой недели.'));
  });
});

describe('mapEventToCalendarEvent', () => {
  test('fills the calendar record in the schedule zone, with placeholders', () => {
    expect(mapEventToCalendarEvent(lesson)).toEqual({
      id: 5,
      date: '2024-03-10',
      endDate: '2024-03-10',
      startTime: '00:00',
      endTime: '01:30',
      lessonType: null,
      studentId: 42,
      studentName: 'Ученик #42',
      teacherId: 2,
      teacherName: expect.stringMatching(/^\S+ \S+$/),
      teacherColor: '#64748B',
      buildingId: 3,
      roomId: 7,
      roomName: 'Кабинет #7',
      roomFloor: 2,
      status: 'scheduled',
      deletedAt: null,
    });
  });

  // `as const` keeps the field names as literal types, so that `[field]` can index the calendar
  // record.
  test.each([
    [{ roomId: 2 }, 'roomName', 'Кабинет 2'],
    [{ teacherId: 9 }, 'teacherName', 'Преподаватель #9'],
    [{ studentName: 'Иван Петров' }, 'studentName', 'Иван Петров'],
    [{ studentName: null }, 'studentName', 'Ученик #42'],
  ] as const)('%j gives %s %j', (change, field, value) => {
    expect(mapEventToCalendarEvent({ ...lesson, ...change })[field]).toBe(value);
  });

  // With +7 hours, 16:00 UTC becomes 23:00 and 17:30 UTC becomes 00:30 of the following day.
  test('a lesson past midnight in the zone ends on the next date', () => {
    const late = { ...lesson, startAt: Date.UTC(2024, 2, 9, 16, 0), endAt: Date.UTC(2024, 2, 9, 17, 30) };
    expect(mapEventToCalendarEvent(late)).toMatchObject({ date: '2024-03-09', endDate: '2024-03-10', startTime: '23:00', endTime: '00:30' });
  });

  test('takes the colour passed in', () => {
    expect(mapEventToCalendarEvent(lesson, '#0656c6').teacherColor).toBe('#0656c6');
  });
});

// The same instants must read the same on every device: run a probe under several TZ settings.
const PROBE = `(s) => ({
  march10: s.getScheduleTimestamp('2024-03-10', '00:00'),
  gap: s.getScheduleTimestamp('2009-03-29', '02:30'),
  overlap: s.getScheduleTimestamp('2009-10-25', '02:30'),
  wall: [1710003599999, 1710003600000, 1735668300000, 1256409000000].map((t) => s.formatLocalDate(t) + ' ' + s.formatLocalTime(t)),
  week: s.getWeekTimestampRange([{ date: '2024-12-25' }, { date: '2024-12-31' }]),
  calendar: (({ date, startTime, endTime }) => [date, startTime, endTime])(s.mapEventToCalendarEvent(${JSON.stringify(lesson)})),
})`;

const EXPECTED = {
  march10: 1710003600000,
  gap: Date.UTC(2009, 2, 28, 19, 30),
  overlap: Date.UTC(2009, 9, 24, 18, 30),
  wall: ['2024-03-09 23:59', '2024-03-10 00:00', '2025-01-01 01:05', '2009-10-25 02:30'],
  week: { startAt: Date.UTC(2024, 11, 24, 17), endAt: Date.UTC(2024, 11, 31, 17) },
  calendar: ['2024-03-10', '00:00', '01:30'],
};

describe('independence from the device zone', () => {
  // Runs the probe without a change of zone, so a mistake in its text shows up here and not as a
  // zone failure.
  test('the probe gives the expected values in this process', () => {
    // A function built from text sees no variables of this module; it works only with the `s`
    // passed in and the lesson embedded as JSON.
    const probe = new Function(`return ${PROBE}`)() as (s: typeof schedule) => unknown;
    expect(probe(schedule)).toEqual(EXPECTED);
  });

  test.each(['UTC', 'Europe/Moscow', 'America/New_York', 'Pacific/Chatham'])('TZ=%s', (zone) => {
    expect(probeUnderZone(path.join(__dirname, 'scheduleTime.ts'), PROBE, zone)).toEqual(EXPECTED);
  });
});
