/*
 * Checks how overlapping lessons of a day are grouped into clusters and given columns, and how a
 * week is assembled from those days. Hand-written days pin the exact columns for the cases that
 * are easy to break, such as touching, nested and zero-length lessons. A property test then
 * generates random days and checks the rules that must hold for any input. The last part covers
 * the week layout, where lessons are also assigned to a day index.
 */
import fc from 'fast-check';

import type { CalendarEvent } from '../../../services/scheduleTime';
import { getEventClusters, layOutWeek } from './eventClusters';
import { getLessonSpan } from './scheduleClock';
import { calendarLesson } from '../../../../test/support/calendarLessons';

const at = (id: number, startTime: string, endTime: string) => calendarLesson({ id, startTime, endTime });

/** Each cluster as its lessons' ids with their columns, and its width. */
const shape = (events: CalendarEvent[]) =>
  getEventClusters(events).map((cluster) => ({
    ids: cluster.events.map((event) => [event.id, cluster.columns[event.id]]),
    columnCount: cluster.columnCount,
  }));

describe('clusters and columns of one day', () => {
  // In the chain row lessons 1 and 3 do not overlap, but lesson 2 overlaps both and joins them
  // into one cluster. Lesson 1 ends at 10:00, exactly when lesson 3 starts, so column 0 is free
  // again and two columns are enough. The nested row passes the later lesson first to show that
  // the result follows start time, not input order.
  test.each<[string, CalendarEvent[], ReturnType<typeof shape>]>([
    ['disjoint lessons stand alone', [at(1, '09:00', '10:00'), at(2, '11:00', '12:00')], [
      { ids: [[1, 0]], columnCount: 1 },
      { ids: [[2, 0]], columnCount: 1 },
    ]],
    ['touching lessons do not overlap', [at(1, '09:00', '10:00'), at(2, '10:00', '11:00')], [
      { ids: [[1, 0]], columnCount: 1 },
      { ids: [[2, 0]], columnCount: 1 },
    ]],
    ['a chain is one cluster; the third reuses the first column', [at(1, '09:00', '10:00'), at(2, '09:30', '10:30'), at(3, '10:00', '11:00')], [
      { ids: [[1, 0], [2, 1], [3, 0]], columnCount: 2 },
    ]],
    ['identical times take a column each', [at(1, '14:00', '15:00'), at(2, '14:00', '15:00'), at(3, '14:00', '15:00')], [
      { ids: [[1, 0], [2, 1], [3, 2]], columnCount: 3 },
    ]],
    ['a nested lesson sits beside the one around it, whatever the input order', [at(2, '10:00', '10:30'), at(1, '09:00', '12:00')], [
      { ids: [[1, 0], [2, 1]], columnCount: 2 },
    ]],
    ['a zero-length lesson inside another sits beside it', [at(1, '09:00', '10:00'), at(2, '09:30', '09:30')], [
      { ids: [[1, 0], [2, 1]], columnCount: 2 },
    ]],
    ['zero-length lessons alone are a column each', [at(1, '09:00', '09:00'), at(2, '12:00', '12:00')], [
      { ids: [[1, 0]], columnCount: 1 },
      { ids: [[2, 0]], columnCount: 1 },
    ]],
    ['a lesson running past midnight overlaps the late ones', [at(1, '22:00', '23:30'), calendarLesson({ id: 2, startTime: '23:00', endTime: '01:00', endDate: '2026-09-01' })], [
      { ids: [[1, 0], [2, 1]], columnCount: 2 },
    ]],
  ])('%s', (_name, events, expected) => {
    expect(shape(events)).toEqual(expected);
  });

  test('no lessons, no clusters', () => {
    expect(getEventClusters([])).toEqual([]);
  });
});

/**
 * Quarter hours from 00:00 to 23:45. The coarse step makes equal and touching times frequent among
 * the generated lessons.
 */
const quarter = fc.integer({ min: 0, max: 95 }).map((q) => q * 15);
const hhmm = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
/**
 * Up to 40 lessons of 0 to 240 minutes, so empty days and zero-length lessons are generated too.
 */
