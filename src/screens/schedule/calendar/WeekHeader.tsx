/** Weekday names, day numbers and month abbreviations above a week page; the schedule zone's today marked. */
import { Text, View } from 'react-native';

import { currentProps } from '../../../ui/a11y';
import { useTheme, type Theme } from '../../../ui/theme';
import { isToday } from './scheduleClock';
import { useScheduleStyles } from './ScheduleScreen.styles';
import type { WeekDay } from './weekModel';

/**
 * The index is the month number minus one, so the order must stay January to December.
 */
export const MONTH_ABBREVIATIONS = ['Янв', 'Фев', 'Мар', 'Апр', 'Май', 'Июн', 'Июл', 'Авг', 'Сен', 'Окт', 'Ноя', 'Дек'] as const;

/**
 * Expects a date ending in a two-digit day. Number drops the leading zero, so "2026-09-01" gives
 * 1.
 */
export function dayOfMonth(date: string): number {
  return Number(date.slice(-2));
}

/**
 * Reads characters 5 and 6 of a YYYY-MM-DD date: "2026-08-31" gives "08", index 7, "Авг". A month
 * outside 1 to 12, or one that is not a number, yields an empty string instead of undefined.
 */
export function monthAbbreviation(date: string): string {
  return MONTH_ABBREVIATIONS[Number(date.slice(5, 7)) - 1] ?? '';
}

/**
 * The dark theme gives number, name and month three different ambers, while the light theme uses
 * the deep one for all of them.
 */
function todayColors(theme: Theme) {
  const amber = theme.accent.amber;
  return theme.isDark
    ? { number: amber.base, name: amber.soft, month: amber.deep, background: amber.glowSoft }
    : { number: amber.deep, name: amber.deep, month: amber.deep, background: amber.glow };
}

export function WeekHeader({ dayWidth, weekDays }: { dayWidth: number; weekDays: readonly WeekDay[] }) {
  const styles = useScheduleStyles();
  const { theme } = useTheme();
  const marked = todayColors(theme);
  return (
    <View style={styles.weekHeader}>
      {weekDays.map((day) => {
        // Worked out while rendering, so after midnight the mark moves only when the header
        // renders again. The same flag drives the accessibility props and the colours.
        const today = isToday(day.date);
        return (
          <View
            key={day.date}
            testID={`week-day-${day.date}`}
            {...currentProps(today)}
            style={[styles.weekDay, { width: dayWidth }, today && [styles.weekDayToday, { backgroundColor: marked.background }]]}
          >
            <Text style={[styles.weekDayName, today && { color: marked.name }]}>{day.day}</Text>
            <Text style={[styles.weekDayNumber, today && { color: marked.number }]}>{dayOfMonth(day.date)}</Text>
            <Text style={[styles.weekDayMonth, today && { color: marked.month }]}>{monthAbbreviation(day.date)}</Text>
          </View>
        );
      })}
    </View>
  );
}
