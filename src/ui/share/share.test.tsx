/*
 * Checks the browser form of sharing against a fake navigator and a mocked clipboard. Each test
 * sets or omits the navigator's share function, calls shareText, then compares the outcome with
 * what reached the clipboard. The fake navigator and the clipboard mock are shared by the tests,
 * so both are put back after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ThemeProvider } from '../theme';
import { ToastHost } from '../toast';
import type { shareText as ShareText } from './shareText';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The .web file is named outright, since the plain path would load the device form.
 */
const { shareText } = jest.requireActual('./shareText.web') as { shareText: typeof ShareText };
const setString = Clipboard.setStringAsync as jest.Mock;
const CONTENT = { title: 'SQLite — Города', message: '[]' };

type WebNavigator = { share?: (data: { title?: string; text?: string }) => Promise<void> };
// A page's navigator, which the app's test environment lacks.
const nav: WebNavigator = {};
/**
 * Kept as a descriptor so that it can be restored exactly; undefined means there was no own
 * navigator, and then the fake is deleted.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

async function mountToasts() {
  render(
    <ThemeProvider>
      <ToastHost />
    </ThemeProvider>,
  );
  await act(async () => undefined);
}

/**
 * A cancel is told by the error's name, not its message; the refused share below has
 * 'NotAllowedError' only as message, so it goes on to the clipboard.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

afterEach(() => {
  delete nav.share;
  // mockReset also drops the mock's implementation, so the resolved value has to be set again.
  setString.mockReset().mockResolvedValue(true);
});

describe('sharing in the browser', () => {
  test('without a share sheet the text goes to the clipboard with a toast', async () => {
    await mountToasts();
    await expect(shareText(CONTENT)).resolves.toEqual({ kind: 'copied' });
    expect(setString).toHaveBeenCalledWith('[]');
    await waitFor(() => expect(screen.getByTestId('toast-message').props.children).toBe('Скопировано в буфер обмена'));
  });

  test.each([
    ['shares through the browser', async () => undefined, { kind: 'shared' }, 0],
    ['a cancelled share is no failure and copies nothing', async () => Promise.reject(abort()), { kind: 'dismissed' }, 0],
    ['a refused share falls back to the clipboard', async () => Promise.reject(new Error('NotAllowedError')), { kind: 'copied' }, 1],
  ])('%s', async (_name, share, outcome, copies) => {
    nav.share = jest.fn(share);
    await expect(shareText(CONTENT)).resolves.toEqual(outcome);
    expect(nav.share).toHaveBeenCalledWith({ title: CONTENT.title, text: '[]' });
    expect(setString).toHaveBeenCalledTimes(copies);
  });

  test('never rejects, even when the clipboard fails too', async () => {
    const failure = new Error('clipboard blocked');
    // With no share function set, the clipboard is the first thing tried, and its error must come
    // back as the same object.
    setString.mockRejectedValueOnce(failure);
    await expect(shareText(CONTENT)).resolves.toEqual({ kind: 'failed', error: failure });
  });
});
