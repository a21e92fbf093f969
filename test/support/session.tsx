/**
 * Test support for hooks that read the session and open modals: a signed-in user and a store with the
 * modal stack. Only test files import it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { AuthContext } from '../../src/shell/session/AuthContext';
import { modalReducer, type ModalEntry } from '../../src/ui/modal';
import { sessionOf, sessionUser } from './screens';

/** Who is signed in: a uuid and roles, or nobody. */
export type SessionPerson = { uuid: string; roles: string[] } | null;

function createModalStore() {
  return configureStore({ reducer: { modal: modalReducer }, middleware: (m) => m({ serializableCheck: false }) });
}

/** Renders `hook` signed in as `person`; `modals()` lists the opened modal entries, bottom first. */
export function renderSessionHook<T>(hook: () => T, person: SessionPerson) {
  const store = createModalStore();
  const session = sessionOf(person ? sessionUser(person.uuid, person.roles) : null);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <AuthContext.Provider value={session}>{children}</AuthContext.Provider>
    </Provider>
  );
  const view = renderHook(hook, { wrapper });
  const modals = (): ModalEntry[] => store.getState().modal.stack;
  return { ...view, store, modals };
}
