/**
 * The state both person forms share: the values, one error text, and a submit that checks the values
 * held at the press, then hands them to the opener's save, ignoring presses (and the cancel) meanwhile.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { domainMessage } from '../../../services/failures';
import { log } from '../../../sync';
import { useSubmitGuard } from '../../../ui/form';

export const FORM_PHASES = { IDLE: 'idle', VALIDATING: 'validating', SUBMITTING: 'submitting' } as const;
type FormPhase = (typeof FORM_PHASES)[keyof typeof FORM_PHASES];

type Options<V> = {
  initial: () => V;
  /** The text of the first broken rule, or null; a rejection ends the submit with no text shown. */
  check: (values: V) => Promise<string | null>;
  /** The values as the opener gets them (trimmed, normalised). */
  prepare: (values: V) => V;
  onSubmit: (values: V) => Promise<unknown>;
  onCancel: () => void;
  onValidationError?: () => void;
  /** The text of a failed save whose own text is not for the user. */
  saveFailure: string;
  /** The log's line for a failed save, and its tag for a failed check. */
  saveLog: string;
  logTag: string;
};

export function usePersonForm<V extends object>(options: Options<V>) {
  const [form, setForm] = useState<V>(options.initial);
  const [error, setError] = useState<string | null>(null);
  const [phase, setPhase] = useState<FormPhase>(FORM_PHASES.IDLE);
  const latest = useRef({ form, options });
  useEffect(() => {
    latest.current = { form, options };
  });

  const setField = useCallback(<K extends keyof V>(name: K, value: V[K]) => {
    setForm((current) => ({ ...current, [name]: value }));
    setError(null);
  }, []);
  const clearError = useCallback(() => setError(null), []);

  const guard = useSubmitGuard(async () => {
    const { form: values, options: current } = latest.current;
    setPhase(FORM_PHASES.VALIDATING);
    let broken: string | null;
    try {
      broken = await current.check(values);
    } catch (failure) {
      log.error(`${current.logTag} Проверка не удалась:`, failure);
      setPhase(FORM_PHASES.IDLE);
      return;
    }
    if (broken) {
      setPhase(FORM_PHASES.IDLE);
      setError(broken);
      current.onValidationError?.();
      return;
    }
    setPhase(FORM_PHASES.SUBMITTING);
    setError(null);
    try {
      await current.onSubmit(current.prepare(values));
    } catch (failure) {
      log.error(current.saveLog, failure);
      setError(domainMessage(failure) ?? current.saveFailure);
    } finally {
      setPhase(FORM_PHASES.IDLE);
    }
  });

  const { submit, whenIdle } = guard;
  const handleSubmit = useCallback(() => void submit(), [submit]);
  const handleCancel = useCallback(() => whenIdle(() => latest.current.options.onCancel())(), [whenIdle]);

  return {
    form,
    error,
    isValidating: phase === FORM_PHASES.VALIDATING,
    isSubmitting: phase === FORM_PHASES.SUBMITTING,
    setField,
    clearError,
    handleSubmit,
    handleCancel,
  };
}

/** The defaults overlaid with the given values; a missing or null one keeps its default. */
export function withDefaults<V extends object>(defaults: V, data: Partial<V> | undefined): V {
  const values = { ...defaults };
  for (const [name, value] of Object.entries(data ?? {})) {
    if (value !== undefined && value !== null) (values as Record<string, unknown>)[name] = value;
  }
  return values;
}
