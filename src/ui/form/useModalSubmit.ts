import { useEffect, useRef } from 'react';

import { useSubmitGuard, type SubmitGuard } from './useSubmitGuard';

type Options<A extends unknown[]> = {
  /** The opener's save; the form waits for it. */
  onSubmit: (...args: A) => unknown;
  /** The content's own `close` from the modal root, which removes this very entry by its id. */
  close: () => void;
};

/**
 * The guarded submit of a modal form that closes its own entry once the opener's save went through.
 * It never closes whatever is on top: if the user dismissed the form while the save ran, the entry
 * beneath (a teacher form under a lesson-type form) stays open. A failed save rejects and the form stays.
 */
export function useModalSubmit<A extends unknown[]>({ onSubmit, close }: Options<A>): SubmitGuard<A, void> {
  const latest = useRef({ onSubmit, close });
  useEffect(() => {
    latest.current = { onSubmit, close };
  });
  return useSubmitGuard(async (...args: A) => {
    await latest.current.onSubmit(...args);
    latest.current.close();
  });
}
