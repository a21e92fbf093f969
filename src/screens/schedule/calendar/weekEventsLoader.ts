/**
 * Reads one week page's lessons with their teachers' colours, shows them at once, then asks for a sync run
 * and reads again once it has succeeded. A generation number drops results that a newer load, a lost focus
 * or a removed page has made stale; a signature of every drawn field keeps the list (the same array) when a
 * read brings nothing new, so nothing downstream redraws or refits.
 */
import { getEventsByDateRange } from '../../../services/eventService';
import { mapEventToCalendarEvent, getWeekTimestampRange, type CalendarEvent } from '../../../services/scheduleTime';
import { getTeachers } from '../../../services/teacherService';
import { log, syncPendingChanges } from '../../../sync';

/** The colour of a lesson whose teacher is not among the teachers read (an archived one, say). */
export const UNKNOWN_TEACHER_COLOR = '#0656c6';

export type WeekSpan = ReadonlyArray<{ date: string }>;

export async function readWeekEvents(days: WeekSpan, includeArchived: boolean): Promise<CalendarEvent[]> {
  const range = getWeekTimestampRange(days);
  const [events, teachers] = await Promise.all([
    getEventsByDateRange(range.startAt, range.endAt, includeArchived),
    getTeachers(),
  ]);
  const colors = new Map(teachers.map((teacher) => [teacher.id, teacher.color]));
  return events.map((event) => mapEventToCalendarEvent(event, colors.get(event.teacherId) ?? UNKNOWN_TEACHER_COLOR));
}

/** Every field a page draws or filters by, lesson by lesson, in list order. */
export function eventsSignature(events: readonly CalendarEvent[]): string {
  return events
    .map((event) =>
      [
        event.id,
        event.date,
        event.endDate,
        event.startTime,
        event.endTime,
        event.teacherColor ?? '',
        event.teacherId,
        event.roomId,
        event.buildingId,
        event.lessonType?.id ?? '',
        event.status,
        event.deletedAt ?? 'null',
        event.studentName ?? '',
        event.roomFloor ?? 'null',
      ].join(':'),
    )
    .join('|');
}

export type LoadOutcome = 'applied' | 'failed' | 'dropped' | 'empty';

export type WeekEventsLoaderDeps = {
  readWeek: typeof readWeekEvents;
  sync: () => Promise<unknown>;
};

const DEFAULT_DEPS: WeekEventsLoaderDeps = { readWeek: readWeekEvents, sync: () => syncPendingChanges() };

export type WeekEventsLoader = ReturnType<typeof createWeekEventsLoader>;

/** The loader of one page; `show` receives each new list. */
export function createWeekEventsLoader(show: (events: CalendarEvent[]) => void, deps: WeekEventsLoaderDeps = DEFAULT_DEPS) {
  let generation = 0;
  let signature = '';

  const apply = (events: CalendarEvent[]) => {
    const next = eventsSignature(events);
    if (next === signature) return;
    signature = next;
    show(events);
  };

  const syncAndReread = async (days: WeekSpan, includeArchived: boolean, mine: number) => {
    try {
      await deps.sync();
    } catch (error) {
      log.warn('[ScheduleScreen] Не удалось синхронизировать данные:', error);
      return;
    }
    if (mine !== generation) return;
    let events: CalendarEvent[];
    try {
      events = await deps.readWeek(days, includeArchived);
    } catch (error) {
      log.warn('[ScheduleScreen] Не удалось перечитать события после синхронизации:', error);
      return;
    }
    if (mine === generation) apply(events);
  };

  return {
    /** Drops whatever is under way (focus lost, another week coming, page removed). */
    invalidate(): void {
      generation += 1;
    },

    /** Resolves once the local read has been applied, dropped or has failed; never rejects. */
    async load(days: WeekSpan, includeArchived: boolean): Promise<LoadOutcome> {
      if (days.length === 0) {
        signature = '';
        show([]);
        return 'empty';
      }
      generation += 1;
      const mine = generation;
      let events: CalendarEvent[];
      try {
        events = await deps.readWeek(days, includeArchived);
      } catch {
        return mine === generation ? 'failed' : 'dropped';
      }
      if (mine !== generation) return 'dropped';
      apply(events);
      void syncAndReread(days, includeArchived, mine);
      return 'applied';
    },
  };
}
