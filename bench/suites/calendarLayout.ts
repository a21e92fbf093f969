/**
 * The calendar's overlap layout of one week of 500 lessons: the lesson layer's day-by-day clusters and
 * columns, pure computation on the script thread, as a week page does on each new list. No floor.
 */
import { layOutWeek } from '../../src/screens/schedule/calendar/eventClusters';
import type { CalendarEvent } from '../../src/services/scheduleTime';
import type { BenchContext } from '../harness/context';
import { createRandom } from '../harness/school';
import { summarize } from '../harness/stats';
import { sampleSync } from '../harness/timing';

export const LAYOUT_LESSONS = 500;
export const LAYOUT_TARGET_MS = 2;

/**
 * Seven consecutive dates that cross a month end. As year-month-day text they sort in date order,
 * which the sort in busyWeek relies on.
 */
const WEEK = ['2026-08-31', '2026-09-01', '2026-09-02', '2026-09-03', '2026-09-04', '2026-09-05', '2026-09-06'];
/**
 * Turns minutes since midnight into a clock text: 495 gives 08:15. The zero padding keeps text
 * order equal to time order.
 */
const hhmm = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** A busy week: lessons of 45 to 120 minutes on quarter hours between 08:00 and 22:00, many side by side. */
export function busyWeek(count: number, seed = 7): CalendarEvent[] {
  // The draws are taken in a fixed order for a lesson (start, length, day), so adding or moving
  // one changes the rest of the week for the same seed.
  const random = createRandom(seed);
  return Array.from({ length: count }, (_, index) => {
    // The 52 quarter-hour steps run from 08:00 to 20:45.
    const start = 8 * 60 + Math.floor(random() * 52) * 15;
    // Lengths are 45 to 120 minutes, cut at 22:00. A 20:45 start with 120 minutes would end at
    // 22:45 and is shortened to 75; the shortest length from there ends at 21:30, so the cut
    // leaves no lesson under 45 minutes.
    const end = Math.min(22 * 60, start + 45 + Math.floor(random() * 6) * 15);
    const date = WEEK[Math.floor(random() * 7)];
    return {
      id: index + 1,
      date,
      endDate: date,
      startTime: hhmm(start),
      endTime: hhmm(end),
      lessonType: null,
      studentId: index + 1,
      studentName: `Ученик ${index + 1}`,
      teacherId: (index % 20) + 1,
      teacherName: '',
      teacherColor: '#6D5EF5',
      buildingId: 1,
      roomId: (index % 20) + 1,
      roomName: '',
      roomFloor: 1,
      status: 'scheduled',
      deletedAt: null,
    };
  }).sort((a, b) => a.date.localeCompare(b.date) || a.startTime.localeCompare(b.startTime));
}

export async function runCalendarLayout(ctx: BenchContext): Promise<void> {
  ctx.progress(`calendar: overlap layout of a week of ${LAYOUT_LESSONS} lessons`);
  const week = busyWeek(LAYOUT_LESSONS);
  const days = WEEK.map((date, index) => ({ day: String(index), date }));
  // Kept outside the callback so the check after sampling can see how many lessons the last run
  // placed.
  let placed = 0;
  const samples = sampleSync({ warmup: ctx.quick ? 20 : 200, iterations: ctx.quick ? 100 : 2_000 }, () => {
    placed = layOutWeek(week, days).length;
  });
  if (placed !== LAYOUT_LESSONS) throw new Error(`the layout placed ${placed} of ${LAYOUT_LESSONS} lessons`);
  // An extra run outside the samples, only to report the widest cluster in the notes.
  const widest = Math.max(...layOutWeek(week, days).map((placement) => placement.columnCount));
  ctx.rows.push({
    id: 'calendar.layout',
    group: '9',
    name: 'overlap layout of a week (clusters and columns, 7 days)',
    size: `${LAYOUT_LESSONS} lessons`,
    perSample: 1,
    rateUnit: 'weeks/s',
    app: summarize(samples),
    floor: null,
    target: { kind: 'median-max-ms', value: LAYOUT_TARGET_MS },
    notes: [`pure computation, no floor; the widest cluster has ${widest} columns`],
  });
}
