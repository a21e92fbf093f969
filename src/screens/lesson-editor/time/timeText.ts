/** The time sheet's reading and writing of HH:MM texts, and the editor's lesson lengths. */

export const HOUR_VALUES: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);
export const MINUTE_VALUES: readonly number[] = Array.from({ length: 12 }, (_, step) => step * 5);

export const durationOptions = [
  { value: 60, label: '1 час' },
  { value: 90, label: '1.5 часа' },
  { value: 120, label: '2 часа' },
] as const;

const partOf = (text: string | undefined): number => {
  const value = Number(text);
  return text === undefined || Number.isNaN(value) ? 0 : value;
};

/** Hour and minute of a clock text; a missing or non-numeric part counts as 0. */
export function parseTime(text: string): { hour: number; minute: number } {
  const [hour, minute] = text.split(':');
  return { hour: partOf(hour), minute: partOf(minute) };
}

export const pad2 = (value: number): string => String(value).padStart(2, '0');

export function formatTime(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** The minute wheel's value for a minute: the nearest multiple of 5, never past 55 (never the next hour). */
export function wheelMinute(minute: number): number {
  return Math.min(55, Math.round(minute / 5) * 5);
}
