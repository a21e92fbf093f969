/*
 * Checks how week offsets turn into dates, with the device clock under the tests' control. The
 * model fixes its reference week when it is loaded, so each test sets the time first and then
 * loads a fresh copy through `loadAt`; fake timers have to be on before that. The closing tests
 * run the day arithmetic under other time zones instead, handing the probe over as source text.
 */
import path from 'node:path';

import { probeUnderZone } from '../../../../test/support/zones';

import type * as WeekModelModule from './weekModel';

/**
 * The import above is type-only, so the module is not evaluated before `loadAt` has set the clock.
 */
type WeekModel = typeof WeekModelModule;

/** The module as loaded at a given device time (its reference week is taken at load). */
function loadAt(localTime: Date): WeekModel {
  jest.setSystemTime(localTime);
  let model: WeekModel | undefined;
  // A separate module registry makes the model evaluate again on each call; a cached copy would
  // keep the reference week of an earlier test. The callback runs synchronously, so `model` is set
  // before the return.
  jest.isolateModules(() => {
    model = jest.requireActual<WeekModel>('./weekModel');
  });
  return model as WeekModel;
}

const dates = (model: WeekModel, offset: number) => model.getWeek(offset).days.map((day) => day.date);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the reference week', () => {
  // Months count from 0, so 8 is September. Sunday the 6th goes back six days, Monday stays, and
  // Wednesday the 2nd goes back two.
  test.each([
    { when: 'a Sunday evening', start: new Date(2026, 8, 6, 21, 0) },
    { when: 'a Monday just after midnight', start: new Date(2026, 7, 31, 0, 5) },
    { when: 'a Wednesday', start: new Date(2026, 8, 2, 12, 0) },
  ])('started on $when, offset 0 begins on Monday 2026-08-31', ({ start }) => {
    expect(dates(loadAt(start), 0)[0]).toBe('2026-08-31');
  });

  test('offsets around a reference Monday of 2026-08-31, Monday first with the Russian names', () => {
    const model = loadAt(new Date(2026, 8, 1, 9, 0));
    expect(model.getWeek(0)).toEqual({
      offset: 0,
      days: [
        { day: 'Пн', date: '2026-08-31' },
        { day: 'Вт', date: '2026-09-01' },
        { day: 'Ср', date: '2026-09-02' },
        { day: 'Чт', date: '2026-09-03' },
        { day: 'Пт', date: '2026-09-04' },
        { day: 'Сб', date: '2026-09-05' },
        { day: 'Вс', date: '2026-09-06' },
      ],
    });
    expect([dates(model, -1)[0], dates(model, -1)[6]]).toEqual(['2026-08-24', '2026-08-30']);
    expect([dates(model, 1)[0], dates(model, 1)[6]]).toEqual(['2026-09-07', '2026-09-13']);
  });

  test('a week across the year end runs through the change of year', () => {
    const model = loadAt(new Date(2026, 11, 30, 15, 0));
    expect(dates(model, 0)).toEqual(['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03']);
  });

  test('left running from Sunday into Monday, offset 0 stays; following the clock moves it on, never back', () => {
    const model = loadAt(new Date(2026, 8, 6, 23, 30));
    // Only the clock moves here; the loaded model keeps its Monday until `followCurrentWeek` is
    // called.
    jest.setSystemTime(new Date(2026, 8, 7, 0, 30));
    expect(dates(model, 0)[0]).toBe('2026-08-31');
    expect(model.followCurrentWeek(new Date(2026, 8, 7, 0, 30))).toBe(true);
    expect(dates(model, 0)[0]).toBe('2026-09-07');
    // Tuesday the 8th falls in the week already held, and 20 August in an earlier one; neither
    // moves the reference, so both give false.
    expect(model.followCurrentWeek(new Date(2026, 8, 8, 0, 30))).toBe(false);
    expect(model.followCurrentWeek(new Date(2026, 7, 20))).toBe(false);
    expect(dates(model, 0)[0]).toBe('2026-09-07');
  });
});

// Day arithmetic in zones with daylight saving: Santiago moves its clocks at midnight (2026-09-06 has no 00:00),
// Berlin at night (2026-03-29). Each week must still list seven consecutive dates.
const PROBE = `(m) => [
  m.weekFrom(m.mondayOnOrBefore(new Date(2026, 8, 6, 12)), 0).days.map((d) => d.date),
  m.weekFrom(m.mondayOnOrBefore(new Date(2026, 2, 29, 12)), 0).days.map((d) => d.date),
  m.weekFrom(m.mondayOnOrBefore(new Date(2026, 2, 20, 12)), 1).days.map((d) => d.date),
]`;

test.each(['America/Santiago', 'Europe/Berlin'])('weeks across a clock change in %s list consecutive dates', (zone) => {
  // Counts day numbers up without rolling over into the next month, so the August week below is
  // joined from one day of August and six of September.
  const week = (first: number, month: string) => Array.from({ length: 7 }, (_, i) => `2026-${month}-${String(first + i).padStart(2, '0')}`);
  expect(probeUnderZone(path.join(__dirname, 'weekModel.ts'), PROBE, zone)).toEqual([week(31, '08').slice(0, 1).concat(week(1, '09').slice(0, 6)), week(23, '03'), week(23, '03')]);
});
