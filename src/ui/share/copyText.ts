/** Puts a text on the system clipboard (expo-clipboard works on devices and in the browser). */
import * as Clipboard from 'expo-clipboard';

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
