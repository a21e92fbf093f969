/** The week loader against a real migrated database; only the sync request is handed in. */

import { archiveEvent, cancelEvent, updateEvent } from '../../../services/eventService';
import { getScheduleTimestamp, type CalendarEvent } from '../../../services/scheduleTime';
import { updateRoom } from '../../../services/roomService';
import { setLogSink, type LogEntry } from '../../../sync/logger';
import {
  HOUR,
  seedEvent,
  seedSchool,
  seedTeacher,
  setupServiceDatabase,
  type School,
} from '../../../../test/support/services';
import { deferred } from '../../../../test/support/deferred';
import { createWeekEventsLoader, readWeekEvents, UNKNOWN_TEACHER_COLOR, type WeekEventsLoaderDeps } from './weekEventsLoader';

setupServiceDatabase();

/**
 * Monday to Sunday, given by the two end dates alone because the reads use no others. The weeks
 * adjoin, so one lesson can straddle them.
 */
const WEEK_A = [{ date: '2026-08-31' }, { date: '2026-09-06' }];
const WEEK_B = [{ date: '2026-09-07' }, { date: '2026-09-13' }];
const at = (date: string, time: string) => getScheduleTimestamp(date, time);

/**
 * `extra` is spread last, so a test can override even the start and end; otherwise the lesson
 * lasts one hour from the given time.
 */
async function lessonAt(school: School, date: string, time: string, extra: Record<string, string | number | null> = {}) {
  const startAt = at(date, time);
  return seedEvent(school, { start_at: startAt, end_at: startAt + HOUR, ...extra });
}

/** A loader whose shown lists are recorded; the sync is whatever the test hands in. */
function recordingLoader(deps: Partial<WeekEventsLoaderDeps> = {}) {
  const shown: CalendarEvent[][] = [];
  // Records each call of `show`, so the length counts how often the list was replaced, not how
  // many reads ran: a read with an unchanged signature adds no entry.
  const loader = createWeekEventsLoader((events) => shown.push(events), {
    readWeek: readWeekEvents,
    sync: async () => undefined,
    ...deps,
  });
  // Falls back to an empty list when nothing was shown yet, so a test expecting an empty list has
  // to check the count of `shown` too.
  return { loader, shown, last: () => shown[shown.length - 1] ?? [] };
}

