/** Hook tests without a dialog provider: every dialog is answered at once, its question recorded. */
import { registerDialog, unregisterDialog, type DialogOpener } from '../../src/ui/dialog/dialogs';

export function answerDialogs(answer: boolean): { asked: (string | undefined)[]; stop: () => void } {
  const asked: (string | undefined)[] = [];
  const opener: DialogOpener = async (request) => {
    asked.push(request.message);
    return answer;
  };
  registerDialog(opener);
  return { asked, stop: () => unregisterDialog(opener) };
}
