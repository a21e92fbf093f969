/** The lessons of a week page laid out day by day in overlap clusters, with the lesson menu. */
import { useMemo } from 'react';
import { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { CalendarEvent } from '../../services/scheduleTime';
import { ContextMenu } from './ContextMenu';
import { EventItem } from './EventItem';
import { getEventClusters } from './eventClusters';
import { useScheduleStyles } from './ScheduleScreen.styles';
import { useCalendarEvents } from './useCalendarEvents';
import type { WeekDay } from './weekModel';

export type CalendarEventsProps = {
  events: readonly CalendarEvent[];
  dayWidth: number;
  hourHeight: SharedValue<number>;
  weekDays: readonly WeekDay[];
  /** Reads the page's lessons again; called after every change made through the menu. */
  onEventDeleted: () => Promise<void>;
};

type Placement = { event: CalendarEvent; dayIndex: number; column: number; columnCount: number };

/** Every shown lesson with its day and column, day by day, cluster by cluster. */
export function layOutWeek(events: readonly CalendarEvent[], weekDays: readonly WeekDay[]): Placement[] {
  const byDate = new Map<string, CalendarEvent[]>();
  for (const event of events) {
    const list = byDate.get(event.date);
    if (list) list.push(event);
    else byDate.set(event.date, [event]);
  }
  const placements: Placement[] = [];
  weekDays.forEach((day, dayIndex) => {
    const dayEvents = byDate.get(day.date);
    if (!dayEvents) return;
    for (const cluster of getEventClusters(dayEvents)) {
      for (const event of cluster.events) {
        placements.push({ event, dayIndex, column: cluster.columns[event.id] ?? 0, columnCount: cluster.columnCount });
      }
    }
  });
  return placements;
}

export function CalendarEvents({ events, dayWidth, hourHeight, weekDays, onEventDeleted }: CalendarEventsProps) {
  const styles = useScheduleStyles();
  const { isSuperAdmin, isOwnEvent, handleEventPress, handleEventLongPress, menu, closeMenu } = useCalendarEvents(onEventDeleted);
  const placements = useMemo(() => layOutWeek(events, weekDays), [events, weekDays]);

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
