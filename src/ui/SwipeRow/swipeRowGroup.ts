import { useState } from 'react';

export type SwipeRowKey = string | number;

/** The rows of one list, so that opening one row can close the others and a screen can close them all. */
export type SwipeRowGroup = {
  /** Adds a row's close; returns the function that takes it out again. */
  register: (key: SwipeRowKey, close: () => void) => () => void;
  closeAll: () => void;
};

export function createSwipeRowGroup(): SwipeRowGroup {
  const rows = new Map<SwipeRowKey, () => void>();
  return {
    register(key, close) {
      rows.set(key, close);
      return () => {
        // A row that came back under the same key keeps its place.
        if (rows.get(key) === close) rows.delete(key);
      };
    },
    closeAll() {
      rows.forEach((close) => close());
    },
  };
}

/** One group for the life of the list that holds it. */
export function useSwipeRowGroup(): SwipeRowGroup {
  const [group] = useState(createSwipeRowGroup);
  return group;
}
