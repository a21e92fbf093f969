/** The platform share sheet with a text. */
import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './types';

export async function shareText({ title, message }: ShareContent): Promise<ShareOutcome> {
  try {
    // The title is repeated because platforms read different fields: dialogTitle is for Android,
    // subject for iOS.
    const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
    // Any action but a dismissal counts as shared.
    return result.action === Share.dismissedAction ? { kind: 'dismissed' } : { kind: 'shared' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
