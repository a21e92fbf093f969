/*
 * Picks the component that matches the request's type and gives it close as its way to answer.
 * With no request, or a type it does not know, it draws nothing.
 */
import { AlertDialog } from './AlertDialog';
import { ConfirmDialog } from './ConfirmDialog';
import { DIALOGS, type DialogAnswer, type DialogRequest } from './dialogs';

type Props = { dialog: DialogRequest | undefined; close: (answer: DialogAnswer) => void };

export function DialogRoot({ dialog, close }: Props) {
  if (!dialog) return null;
  switch (dialog.type) {
    case DIALOGS.CONFIRM:
      return (
        <ConfirmDialog
          title={dialog.title}
          message={dialog.message}
          confirmText={dialog.confirmText}
          cancelText={dialog.cancelText}
          danger={dialog.danger}
          loading={dialog.loading}
          onClose={close}
        />
      );
    // The alert requires both texts, so missing ones become empty strings, which the frame still
    // draws as empty lines.
    case DIALOGS.ALERT:
      return (
        <AlertDialog
          title={dialog.title ?? ''}
          message={dialog.message ?? ''}
          buttonText={dialog.buttonText}
          variant={dialog.variant}
          onClose={close}
        />
      );
    default:
      return null;
  }
}
