/** The two sync listeners as components that draw nothing, mounted inside the navigation container. */
import { useEffect } from 'react';

import { startAppStateSyncListener, startNetworkSyncListener } from '../../sync/listeners';

export function NetworkSyncListener() {
  useEffect(() => startNetworkSyncListener(), []);
  return null;
}

export function AppStateSyncListener() {
  useEffect(() => startAppStateSyncListener(), []);
  return null;
}
