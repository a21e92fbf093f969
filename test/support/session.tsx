/**
 * Test support for hooks and screens that read the session and open modals: a signed-in user of the
 * given roles and a store with the modal stack. Only test files import it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { AuthContext } from '../../src/app/session/AuthContext';
import type { AuthContextValue } from '../../src/app/session/types';
import { modalReducer, type ModalEntry } from '../../src/ui/modal';

export type SessionPerson = { uuid: string; roles: string[]; firstName?: string; lastName?: string } | null;

/** The session as `useAuth` hands it: signed in as `person`, or signed out for null. */
export function sessionValue(person: SessionPerson): AuthContextValue {
  const user = person ? { firstName: 'Анна', lastName: 'Администраторова', isActive: true, ...person } : null;
  return { user, token: user ? 'token' : null, isAuth: Boolean(user), isSessionChecked: true, isUserReady: true } as unknown as AuthContextValue;
}

export function createModalStore() {
  return configureStore({ reducer: { modal: modalReducer }, middleware: (m) => m({ serializableCheck: false }) });
}

export type ModalStore = ReturnType<typeof createModalStore>;

export function SessionFrame({ person, store, children }: { person: SessionPerson; store: ModalStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <AuthContext.Provider value={sessionValue(person)}>{children}</AuthContext.Provider>
    </Provider>
  );
}

/** Renders `hook` signed in as `person`; `modals()` lists the opened modal entries, bottom first. */
export function renderSessionHook<T>(hook: () => T, person: SessionPerson) {
  const store = createModalStore();
  const view = renderHook(hook, { wrapper: ({ children }) => <SessionFrame person={person} store={store}>{children}</SessionFrame> });
  const modals = (): ModalEntry[] => store.getState().modal.stack;
  return { ...view, store, modals };
}
