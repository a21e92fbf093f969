/**
 * The calendar's vertical scale (the height of one hour) and offset, with the gesture that changes them:
 * a one-finger vertical pan scrolls (with momentum), a pinch zooms about the fingers. Horizontal movement
 * makes the pan fail, so the week pager keeps its swipes. Both values live on the animation thread.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { cancelAnimation, useAnimatedStyle, useSharedValue, withDecay } from 'react-native-reanimated';

import type { CalendarEvent } from '../../../services/scheduleTime';
import {
  DEFAULT_HOUR_HEIGHT,
  clampHourHeight,
  clampScrollY,
  fitMinutes,
  pinchView,
  weekFitMinutes,
  type VerticalView,
} from './calendarFit';
import { CALENDAR_END_HOUR, CALENDAR_START_HOUR, timeToMinutes } from './scheduleClock';

const GRID_HOURS = CALENDAR_END_HOUR - CALENDAR_START_HOUR;
/** Vertical travel before the pan takes over, and horizontal travel that hands the touch to the pager. */
const PAN_ACTIVE_OFFSET_Y = 8;
const PAN_FAIL_OFFSET_X = 12;

export function useCalendarGestures({ containerHeight }: { containerHeight: number }) {
  const hourHeight = useSharedValue(DEFAULT_HOUR_HEIGHT);
  const scrollY = useSharedValue(0);
  const area = useSharedValue(containerHeight);
  const panStartY = useSharedValue(0);
  const pinchStart = useSharedValue<VerticalView & { focalY: number }>({ hourHeight: DEFAULT_HOUR_HEIGHT, scrollY: 0, focalY: 0 });

  // A new area height keeps both values within their bounds.
  useEffect(() => {
    area.value = containerHeight;
    const height = clampHourHeight(hourHeight.value, containerHeight);
    hourHeight.value = height;
    scrollY.value = clampScrollY(scrollY.value, height, containerHeight);
  }, [area, containerHeight, hourHeight, scrollY]);

  const calendarGesture = useMemo(() => {
    const pan = Gesture.Pan()
      .maxPointers(1)
      .activeOffsetY([-PAN_ACTIVE_OFFSET_Y, PAN_ACTIVE_OFFSET_Y])
      .failOffsetX([-PAN_FAIL_OFFSET_X, PAN_FAIL_OFFSET_X])
      .onStart(() => {
        cancelAnimation(scrollY);
        panStartY.value = scrollY.value;
      })
      .onUpdate((event) => {
        scrollY.value = clampScrollY(panStartY.value - event.translationY, hourHeight.value, area.value);
      })
      .onEnd((event) => {
        const max = clampScrollY(Number.MAX_VALUE, hourHeight.value, area.value);
        scrollY.value = withDecay({ velocity: -event.velocityY, clamp: [0, max] });
      });
    const pinch = Gesture.Pinch()
      .onStart((event) => {
        cancelAnimation(scrollY);
        pinchStart.value = { hourHeight: hourHeight.value, scrollY: scrollY.value, focalY: event.focalY };
      })
      .onUpdate((event) => {
        const start = pinchStart.value;
        const view = pinchView(start, event.scale, start.focalY, event.focalY, area.value);
        hourHeight.value = view.hourHeight;
        scrollY.value = view.scrollY;
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [area, hourHeight, panStartY, pinchStart, scrollY]);

  const animatedCalendarStyle = useAnimatedStyle(() => ({ height: GRID_HOURS * hourHeight.value }));

  const show = useCallback(
    (view: VerticalView | null): boolean => {
      if (!view) return false;
      cancelAnimation(scrollY);
      hourHeight.value = view.hourHeight;
      scrollY.value = view.scrollY;
      return true;
    },
    [hourHeight, scrollY],
  );

  /** Shows exactly the hours from `start` to `end` (HH:MM); a range that does not end after it starts changes nothing. */
  const applyRangeLayout = useCallback(
    (start: string, end: string): boolean => show(fitMinutes(timeToMinutes(start), timeToMinutes(end), containerHeight)),
    [containerHeight, show],
  );

  /**
   * Fits the view to a week's lessons and answers whether it did. Before the area is measured, or for a
   * week without lessons (on a first start the lessons may still be on their way from the server), the
   * view stays and the fit is still to come.
   */
  const applyWeekLayout = useCallback(
    (events: readonly CalendarEvent[]): boolean => {
      const minutes = weekFitMinutes(events);
      return minutes !== null && show(fitMinutes(minutes.start, minutes.end, containerHeight));
    },
    [containerHeight, show],
  );

  return { hourHeight, scrollY, calendarGesture, animatedCalendarStyle, applyRangeLayout, applyWeekLayout };
}

export type CalendarGestures = ReturnType<typeof useCalendarGestures>;
