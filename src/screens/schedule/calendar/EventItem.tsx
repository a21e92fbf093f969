/**
 * One lesson on the hour grid: placed by its day and cluster column, stretched by the hour height on the
 * animation thread, painted in its teacher's colour (faded and crossed out when cancelled, framed in red
 * when a super administrator looks at an archived lesson). Presses are taken by the lesson layer, which
 * finds the block under the finger: one gesture for the week instead of one per block.
 */
import { memo, useState } from 'react';
import { Text, View } from 'react-native';
import Animated, { runOnJS, useAnimatedReaction, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';

import type { CalendarEvent } from '../../../services/scheduleTime';
import { keyActionProps } from '../../../ui/a11y';
import { useTheme } from '../../../ui/theme';
import { CROSS_COLOR, getBlockColumnFrame, getBlockVerticalFrame, getEventBlockLook, nameLinesFor } from './eventBlock';
import { getLessonSpan } from './scheduleClock';
import { useScheduleStyles } from './ScheduleScreen.styles';

export type EventItemProps = {
  event: CalendarEvent;
  isSuperAdmin: boolean;
  dayIndex: number;
  column: number;
  columnCount: number;
  dayWidth: number;
  hourHeight: SharedValue<number>;
  /** The keyboard's and screen readers' press (`long` for the long press) of this lesson. */
  onKeyPress: (event: CalendarEvent, long: boolean) => void;
};

function EventItemBlock({ event, isSuperAdmin, dayIndex, column, columnCount, dayWidth, hourHeight, onKeyPress }: EventItemProps) {
  const styles = useScheduleStyles();
  const { theme } = useTheme();
  const look = getEventBlockLook(event, isSuperAdmin, theme);
  const { left, width } = getBlockColumnFrame(dayIndex, column, columnCount, dayWidth);
  const { start, end } = getLessonSpan(event);
  const frameWidth = look.frame.width;

  const placed = useAnimatedStyle(() => getBlockVerticalFrame(start, end, hourHeight.value), [start, end]);

  // The name gets as many lines as the inner box is tall, following the hour height; the block redraws
  // only when that number changes (no layout measurement per block). The first count is taken while the
  // block is first drawn.
  const linesAt = (height: number) => {
    'worklet';
    return nameLinesFor(getBlockVerticalFrame(start, end, height).height - 2 * frameWidth);
  };
  const [nameLines, setNameLines] = useState(() => linesAt(hourHeight.value));
  const shownLines = useSharedValue(nameLines);
  useAnimatedReaction(
    () => linesAt(hourHeight.value),
    (lines) => {
      if (lines === shownLines.value) return;
      shownLines.value = lines;
      runOnJS(setNameLines)(lines);
    },
    [start, end, frameWidth],
  );

  return (
    <Animated.View
      style={[styles.block, { left, width }, placed]}
      testID={`lesson-${event.id}`}
      accessibilityRole="button"
      {...keyActionProps({ press: () => onKeyPress(event, false), menu: () => onKeyPress(event, true) })}
    >
      <View style={[styles.blockPressable, { borderColor: look.frame.color, borderWidth: frameWidth }]}>
        <View style={[styles.blockInner, { backgroundColor: look.fill }]}>
          <View style={styles.blockStartRow}>
            <Text style={[styles.blockStartText, { color: look.startTimeColor }]} numberOfLines={1}>
              {event.startTime}
            </Text>
          </View>
          <View style={styles.blockName}>
            <Text style={[styles.blockNameText, { color: look.nameColor }]} numberOfLines={nameLines} ellipsizeMode="tail">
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
    </Animated.View>
  );
}

export const EventItem = memo(EventItemBlock);
