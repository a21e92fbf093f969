/** The texts of copying a week, all in the device's own zone (the weeks themselves are spans of the schedule zone). */
import { getFullNameOrPlaceholder } from '../../../services/personName';
import type { Event, Teacher } from '../../../services/records';

// Made per call, so a change of the device's zone while the app runs is followed.
const dayAndMonth = (instant: number) => new Date(instant).toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' });

/** "6 января — 12 января": the first day and the day of the last millisecond before the end; both always written. */
export function formatDateRange(startAt: number, endAt: number): string {
  return `${dayAndMonth(startAt)} — ${dayAndMonth(endAt - 1)}`;
}

const two = (value: number) => String(value).padStart(2, '0');

function dayAndClock(instant: number): string {
  const date = new Date(instant);
  return `${two(date.getDate())}.${two(date.getMonth() + 1)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "06.01 10:00 — 06.01 11:00": a lesson's start and end. */
export function formatEventTime(event: Pick<Event, 'startAt' | 'endAt'>): string {
  return `${dayAndClock(event.startAt)} — ${dayAndClock(event.endAt)}`;
}

export function getTeacherName(teacher: Pick<Teacher, 'user'>): string {
  return getFullNameOrPlaceholder(teacher.user, 'Без имени');
}
