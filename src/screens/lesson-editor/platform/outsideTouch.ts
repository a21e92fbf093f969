import type { GestureResponderEvent } from 'react-native';

/** A touch that starts in a section of the editor, before any control inside it takes it. */
export const outsideTouchProps = (onTouch: (event: GestureResponderEvent) => void) => ({ onTouchStart: onTouch });
