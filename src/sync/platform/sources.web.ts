/**
 * The browser's app state (as on devices) and its network reports, from the online flag and a check of the
 * school server's own test route (NetInfo's web check asks the page's origin instead, and aborts its first
 * request at every load).
 */
import { API_URL } from '../config';
import { createReachabilitySource, REACHABILITY_PATH } from './reachability';
import type { NetworkSource } from './types';

export { appStateSource } from './sources.native';

export const networkSource: NetworkSource = createReachabilitySource({
  url: `${API_URL}${REACHABILITY_PATH}`,
  isOnline: () => navigator.onLine,
  watchOnline(onChange) {
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
});
