/** react-native-web's alert draws nothing, so the browser shows the same texts in the app's own dialog. */
import { DIALOGS, openDialog } from './dialogs';

export function showSystemAlert(title: string, message: string): void {
  void openDialog({ type: DIALOGS.ALERT, title, message, buttonText: 'OK' });
}
