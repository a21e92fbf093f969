import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Whether a blur moved focus to another control inside `box`, as Tab does from a field to its list. */
export function focusMovedInside(blur: unknown, box: RefObject<View | null>): boolean {
  const next = (blur as { relatedTarget?: unknown } | null)?.relatedTarget;
  const element = box.current as unknown as HTMLElement | null;
  return next instanceof Node && element !== null && element.contains(next);
}
