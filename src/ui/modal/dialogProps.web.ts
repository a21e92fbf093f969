import type { ViewProps } from 'react-native';

/**
 * The browser: a modal's content is a dialog, so what it shows counts as one region, and the top one is modal,
 * hiding the page beneath from the screen reader. It is named by its first line (the keyboard hook does that).
 */
export function dialogProps(top: boolean): ViewProps {
  return { role: 'dialog', 'aria-modal': top };
}
