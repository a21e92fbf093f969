/**
 * One lesson on the hour grid: placed by its day and cluster column, stretched by the hour height on the
 * animation thread, painted in its teacher's colour (faded and crossed out when cancelled, framed in red
 * when a super administrator looks at an archived lesson).
 */
import { memo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';

import type { CalendarEvent } from '../../services/scheduleTime';
import { useTheme } from '../../ui/theme';
import { CROSS_COLOR, getBlockColumnFrame, getBlockVerticalFrame, getEventBlockLook, nameLinesFor } from './eventBlock';
import { usePressGesture } from './platform/pressGesture';
import { getLessonSpan } from './scheduleClock';
import { useScheduleStyles } from './ScheduleScreen.styles';

/**
 * Measured relative to the window, not to the grid or the block.
 */
export type WindowPoint = { x: number; y: number };
/**
 * Press and long press share this shape, so one reporting function serves both.
 */
export type EventPressHandler = (event: CalendarEvent, point: WindowPoint) => void;

/**
 * dayIndex, column and columnCount together fix the horizontal place of the block; the vertical
 * place is not passed in but derived from the lesson's own times.
 */
export type EventItemProps = {
  event: CalendarEvent;
  isOwn: boolean;
  isSuperAdmin: boolean;
  dayIndex: number;
  column: number;
  columnCount: number;
  dayWidth: number;
  hourHeight: SharedValue<number>;
  onPress: EventPressHandler;
  onLongPress: EventPressHandler;
};

/**
 * Horizontal place and look are computed during render, while top and height come from an animated
 * style that follows hourHeight. A press does not pass on the touch point: it first measures the
 * block and then calls the handler with the block's centre.
 */
function EventItemBlock({ event, isOwn, isSuperAdmin, dayIndex, column, columnCount, dayWidth, hourHeight, onPress, onLongPress }: EventItemProps) {
  const styles = useScheduleStyles();
  const { theme } = useTheme();
  const box = useRef<View>(null);
  // Stays 0 until the first layout reports a height, so the first render asks nameLinesFor for the
  // lines of a zero height and the next one corrects it.
  const [innerHeight, setInnerHeight] = useState(0);
  const look = getEventBlockLook(event, isSuperAdmin, theme);
  const { left, width } = getBlockColumnFrame(dayIndex, column, columnCount, dayWidth);
  const { start, end } = getLessonSpan(event);

  // start and end are captured by the style function, so they are listed as dependencies; without
  // them a lesson moved to another time would keep its old frame. hourHeight is read live and
  // needs no entry.
  const placed = useAnimatedStyle(() => getBlockVerticalFrame(start, end, hourHeight.value), [start, end]);

  // The centre of the block in window coordinates, once the measurement arrives.
  const report = (handler: EventPressHandler) =>
    box.current?.measureInWindow((x, y, w, h) => handler(event, { x: x + w / 2, y: y + h / 2 }));
  // The first callback is the press, the second the long press. A block measured at x 100, y 200,
  // 40 wide and 60 high reports the point 120, 230.
  const gesture = usePressGesture(
    () => report(onPress),
    () => {
      // A long press on someone else's lesson is dropped here without a measurement; a plain press
      // is reported for any lesson.
      if (isOwn) report(onLongPress);
    },
  );

  // The measured view sets collapsable to false because Android may otherwise flatten it away and
  // leave nothing to measure. The cross is drawn in a 100 by 100 box stretched without keeping
  // proportions, so its lines reach the corners of a block of any shape. The floor is compared
  // with null and undefined, so floor 0 still gets its badge.
  return (
    <Animated.View style={[styles.block, { left, width }, placed]} testID={`lesson-${event.id}`}>
      <GestureDetector gesture={gesture}>
        <View
          ref={box}
          collapsable={false}
          accessibilityRole="button"
          accessibilityLabel={`${event.startTime} ${event.studentName}`}
          style={[styles.blockPressable, { borderColor: look.frame.color, borderWidth: look.frame.width }]}
        >
          <View
            style={[styles.blockInner, { backgroundColor: look.fill }]}
            onLayout={(layout) => {
              const height = layout.nativeEvent.layout.height;
              // State is set only for a really new height, which spares a render when a layout
              // event repeats the known one.
              if (height !== innerHeight) setInnerHeight(height);
            }}
          >
            <View style={styles.blockStartRow}>
              <Text style={[styles.blockStartText, { color: look.startTimeColor }]} numberOfLines={1}>
                {event.startTime}
              </Text>
            </View>
            <View style={styles.blockName}>
              <Text style={[styles.blockNameText, { color: look.nameColor }]} numberOfLines={nameLinesFor(innerHeight)} ellipsizeMode="tail">
                {event.studentName}
              </Text>
            </View>
            {look.crossed ? (
              <Svg pointerEvents="none" style={styles.blockCross} viewBox="0 0 100 100" preserveAspectRatio="none" testID={`lesson-${event.id}-cross`}>
                <Line x1={0} y1={0} x2={100} y2={100} stroke={CROSS_COLOR} strokeWidth={6} />
                <Line x1={100} y1={0} x2={0} y2={100} stroke={CROSS_COLOR} strokeWidth={6} />
              </Svg>
            ) : null}
            {event.roomFloor !== null && event.roomFloor !== undefined ? (
              <View pointerEvents="none" style={styles.floorBadge}>
                <Text style={styles.floorText}>{event.roomFloor}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </GestureDetector>
    </Animated.View>
  );
}

/**
 * The memo compares props by identity, so it spares a block only while the parent passes the same
 * event object and the same handler functions. Zooming does not depend on it: hourHeight remains
 * one shared value whose content changes.
 */
export const EventItem = memo(EventItemBlock);
