/** The texts the browser's inputs speak: "HH:MM" for a time, "YYYY-MM-DD" for a date, in the device's zone. */
import { PICKER_MODES, type PickerMode } from './types';

const two = (value: number) => String(value).padStart(2, '0');

/** The hour and minute of the device's clock, "HH:MM" on the 24-hour clock. */
export function timeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The day of the device's calendar, "YYYY-MM-DD". */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function toInputText(mode: PickerMode, date: Date): string {
  return mode === PICKER_MODES.TIME ? timeText(date) : dateText(date);
}

/**
 * The input's text applied to `base`: a time keeps its day, a date keeps its time of day. Null for a
 * text that names no time or date (an emptied input).
 */
export function fromInputText(mode: PickerMode, text: string, base: Date): Date | null {
  const result = new Date(base.getTime());
  if (mode === PICKER_MODES.TIME) {
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (!match) return null;
    const hours = Number(match[1]);
    const minutes = Number(match[2]);
    if (hours > 23 || minutes > 59) return null;
    result.setHours(hours, minutes, 0, 0);
    return result;
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  result.setFullYear(year, month - 1, day);
  // A day the month does not have (the input refuses those, a typed text may not).
  if (result.getFullYear() !== year || result.getMonth() !== month - 1 || result.getDate() !== day) return null;
  return result;
}
