/** What the sign-out question needs to know: the changes that would stay behind on the device. */
import axios from 'axios';

import { getSyncQueueCount } from '../database';
import { hasAccessToken, log, syncPendingChanges } from '../sync';

/** Message and status only: a request error also carries its config, and with it the body sent. */
function describeFailure(error: unknown): unknown {
  if (axios.isAxiosError(error)) return { message: error.message, status: error.response?.status ?? null };
  return error;
}

/**
 * Before the sign-out question: a sync run while signed in (offline it fails at once and is only
 * logged), then how many changes are still unsent; those wait in this user's file for their next sign-in.
 */
export async function prepareSignOut(): Promise<number> {
  if (hasAccessToken()) {
    try {
      await syncPendingChanges({ force: true, source: 'logout' });
    } catch (error) {
      log.info('[AUTH] sync before sign-out failed (offline?)', describeFailure(error));
    }
  }
  try {
    return await getSyncQueueCount();
  } catch (error) {
    log.error('[AUTH] unsent changes unreadable', error);
    return 0;
  }
}
