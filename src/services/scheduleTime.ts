import type { Event, EventLessonType } from '../database/events/types';

/** Lessons are planned on this zone's wall clock, whatever the device's zone. */
export const SCHEDULE_TIME_ZONE = 'Asia/Novokuznetsk';

export const DEFAULT_TEACHER_COLOR = '#64748B';

export type ScheduleDateTimeParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

/** Half-open span of instants: `startAt` included, `endAt` excluded (ms). */
export type TimestampRange = {
  startAt: number;
  endAt: number;
};

/** The part of a calendar day that the range helper reads. */
export type ScheduleWeekDay = {
  date: string;
};

/** A lesson as the calendar grid, its menu and the lesson view draw it. */
export type CalendarEvent = {
  id: number;
  /** The start's date in the schedule zone. */
  date: string;
  /** The end's date in the schedule zone: later than `date` for a lesson that runs past midnight. */
  endDate: string;
  startTime: string;
  endTime: string;
  lessonType: EventLessonType | null;
  studentId: number;
  studentName: string;
  teacherId: number;
  teacherName: string;
  teacherColor: string;
  buildingId: number;
  roomId: number;
  roomName: string;
  roomFloor: number | null;
  status: string;
  deletedAt: number | null;
};

const PART_TYPES = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;
type PartType = (typeof PART_TYPES)[number];

// hourCycle h23: a plain 24-hour formatter prints "24" at midnight on some engines.
const scheduleFormatter = new Intl.DateTimeFormat('en-GB', {
  timeZone: SCHEDULE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

const DAY_MS = 24 * 60 * 60 * 1000;

export function getScheduleDateTimeParts(instant: number): ScheduleDateTimeParts {
  const found: Partial<Record<PartType, number>> = {};
  for (const part of scheduleFormatter.formatToParts(instant)) {
    if ((PART_TYPES as readonly string[]).includes(part.type)) {
      found[part.type as PartType] = Number(part.value);
    }
  }
  const read = (type: PartType): number => {
    const value = found[type];
    if (value === undefined) throw new Error(`Не удалось получить компонент даты: ${type}`);
    return value;
  };
  return {
    year: read('year'),
    month: read('month'),
    day: read('day'),
    hour: read('hour') % 24,
    minute: read('minute'),
    second: read('second'),
  };
}

/** The instant at which a UTC clock shows these parts; out-of-range values roll over. */
function utcInstantOf(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 literal, unlike Date.UTC.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

/** The zone's offset from UTC at an instant, in ms (whole seconds: old local mean times had them). */
function scheduleOffsetAt(instant: number): number {
  const p = getScheduleDateTimeParts(instant);
  const wholeSecond = instant - (((instant % 1000) + 1000) % 1000);
  return utcInstantOf(p.year, p.month, p.day, p.hour, p.minute, p.second) - wholeSecond;
}

/**
 * The instant at which the schedule zone's wall clock shows the given wall time (given as the instant
 * a UTC clock would show it at). Offsets come from the zone data at both sides of the moment, so a
 * change of offset is handled: a repeated time gives its earlier instant, a skipped time is read with
 * the offset in force before the change (it lands after the gap, as the platform's Date does).
 */
function scheduleInstantOfWallClock(wallClock: number): number {
  const offsetBefore = scheduleOffsetAt(wallClock - DAY_MS);
  const offsetAfter = scheduleOffsetAt(wallClock + DAY_MS);
  if (offsetBefore === offsetAfter) {
    const instant = wallClock - offsetBefore;
    if (scheduleOffsetAt(instant) === offsetBefore) return instant;
  }
  const candidates = [offsetBefore, offsetAfter, scheduleOffsetAt(wallClock)]
    .map((offset) => wallClock - offset)
    .filter((instant) => scheduleOffsetAt(instant) === wallClock - instant);
  if (candidates.length > 0) return Math.min(...candidates);
  return wallClock - offsetBefore;
}

/** The instant (ms) at which the schedule zone shows date YYYY-MM-DD and time HH:MM. */
export function getScheduleTimestamp(date: string, time: string): number {
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return scheduleInstantOfWallClock(utcInstantOf(year, month, day, hour, minute));
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Date of an instant in the schedule zone, YYYY-MM-DD. */
export function formatLocalDate(instant: number): string {
  const p = getScheduleDateTimeParts(instant);
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)}`;
}

/** Wall-clock time of an instant in the schedule zone, HH:MM. */
export function formatLocalTime(instant: number): string {
  const p = getScheduleDateTimeParts(instant);
  return `${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** Calendar arithmetic on the date text alone, independent of any zone. */
function nextDate(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  const next = new Date(utcInstantOf(year, month, day + 1));
  return `${next.getUTCFullYear()}-${pad2(next.getUTCMonth() + 1)}-${pad2(next.getUTCDate())}`;
}

/** From the zone's midnight that starts the first day to the one that starts the day after the last. */
export function getWeekTimestampRange(days: ReadonlyArray<ScheduleWeekDay>): TimestampRange {
  if (days.length === 0) throw new Error('Нельзя определить диапазон пустой недели.');
  const first = days[0];
  const last = days[days.length - 1];
  return {
    startAt: getScheduleTimestamp(first.date, '00:00'),
    endAt: getScheduleTimestamp(nextDate(last.date), '00:00'),
  };
}

// Placeholders only: the screens take real names from the directories.
const SAMPLE_TEACHER_NAMES: Readonly<Record<number, string>> = {
  1: 'Анна Смирнова',
  2: 'Иван Петров',
  3: 'Мария Козлова',
};

const SAMPLE_ROOM_NAMES: Readonly<Record<number, string>> = {
  1: 'Кабинет 1',
  2: 'Кабинет 2',
  3: 'Кабинет 3',
};

export function mapEventToCalendarEvent(event: Event, teacherColor?: string | null): CalendarEvent {
  return {
    id: event.id,
    date: formatLocalDate(event.startAt),
    endDate: formatLocalDate(event.endAt),
    startTime: formatLocalTime(event.startAt),
    endTime: formatLocalTime(event.endAt),
    lessonType: event.lessonType ?? null,
    studentId: event.studentId,
    studentName: event.studentName ? event.studentName : `Ученик #${event.studentId}`,
    teacherId: event.teacherId,
    teacherName: SAMPLE_TEACHER_NAMES[event.teacherId] ?? `Преподаватель #${event.teacherId}`,
    teacherColor: teacherColor || DEFAULT_TEACHER_COLOR,
    buildingId: event.buildingId,
    roomId: event.roomId,
    roomName: SAMPLE_ROOM_NAMES[event.roomId] ?? `Кабинет #${event.roomId}`,
    roomFloor: event.roomFloor ?? null,
    status: event.status,
    deletedAt: event.deletedAt ?? null,
  };
}
