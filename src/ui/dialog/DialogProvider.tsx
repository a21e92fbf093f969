/*
 * Holds the one dialog on screen together with the promise that waits for it. A request goes
 * through show into state, DialogRoot draws it, and close removes it and settles the promise with
 * the answer.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { registerDialog, unregisterDialog, type DialogAnswer, type DialogOpener, type DialogRequest } from './dialogs';
import { DialogRoot } from './DialogRoot';

type Open = { request: DialogRequest; settle: (answer: DialogAnswer) => void };

export function DialogProvider({ children }: { children?: ReactNode }) {
  const [open, setOpen] = useState<Open | undefined>(undefined);
  // Can be read at once, where state waits for a render; this lets show and close stay constant
  // and still see the current dialog.
  const openRef = useRef<Open | undefined>(undefined);

  const show = useCallback<DialogOpener>(
    (request) =>
      new Promise<DialogAnswer>((settle) => {
        // A request shown in place of an unanswered one leaves that one answered as "no answer".
        openRef.current?.settle(null);
        openRef.current = { request, settle };
        setOpen(openRef.current);
      }),
    [],
  );

  const close = useCallback((answer: DialogAnswer) => {
    // Cleared before settling, so a second press finds nothing left to answer.
    const current = openRef.current;
    openRef.current = undefined;
    setOpen(undefined);
    current?.settle(answer);
  }, []);

  useEffect(() => {
    registerDialog(show);
    return () => unregisterDialog(show);
  }, [show]);

  return (
    <>
      {children}
      <DialogRoot dialog={open?.request} close={close} />
    </>
  );
}
