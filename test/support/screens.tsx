/**
 * Test support for screen tests: a screen drawn inside the app's own providers (safe area, theme,
 * store, session) and a small native stack on the app's navigation reference, so `navigate`, focus
 * and going back behave as in the app; on request also the app's modal contents and its promise
 * dialogs, and the gestures of swipe rows. Only test files import it.
 */
import { configureStore, type Store } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import ReanimatedSwipeable, { SwipeDirection } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { modalRegistry } from '../../src/app/modalContents';
import { navigationRef } from '../../src/shell/navigation/navigationRef';
import { AuthContext } from '../../src/shell/session/AuthContext';
import type { AuthContextValue, SessionUser } from '../../src/shell/session/types';
import { calendarSettingsReducer } from '../../src/shell/calendarSettingsSlice';
import { DialogProvider } from '../../src/ui/dialog';
import { ModalRoot, type ModalType } from '../../src/ui/modal';
import { modalReducer, type ModalState } from '../../src/ui/modal/modalSlice';
import { ThemeProvider } from '../../src/ui/theme';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function sessionOf(user: SessionUser | null): AuthContextValue {
  return {
    user,
    token: user ? 'token' : null,
    isAuth: user !== null,
    isLoading: false,
    isSessionChecked: true,
    isUserReady: user !== null,
    sendCode: jest.fn(),
    isSendingCode: false,
    login: jest.fn(),
    logout: jest.fn(),
  };
}

export function sessionUser(uuid: string, roles: string[], names: Partial<SessionUser> = {}): SessionUser {
  return { uuid, firstName: 'Анна', lastName: 'Иванова', roles, isActive: true, ...names };
}

/** A plain screen that shows its route name and params, for the routes a screen leads to. */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export type ScreenSetup = {
  /** The route the screen under test is registered as; it is the first route. */
  name: string;
  component: ComponentType;
  params?: object;
  user?: SessionUser | null;
  /** Further routes it may lead to, drawn as probes. */
  otherRoutes?: readonly string[];
  /** A probe route drawn beneath, so the screen is opened over it and can go back to it. */
  below?: string;
  /** Draws the app's modal contents over the stack and mounts the promise dialogs. */
  withModals?: boolean;
  /** The store the screen reads: by default the modal stack and the calendar settings at their defaults; the app's own store to test what it persists. */
  store?: Store<{ modal: ModalState }>;
};

type SetUser = (user: SessionUser | null) => void;

function Session({ initial, expose, children }: { initial: SessionUser | null; expose: (set: SetUser) => void; children: ReactNode }) {
  const [user, setUser] = useState(initial);
  expose(setUser);
  return <AuthContext.Provider value={sessionOf(user)}>{children}</AuthContext.Provider>;
}

/** Draws the stack and lets the theme and the first effects settle; `setUser` changes the session. */
export async function renderScreen(setup: ScreenSetup) {
  const Stack = createNativeStackNavigator();
  const store =
    setup.store ??
    configureStore({
      reducer: { modal: modalReducer, calendarSettings: calendarSettingsReducer },
      middleware: (m) => m({ serializableCheck: false }),
    });
  let setSessionUser: SetUser = () => undefined;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <Provider store={store}>
          <Session initial={setup.user ?? null} expose={(set) => (setSessionUser = set)}>
            <Dialogs on={setup.withModals}>
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  {setup.below ? <Stack.Screen name={setup.below} component={RouteProbe as ComponentType} /> : null}
                  <Stack.Screen name={setup.name} component={setup.component} initialParams={setup.params} />
                  {(setup.otherRoutes ?? []).map((name) => (
                    <Stack.Screen key={name} name={name} component={RouteProbe as ComponentType} />
                  ))}
                </Stack.Navigator>
                {setup.withModals ? <ModalRoot registry={modalRegistry} /> : null}
              </NavigationContainer>
            </Dialogs>
          </Session>
        </Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  if (setup.below) {
    const go = navigationRef.navigate as unknown as (name: string, params?: object) => void;
    await act(async () => go(setup.name, setup.params));
  }
  const setUser = async (user: SessionUser | null) => {
    await act(async () => setSessionUser(user));
  };
  /** The open modal ids, bottom first. */
  const modals = (): ModalType[] => store.getState().modal.stack.map((entry) => entry.type);
  return { ...view, setUser, store, modals };
}

function Dialogs({ on, children }: { on?: boolean; children: ReactNode }) {
  return on ? <DialogProvider>{children}</DialogProvider> : <>{children}</>;
}

/** The drawn content of the open modal `type` (the top one of that id). */
export function modal(type: ModalType) {
  const drawn = screen.getAllByTestId(`modal-${type}`);
  return within(drawn[drawn.length - 1]);
}

/** Waits for the confirmation dialog and answers it; resolves with the question it asked. */
export async function answerDialog(answer: 'confirm' | 'cancel'): Promise<string> {
  const question = await waitFor(() => screen.getByTestId('dialog-message'));
  const text = String(question.props.children);
  await act(async () => fireEvent.press(screen.getByTestId(`dialog-${answer}`)));
  return text;
}

/** Lets every pending promise and effect settle. */
export const settle = () => act(async () => undefined);

/**
 * Opens the swipe row `testID` as a finished drag would: "right" uncovers its edit panel, "left" its
 * actions panel. (jest has no layout for the drag itself; the browser tests drag rows with the mouse.)
 */
export async function swipeRow(testID: string, towards: 'right' | 'left'): Promise<void> {
  const swipeable = screen.UNSAFE_getAllByType(ReanimatedSwipeable).find((row) => within(row).queryByTestId(testID));
  if (!swipeable) throw new Error(`no swipe row ${testID}`);
  await act(async () => swipeable.props.onSwipeableWillOpen(towards === 'right' ? SwipeDirection.RIGHT : SwipeDirection.LEFT));
}

/** A finished tap on the swipe row `testID`. */
export async function tapRow(testID: string): Promise<void> {
  await act(async () => fireGestureHandler(getByGestureTestId(`${testID}-tap`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
}

/**
 * Under the worklets mock the swipeable's own gestures report a mix of worklet and plain callbacks:
 * harmless in these tests, and kept out of their console.
 */
export function quietSwipeableWarnings(): void {
  const consoleError = console.error;
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
      if (typeof message === 'string' && message.includes('Some of the callbacks in the gesture are worklets')) return;
      consoleError(message, ...rest);
    });
  });
}
