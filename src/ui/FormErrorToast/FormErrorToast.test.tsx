/*
 * Checks when the error bar appears and when it asks its owner to hide it, using a fake clock. The
 * bar never hides itself: it calls `onHide`, and only a changed `message` prop removes it. Since
 * the mock changes no prop, the bar stays up after a call, which lets the tests count repeated
 * requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../theme';
import { FormErrorToast } from './index';

beforeEach(() => jest.useFakeTimers());
// Pending timers are dropped while the fake clock is still installed; after the switch to real
// timers the call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const onHide = jest.fn();
beforeEach(() => onHide.mockReset());

/**
 * Returns an element without rendering it, so `render` and `rerender` share the same wrapper and
 * the component keeps its state between them.
 */
const tree = (props: Partial<Parameters<typeof FormErrorToast>[0]>) => (
  <ThemeProvider>
    <FormErrorToast onHide={onHide} {...props} />
  </ThemeProvider>
);
/**
 * Runs inside `act` so that updates caused by a timer are applied before the next check.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * The query form returns null for a missing bar instead of throwing, which the absence checks
 * need.
 */
const bar = () => screen.queryByRole('button', { name: 'Скрыть ошибку' });

test.each([undefined, null, ''])('message %p draws nothing and never asks to hide', async (message) => {
  render(tree({ message }));
  await advance(10_000);
  expect(bar()).toBeNull();
  expect(onHide).not.toHaveBeenCalled();
});

test('asks to hide once, 3500 ms after the text was given', async () => {
  render(tree({ message: 'Введите имя' }));
  expect(screen.getByText('Введите имя')).toBeTruthy();
  expect(screen.getByText('Нажмите, чтобы закрыть')).toBeTruthy();
  // Stopping at 3499 and then adding 1 pins the delay to the exact millisecond.
  await advance(3499);
  expect(onHide).not.toHaveBeenCalled();
  await advance(1);
  expect(onHide).toHaveBeenCalledTimes(1);
  await advance(10_000);
  expect(onHide).toHaveBeenCalledTimes(1);
});

// The tap does not cancel the running delay, so an owner that leaves the message in place is asked
// twice and `onHide` must bear repetition.
test('a tap asks at once and the delay still asks once more', async () => {
  render(tree({ message: 'Ошибка' }));
  fireEvent.press(bar()!);
  expect(onHide).toHaveBeenCalledTimes(1);
  await advance(3500);
  expect(onHide).toHaveBeenCalledTimes(2);
  expect(bar()).not.toBeNull();
});

// Zero turns the timer off; it does not mean hiding at once.
test('autoHideMs 0 waits for a tap', async () => {
  render(tree({ message: 'Ошибка', autoHideMs: 0 }));
  await advance(60_000);
  expect(onHide).not.toHaveBeenCalled();
});

test('a new text restarts the delay; clearing the text removes the bar', async () => {
  const view = render(tree({ message: 'Первая' }));
  await advance(2000);
  view.rerender(tree({ message: 'Вторая' }));
  expect(screen.getByText('Вторая')).toBeTruthy();
  // By now 5499 ms have passed since the first text, so a leftover first timer, due at 3500, would
  // have fired.
  await advance(3499);
  expect(onHide).not.toHaveBeenCalled();
  await advance(1);
  expect(onHide).toHaveBeenCalledTimes(1);
  view.rerender(tree({ message: '' }));
  expect(bar()).toBeNull();
});

test('the message is held to three lines', () => {
  render(tree({ message: 'длинный текст '.repeat(40) }));
  expect(screen.getByText(/длинный/).props.numberOfLines).toBe(3);
});

test('removed while its delay runs, it never asks', async () => {
  const view = render(tree({ message: 'Ошибка' }));
  view.unmount();
  // 5000 ms is well past the default delay, so a timer that outlived the unmount would be caught.
  await advance(5000);
  expect(onHide).not.toHaveBeenCalled();
});
