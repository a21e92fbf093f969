/**
 * Test support for modal contents: the app's modal root with the app's registry inside the app's
 * providers (safe area, theme, store, session, dialogs, toasts), a content opened by its id as a
 * screen would open it. Only test files import it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { modalRegistry } from '../../src/app/modalContents';
import { AuthContext } from '../../src/shell/session/AuthContext';
import type { SessionUser } from '../../src/shell/session/types';
import { DialogProvider } from '../../src/ui/dialog';
import { ModalRoot, modalReducer, type ModalEntry, type ModalOpenArgs, type ModalType } from '../../src/ui/modal';
import { showModal } from '../../src/ui/modal/modalSlice';
import { ThemeProvider } from '../../src/ui/theme';
import { ToastHost } from '../../src/ui/toast';
import { sessionOf, sessionUser } from './screens';

export { modal } from './screens';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export const ADMIN_USER = sessionUser('admin-uuid', ['super_admin']);

/** Draws the modal root; `open` pushes a content by its id, `modals()` lists the stack, bottom first. */
export async function renderModalRoot(user: SessionUser | null = ADMIN_USER) {
  const store = configureStore({ reducer: { modal: modalReducer }, middleware: (m) => m({ serializableCheck: false }) });
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <Provider store={store}>
          <AuthContext.Provider value={sessionOf(user)}>
            <DialogProvider>
              <ModalRoot registry={modalRegistry} />
              <ToastHost />
            </DialogProvider>
          </AuthContext.Provider>
        </Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  const open = async <K extends ModalType>(...[type, params]: ModalOpenArgs<K>) => {
    await act(async () => void store.dispatch(showModal({ type, params: params as Record<string, unknown> | undefined })));
  };
  const modals = (): ModalEntry[] => store.getState().modal.stack;
  return { ...view, store, open, modals };
}

/** Opens one content alone; the shorthand of most content tests. */
export async function renderModal<K extends ModalType>(...args: ModalOpenArgs<K>) {
  const root = await renderModalRoot();
  await root.open<K>(...args);
  return root;
}
