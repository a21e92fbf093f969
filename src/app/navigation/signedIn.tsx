/**
 * What only a signed-in user sees: the drawer with the whole app and the modals of its screens, with the
 * database and sync side of the session and the sync listeners. The root loads this module on its own, after
 * the sign-in screens, so they draw without waiting for it.
 */
import { AppStateSyncListener, NetworkSyncListener } from '../../sync';
import { ModalRoot } from '../../ui/modal';
import { DrawerNavigator } from '../menu/DrawerNavigator';
import { modalRegistry } from '../modalContents';

export * as sessionEngine from '../session/sessionEngine';
export { DrawerNavigator };

export function SignedInModals() {
  return <ModalRoot registry={modalRegistry} />;
}

/** Sync runs when the network comes back or the app returns to the foreground. */
export function SyncListeners() {
  return (
    <>
      <NetworkSyncListener />
      <AppStateSyncListener />
    </>
  );
}
