/*
 * Renders the real `AppRoot` with the real theme code and checks what shows before and after the
 * stored theme is read. The navigator and the navigation-bar call are mocked: the first marks when
 * the providers have mounted, the second records the colours asked for. Each test sets up storage
 * or the bar's behaviour before rendering, because the first render already starts both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setNavigationBarColor } from '../ui/systemBars/navigationBar';
import { themes } from '../ui/theme';
import { AppRoot } from './RootApp';

// Under jest the native side never reports the window's insets; the library's mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The navigator and everything it draws have tests of their own; here it only marks where the chain mounts.
jest.mock('./navigation/RootNavigator', () => {
  // Jest lifts mock factories above the imports, so the component is required in here rather than
  // taken from the file's scope.
  const { Text } = jest.requireActual('react-native');
  return { RootNavigator: () => <Text testID="root-navigator">navigator</Text> };
});
// Returns a promise because `ThemedApp` calls `.catch` on the result.
jest.mock('../ui/systemBars/navigationBar', () => ({ setNavigationBarColor: jest.fn(() => Promise.resolve()) }));
const navBar = setNavigationBarColor as jest.Mock;

// A theme stored by one test would otherwise decide the next one's start. `mockClear` drops the
// recorded calls but keeps the resolving implementation.
beforeEach(async () => {
  await AsyncStorage.clear();
  navBar.mockClear();
});

/**
 * The root's style is an array, so it is flattened before the colour is read.
 */
const background = () => StyleSheet.flatten(screen.getByTestId('app-root').props.style).backgroundColor;

test('stored light: dark background first, the providers only after the switch to light', async () => {
  await AsyncStorage.setItem('@velora/theme', 'light');
  render(<AppRoot />);
  expect(background()).toBe(themes.dark.background);
  expect(screen.queryByTestId('root-navigator')).toBeNull();
  expect(navBar).toHaveBeenLastCalledWith(themes.dark.navigationBar, true);

  // An empty async act lets the pending storage read finish and its state update render.
  await act(async () => undefined);
  expect(background()).toBe(themes.light.background);
  expect(await screen.findByTestId('root-navigator')).toBeTruthy();
  expect(navBar).toHaveBeenLastCalledWith(themes.light.navigationBar, false);
});

test('nothing stored: stays dark and mounts the providers once the read is done', async () => {
  render(<AppRoot />);
  expect(await screen.findByTestId('root-navigator')).toBeTruthy();
  expect(background()).toBe(themes.dark.background);
  // The theme never changed, so the effect ran for the first render only.
  expect(navBar).toHaveBeenCalledTimes(1);
});

test.each([
  ['throws', () => {
    throw new Error('no bar');
  }],
  ['rejects', () => Promise.reject(new Error('no bar'))],
])('a navigation-bar call that %s is logged and changes nothing else', async (_name, impl) => {
  navBar.mockImplementationOnce(impl);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<AppRoot />);
  expect(await screen.findByTestId('root-navigator')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Не удалось изменить цвет системной навигации:', expect.any(Error));
  log.mockRestore();
});
