/**
 * In the browser a mouse does not drag a scroll view, so the week pager follows a drag of the primary
 * button itself: the pages move with the pointer, and on release the drag is handed on as a swipe that
 * came to rest there (the same thresholds decide the week). The arrow keys page while the pager has focus.
 */
import { useEffect, useRef, type RefObject } from 'react';

import type { PagerDrag, PagerInput } from './pagerInput.native';

export type { PagerDrag, PagerInput } from './pagerInput.native';

/** Pointer travel before a press becomes a drag: below it, the press stays a lesson's press or hold. */
export const DRAG_START_PX = 10;

type WebScrollable = { getScrollableNode?: () => HTMLElement | null };

const KEY_STEPS: Readonly<Record<string, -1 | 1>> = { ArrowLeft: -1, ArrowRight: 1 };

export function usePagerInput(scroll: RefObject<unknown>, pageWidth: number, input: PagerInput): PagerDrag {
  const latest = useRef(input);
  // Each move of a drag sets the offset, and the browser reports the end of every such scroll.
  const moving = useRef(false);
  useEffect(() => {
    latest.current = input;
  });

  useEffect(() => {
    const node = (scroll.current as WebScrollable | null)?.getScrollableNode?.();
    if (!node) return undefined;
    // Focusable, so that a click on the calendar gives the arrow keys to it (the ring shows for the keyboard only).
    if (!node.hasAttribute('tabindex')) node.tabIndex = 0;

    let drag: { pointerId: number; startX: number; startLeft: number; moving: boolean } | null = null;
    const snap = node.style.scrollSnapType;

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { pointerId: event.pointerId, startX: event.clientX, startLeft: node.scrollLeft, moving: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!drag.moving) {
        if (Math.abs(dx) < DRAG_START_PX) return;
        drag.moving = true;
        moving.current = true;
        // Snapping would pull the pages back at every move.
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
      }
      node.scrollLeft = Math.max(0, Math.min(2 * pageWidth, drag.startLeft - dx));
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const moved = drag.moving;
      drag = null;
      moving.current = false;
      if (!moved) return;
      const x = node.scrollLeft;
      node.style.scrollSnapType = snap;
      node.style.userSelect = '';
      latest.current.onRelease(x);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const step = KEY_STEPS[event.key];
      if (!step || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      latest.current.onStep(step);
    };

    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerEnd);
    window.addEventListener('pointercancel', onPointerEnd);
    node.addEventListener('keydown', onKeyDown);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerEnd);
      window.removeEventListener('pointercancel', onPointerEnd);
      node.removeEventListener('keydown', onKeyDown);
      node.style.scrollSnapType = snap;
    };
  }, [scroll, pageWidth]);

  return useRef<PagerDrag>({ dragging: () => moving.current }).current;
}
