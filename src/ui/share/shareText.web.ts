/**
 * The browser's share sheet where it has one; otherwise, or when it refuses, the text goes to the
 * clipboard with a toast. A share the user cancels is not a failure.
 */
import { Toast } from '../toast/Toast';
import { copyText } from './copyText';
import { SHARE_COPIED_MESSAGE, type ShareContent, type ShareOutcome } from './types';

type WebShare = (data: { title?: string; text?: string }) => Promise<void>;

function browserShare(): WebShare | null {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: WebShare });
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : null;
}

const isCancel = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export async function shareText({ title, message }: ShareContent): Promise<ShareOutcome> {
  const share = browserShare();
  if (share) {
    try {
      await share({ title, text: message });
      return { kind: 'shared' };
    } catch (error) {
      if (isCancel(error)) return { kind: 'dismissed' };
    }
  }
  try {
    await copyText(message);
    Toast.success(SHARE_COPIED_MESSAGE);
    return { kind: 'copied' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
