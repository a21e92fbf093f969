import type { ViewProps } from 'react-native';

import type { KeyActions } from './keyActionTypes';

export type { KeyActions } from './keyActionTypes';

type KeyDown = { key: string; shiftKey: boolean; target: unknown; currentTarget: unknown; preventDefault(): void };

/**
 * The browser's keys for a control whose pointer presses go through a gesture: Enter or Space press it,
 * the context menu key (or Shift+F10) is its long press, the arrow keys left and right its swipes. Only
 * keys on the control itself count, not on a control inside it; the key's own click is stopped.
 */
export function keyActionProps(actions: KeyActions): ViewProps {
  const onKeyDown = (event: KeyDown) => {
    if (event.target !== event.currentTarget) return;
    const run =
      event.key === 'Enter' || event.key === ' '
        ? actions.press
        : event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)
          ? actions.menu
          : event.key === 'ArrowLeft'
            ? actions.swipeLeft
            : event.key === 'ArrowRight'
              ? actions.swipeRight
              : undefined;
    if (!run) return;
    event.preventDefault();
    run();
  };
  const web = { onKeyDown };
  return web as ViewProps;
}
