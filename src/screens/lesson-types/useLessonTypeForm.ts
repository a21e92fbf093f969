import { useCallback, useState } from 'react';

import { domainMessage } from '../../services/failures';
import { log } from '../../sync';
import { useModalSubmit } from '../../ui/form';
import { LESSON_TYPE_DEFAULTS } from '../../ui/lessonIcons';
import type { LessonTypeFormValues } from './lessonTypeFormValues';

export const LESSON_TYPE_FORM_TEXTS = {
  nameRequired: 'Введите название типа занятия',
  saveFailed: 'Не удалось сохранить тип занятия',
} as const;

const DEFAULT_VALUES: LessonTypeFormValues = { name: '', color: LESSON_TYPE_DEFAULTS.color, icon: 'guitar' };

type Options = {
  initialData?: Partial<LessonTypeFormValues>;
  onSubmit: (values: LessonTypeFormValues) => Promise<unknown>;
  onCancel?: () => void;
  /** Removes the form's own entry; called once the save went through. */
  close: () => void;
};

/**
 * The lesson-type form's state: the values, the one error text and the text its toast shows. The
 * opener's `onSubmit` saves; the form then closes its own entry, never whatever lies on top.
 */
export function useLessonTypeForm({ initialData, onSubmit, onCancel, close }: Options) {
  // Taken once: later changes of the params do not reset what was typed.
  const [form, setForm] = useState<LessonTypeFormValues>(() => ({ ...DEFAULT_VALUES, ...initialData }));
  const [error, setError] = useState<string | null>(null);
  const [toastMessage, setToastMessage] = useState<string | null>(null);
  const { submit, isBusy, whenIdle } = useModalSubmit({ onSubmit, close });

  const setField = useCallback(<F extends keyof LessonTypeFormValues>(field: F, value: LessonTypeFormValues[F]) => {
    setForm((current) => ({ ...current, [field]: value }));
    setError(null);
  }, []);

  /** The save steps; resolves with the error text the save ended with, or null. */
  const handleSubmit = async (): Promise<string | null> => {
    if (isBusy) return null;
    setError(null);
    if (!form.name.trim()) {
      setError(LESSON_TYPE_FORM_TEXTS.nameRequired);
      return LESSON_TYPE_FORM_TEXTS.nameRequired;
    }
    try {
      await submit(form);
      return null;
    } catch (failure) {
      // A storage error is for the log: the user gets the form's own text.
      const shown = domainMessage(failure);
      if (shown === null) log.error('[LessonTypeForm] Lesson type save failed:', failure);
      const message = shown ?? LESSON_TYPE_FORM_TEXTS.saveFailed;
      setError(message);
      return message;
    }
  };

  /** The save button: every press that ends in an error shows it in the toast. */
  const pressSave = async () => {
    const message = await handleSubmit();
    if (message) setToastMessage(message);
  };

  const handleCancel = whenIdle(() => onCancel?.());
  const hideToast = useCallback(() => setToastMessage(null), []);

  return {
    form,
    isSubmitting: isBusy,
    error,
    setField,
    handleSubmit,
    handleCancel,
    pressSave,
    toastMessage,
    hideToast,
  };
}
