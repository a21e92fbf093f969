/**
 * What a control does besides its plain press that a pointer reaches by a gesture: the long press (or
 * the context menu) and a swipe either way. The keyboard and screen readers get each one too.
 */
export type KeyActions = { press?: () => void; menu?: () => void; swipeLeft?: () => void; swipeRight?: () => void };
