/**
 * In the browser the long press is a hold of the primary mouse button (or a finger) for as long as a
 * device's default, and a right click is no press at all.
 */
import { MouseButton } from 'react-native-gesture-handler';

import { useTunedPressGesture, type PressAt, type PressTuning } from './lessonPress';

const HOLD_MS = 500;

const MOUSE_HOLD: PressTuning = {
  longPress: (gesture) => gesture.minDuration(HOLD_MS).mouseButton(MouseButton.LEFT),
  tap: (gesture) => gesture.mouseButton(MouseButton.LEFT),
};

export function usePressGesture(onPress: PressAt, onLongPress: PressAt) {
  return useTunedPressGesture(onPress, onLongPress, MOUSE_HOLD);
}
