/**
 * The lesson layer's press and long press as gestures, so they take part in the arbitration with the
 * grid's pan and the pager's swipe: a drag cancels both, and a long press never also counts as a press.
 * Each reports the point in the layer's own coordinates. The platform forms tune the two gestures.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Gesture, type LongPressGesture, type TapGesture } from 'react-native-gesture-handler';

const TAP_MAX_DISTANCE = 10;

export type PressTuning = { longPress: (gesture: LongPressGesture) => LongPressGesture; tap: (gesture: TapGesture) => TapGesture };

export type PressAt = (point: { x: number; y: number }) => void;

export function useTunedPressGesture(onPress: PressAt, onLongPress: PressAt, tuning: PressTuning) {
  const handlers = useRef({ onPress, onLongPress });
  useEffect(() => {
    handlers.current = { onPress, onLongPress };
  });
  return useMemo(
    () =>
      Gesture.Exclusive(
        tuning.longPress(Gesture.LongPress().runOnJS(true)).onStart((event) => handlers.current.onLongPress({ x: event.x, y: event.y })),
        tuning
          .tap(Gesture.Tap().runOnJS(true).maxDistance(TAP_MAX_DISTANCE))
          .onEnd((event, success) => {
            if (success) handlers.current.onPress({ x: event.x, y: event.y });
          }),
      ),
    [tuning],
  );
}
