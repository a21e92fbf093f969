/** The hour labels beside the grid, as high as the hour rows and following the grid's vertical offset. */
import { Text } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { FollowingColumn } from './platform/FollowingColumn';
import { CALENDAR_END_HOUR, CALENDAR_START_HOUR, TIME_COLUMN_WIDTH } from './scheduleClock';
import { useScheduleStyles } from './ScheduleScreen.styles';

/**
 * One entry per hour row, holding the hour at which the row starts. The end hour is left out, so
 * the rows together are as high as the range from start to end.
 */
export const GRID_HOURS: readonly number[] = Array.from(
  { length: CALENDAR_END_HOUR - CALENDAR_START_HOUR },
  (_, index) => CALENDAR_START_HOUR + index,
);

/**
 * Pads to two digits so that all labels have the same width in characters: hour 9 becomes "09:00".
 */
export const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

function TimeRow({ hour, hourHeight }: { hour: number; hourHeight: SharedValue<number> }) {
  const styles = useScheduleStyles();
  // The shared value is read inside the animated style, so zooming resizes the row on the
  // animation thread without a React render.
  const tall = useAnimatedStyle(() => ({ height: hourHeight.value }));
  return (
    <Animated.View style={[styles.timeRow, tall]} testID={`time-row-${hour}`}>
      <Text style={styles.timeLabel}>{hourLabel(hour)}</Text>
    </Animated.View>
  );
}

export function TimeColumn({ hourHeight, scrollY }: { hourHeight: SharedValue<number>; scrollY: SharedValue<number> }) {
  return (
    <FollowingColumn scrollY={scrollY} style={{ width: TIME_COLUMN_WIDTH, flex: 1 }}>
      {GRID_HOURS.map((hour) => (
        <TimeRow key={hour} hour={hour} hourHeight={hourHeight} />
      ))}
    </FollowingColumn>
  );
}
