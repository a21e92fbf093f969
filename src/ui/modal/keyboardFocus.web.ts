import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** A tab stop: react-native-web draws a pointer-only pressable as a button taken out of the tab order. */
const isTabStop = (element: HTMLElement) => element.matches(FOCUSABLE) && element.tabIndex >= 0;

const focusablesIn = (box: HTMLElement) =>
  [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => isTabStop(element) && element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );

const STEPPED_INPUTS = new Set(['date', 'time', 'datetime-local', 'month', 'week']);

type Layer = { box: RefObject<View | null>; escape: RefObject<(() => void) | undefined> };

/**
 * The open modals that hold the keyboard, the last opened on top. One listener serves them all and gives
 * the keys to the top one alone, so a list or a confirmation over a sheet keeps Tab and Escape to itself.
 */
const layers: Layer[] = [];

const boxOf = (layer: Layer) => layer.box.current as unknown as HTMLElement | null;

/** The Escape whose key went down on a layer: its key-up is kept from react-native-web's modal, which would close it again. */
let escapeTaken = false;

/** The opener being given focus back: react-native-web's modal, still open while it fades, would pull focus back in. */
let returning: HTMLElement | null = null;

function onKeyDown(event: KeyboardEvent): void {
  const layer = layers[layers.length - 1];
  const box = layer ? boxOf(layer) : null;
  if (!layer || !box) return;
  if (event.key === 'Escape' && layer.escape.current) {
    event.preventDefault();
    escapeTaken = true;
    layer.escape.current();
    return;
  }
  if (event.key !== 'Tab') return;
  const focusables = focusablesIn(box);
  if (!focusables.length) {
    event.preventDefault();
    return;
  }
  const focused = document.activeElement;
  const at = focusables.findIndex((element) => element === focused);
  // A date or time input steps through its own parts with Tab; past its last part the browser goes on to the next control.
  if (at !== -1 && at < focusables.length - 1 && !event.shiftKey && focused instanceof HTMLInputElement && STEPPED_INPUTS.has(focused.type)) return;
  event.preventDefault();
  const count = focusables.length;
  const step = event.shiftKey ? count - 1 : 1;
  let next = at === -1 ? (event.shiftKey ? count - 1 : 0) : (at + step) % count;
  // A control that refuses focus (one being taken away) is passed over.
  for (let tried = 0; tried < count; tried += 1, next = (next + step) % count) {
    focusables[next].focus();
    if (document.activeElement === focusables[next]) return;
  }
}

/** Keys held down: a key that closed a modal must not, on its way up, press the opener given focus meanwhile. */
const held = new Set<string>();
let afterKeys: (() => void) | null = null;

function onAnyKeyDown(event: KeyboardEvent): void {
  held.add(event.key);
}

function onKeyUp(event: KeyboardEvent): void {
  held.delete(event.key);
  if (!held.size && afterKeys) {
    const run = afterKeys;
    afterKeys = null;
    setTimeout(run, 0);
  }
  if (event.key !== 'Escape' || !escapeTaken) return;
  escapeTaken = false;
  event.stopPropagation();
}

function onFocus(event: FocusEvent): void {
  if (returning !== null && event.target === returning) event.stopImmediatePropagation();
}

let listening = false;

/** Window listeners in the capture phase: they come before the document's (react-native-web's modal listens there) and before a field that stops its keys. */
function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('keydown', onAnyKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  window.addEventListener('focus', onFocus, true);
}

function addLayer(layer: Layer): void {
  listen();
  if (!layers.length) window.addEventListener('keydown', onKeyDown, true);
  layers.push(layer);
}

function removeLayer(layer: Layer): void {
  const index = layers.indexOf(layer);
  if (index !== -1) layers.splice(index, 1);
  if (!layers.length) window.removeEventListener('keydown', onKeyDown, true);
}

function focusShielded(opener: HTMLElement): void {
  if (!opener.isConnected) return;
  returning = opener;
  try {
    opener.focus();
  } finally {
    returning = null;
  }
}

function giveBack(opener: HTMLElement): void {
  listen();
  if (held.size) afterKeys = () => focusShielded(opener);
  else focusShielded(opener);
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

const hasFocusIn = (box: HTMLElement) => {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && box.contains(focused) && (focused === box || isTabStop(focused));
};

/**
 * Focus goes to the first control of the modal, unless one of its controls already has it (an autofocused
 * field); with none, to the modal itself. Gives whether focus is in.
 */
function focusInto(box: HTMLElement): boolean {
  if (hasFocusIn(box)) return true;
  const first = focusablesIn(box)[0];
  if (first) first.focus();
  else {
    box.setAttribute('tabindex', '-1');
    box.focus();
  }
  return hasFocusIn(box);
}

/**
 * An entering animation may hold the content hidden for its first frames, where focus cannot land, and
 * react-native-web's modal may put it on a pointer-only backdrop: tried again on each frame until it is in.
 */
const FOCUS_FOR_MS = 3_000;

/**
 * The keyboard's rules of an open modal in the browser: focus moves into it, Tab and Shift+Tab go round
 * inside it while it is on top, Escape calls `onEscape` (when given), and focus goes back to what opened it once it closes. `open` is false while a
 * modal kept mounted is hidden.
 */
export function useKeyboardFocusInside(content: RefObject<View | null>, active: boolean, onEscape: (() => void) | undefined, open = true): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  // The opener is what held focus when the modal came, read as it renders: by its layout effect an autofocused
  // field inside has taken focus. It gets focus back when the modal goes.
  const [opening] = useState(() => ({ open: false, opener: null as HTMLElement | null }));
  if (open !== opening.open) {
    opening.open = open;
    if (open) opening.opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }
  useLayoutEffect(() => {
    if (!open) return undefined;
    const opener = opening.opener;
    const until = performance.now() + FOCUS_FOR_MS;
    let named = false;
    let frame = 0;
    const step = () => {
      const box = content.current as unknown as HTMLElement | null;
      if (box && !named) {
        nameByTitle(box);
        named = true;
      }
      if (box && focusInto(box)) return;
      if (performance.now() < until) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      if (opener?.isConnected) giveBack(opener);
    };
  }, [content, open, opening]);

  useEffect(() => {
    if (!active || !open) return undefined;
    const layer: Layer = { box: content, escape };
    addLayer(layer);
    return () => removeLayer(layer);
  }, [active, content, open]);
}
