/** The two sync listeners as components that draw nothing; the root navigator mounts them inside its container. */
import { useEffect } from 'react';

import { startAppStateSyncListener, startNetworkSyncListener } from './listeners';

export function NetworkSyncListener() {
  useEffect(() => startNetworkSyncListener(), []);
  return null;
}

export function AppStateSyncListener() {
  useEffect(() => startAppStateSyncListener(), []);
  return null;
}
