/**
 * The lessons of a week page laid out day by day in overlap clusters, with the lesson menu. One press
 * gesture covers the layer: it finds the block under the point and reports the block's centre in window
 * coordinates, as a press on the block itself would.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';

import type { CalendarEvent } from '../../../services/scheduleTime';
import { ContextMenu } from './ContextMenu';
import { findBlockAt, getBlockFrame } from './eventBlock';
import { layOutWeek } from './eventClusters';
import { EventItem } from './EventItem';
import { usePressGesture } from './platform/pressGesture';
import { useScheduleStyles } from './ScheduleScreen.styles';
import { useCalendarEvents, type WindowPoint } from './useCalendarEvents';
import type { WeekDay } from './weekModel';

export type CalendarEventsProps = {
  events: readonly CalendarEvent[];
  dayWidth: number;
  hourHeight: SharedValue<number>;
  weekDays: readonly WeekDay[];
  /** Reads the page's lessons again; called after every change made through the menu. */
  onEventDeleted: () => Promise<void>;
};

type PressPoint = { x: number; y: number };

export function CalendarEvents({ events, dayWidth, hourHeight, weekDays, onEventDeleted }: CalendarEventsProps) {
  const styles = useScheduleStyles();
  const { isSuperAdmin, isOwnEvent, handleEventPress, handleEventLongPress, menu, closeMenu } = useCalendarEvents(onEventDeleted, events);
  const placements = useMemo(() => layOutWeek(events, weekDays), [events, weekDays]);
  const layer = useRef<View>(null);
  const pressPoint = useRef<PressPoint>({ x: 0, y: 0 });

  type Placement = (typeof placements)[number];
  type Handle = (event: CalendarEvent, point: WindowPoint) => void;
  /** Hands the block on with its centre in window coordinates once measured. */
  const reportBlock = (placement: Placement, handle: Handle) => {
    const frame = getBlockFrame(placement, dayWidth, hourHeight.value);
    layer.current?.measureInWindow((x, y) =>
      handle(placement.event, { x: x + frame.left + frame.width / 2, y: y + frame.top + frame.height / 2 }),
    );
  };
  /** The block under the last press point. */
  const report = (handle: Handle, ownOnly: boolean) => {
    const placement = findBlockAt(placements, pressPoint.current, dayWidth, hourHeight.value);
    if (!placement || (ownOnly && !isOwnEvent(placement.event))) return;
    reportBlock(placement, handle);
  };
  // A key on a block presses it as the pointer does; one handler for every block keeps them from redrawing.
  const byKey = useRef<(event: CalendarEvent, long: boolean) => void>(() => undefined);
  useEffect(() => {
    byKey.current = (event, long) => {
      const placement = placements.find((placed) => placed.event.id === event.id);
      if (!placement || (long && !isOwnEvent(event))) return;
      reportBlock(placement, long ? handleEventLongPress : handleEventPress);
    };
  });
  const onKeyPress = useCallback((event: CalendarEvent, long: boolean) => byKey.current(event, long), []);
  // A long press counts only on the user's own lessons; on any other it does nothing.
  const gesture = usePressGesture(
    (point) => {
      pressPoint.current = point;
      report(handleEventPress, false);
    },
    (point) => {
      pressPoint.current = point;
      report(handleEventLongPress, true);
    },
  );

  return (
    <GestureDetector gesture={gesture}>
      <View ref={layer} collapsable={false} style={[styles.lessonLayer, { width: dayWidth * weekDays.length }]} pointerEvents="box-none">
        {placements.map(({ event, dayIndex, column, columnCount }) => (
          <EventItem
            key={event.id}
            event={event}
            isSuperAdmin={isSuperAdmin}
            dayIndex={dayIndex}
            column={column}
            columnCount={columnCount}
            dayWidth={dayWidth}
            hourHeight={hourHeight}
            onKeyPress={onKeyPress}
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
    </GestureDetector>
  );
}
