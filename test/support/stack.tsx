/**
 * Test support for screens that open modals and dialogs: real screens on a native stack driven by the
 * app's navigation reference, with the app's modal registry drawn by the modal root and the promise
 * dialogs mounted, inside the theme and safe-area providers. The data comes from whatever database the
 * test set up (real SQLite through the services). Only test files import it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import ReanimatedSwipeable, { SwipeDirection } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { modalRegistry } from '../../src/app/modalContents';
import { navigationRef } from '../../src/app/navigation/navigationRef';
import { DialogProvider } from '../../src/ui/dialog';
import { ModalRoot, modalReducer, type ModalType } from '../../src/ui/modal';
import { ThemeProvider } from '../../src/ui/theme';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A plain screen that shows its route name and params, for the routes a screen leads to. */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export type StackSetup = {
  /** The screens, by route name, in stack order; the first is shown first. */
  routes: Record<string, ComponentType>;
  /** Params of the first route. */
  params?: object;
  /** Further routes drawn as probes. */
  probes?: readonly string[];
};

/** Draws the stack and lets the first reads settle; `modals()` lists the open modal ids, bottom first. */
export async function renderStack(setup: StackSetup) {
  const Stack = createNativeStackNavigator();
  const store = configureStore({ reducer: { modal: modalReducer }, middleware: (m) => m({ serializableCheck: false }) });
  const names = Object.keys(setup.routes);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <Provider store={store}>
          <DialogProvider>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                {names.map((name, index) => (
                  <Stack.Screen key={name} name={name} component={setup.routes[name]} initialParams={index === 0 ? setup.params : undefined} />
                ))}
                {(setup.probes ?? []).map((name) => (
                  <Stack.Screen key={name} name={name} component={RouteProbe as ComponentType} />
                ))}
              </Stack.Navigator>
              <ModalRoot registry={modalRegistry} />
            </NavigationContainer>
          </DialogProvider>
        </Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  const modals = (): ModalType[] => store.getState().modal.stack.map((entry) => entry.type);
  return { store, modals };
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
