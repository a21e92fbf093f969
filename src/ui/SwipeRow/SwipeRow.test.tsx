/*
 * Checks the swipe row and its group without a real drag. mountRow renders one row with mock
 * actions, finds the swipeable inside it and returns helpers that call the swipeable's open and
 * close callbacks directly. Taps go through the gesture library's own test events, and the group
 * is also tested alone with plain mocks. Fake timers hold back the frame on which a row closes
 * itself, so a test decides when it arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import ReanimatedSwipeable, { SwipeDirection, type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { ThemeProvider } from '../theme';
import { createSwipeRowGroup, SWIPE_PANEL_ICONS, SwipePanel, SwipeRow, type SwipeRowGroup, type SwipeRowProps } from './index';

// The drag itself needs real layout (jest has none): the browser test drags rows with the mouse.
// Here the swipeable's own reports drive the row, as the gesture would.

// Under the worklets mock the swipeable's own gestures report a mix of worklet and plain callbacks; harmless here.
const consoleError = console.error;
// Fake timers must be on before a row opens, or the close it schedules with requestAnimationFrame
// would wait on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  // Drops the one known message and passes the rest to the saved original; calling console.error
  // here would re-enter this mock.
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (typeof message === 'string' && message.includes('Some of the callbacks in the gesture are worklets')) return;
    consoleError(message, ...rest);
  });
});
// Clears a frame still pending while the fake clock is installed, then puts back the real timers
// and console.error.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A test's own props are spread last, so they override the defaults and the mock actions.
 */
async function mountRow(props: Partial<SwipeRowProps> & { group?: SwipeRowGroup } = {}) {
  const actions = { onSwipeRight: jest.fn(), onSwipeLeft: jest.fn(), onPress: jest.fn() };
  render(
    <ThemeProvider>
      <SwipeRow
        rowKey="kem"
        testID="row-kem"
        leftPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.EDIT} />}
        rightPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.ACTIONS} />}
        {...actions}
        {...props}
      >
        <Text>Кемерово</Text>
      </SwipeRow>
    </ThemeProvider>,
  );
  await act(async () => undefined);
  const swipeable = screen.UNSAFE_getByType(ReanimatedSwipeable);
  const methods = (swipeable.props.ref as { current: SwipeableMethods }).current;
  // The spy replaces close on the very object the row's ref holds, and the row looks close up at
  // call time, so calls from the group and from the next frame are both counted.
  const close = jest.spyOn(methods, 'close');
  return {
    actions,
    close,
    props: swipeable.props as { friction: number; leftThreshold?: number; overshootLeft: boolean; overshootRight: boolean },
    willOpen: (direction: SwipeDirection) => act(() => swipeable.props.onSwipeableWillOpen(direction)),
    // The side passed here has no effect: the row's close handler takes no argument and just
    // forgets which side was open.
    willClose: () => act(() => swipeable.props.onSwipeableWillClose(SwipeDirection.LEFT)),
  };
}

/**
 * 20 ms is enough for one animation frame, which Jest's fake clock runs within 16 ms.
 */
const nextFrame = () => act(() => void jest.advanceTimersByTime(20));

