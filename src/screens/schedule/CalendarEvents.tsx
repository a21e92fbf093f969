/** The lessons of a week page laid out day by day in overlap clusters, with the lesson menu. */
import { useMemo } from 'react';
import { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { CalendarEvent } from '../../services/scheduleTime';
import { ContextMenu } from './ContextMenu';
import { EventItem } from './EventItem';
import { layOutWeek } from './eventClusters';
import { useScheduleStyles } from './ScheduleScreen.styles';
import { useCalendarEvents } from './useCalendarEvents';
import type { WeekDay } from './weekModel';

/**
 * dayWidth is the width of one day, not of the page: the layer multiplies it by the number of
 * weekDays, so 50 with seven days gives 350.
 */
export type CalendarEventsProps = {
  events: readonly CalendarEvent[];
  dayWidth: number;
  hourHeight: SharedValue<number>;
  weekDays: readonly WeekDay[];
  /** Reads the page's lessons again; called after every change made through the menu. */
  onEventDeleted: () => Promise<void>;
};

export function CalendarEvents({ events, dayWidth, hourHeight, weekDays, onEventDeleted }: CalendarEventsProps) {
  const styles = useScheduleStyles();
  // The hook owns the menu state and the press handlers; it receives onEventDeleted so that the
  // lessons can be read again after a change.
  const { isSuperAdmin, isOwnEvent, handleEventPress, handleEventLongPress, menu, closeMenu } = useCalendarEvents(onEventDeleted);
  // Recomputed only when either array is a new object, so opening or closing the menu reuses the
  // placements. Changing an array in place would leave the old layout on screen.
  const placements = useMemo(() => layOutWeek(events, weekDays), [events, weekDays]);

  // With "box-none" the layer itself takes no touches, only its children do, so touches between
  // lessons are not swallowed by it. The one menu serves all blocks and may have no event, hence
  // the optional header values.
  return (
    <View style={[styles.lessonLayer, { width: dayWidth * weekDays.length }]} pointerEvents="box-none">
      {placements.map(({ event, dayIndex, column, columnCount }) => (
        <EventItem
          key={event.id}
          event={event}
          isOwn={isOwnEvent(event)}
          isSuperAdmin={isSuperAdmin}
          dayIndex={dayIndex}
          column={column}
          columnCount={columnCount}
          dayWidth={dayWidth}
          hourHeight={hourHeight}
          onPress={handleEventPress}
          onLongPress={handleEventLongPress}
        />
      ))}
      <ContextMenu
        visible={menu.visible}
        position={menu.position}
        items={menu.items}
        headerColor={menu.event?.teacherColor}
        headerTitle={menu.event?.studentName}
        onClose={closeMenu}
      />
    </View>
  );
}