/** Lets every queued promise settle (the sync and re-read run without being awaited). */
const settle = async () => {
  // `load` starts the sync and re-read without handing back their promise, so a test has nothing
  // to await. Twenty turns of the event loop give that chain room to finish; a much longer chain
  // would need more turns.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

let warnings: string[];
beforeEach(() => {
  warnings = [];
  // Keeps the message alone, not the error logged with it, so the expectations below compare the
  // bare text.
  setLogSink((entry: LogEntry) => {
    if (entry.level === 'warn') warnings.push(entry.message);
  });
});
afterEach(() => setLogSink(null));

describe('what a week read holds', () => {
  test('cancelled lessons for everybody, archived ones for a super administrator only, colours by teacher', async () => {
    const school = await seedSchool();
    const plain = await lessonAt(school, '2026-09-01', '10:00');
    const cancelled = await lessonAt(school, '2026-09-02', '10:00');
    const archived = await lessonAt(school, '2026-09-03', '10:00');
    await cancelEvent(cancelled.id);
    await archiveEvent(archived.id);
    // The teacher has a colour of its own, so the fallback colour expected below shows that this
    // row was not among the teachers read, not that its colour was missing.
    const gone = await seedTeacher([], {}, { color: '#123456', deleted_at: 5, status: 'archived' });
    const orphan = await lessonAt({ ...school, teacher: gone }, '2026-09-04', '10:00');

    const ids = (events: CalendarEvent[]) => events.map((event) => event.id);
    // The comparison covers the order too: lessons come back by start time, and the archived one
    // leaves no gap.
    expect(ids(await readWeekEvents(WEEK_A, false))).toEqual([plain.id, cancelled.id, orphan.id]);
    const forAdmin = await readWeekEvents(WEEK_A, true);
    expect(ids(forAdmin)).toEqual([plain.id, cancelled.id, archived.id, orphan.id]);
    expect(forAdmin.map((event) => event.teacherColor)).toEqual(['#6D5EF5', '#6D5EF5', '#6D5EF5', UNKNOWN_TEACHER_COLOR]);
    expect(forAdmin[1].status).toBe('cancelled');
  });

  test('a lesson from Sunday 23:00 to Monday 01:00 belongs to the reads of both weeks', async () => {
    const school = await seedSchool();
    const startAt = at('2026-09-06', '23:00');
    // Two hours from Sunday 23:00 end on Monday at 01:00. A read that picked lessons by their
    // start alone would miss this one in the second week.
    const night = await seedEvent(school, { start_at: startAt, end_at: startAt + 2 * HOUR });
    expect((await readWeekEvents(WEEK_A, false)).map((event) => event.id)).toEqual([night.id]);
    expect((await readWeekEvents(WEEK_B, false)).map((event) => event.id)).toEqual([night.id]);
  });
});

describe('loads', () => {
  test('a week answering after the next one was asked for is dropped', async () => {
    const school = await seedSchool();
    await lessonAt(school, '2026-09-01', '10:00');
    const inB = await lessonAt(school, '2026-09-08', '10:00');
    const gateA = deferred();
    const { loader, shown, last } = recordingLoader({
      readWeek: async (days, archived) => {
        const events = await readWeekEvents(days, archived);
        // Week A is read first and held back afterwards, so it has a real result in hand when week
        // B overtakes it.
        if (days[0].date === WEEK_A[0].date) await gateA.promise;
        return events;
      },
    });
    // Left unawaited on purpose: it waits at the gate until `gateA` is resolved, so awaiting it
    // here would never return.
    const loadA = loader.load(WEEK_A, false);
    expect(await loader.load(WEEK_B, false)).toBe('applied');
    gateA.resolve();
    // Week A took generation 1 and week B raised it to 2, so the late result no longer matches and
    // never reaches `show`.
    expect(await loadA).toBe('dropped');
    await settle();
    expect(shown).toHaveLength(1);
    expect(last().map((event) => event.id)).toEqual([inB.id]);
  });

  test('a re-read that brings the same lessons keeps the list; a changed floor replaces it', async () => {
    const school = await seedSchool();
    await lessonAt(school, '2026-09-01', '10:00');
    const { loader, shown } = recordingLoader();
    await loader.load(WEEK_A, false);
    await settle();
    await loader.load(WEEK_A, false);
    await settle();
    // Two loads, each with its re-read, make four reads but one shown list, as the signature
    // stayed the same after the first.
    expect(shown).toHaveLength(1);

    await updateRoom({ id: school.room.id, buildingId: school.building.id, name: 'Кабинет 1', floor: 3 });
    await loader.load(WEEK_A, false);
    // The floor is part of the signature, so the first read of this load already replaces the
    // list; no settling is needed before the check.
    expect(shown).toHaveLength(2);
    expect(shown[1][0].roomFloor).toBe(3);
  });

  test('what the sync run brought shows after the re-read', async () => {
    const school = await seedSchool();
    const lesson = await lessonAt(school, '2026-09-01', '10:00');
    // Another device moved the lesson; the page's own sync run writes it here.
    const moved = at('2026-09-01', '15:00');
    // The sync stub writes to the same database the re-read queries. The first read has finished
    // by then and shows 10:00; the second finds 15:00, and the changed times alter the signature.
    const { loader, shown, last } = recordingLoader({ sync: () => updateEvent(lesson.id, { startAt: moved, endAt: moved + HOUR }) });
    await loader.load(WEEK_A, false);
    expect(shown[0][0].startTime).toBe('10:00');
    await settle();
    expect(last()[0].startTime).toBe('15:00');
  });

  test('a failed first read keeps the list and asks for no sync run', async () => {
    const school = await seedSchool();
    await lessonAt(school, '2026-09-01', '10:00');
    const sync = jest.fn(async () => undefined);
    let broken = false;
    const { loader, shown } = recordingLoader({
      sync,
      readWeek: (days, archived) => (broken ? Promise.reject(new Error('disk')) : readWeekEvents(days, archived)),
    });
    await loader.load(WEEK_A, false);
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
    broken = true;
    // A failed first read returns before both `apply` and the sync, so the counts below stay at
    // the values of the good load. The failure is told by the outcome alone; nothing is logged.
    expect(await loader.load(WEEK_A, false)).toBe('failed');
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(1);
    expect(warnings).toEqual([]);
  });

  test('a failed sync run is logged and followed by no re-read', async () => {
    await lessonAt(await seedSchool(), '2026-09-01', '10:00');
    const readWeek = jest.fn(readWeekEvents);
    // The rejection is caught inside the unawaited chain, which returns before its second read.
    // Uncaught, it would surface as an unhandled rejection instead of a warning.
    const { loader } = recordingLoader({ readWeek, sync: () => Promise.reject(new Error('offline')) });
    await loader.load(WEEK_A, false);
    await settle();
    expect(readWeek).toHaveBeenCalledTimes(1);
    expect(warnings).toEqual(['[ScheduleScreen] Не удалось синхронизировать данные:']);
  });

  test('a failed re-read is logged and keeps the list', async () => {
    await lessonAt(await seedSchool(), '2026-09-01', '10:00');
    let reads = 0;
    const { loader, shown } = recordingLoader({
      // Read 1 is the load's own and succeeds; read 2 is the one after the sync and fails, by
      // which time the list is already shown.
      readWeek: (days, archived) => (++reads > 1 ? Promise.reject(new Error('disk')) : readWeekEvents(days, archived)),
    });
    await loader.load(WEEK_A, false);
    await settle();
    expect(shown).toHaveLength(1);
    expect(warnings).toEqual(['[ScheduleScreen] Не удалось перечитать события после синхронизации:']);
  });

  test('leaving the calendar during the sync run: the run goes on, no re-read follows', async () => {
    const school = await seedSchool();
    const lesson = await lessonAt(school, '2026-09-01', '10:00');
    const syncing = deferred();
    const readWeek = jest.fn(readWeekEvents);
    const { loader } = recordingLoader({ readWeek, sync: () => syncing.promise });
    await loader.load(WEEK_A, false);
    // Raises the generation from 1 to 2 while the sync is still held. Once it resolves, the chain
    // compares its own 1 with 2 and stops before reading.
    loader.invalidate();
    await cancelEvent(lesson.id);
    syncing.resolve();
    await settle();
    expect(readWeek).toHaveBeenCalledTimes(1);
  });

  test('without days nothing is read and the list is empty', async () => {
    const readWeek = jest.fn(readWeekEvents);
    const { loader, last, shown } = recordingLoader({ readWeek });
    expect(await loader.load([], false)).toBe('empty');
    expect(readWeek).not.toHaveBeenCalled();
    // The count proves that `show` was called with the empty list; `last()` alone would give the
    // same answer without a call.
    expect(shown).toHaveLength(1);
    expect(last()).toEqual([]);
  });
});
