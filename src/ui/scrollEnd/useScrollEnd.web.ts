/**
 * The browser's scroll view never reports a momentum end. Listen for the browser's "scrollend" (fired
 * once scrolling and snapping have settled), or, where a browser lacks it, take a pause of the scroll
 * events as the end.
 */
import { useEffect, useRef, type RefObject } from 'react';

import type { ScrollOffset } from './types';

const SETTLE_MS = 140;

type WebScrollable = { getScrollableNode?: () => HTMLElement | null };

export function useScrollEnd(scroll: RefObject<unknown>, onEnd: (offset: ScrollOffset) => void) {
  const handler = useRef(onEnd);
  useEffect(() => {
    handler.current = onEnd;
  });

  useEffect(() => {
    const node = (scroll.current as WebScrollable | null)?.getScrollableNode?.();
    if (!node) return undefined;
    const finish = () => handler.current({ x: node.scrollLeft, y: node.scrollTop });
    if ('onscrollend' in window) {
      node.addEventListener('scrollend', finish);
      return () => node.removeEventListener('scrollend', finish);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(finish, SETTLE_MS);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      node.removeEventListener('scroll', onScroll);
    };
  }, [scroll]);

  return {};
}
