/** Small helpers shared by the sync tests. */
import { setAccessToken } from '../../../src/sync/apiClient';
import { EVENTS, eventBus } from '../../../src/sync/events';
import { keyValueStore } from '../../../src/sync/storage/keyValueStore';
import { secureStore } from '../../../src/sync/storage/secureStore';

/** Waits (without a deadline of its own; jest's test time-out bounds it) until `condition` holds. */
export async function waitUntil(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let turn = 0; !condition(); turn += 1) {
    if (turn > 20000) throw new Error(`never reached: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/** Signed out, empty storage. */
export function resetSession(): void {
  setAccessToken(null);
  secureStore.clear();
  keyValueStore.clear();
  secureStore.setFailure(null);
  keyValueStore.setFailure(null);
}

/** Counts the session-expired events published while the returned recorder lives. */
export function recordAuthExpired(): { count: () => number; stop: () => void } {
  let count = 0;
  const stop = eventBus.subscribe(EVENTS.AUTH_EXPIRED, () => {
    count += 1;
  });
  return { count: () => count, stop };
}
