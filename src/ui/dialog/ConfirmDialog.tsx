/*
 * Asks a yes or no question: cancel answers false and confirm answers true, and loading disables
 * confirm while cancel keeps working.
 */
import { DialogButton, DialogFrame } from './DialogFrame';

type Props = {
  title?: string;
  message?: string;
  confirmText: string;
  cancelText: string;
  danger?: boolean;
  loading?: boolean;
  onClose: (answer: boolean) => void;
};

/**
 * An empty title or message becomes undefined, so the frame leaves that line out instead of
 * drawing an empty one.
 */
export function ConfirmDialog({ title, message, confirmText, cancelText, loading = false, onClose }: Props) {
  return (
    <DialogFrame title={title || undefined} message={message || undefined}>
      <DialogButton testID="dialog-cancel" kind="cancel" label={cancelText} onPress={() => onClose(false)} />
      <DialogButton
        testID="dialog-confirm"
        kind="confirm"
        label={loading ? 'Ожидание...' : confirmText}
        disabled={loading}
        onPress={() => onClose(true)}
      />
    </DialogFrame>
  );
}
