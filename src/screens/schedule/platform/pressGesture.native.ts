/** On a device the long press waits the platform's default delay. */
import { useTunedPressGesture, type PressTuning } from './lessonPress';

const AS_IS: PressTuning = { longPress: (gesture) => gesture, tap: (gesture) => gesture };

export function usePressGesture(onPress: () => void, onLongPress: () => void) {
  return useTunedPressGesture(onPress, onLongPress, AS_IS);
}
