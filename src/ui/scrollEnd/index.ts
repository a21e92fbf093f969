/** The end of a scroll's momentum on every platform (the browser's scroll view reports none itself). */
export { useScrollEnd } from './useScrollEnd';
export type { ScrollOffset } from './types';
