import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Devices move focus into a modal through their screen readers; only the web needs the keyboard's rules. */
export function useKeyboardFocusInside(_content: RefObject<View | null>, _active: boolean, _onEscape: (() => void) | undefined, _open = true): void {}
