import { useCallback, useEffect, useRef } from 'react';

/**
 * Marks runs of named loads: `begin(name)` starts a run and returns a test that stays true only while
 * that run is the newest of its name and the component is still shown, so an older answer is dropped.
 */
export function useRunGuard(): (name: string) => () => boolean {
  const runs = useRef(new Map<string, number>());
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback((name: string) => {
    const run = (runs.current.get(name) ?? 0) + 1;
    runs.current.set(name, run);
    return () => shown.current && runs.current.get(name) === run;
  }, []);
}
