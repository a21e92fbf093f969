/**
 * The app-state and network sync listeners. They draw nothing, so they are plain subscriptions:
 * the root navigator starts each when it mounts and calls the returned function when it unmounts.
 */
import { isDatabaseInitialized } from './db';
import { log } from './logger';
import { appStateSource, networkSource } from './platform/sources';
import type { AppStateSource, NetworkReport, NetworkSource } from './platform/types';
import { syncPendingChanges } from './syncManager';

/** A run when the app comes back to the foreground, once the database is ready. */
export function startAppStateSyncListener(source: AppStateSource = appStateSource): () => void {
  let previous: string | null | undefined = source.currentState();
  return source.subscribe((next) => {
    const before = previous;
    previous = next;
    if ((before === 'background' || before === 'inactive') && next === 'active' && isDatabaseInitialized()) {
      syncPendingChanges({ source: 'app_state' }).catch((error: unknown) => {
        log.error('App state sync failed:', error);
      });
    }
  });
}

export function isNetworkUsable(report: NetworkReport): boolean {
  return report.isConnected === true && report.isInternetReachable !== false;
}

/** A run for every report that the device is connected, once the database is ready. */
export function startNetworkSyncListener(source: NetworkSource = networkSource): () => void {
  return source.subscribe((report) => {
    if (!isNetworkUsable(report) || !isDatabaseInitialized()) return;
    syncPendingChanges({ source: 'network' }).catch(() => undefined);
  });
}
