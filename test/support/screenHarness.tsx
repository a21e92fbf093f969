/**
 * The frame a screen, a list hook or a modal content needs to be drawn in a component test: the
 * theme, the safe area, a store with the modal stack, a signed-in user with the given roles, and
 * the modal root with the contents the test names. Only test files import it.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext } from '../../src/app/session/AuthContext';
import type { AuthContextValue } from '../../src/app/session/types';
import { ModalRoot, modalReducer, type ModalRegistry } from '../../src/ui/modal';
import { ThemeProvider } from '../../src/ui/theme';

export function makeModalStore() {
  return configureStore({
    reducer: { modal: modalReducer },
    // Modal entries carry their openers' callbacks.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
}

export type ModalStore = ReturnType<typeof makeModalStore>;

/** The entries of the modal stack, bottom first, as id types. */
export const stackTypes = (store: ModalStore) => store.getState().modal.stack.map((entry) => entry.type);

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A session with a signed-in user of these roles; null roles for nobody signed in. */
export function sessionOf(roles: string[] | null): AuthContextValue {
  return {
    user: roles ? { uuid: 'u-session', firstName: 'Анна', lastName: 'Иванова', roles, isActive: true } : null,
    token: roles ? 'token' : null,
    isAuth: Boolean(roles),
    isLoading: false,
    isSessionChecked: true,
    isUserReady: true,
    sendCode: async () => undefined,
    isSendingCode: false,
    login: async () => undefined,
    logout: async () => undefined,
  };
}

type HarnessProps = {
  store: ModalStore;
  session: AuthContextValue;
  registry?: ModalRegistry;
  children?: ReactNode;
};

export function ScreenHarness({ store, session, registry = {}, children }: HarnessProps) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <Provider store={store}>
          <AuthContext.Provider value={session}>
            {children}
            <ModalRoot registry={registry} />
          </AuthContext.Provider>
        </Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
