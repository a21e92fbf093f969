/**
 * The web's scroll view never reports a momentum end. The pager listens for the browser's "scrollend"
 * (fired once scrolling and snapping have settled), or, where a browser lacks it, takes a pause of the
 * scroll events as the end.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

const SETTLE_MS = 140;

type WebScrollView = ScrollView & { getScrollableNode?: () => HTMLElement | null };

export function usePagerScrollEnd(scroll: RefObject<ScrollView | null>, onEnd: (offsetX: number) => void) {
  const handler = useRef(onEnd);
  useEffect(() => {
    handler.current = onEnd;
  });

  useEffect(() => {
    const node = (scroll.current as WebScrollView | null)?.getScrollableNode?.();
    if (!node) return undefined;
    const finish = () => handler.current(node.scrollLeft);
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
