/** The hour grid of a week page: 24 rows of seven day cells, and on the shown page the current-time line. */
import { View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { CALENDAR_START_HOUR } from './scheduleClock';
import { useScheduleStyles } from './ScheduleScreen.styles';
import { GRID_HOURS } from './TimeColumn';
import type { WeekDay } from './weekModel';

/**
 * One row of the grid, with a cell for each day given. The cells are keyed by date, so a different
 * week creates new cells instead of reusing the old ones.
 */
export function HourRow({ dayWidth, hourHeight, weekDays, hour }: { dayWidth: number; hourHeight: SharedValue<number>; weekDays: readonly WeekDay[]; hour: number }) {
  const styles = useScheduleStyles();
  // Reads the shared value inside the animated style, so a change of the hour height resizes the
  // row without a React render.
  const tall = useAnimatedStyle(() => ({ height: hourHeight.value }));
  return (
    <Animated.View style={[styles.hourRow, tall]} testID={`hour-row-${hour}`}>
      {weekDays.map((day) => (
        <View key={day.date} style={[styles.hourCell, { width: dayWidth }]} />
      ))}
    </Animated.View>
  );
}

/**
 * Distance from the top of the grid to the given minute of the day. With an hour height of 60, a
 * time 90 minutes after the start hour gives 90 / 60 * 60 = 90; a time before the start hour gives
 * a negative value. The 'worklet' directive is needed because the animated style calls it on the
 * UI thread.
 */
export function currentTimeTop(nowMinutes: number, hourHeight: number): number {
  'worklet';
  return ((nowMinutes - CALENDAR_START_HOUR * 60) / 60) * hourHeight;
}

export function CurrentTimeLine({ nowMinutes, hourHeight, width, left = 0 }: { nowMinutes: number; hourHeight: SharedValue<number>; width: number; left?: number }) {
  const styles = useScheduleStyles();
  // The hour height is read live from the shared value, but nowMinutes is a captured plain number,
  // so it must be listed as a dependency for the line to move with time.
  const placed = useAnimatedStyle(() => ({ top: currentTimeTop(nowMinutes, hourHeight.value) }), [nowMinutes]);
  return (
    <Animated.View pointerEvents="none" testID="current-time-line" style={[styles.nowLine, { width, left }, placed]}>
      <View style={styles.nowDot} />
      <View style={styles.nowBar} />
    </Animated.View>
  );
}

/**
 * nowMinutes counts from midnight, not from the first row; currentTimeTop subtracts the start
 * hour.
 */
export type CalendarGridProps = {
  calendarWidth: number;
  dayWidth: number;
  hourHeight: SharedValue<number>;
  weekDays: readonly WeekDay[];
  nowMinutes: number;
  showCurrentTime: boolean;
};

/**
 * The time line comes after the rows so that it is drawn over them, and it ignores touches.
 */
export function CalendarGrid({ calendarWidth, dayWidth, hourHeight, weekDays, nowMinutes, showCurrentTime }: CalendarGridProps) {
  const styles = useScheduleStyles();
  return (
    <View style={[styles.grid, { width: calendarWidth }]}>
      {GRID_HOURS.map((hour) => (
        <HourRow key={hour} hour={hour} dayWidth={dayWidth} hourHeight={hourHeight} weekDays={weekDays} />
      ))}
      {showCurrentTime ? <CurrentTimeLine nowMinutes={nowMinutes} hourHeight={hourHeight} width={calendarWidth} /> : null}
    </View>
  );
}
