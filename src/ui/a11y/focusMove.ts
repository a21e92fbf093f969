import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Whether a blur moved focus to another control inside `box`: devices move focus only by touch, so never. */
export function focusMovedInside(_blur: unknown, _box: RefObject<View | null>): boolean {
  return false;
}
