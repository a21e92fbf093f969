/**
 * One week page: loads its week, keeps the lessons that pass the filters, and draws the hour grid with the
 * lesson layer on top, moved by the vertical offset and stretched by the hour height. The shown page alone
 * draws the current-time line and hands its lessons to the automatic fit.
 */
import { useEffect, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type AnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { CalendarEvent } from '../../../services/scheduleTime';
import { CalendarEvents } from './CalendarEvents';
import { CalendarGrid } from './CalendarGrid';
import { useScheduleStyles } from './ScheduleScreen.styles';
import { useWeekEvents } from './useWeekEvents';
import type { WeekDay } from './weekModel';

export type WeekFilters = { selectedAddressId: number | null; selectedTeacherId: number | null; selectedRoomId: number | null };

export function passesFilters(event: Pick<CalendarEvent, 'buildingId' | 'teacherId' | 'roomId'>, filters: WeekFilters): boolean {
  return (
    (filters.selectedAddressId === null || filters.selectedAddressId === event.buildingId) &&
    (filters.selectedTeacherId === null || filters.selectedTeacherId === event.teacherId) &&
    (filters.selectedRoomId === null || filters.selectedRoomId === event.roomId)
  );
}

export type CalendarScrollViewProps = WeekFilters & {
  calendarWidth: number;
  dayWidth: number;
  hourHeight: SharedValue<number>;
  scrollY: SharedValue<number>;
  weekDays: readonly WeekDay[];
  animatedCalendarStyle: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  onLayout?: (height: number) => void;
  applyWeekLayout: (events: readonly CalendarEvent[]) => void;
  autoLayoutEnabled: boolean;
  isCurrent: boolean;
  filtersReady: boolean;
  nowMinutes: number;
};

export function CalendarScrollView(props: CalendarScrollViewProps) {
  const { calendarWidth, dayWidth, hourHeight, scrollY, weekDays, applyWeekLayout, autoLayoutEnabled, isCurrent, filtersReady, onLayout } = props;
  const { selectedAddressId, selectedTeacherId, selectedRoomId } = props;
  const styles = useScheduleStyles();
  const { events, reload, firstReadDone } = useWeekEvents(weekDays);

  // The fit takes every lesson of the week, filters aside, once this focus's first read is in.
  useEffect(() => {
    if (isCurrent && autoLayoutEnabled && firstReadDone) applyWeekLayout(events);
  }, [applyWeekLayout, autoLayoutEnabled, events, firstReadDone, isCurrent]);

  const shown = useMemo(
    () => (filtersReady ? events.filter((event) => passesFilters(event, { selectedAddressId, selectedTeacherId, selectedRoomId })) : []),
    [events, filtersReady, selectedAddressId, selectedRoomId, selectedTeacherId],
  );

  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: -scrollY.value }] }));

  return (
    <View style={styles.pageBox} onLayout={(event) => onLayout?.(event.nativeEvent.layout.height)} testID={isCurrent ? 'week-page-current' : undefined}>
      <Animated.View style={[styles.body, props.animatedCalendarStyle, moved, { width: calendarWidth }]} testID={isCurrent ? 'week-body-current' : undefined}>
        <CalendarGrid
          calendarWidth={calendarWidth}
          dayWidth={dayWidth}
          hourHeight={hourHeight}
          weekDays={weekDays}
          nowMinutes={props.nowMinutes}
          showCurrentTime={isCurrent}
        />
        <CalendarEvents events={shown} dayWidth={dayWidth} hourHeight={hourHeight} weekDays={weekDays} onEventDeleted={reload} />
      </Animated.View>
    </View>
  );
}
