/** A list row that slides open to an edit panel (swipe right) or an actions panel (swipe left), with a tap of its own. */
export { SwipeRow, type SwipeRowProps } from './SwipeRow';
/** The amber panel behind a row, and the glyphs of the edit and actions panels. */
export { SwipePanel, SWIPE_PANEL_ICONS } from './SwipePanel';
/** The rows of one list, so a screen can close them all; `useSwipeRowGroup` keeps one for the list's life. */
export { useSwipeRowGroup, createSwipeRowGroup, type SwipeRowGroup, type SwipeRowKey } from './swipeRowGroup';
