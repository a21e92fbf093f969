/** The date field's value and the form's YYYY-MM-DD date, both on the device's local calendar. */
import { pad2 } from '../time/timeText';

/** The device's local midnight of a YYYY-MM-DD date, as the date field shows it. */
export function localMidnight(date: string | null): Date | null {
  if (!date) return null;
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The local calendar day of a picked date as YYYY-MM-DD. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
