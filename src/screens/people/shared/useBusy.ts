import { useCallback, useState } from 'react';

/**
 * A busy flag for callers, not a lock: raised while any tracked operation runs, overlapping ones
 * included, and lowered once the last one has ended, whichever way it ended.
 */
export function useBusy(): [busy: boolean, track: <T>(operation: () => Promise<T>) => Promise<T>] {
  const [running, setRunning] = useState(0);
  const track = useCallback(async <T,>(operation: () => Promise<T>): Promise<T> => {
    setRunning((count) => count + 1);
    try {
      return await operation();
    } finally {
      setRunning((count) => count - 1);
    }
  }, []);
  return [running > 0, track];
}
