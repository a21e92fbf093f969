import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const focusablesIn = (box: HTMLElement) =>
  [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0);

/**
 * The keyboard's rules of an open modal in the browser: focus moves into it, Tab and Shift+Tab go round
 * inside it while it is on top, Escape closes it, and focus goes back to what opened it once it closes.
 * `open` is false while a modal kept mounted is hidden.
 */
export function useKeyboardFocusInside(content: RefObject<View | null>, active: boolean, onEscape: (() => void) | undefined, open = true): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  // The opener is what held focus when the modal came; it gets focus back when the modal goes.
  useLayoutEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const frame = requestAnimationFrame(() => {
      const box = content.current as unknown as HTMLElement | null;
      if (!box || box.contains(document.activeElement)) return;
      const first = focusablesIn(box)[0];
      if (first) first.focus();
      else {
        box.setAttribute('tabindex', '-1');
        box.focus();
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      if (opener?.isConnected) opener.focus();
    };
  }, [content, open]);

  useEffect(() => {
    if (!active || !open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const box = content.current as unknown as HTMLElement | null;
      if (!box) return;
      // A dialog drawn over this modal (a confirmation) has the keys while it is open.
      const over = document.activeElement?.closest('[aria-modal="true"]');
      if (over && !over.contains(box)) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const focusables = focusablesIn(box);
      if (!focusables.length) {
        event.preventDefault();
        return;
      }
      const [first, last] = [focusables[0], focusables[focusables.length - 1]];
      const inside = box.contains(document.activeElement);
      if (!inside || (event.shiftKey && document.activeElement === first)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, content, open]);
}
