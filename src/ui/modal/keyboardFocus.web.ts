import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const focusablesIn = (box: HTMLElement) =>
  [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0);

type Layer = { box: RefObject<View | null>; escape: RefObject<(() => void) | undefined> };

/**
 * The open modals that hold the keyboard, the last opened on top. One listener serves them all and gives
 * the keys to the top one alone, so a list or a confirmation over a sheet keeps Tab and Escape to itself.
 */
const layers: Layer[] = [];

const boxOf = (layer: Layer) => layer.box.current as unknown as HTMLElement | null;

function onKeyDown(event: KeyboardEvent): void {
  const layer = layers[layers.length - 1];
  const box = layer ? boxOf(layer) : null;
  if (!layer || !box) return;
  if (event.key === 'Escape' && layer.escape.current) {
    event.preventDefault();
    layer.escape.current();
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
}

function addLayer(layer: Layer): void {
  if (!layers.length) document.addEventListener('keydown', onKeyDown);
  layers.push(layer);
}

function removeLayer(layer: Layer): void {
  const index = layers.indexOf(layer);
  if (index !== -1) layers.splice(index, 1);
  if (!layers.length) document.removeEventListener('keydown', onKeyDown);
}

let titles = 0;

/** A dialog without a name of its own is named by its first line, which is its title. */
function nameByTitle(box: HTMLElement): void {
  if (box.getAttribute('role') !== 'dialog' || box.hasAttribute('aria-label') || box.hasAttribute('aria-labelledby')) return;
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => (node.textContent?.trim() && !node.parentElement?.closest('[aria-hidden="true"]') ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
  });
  const title = box.querySelector<HTMLElement>('[role="heading"]') ?? walker.nextNode()?.parentElement;
  if (!title) return;
  if (!title.id) {
    titles += 1;
    title.id = `modal-title-${titles}`;
  }
  box.setAttribute('aria-labelledby', title.id);
}

/** Focus goes to the first control of the modal, unless one of its controls already has it (an autofocused field). */
function focusInto(box: HTMLElement): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && box.contains(focused) && focused.matches(FOCUSABLE)) return;
  const first = focusablesIn(box)[0];
  if (first) first.focus();
  else {
    box.setAttribute('tabindex', '-1');
    box.focus();
  }
}

/**
 * The keyboard's rules of an open modal in the browser: focus moves into it, Tab and Shift+Tab go round
 * inside it while it is on top, Escape closes it (when `onEscape` is given; react-native-web's own modal
 * answers Escape itself), and focus goes back to what opened it once it closes. `open` is false while a
 * modal kept mounted is hidden.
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
      if (!box) return;
      nameByTitle(box);
      focusInto(box);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (opener?.isConnected) opener.focus();
    };
  }, [content, open]);

  useEffect(() => {
    if (!active || !open) return undefined;
    const layer: Layer = { box: content, escape };
    addLayer(layer);
    return () => removeLayer(layer);
  }, [active, content, open]);
}
