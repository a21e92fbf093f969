/** State of the password modal: the field, one error, the busy flag and the field's focus. */
import { useCallback, useRef, useState } from 'react';

import { useTechAccess } from './TechAccessContext';
import { getTechAccessErrorMessage, TECH_ACCESS_MESSAGES } from './techAccessErrors';

export interface TechAccessModalCallbacks {
  onClose: () => void;
  onSuccess: () => void;
}

export function useTechAccessModal({ onClose, onSuccess }: TechAccessModalCallbacks) {
  const { isTechAuthorized, login } = useTechAccess();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [focused, setFocused] = useState(false);
  // Read synchronously, so a second press in the same frame is refused too.
  const busyRef = useRef(false);

  // Clears the ref together with the state; if it stayed true, submit, cancel and typing would all
  // be refused afterwards.
  const reset = useCallback(() => {
    busyRef.current = false;
    setPassword('');
    setError(null);
    setBusy(false);
    setFocused(false);
  }, []);

  const changePassword = useCallback(
    (text: string) => {
      // Typing is ignored during a login, so the field keeps the password that was sent.
      if (busyRef.current) return;
      setPassword(text);
      if (error) setError(null);
    },
    [error],
  );

  const submit = useCallback(async () => {
    if (busyRef.current) return;
    // This check precedes the blank one, so an already authorized user succeeds without a login
    // call, even with an empty field.
    if (isTechAuthorized) {
      reset();
      onSuccess();
      return;
    }
    // Trimming is only for this test. A password of " ab " reaches login with its spaces kept.
    if (password.trim() === '') {
      setError(TECH_ACCESS_MESSAGES.empty);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await login(password);
      reset();
      onSuccess();
    } catch (failure) {
      setError(getTechAccessErrorMessage(failure));
      // The password stays in the field after a failure, and both busy marks are lowered so it can
      // be edited and sent again.
      busyRef.current = false;
      setBusy(false);
    }
  }, [isTechAuthorized, login, onSuccess, password, reset]);

  const cancel = useCallback(() => {
    if (busyRef.current) return;
    reset();
    onClose();
  }, [onClose, reset]);

  return { password, error, busy, focused, setFocused, changePassword, submit, cancel };
}
