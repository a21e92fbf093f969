/** On a device the long press waits the platform's default delay. */
import { useTunedPressGesture, type PressAt, type PressTuning } from './lessonPress';

const AS_IS: PressTuning = { longPress: (gesture) => gesture, tap: (gesture) => gesture };

export function usePressGesture(onPress: PressAt, onLongPress: PressAt) {
  return useTunedPressGesture(onPress, onLongPress, AS_IS);
}
