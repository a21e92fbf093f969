/*
 * Turns loosely filled options into complete dialog requests and passes them to openDialog, whose
 * promise carries the answer back. Confirmations share one helper that fills in missing texts,
 * fixed-title notices share another, and alert and prompt build their requests themselves. A null
 * text option counts as left out, just like undefined. The casts narrow the general answer type
 * for each kind of dialog, but nothing checks them at run time.
 */
import { DIALOGS, openDialog, type AlertVariant } from './dialogs';

type ConfirmOptions = {
  title?: string | null;
  message?: string | null;
  confirmText?: string | null;
  cancelText?: string | null;
  danger?: boolean | null;
  loading?: boolean | null;
};

type ConfirmDeleteOptions = ConfirmOptions & { entity?: string | null };

type AlertOptions = {
  title?: string | null;
  message?: string | null;
  buttonText?: string | null;
  variant?: AlertVariant;
};

type PromptOptions = {
  title?: string | null;
  message?: string | null;
  placeholder?: string;
  initialValue?: string;
};

/**
 * Only null and undefined give way to the defaults: an empty title stays empty, and
 * confirmDelete({ danger: false }) sends false although that caller passes true here.
 */
const confirmation = (o: ConfirmOptions, title: string, confirmText: string, danger?: boolean) =>
  openDialog({
    type: DIALOGS.CONFIRM,
    title: o.title ?? title,
    message: o.message ?? undefined,
    confirmText: o.confirmText ?? confirmText,
    cancelText: o.cancelText ?? 'Отмена',
    danger: o.danger ?? danger,
    loading: o.loading ?? false,
  }) as Promise<boolean | null>;

const notice = (title: string, message: string, buttonText: string, variant: AlertVariant) =>
  openDialog({ type: DIALOGS.ALERT, title, message, buttonText, variant }) as Promise<true | null>;

/**
 * Promise dialogs. Holds no state and reads no context, so any code may call it; every answer is null
 * when no dialog provider is mounted.
 */
export function useDialog() {
  // Each call builds new functions, so they are not stable as effect dependencies.
  return {
    confirm: (options: ConfirmOptions = {}) => confirmation(options, 'Подтверждение', 'Да'),
    // The message is settled here because the helper has no default for it. The entity goes in as
    // given, so the caller supplies the inflected form: 'группу' gives "Вы действительно хотите
    // удалить группу?".
    confirmDelete: (options: ConfirmDeleteOptions = {}) =>
      confirmation(
        { ...options, message: options.message ?? `Вы действительно хотите удалить ${options.entity ?? 'элемент'}?` },
        'Удаление',
        'Удалить',
        true,
      ),
    confirmAction: (options: ConfirmOptions = {}) => confirmation(options, 'Подтверждение', 'Продолжить'),
    alert: (options: AlertOptions = {}) =>
      openDialog({
        type: DIALOGS.ALERT,
        title: options.title ?? undefined,
        message: options.message ?? undefined,
        buttonText: options.buttonText ?? 'OK',
        variant: options.variant,
      }) as Promise<true | null>,
    success: (message: string) => notice('Готово', message, 'OK', 'success'),
    error: (message: string) => notice('Ошибка', message, 'OK', 'error'),
    warning: (message: string) => notice('Внимание', message, 'Понятно', 'warning'),
    // An empty string and null are both falsy; a caller that must tell them apart has to compare
    // with null.
    prompt: (options: PromptOptions = {}) =>
      openDialog({
        type: DIALOGS.PROMPT,
        title: options.title ?? 'Введите значение',
        message: options.message ?? undefined,
        placeholder: options.placeholder,
        initialValue: options.initialValue,
      }) as Promise<string | null>,
  };
}
