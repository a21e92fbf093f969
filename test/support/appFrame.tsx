/**
 * Test support for component tests that need the app's store: the real store (its persistence on the
 * storage mock), the theme, safe-area metrics, a session with a given user, and the modal root with the
 * app's registry. Only test files import it.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { modalRegistry } from '../../src/app/modalContents';
import { AuthContext } from '../../src/app/session/AuthContext';
import type { SessionUser } from '../../src/app/session/types';
import { createAppStore } from '../../src/app/store';
import { StoreProvider } from '../../src/app/StoreProvider';
import { ModalRoot } from '../../src/ui/modal';
import { ThemeProvider } from '../../src/ui/theme';
import { sessionOf } from './screens';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type AppFrameOptions = { user?: SessionUser | null; app?: ReturnType<typeof createAppStore> };

/** Draws `children` inside the app's providers and lets the store's restore and the first effects settle. */
export async function renderInApp(children: ReactNode, { user = null, app = createAppStore() }: AppFrameOptions = {}) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <StoreProvider store={app.store} persistor={app.persistor}>
          <AuthContext.Provider value={sessionOf(user)}>
            {children}
            <ModalRoot registry={modalRegistry} />
          </AuthContext.Provider>
        </StoreProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return { view, ...app };
}
