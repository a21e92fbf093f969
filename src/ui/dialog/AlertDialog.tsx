/*
 * Shows a notice whose single button can answer nothing but true, with a mark before the title for
 * some variants.
 */
import type { AlertVariant } from './dialogs';
import { DialogButton, DialogFrame } from './DialogFrame';

type Props = {
  title: string;
  message: string;
  buttonText: string;
  variant?: AlertVariant;
  onClose: (answer: true) => void;
};

/**
 * A variant missing here leaves the title bare; success with the title "Готово" gives "✓ Готово".
 */
const MARKS: Partial<Record<AlertVariant, string>> = { success: '✓', error: '!' };

export function AlertDialog({ title, message, buttonText, variant, onClose }: Props) {
  const mark = variant ? MARKS[variant] : undefined;
  return (
    <DialogFrame title={mark ? `${mark} ${title}` : title} message={message}>
      <DialogButton testID="dialog-button" kind="confirm" label={buttonText} onPress={() => onClose(true)} />
    </DialogFrame>
  );
}
