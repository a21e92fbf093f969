/**
 * Weeks of the calendar by offset from a reference week, Monday first, counted in the device's calendar.
 * The reference is the week current when the calendar code loaded; the schedule screen moves it on to the
 * real current week when it gains focus in a later week, so an app left open over a weekend opens on the
 * week the user is living in.
 */

export type WeekDay = {
  /** Short Russian weekday name. */
  day: string;
  /** YYYY-MM-DD in the device's calendar. */
  date: string;
};

export type CalendarWeek = {
  offset: number;
  days: WeekDay[];
};

export const WEEKDAY_NAMES = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

/** The Monday on or before a date, at local midnight. */
export function mondayOnOrBefore(date: Date): Date {
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const weekday = monday.getDay();
  monday.setDate(monday.getDate() - (weekday === 0 ? 6 : weekday - 1));
  return monday;
}

let referenceMonday = mondayOnOrBefore(new Date());

export function getReferenceMonday(): Date {
  return new Date(referenceMonday.getTime());
}

/**
 * Moves the reference on to the week of `now` when that week is later; an earlier clock (the user set
 * it back) leaves it. Returns whether it moved.
 */
export function followCurrentWeek(now: Date = new Date()): boolean {
  const current = mondayOnOrBefore(now);
  if (current.getTime() <= referenceMonday.getTime()) return false;
  referenceMonday = current;
  return true;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

function formatDeviceDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The week `offset` weeks from `reference` (a local midnight). Day arithmetic, so DST never moves a date. */
export function weekFrom(reference: Date, offset: number): CalendarWeek {
  const days = WEEKDAY_NAMES.map((day, position) => {
    const date = new Date(reference.getFullYear(), reference.getMonth(), reference.getDate() + offset * 7 + position);
    return { day, date: formatDeviceDate(date) };
  });
  return { offset, days };
}

export function getWeek(offset: number): CalendarWeek {
  return weekFrom(referenceMonday, offset);
}
