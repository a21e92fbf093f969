/** On a device the finger pages the weeks through the scroll view itself; there is no mouse or keyboard to add. */
import type { RefObject } from 'react';

export type PagerInput = {
  /** The drag let go at scroll offset `x`: handled as a swipe that came to rest there. */
  onRelease: (x: number) => void;
  /** An arrow key moved the week by one. */
  onStep: (step: -1 | 1) => void;
};

/** `dragging()`: a drag is under way, so the scroll view's own end of scrolling is no swipe's end. */
export type PagerDrag = { dragging: () => boolean };

const NEVER: PagerDrag = { dragging: () => false };

export function usePagerInput(_scroll: RefObject<unknown>, _pageWidth: number, _input: PagerInput): PagerDrag {
  return NEVER;
}
