/*
 * Drives the toast through its public calls against a real host on a fake clock. Tone matching is
 * tested as a plain function; the other tests mount the host inside the theme provider, call Toast
 * within act and read text, tone and placement from the rendered tree. Toast keeps its host in
 * module state, so calls made before a mount and after an unmount are covered too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '../theme';
import { Toast, ToastHost, toastToneOf } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending toast timers are dropped while the fake clock that holds them is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function mountHost() {
  const view = render(
    <ThemeProvider>
      <ToastHost />
    </ThemeProvider>,
  );
  // Lets the provider's stored-mode read settle inside act, so its state updates do not land in
  // the middle of a test.
  await act(async () => undefined);
  return view;
}

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const message = () => screen.getByTestId('toast-message').props.children as string;
const tone = () => screen.getByTestId(/^toast-tone-/).props.testID.replace('toast-tone-', '');
const anchor = () => StyleSheet.flatten(screen.getByTestId('toast').props.style);

describe('tone of a colour', () => {
  test.each([
    [undefined, 'neutral'],
    ['', 'neutral'],
    ['#28a745', 'success'],
    ['#28A745', 'success'],
    ['#34D399', 'success'],
    ['#22c55e', 'success'],
    ['#f59e0b', 'warning'],
    ['#FBBF24', 'warning'],
    ['#fcd34d', 'warning'],
    ['#DC3545', 'error'],
    ['#f87171', 'error'],
    ['#e5484d', 'error'],
    ['rgb(40,167,69)', 'neutral'],
    ['#123456', 'neutral'],
  ])('%p is %s', (color, expected) => {
    // The hex digits are searched for regardless of case, so the success green #28a745 written as
    // rgb(40,167,69) is not recognised and stays neutral.
    expect(toastToneOf(color)).toBe(expected);
  });
});

describe('Toast without a host', () => {
  test('calls are dropped and nothing shows when a host mounts later', async () => {
    expect(() => {
      Toast.error('Ошибка отправки СМС');
      Toast.hide();
    }).not.toThrow();
    await mountHost();
    expect(message()).toBe('');
  });

  test('an unmounted host unregisters and cancels its timer', async () => {
    const view = await mountHost();
    act(() => Toast.show('Первый'));
    view.unmount();
    const errors = jest.spyOn(console, 'error');
    expect(() => Toast.show('после')).not.toThrow();
    // Well past the first toast's 2000 ms delay and 200 ms exit, so a timer that survived the
    // unmount would have fired by now.
    jest.advanceTimersByTime(5000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    await mountHost();
    expect(message()).toBe('');
  });
});

describe('ToastHost', () => {
  test.each([
    ['show without options: neutral, bottom, 60', () => Toast.show('Привет'), 'neutral', { bottom: 60 }],
    ['success variant', () => Toast.success('Сохранено'), 'success', { bottom: 60 }],
    ['warningTop', () => Toast.warningTop('В разработке'), 'warning', { top: 60 }],
    ['successTop with margin 80', () => Toast.successTop('Сохранено', { margin: 80 }), 'success', { top: 80 }],
    ['error colour in upper case', () => Toast.show('x', 'bottom', { backgroundColor: '#DC3545' }), 'error', { bottom: 60 }],
    ['caller colour wins over the variant', () => Toast.success('x', 'bottom', { backgroundColor: '#777777' }), 'neutral', { bottom: 60 }],
    ['margin 0 against the edge', () => Toast.errorBottom('x', { margin: 0 }), 'error', { bottom: 0 }],
  ])('%s', async (_name, call, expectedTone, placement) => {
    await mountHost();
    act(call);
    expect(tone()).toBe(expectedTone);
    // A margin of 0 has to stay 0 and not fall back to the default 60.
    expect(anchor()).toMatchObject(placement);
  });

  test('hides after 2000 ms plus the exit, then empties its text', async () => {
    await mountHost();
    act(() => Toast.show('Готово'));
    await advance(1999);
    expect(message()).toBe('Готово');
    // The first millisecond reaches the 2000 ms delay; the other 250 cover the 200 ms exit.
    await advance(1 + 250);
    expect(message()).toBe('');
  });

  test('a second show replaces the first and restarts the delay', async () => {
    await mountHost();
    act(() => Toast.show('Первый'));
    await advance(1000);
    act(() => Toast.errorTop('Второй'));
    expect([message(), tone()]).toEqual(['Второй', 'error']);
    // Now 2500 ms after the first show, whose own timer would have fired at 2000, but only 1500 ms
    // into the second.
    await advance(1500);
    expect(message()).toBe('Второй');
    await advance(500 + 250);
    expect(message()).toBe('');
  });

  test('a show while the previous toast leaves stays for its own duration', async () => {
    await mountHost();
    act(() => Toast.show('Первый', 'bottom', { duration: 100, animationDuration: 1000 }));
    // Halfway through the first toast's exit, which starts at 100 ms and would end at 1100 ms.
    await advance(100 + 500);
    act(() => Toast.show('Второй'));
    // Past the point where the old exit would have emptied the text, yet still short of the new
    // toast's 2000 ms.
    await advance(1900);
    expect(message()).toBe('Второй');
  });

  test('duration 0 starts the exit at once', async () => {
    await mountHost();
    act(() => Toast.show('x', 'bottom', { duration: 0 }));
    await advance(250);
    expect(message()).toBe('');
  });

  test('hide while nothing is shown leaves it hidden and empty', async () => {
    await mountHost();
    act(() => Toast.hide());
    await advance(500);
    expect(message()).toBe('');
  });

  test('the toast takes no touches', async () => {
    await mountHost();
    act(() => Toast.show('x'));
    expect(anchor().pointerEvents).toBe('none');
  });
});