describe('opening a row', () => {
  test.each([
    ['to the right: the edit action', SwipeDirection.RIGHT, 'onSwipeRight'],
    ['to the left: the actions sheet', SwipeDirection.LEFT, 'onSwipeLeft'],
  ] as const)('a swipe %s runs once, every row closes, and the row closes again on the next frame', async (_case, direction, fired) => {
    const group = createSwipeRowGroup();
    const otherRow = jest.fn();
    group.register('nkz', otherRow);
    const row = await mountRow({ group });
    await row.willOpen(direction);
    expect(row.actions[fired]).toHaveBeenCalledTimes(1);
    // A sum of 1 proves that the opposite action stayed silent.
    expect(row.actions.onSwipeRight.mock.calls.length + row.actions.onSwipeLeft.mock.calls.length).toBe(1);
    expect(otherRow).toHaveBeenCalledTimes(1);
    // Closed with the others at once, and once more on the next frame.
    expect(row.close).toHaveBeenCalledTimes(1);
    await nextFrame();
    expect(row.close).toHaveBeenCalledTimes(2);
    expect(row.actions.onPress).not.toHaveBeenCalled();
  });

  test('follows the finger at half its travel and cannot be pulled past a panel', async () => {
    const { props } = await mountRow();
    // An undefined threshold leaves the swipeable to its own default.
    expect(props).toMatchObject({ friction: 2, overshootLeft: false, overshootRight: false, leftThreshold: undefined });
  });

  test('the staying variant opens at its threshold, leaves every row alone and fires once per opening', async () => {
    const group = createSwipeRowGroup();
    const otherRow = jest.fn();
    group.register('nkz', otherRow);
    const row = await mountRow({ group, stayOpen: true, friction: 1, openThreshold: 60 });
    expect(row.props).toMatchObject({ friction: 1, leftThreshold: 60 });
    await row.willOpen(SwipeDirection.RIGHT);
    await nextFrame();
    expect(otherRow).not.toHaveBeenCalled();
    expect(row.close).not.toHaveBeenCalled();
    // Released open again: not a second opening.
    await row.willOpen(SwipeDirection.RIGHT);
    expect(row.actions.onSwipeRight).toHaveBeenCalledTimes(1);
    // Closed by its screen, then opened again.
    group.closeAll();
    // This report clears the remembered side; without it the next opening to the right would count
    // as a repeat and the total would stay at 1.
    await row.willClose();
    await row.willOpen(SwipeDirection.RIGHT);
    expect(row.actions.onSwipeRight).toHaveBeenCalledTimes(2);
  });
});

describe('a tap on the row', () => {
  test.each([
    ['a finished tap', 1, [State.BEGAN, State.ACTIVE, State.END]],
    ['a touch that turned into a swipe', 0, [State.BEGAN, State.CANCELLED]],
    ['a touch that moved too far', 0, [State.BEGAN, State.FAILED]],
  ])('%s fires onPress %i time(s)', async (_case, calls, states) => {
    const { actions } = await mountRow();
    // The states are played in order. Just the first case goes from ACTIVE to END, which is what
    // gives the row's onEnd a success of true.
    act(() => fireGestureHandler(getByGestureTestId('row-kem-tap'), states.map((state) => ({ state }))));
    expect(actions.onPress).toHaveBeenCalledTimes(calls);
    expect(actions.onSwipeRight).not.toHaveBeenCalled();
  });

  test('is a button for assistive technology, which can activate it', async () => {
    const { actions } = await mountRow({ accessibilityLabel: 'Кемерово' });
    const row = screen.getByRole('button', { name: 'Кемерово' });
    // Calls the handler as a screen reader would, with the action name that keyActionProps ties to
    // press.
    act(() => row.props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
    expect(actions.onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a group of rows', () => {
  test('a row that left stops being closed; one that came back under the same key keeps its place', () => {
    const group = createSwipeRowGroup();
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = group.register('kem', first);
    group.register('kem', second);
    // The key now holds second, so this outdated remover finds a different function and deletes
    // nothing.
    removeFirst();
    const removeThird = group.register('nkz', jest.fn());
    removeThird();
    // Two keys were used but nkz is already gone, so second is the one function left to run.
    group.closeAll();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a mounted row registers its own close and takes it out when it goes', async () => {
    const group = createSwipeRowGroup();
    const row = await mountRow({ group });
    group.closeAll();
    expect(row.close).toHaveBeenCalledTimes(1);
    // Unmounting runs the remover that register returned, so the count below stays at 1.
    screen.unmount();
    group.closeAll();
    expect(row.close).toHaveBeenCalledTimes(1);
  });
});
