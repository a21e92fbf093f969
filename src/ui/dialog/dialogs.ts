export const DIALOGS = {
  CONFIRM: 'CONFIRM',
  ALERT: 'ALERT',
  INPUT: 'INPUT',
  PROMPT: 'PROMPT',
} as const;

export type DialogKind = (typeof DIALOGS)[keyof typeof DIALOGS];

export type AlertVariant = 'success' | 'error' | 'warning';

export type ConfirmRequest = {
  type: typeof DIALOGS.CONFIRM;
  title?: string;
  message?: string;
  confirmText: string;
  cancelText: string;
  danger?: boolean;
  loading?: boolean;
};

export type AlertRequest = {
  type: typeof DIALOGS.ALERT;
  title?: string;
  message?: string;
  buttonText: string;
  variant?: AlertVariant;
};

export type PromptRequest = {
  type: typeof DIALOGS.PROMPT | typeof DIALOGS.INPUT;
  title?: string;
  message?: string;
  placeholder?: string;
  initialValue?: string;
};

export type DialogRequest = ConfirmRequest | AlertRequest | PromptRequest;

/** The answer of a request: the pressed button's value, or null when no provider could show it. */
export type DialogAnswer = boolean | string | null;

export type DialogOpener = (request: DialogRequest) => Promise<DialogAnswer>;

let registeredOpener: DialogOpener | undefined;

export function registerDialog(opener: DialogOpener | undefined): void {
  registeredOpener = opener;
}

/** Clears the slot only when it still holds this opener, so a newer provider keeps its own. */
export function unregisterDialog(opener: DialogOpener): void {
  if (registeredOpener === opener) registeredOpener = undefined;
}

export function openDialog(request: DialogRequest): Promise<DialogAnswer> {
  if (!registeredOpener) {
    console.warn('DialogProvider is not mounted');
    return Promise.resolve(null);
  }
  return registeredOpener(request);
}
