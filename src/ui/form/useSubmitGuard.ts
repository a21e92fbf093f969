import { useCallback, useEffect, useRef, useState } from 'react';

export type SubmitGuard<A extends unknown[], R> = {
  /** Runs the submit unless one is running; a press meanwhile is ignored and resolves with undefined. */
  submit: (...args: A) => Promise<R | undefined>;
  isBusy: boolean;
  /** Wraps an action (a form's cancel) so that it does nothing while a submit runs. */
  whenIdle: <B extends unknown[]>(action: (...args: B) => void) => (...args: B) => void;
};

/**
 * A submit that ignores presses while one runs. The lock is taken at once, not on the next render,
 * so two presses in the same moment make one call; a failing submit releases it and rejects.
 */
export function useSubmitGuard<A extends unknown[], R>(run: (...args: A) => R | Promise<R>): SubmitGuard<A, Awaited<R>> {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  const running = useRef(false);
  const [isBusy, setIsBusy] = useState(false);

  const submit = useCallback(async (...args: A): Promise<Awaited<R> | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setIsBusy(true);
    try {
      return await latest.current(...args);
    } finally {
      running.current = false;
      setIsBusy(false);
    }
  }, []);

  const whenIdle = useCallback(
    <B extends unknown[]>(action: (...args: B) => void) =>
      (...args: B) => {
        if (!running.current) action(...args);
      },
    [],
  );

  return { submit, isBusy, whenIdle };
}
