/**
 * Test support for screen tests: a screen drawn inside the app's own providers (safe area, theme,
 * store, session) and a small native stack on the app's navigation reference, so `navigate`, focus
 * and going back behave as in the app. Only test files import it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../../src/app/navigation/navigationRef';
import { AuthContext } from '../../src/app/session/AuthContext';
import type { AuthContextValue, SessionUser } from '../../src/app/session/types';
import { modalReducer } from '../../src/ui/modal/modalSlice';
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
  const store = configureStore({ reducer: { modal: modalReducer }, middleware: (m) => m({ serializableCheck: false }) });
  let setSessionUser: SetUser = () => undefined;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <Provider store={store}>
          <Session initial={setup.user ?? null} expose={(set) => (setSessionUser = set)}>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                {setup.below ? <Stack.Screen name={setup.below} component={RouteProbe as ComponentType} /> : null}
                <Stack.Screen name={setup.name} component={setup.component} initialParams={setup.params} />
                {(setup.otherRoutes ?? []).map((name) => (
                  <Stack.Screen key={name} name={name} component={RouteProbe as ComponentType} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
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
  return { ...view, setUser };
}