const dayOfLessons = fc
  .array(fc.tuple(quarter, fc.integer({ min: 0, max: 16 }).map((q) => q * 15)), { maxLength: 40 })
  .map((spans) =>
    spans.map(([start, length], index) => {
      // Capped at 23:59 because the lessons are built without an end date: 23:45 plus four hours
      // ends at minute 1439, not on the next day.
      const end = Math.min(start + length, 24 * 60 - 1);
      // Ids count up from 1 in input order, which the completeness check in the property test
      // relies on.
      return at(index + 1, hhmm(start), hhmm(Math.max(end, start)));
    }),
  );

test('invariants: each lesson in exactly one cluster, columns within the count, overlapping lessons side by side', () => {
  fc.assert(
    fc.property(dayOfLessons, (events) => {
      const clusters = getEventClusters(events);
      const clusterOf = new Map<number, number>();
      clusters.forEach((cluster, index) => {
        expect(cluster.columnCount).toBeGreaterThanOrEqual(1);
        for (const event of cluster.events) {
          // Tested before the id is recorded, so a lesson that appears twice, in one cluster or in
          // two, fails here.
          expect(clusterOf.has(event.id)).toBe(false);
          clusterOf.set(event.id, index);
          expect(cluster.columns[event.id]).toBeGreaterThanOrEqual(0);
          expect(cluster.columns[event.id]).toBeLessThan(cluster.columnCount);
        }
      });
      // Sorted numerically because clusters need not follow input order. Equality with the input
      // ids shows that no lesson was lost or added.
      expect([...clusterOf.keys()].sort((a, b) => a - b)).toEqual(events.map((event) => event.id));
      for (const a of events) {
        for (const b of events) {
          const sa = getLessonSpan(a);
          const sb = getLessonSpan(b);
          // Comparing ids visits each pair once and skips a lesson paired with itself. The strict
          // comparisons leave out touching lessons, yet a zero-length lesson at 09:30 still
          // overlaps one from 09:00 to 10:00. Two zero-length lessons at the same minute do not
          // count as overlapping.
          if (a.id >= b.id || !(sa.start < sb.end && sb.start < sa.end)) continue;
          const cluster = clusters[clusterOf.get(a.id) as number];
          // Must come before the column check, since the columns of both lessons are read from the
          // first one's cluster and can be compared only if they share it.
          expect(clusterOf.get(b.id)).toBe(clusterOf.get(a.id));
          expect(cluster.columns[a.id]).not.toBe(cluster.columns[b.id]);
        }
      }
    }),
    { numRuns: 300 },
  );
});

describe('the week layout', () => {
  const days = ['2026-08-31', '2026-09-01', '2026-09-02'].map((date, index) => ({ day: String(index), date }));

  // Lesson 1 runs until 01:00 on the first day shown but is dated the day before, so it is left
  // out: the start date decides the day.
  test('lessons go to their own day, in clusters; a lesson dated outside the week is not drawn', () => {
    const placements = layOutWeek(
      [
        calendarLesson({ id: 1, date: '2026-08-30', startTime: '23:00', endTime: '01:00', endDate: '2026-08-31' }),
        calendarLesson({ id: 2, date: '2026-09-01', startTime: '10:00', endTime: '11:00' }),
        calendarLesson({ id: 3, date: '2026-09-01', startTime: '10:30', endTime: '11:30' }),
        calendarLesson({ id: 4, date: '2026-08-31', startTime: '09:00', endTime: '10:00' }),
      ],
      days,
    );
    // Results come out day by day, so lesson 4 is first although it was passed last. Lessons 2 and
    // 3 overlap from 10:30 to 11:00 and therefore share day 1 in two columns.
    expect(placements.map(({ event, dayIndex, column, columnCount }) => [event.id, dayIndex, column, columnCount])).toEqual([
      [4, 0, 0, 1],
      [2, 1, 0, 2],
      [3, 1, 1, 2],
    ]);
  });
});
