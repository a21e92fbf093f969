/** Where a scroll view's content came to rest, in points from its start. */
export type ScrollOffset = { x: number; y: number };
