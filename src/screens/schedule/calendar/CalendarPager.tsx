/**
 * The body of the calendar: a fixed hour column and a horizontal pager of three week pages (the week
 * before the shown one, the shown week, the week after). A swipe that comes to rest on a side page moves
 * the offset by one week and re-centres, so only three pages ever exist.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector, type ComposedGesture, type GestureType } from 'react-native-gesture-handler';
import type { AnimatedStyle, SharedValue } from 'react-native-reanimated';

import type { CalendarEvent } from '../../../services/scheduleTime';
import { useScrollEnd } from '../../../ui/scrollEnd';
import { CalendarScrollView } from './CalendarScrollView';
import { usePagerInput } from './platform/pagerInput';
import { TIME_COLUMN_WIDTH } from './scheduleClock';
import { useScheduleStyles } from './ScheduleScreen.styles';
import { TimeColumn } from './TimeColumn';
import { WeekHeader } from './WeekHeader';
import { getWeek } from './weekModel';

export type CalendarPagerProps = {
  hourHeight: SharedValue<number>;
  scrollY: SharedValue<number>;
  animatedCalendarStyle: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  onCalendarHeightChange: (height: number) => void;
  applyWeekLayout: (events: readonly CalendarEvent[]) => void;
  autoLayoutEnabled: boolean;
  calendarGesture: GestureType | ComposedGesture;
  weekOffset: number;
  onWeekOffsetChange: (offset: number) => void;
  selectedAddressId: number | null;
  selectedTeacherId: number | null;
  selectedRoomId: number | null;
  filtersReady: boolean;
  nowMinutes: number;
};

/** Which way a swipe that came to rest at `x` moves the week, with W the page width. */
export function weekStepAt(x: number, pageWidth: number): -1 | 0 | 1 {
  if (x < 0.5 * pageWidth) return -1;
  if (x > 1.5 * pageWidth) return 1;
  return 0;
}

const POSITIONS = [0, 1, 2] as const;

export function CalendarPager(props: CalendarPagerProps) {
  const { weekOffset, onWeekOffsetChange, calendarGesture } = props;
  const styles = useScheduleStyles();
  // The page follows the window, so a turned device or a resized browser window still pages by whole weeks.
  const { width: windowWidth } = useWindowDimensions();
  const pageWidth = Math.max(0, windowWidth - TIME_COLUMN_WIDTH);
  const dayWidth = pageWidth / 7;
  const scroll = useRef<ScrollView>(null);
  // Pages take the pager's height, so a page's grid area never grows with its content.
  const [pagerHeight, setPagerHeight] = useState(0);

  const centre = useCallback(() => scroll.current?.scrollTo({ x: pageWidth, y: 0, animated: false }), [pageWidth]);

  // On first show and after a change of width, on the next frame, once the content has its new size.
  useEffect(() => {
    const frame = requestAnimationFrame(centre);
    return () => cancelAnimationFrame(frame);
  }, [centre]);

  const handleScrollEnd = (x: number) => {
    const step = weekStepAt(x, pageWidth);
    if (step === 0) return;
    centre();
    onWeekOffsetChange(weekOffset + step);
  };
  // A mouse drag (web) ends like a swipe; one that stays within half a page goes back to the shown week.
  const drag = usePagerInput(scroll, pageWidth, {
    onRelease: (x) => {
      if (weekStepAt(x, pageWidth) === 0) centre();
      else handleScrollEnd(x);
    },
    onStep: (step) => onWeekOffsetChange(weekOffset + step),
  });
  const scrollEndProps = useScrollEnd(scroll, ({ x }) => {
    if (!drag.dragging()) handleScrollEnd(x);
  });

  const weeks = POSITIONS.map((position) => getWeek(weekOffset + position - 1));

  return (
    <View style={styles.pager} testID="calendar-pager">
      <View style={styles.hourColumnFrame}>
        <View style={styles.hourColumnCorner} />
        <View style={styles.hourColumnArea}>
          <TimeColumn hourHeight={props.hourHeight} scrollY={props.scrollY} />
        </View>
      </View>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        nestedScrollEnabled
        contentOffset={{ x: pageWidth, y: 0 }}
        style={{ width: pageWidth }}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
        testID="calendar-pages"
        {...scrollEndProps}
      >
        {POSITIONS.map((position) => {
          const week = weeks[position];
          const page = (
            <CalendarScrollView
              calendarWidth={pageWidth}
              dayWidth={dayWidth}
              hourHeight={props.hourHeight}
              scrollY={props.scrollY}
              weekDays={week.days}
              animatedCalendarStyle={props.animatedCalendarStyle}
              onLayout={props.onCalendarHeightChange}
              applyWeekLayout={props.applyWeekLayout}
              autoLayoutEnabled={props.autoLayoutEnabled}
              isCurrent={position === 1}
              selectedAddressId={props.selectedAddressId}
              selectedTeacherId={props.selectedTeacherId}
              selectedRoomId={props.selectedRoomId}
              filtersReady={props.filtersReady}
              nowMinutes={props.nowMinutes}
            />
          );
          return (
            <View key={position} style={[styles.page, { width: pageWidth, height: pagerHeight }]} testID={`week-page-${position}`}>
              <WeekHeader dayWidth={dayWidth} weekDays={week.days} />
              {position === 1 ? (
                // On the web the browser keeps horizontal touch swipes for the pager.
                <GestureDetector gesture={calendarGesture} touchAction="pan-x">
                  <View style={styles.pageBox} collapsable={false}>
                    {page}
                  </View>
                </GestureDetector>
              ) : (
                page
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}
