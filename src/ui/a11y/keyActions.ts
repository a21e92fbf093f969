/*
 * Turns a control's handlers into React Native accessibility actions and routes a requested action
 * back to its handler.
 */
import type { AccessibilityActionInfo, ViewProps } from 'react-native';

import type { KeyActions } from './keyActionTypes';

export type { KeyActions } from './keyActionTypes';

/**
 * Ties each action name to a handler field; actions are offered in this order.
 */
const ACTIONS: readonly { name: string; label?: string; key: keyof KeyActions }[] = [
  { name: 'activate', key: 'press' },
  { name: 'longpress', key: 'menu' },
  { name: 'swipeLeft', label: 'Действия', key: 'swipeLeft' },
  { name: 'swipeRight', label: 'Изменить', key: 'swipeRight' },
];

/** Devices: the screen reader's actions (activate, long press, and one named action per swipe). */
export function keyActionProps(actions: KeyActions): ViewProps {
  const offered = ACTIONS.filter((action) => actions[action.key]);
  if (!offered.length) return {};
  return {
    accessibilityActions: offered.map(({ name, label }): AccessibilityActionInfo => (label ? { name, label } : { name })),
    // A name that was not offered falls back to press, which does nothing when no press handler
    // was given.
    onAccessibilityAction: (event) => actions[offered.find((action) => action.name === event.nativeEvent.actionName)?.key ?? 'press']?.(),
  };
}
