/** Devices go back with the system's back button and the edge swipe: no control is drawn for it. */
export function useScreenBack(): (() => void) | null {
  return null;
}
