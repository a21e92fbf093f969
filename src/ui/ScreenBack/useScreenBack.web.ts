import { useContext } from 'react';

import { ScreenBackContext } from './ScreenBackContext';

/** The browser has neither a hardware back button nor an edge swipe: stacked screens draw a back control. */
export function useScreenBack(): (() => void) | null {
  return useContext(ScreenBackContext);
}
