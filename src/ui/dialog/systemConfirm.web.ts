/** react-native-web's alert draws nothing, so the browser asks the same question in the app's own dialog. */
import { DIALOGS, openDialog } from './dialogs';
import type { SystemConfirmRequest } from './systemConfirmTypes';

export async function showSystemConfirm({ title, message, cancelText, confirmText, destructive }: SystemConfirmRequest): Promise<boolean> {
  const answer = await openDialog({ type: DIALOGS.CONFIRM, title, message, cancelText, confirmText, danger: destructive });
  return answer === true;
}
