import { log } from '../../../sync';
import { copyText } from '../../../ui/share';

/** Puts a tool's text on the clipboard; a clipboard that refuses is only logged. */
export async function copyToolText(text: string, area: string): Promise<void> {
  try {
    await copyText(text);
  } catch (error) {
    log.errorDebug(`[${area}] copy failed`, error);
  }
}
