import type { GestureResponderEvent } from 'react-native';

/** In the browser a mouse press counts as a touch too. */
export const outsideTouchProps = (onTouch: (event: GestureResponderEvent) => void) => ({
  onTouchStart: onTouch,
  onMouseDown: onTouch,
});
