/**
 * What only a signed-in user sees: the drawer with the whole app and the modals of its screens. The root
 * loads this module on its own, after the sign-in screens, so they draw without waiting for it.
 */
import { ModalRoot } from '../../ui/modal';
import { DrawerNavigator } from '../menu/DrawerNavigator';
import { modalRegistry } from '../modalContents';

export { DrawerNavigator };

export function SignedInModals() {
  return <ModalRoot registry={modalRegistry} />;
}
