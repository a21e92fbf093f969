/**
 * Dates and times as the home screen, the lesson view and the lesson list show them: always in the
 * device's own zone (the calendar alone works in the schedule zone). Plain functions, no UI.
 */
import type { TimestampRange } from '../../../services/scheduleTime';

/** Calendar days the home screen covers, today included. */
export const HOME_UPCOMING_DAYS = 7;

const DAY_MS = 86_400_000;

const WEEKDAYS = ['Воскресенье', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота'] as const;

const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/** Local midnight that begins the day `days` calendar days after the day of `ms`. */
function localMidnight(ms: number, days = 0): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

/** From today's local midnight to the local midnight `days` calendar days later (not always days × 24 h). */
export function getHomeDateRange(now: number = Date.now(), days: number = HOME_UPCOMING_DAYS): TimestampRange {
  return { startAt: localMidnight(now), endAt: localMidnight(now, days) };
}

export function getTodayTimestampRange(now: number = Date.now()): TimestampRange {
  return getHomeDateRange(now, 1);
}

/** Whole days between the day of `ms` and today; rounded, so 23- and 25-hour days still count as one. */
function dayDifference(ms: number, now: number): number {
  return Math.round((localMidnight(ms) - localMidnight(now)) / DAY_MS);
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

export function formatTime(ms: number): string {
  const date = new Date(ms);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export function formatLessonRange(startAt: number, endAt: number): string {
  return `${formatTime(startAt)} — ${formatTime(endAt)}`;
}

const dayAndLongMonth = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' });

/** The days of a half-open range, "6 января — 12 января"; one day alone when the range lies in one. */
export function formatDateRange(startAt: number, endAt: number): string {
  const first = dayAndLongMonth.format(startAt);
  const last = dayAndLongMonth.format(endAt - 1);
  return first === last ? first : `${first} — ${last}`;
}

export function formatLessonCalendarDate(ms: number, now: number = Date.now()): string {
  const date = new Date(ms);
  const text = `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]}`;
  return date.getFullYear() === new Date(now).getFullYear() ? text : `${text} ${date.getFullYear()}`;
}

const RELATIVE_DAYS: Readonly<Record<number, string>> = {
  [-2]: 'Позавчера',
  [-1]: 'Вчера',
  0: 'Сегодня',
  1: 'Завтра',
  2: 'Послезавтра',
};

/** "Завтра, Вторник"; further than two days either way, the weekday alone. */
export function formatLessonDate(ms: number, now: number = Date.now()): string {
  const weekday = WEEKDAYS[new Date(ms).getDay()];
  const relative = RELATIVE_DAYS[dayDifference(ms, now)];
  return relative ? `${relative}, ${weekday}` : weekday;
}

const shortWeekday = new Intl.DateTimeFormat('ru-RU', { weekday: 'short' });
const dayAndShortMonth = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' });

/** The next-lesson badge: "Сегодня", "Завтра", "Послезавтра", else "пн, 6 янв". */
export function formatShortDate(ms: number, now: number = Date.now()): string {
  const difference = dayDifference(ms, now);
  if (difference >= 0 && difference <= 2) return RELATIVE_DAYS[difference];
  // The month as it stands beside a day number ("6 мая", not "6 май").
  const parts = dayAndShortMonth.formatToParts(ms);
  const month = parts.find((part) => part.type === 'month')?.value ?? '';
  const text = `${shortWeekday.format(ms)}, ${new Date(ms).getDate()} ${month}`;
  return text.replace('.', '');
}

const longDate = new Intl.DateTimeFormat('ru-RU', { weekday: 'long', day: 'numeric', month: 'long' });

/** "понедельник, 6 января". */
export function formatLongDate(ms: number): string {
  return longDate.format(ms);
}

export function formatTodayDate(now: number = Date.now()): string {
  return formatLongDate(now);
}

const GREETINGS = [
  { from: 5, text: 'Доброе утро' },
  { from: 12, text: 'Добрый день' },
  { from: 18, text: 'Добрый вечер' },
  { from: 23, text: 'Доброй ночи' },
] as const;

/** By the local hour: 5–11 morning, 12–17 day, 18–22 evening, 23–4 night. */
export function getGreeting(now: number = Date.now()): string {
  const hour = new Date(now).getHours();
  const found = [...GREETINGS].reverse().find((greeting) => hour >= greeting.from);
  return found ? found.text : 'Доброй ночи';
}
