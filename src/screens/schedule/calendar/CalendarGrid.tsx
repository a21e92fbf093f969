/** The hour grid of a week page: 24 rows of seven day cells, and on the shown page the current-time line. */
import { memo } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { CALENDAR_START_HOUR } from './scheduleClock';
import { useScheduleStyles } from './ScheduleScreen.styles';
import { GRID_HOURS } from './TimeColumn';
import type { WeekDay } from './weekModel';

export function HourRow({ dayWidth, hourHeight, weekDays, hour }: { dayWidth: number; hourHeight: SharedValue<number>; weekDays: readonly WeekDay[]; hour: number }) {
  const styles = useScheduleStyles();
  const tall = useAnimatedStyle(() => ({ height: hourHeight.value }));
  return (
    <Animated.View style={[styles.hourRow, tall]} testID={`hour-row-${hour}`}>
      {weekDays.map((_day, index) => (
        // By position: the cells look the same whatever the week, so paging redraws none of them.
        <View key={index} style={[styles.hourCell, { width: dayWidth }]} />
      ))}
    </Animated.View>
  );
}

export function currentTimeTop(nowMinutes: number, hourHeight: number): number {
  'worklet';
  return ((nowMinutes - CALENDAR_START_HOUR * 60) / 60) * hourHeight;
}

export function CurrentTimeLine({ nowMinutes, hourHeight, width, left = 0 }: { nowMinutes: number; hourHeight: SharedValue<number>; width: number; left?: number }) {
  const styles = useScheduleStyles();
  const placed = useAnimatedStyle(() => ({ top: currentTimeTop(nowMinutes, hourHeight.value) }), [nowMinutes]);
  return (
    <Animated.View pointerEvents="none" testID="current-time-line" style={[styles.nowLine, { width, left }, placed]}>
      <View style={styles.nowDot} />
      <View style={styles.nowBar} />
    </Animated.View>
  );
}

export type CalendarGridProps = {
  calendarWidth: number;
  dayWidth: number;
  hourHeight: SharedValue<number>;
  weekDays: readonly WeekDay[];
  nowMinutes: number;
  showCurrentTime: boolean;
};

function CalendarGridRows({ calendarWidth, dayWidth, hourHeight, weekDays, nowMinutes, showCurrentTime }: CalendarGridProps) {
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

/** The grid draws the same for every week of as many days: a change of week alone redraws nothing. */
export const CalendarGrid = memo(
  CalendarGridRows,
  (before, after) =>
    before.weekDays.length === after.weekDays.length &&
    before.calendarWidth === after.calendarWidth &&
    before.dayWidth === after.dayWidth &&
    before.hourHeight === after.hourHeight &&
    before.nowMinutes === after.nowMinutes &&
    before.showCurrentTime === after.showCurrentTime,
);
