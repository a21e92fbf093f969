/*
 * Tests the theme module through its public exports, with the real provider around the hooks. The
 * first groups follow the mode from storage into state and back, including reads and writes that
 * fail. The rest check that useThemedStyles reuses its result and that the dark and light token
 * sets agree in shape and in sampled values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ThemeProvider, themes, useTheme, useThemedStyles, isThemeMode, type Theme } from './index';

/**
 * Written out here, so a change of THEME_STORAGE_KEY makes the stored-mode tests fail: an
 * installed app would no longer find its saved mode.
 */
const KEY = '@velora/theme';
const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

async function renderTheme() {
  const hook = renderHook(() => useTheme(), { wrapper });
  // Until isReady turns true, mode is the default and says nothing about what was stored.
  await waitFor(() => expect(hook.result.current.isReady).toBe(true));
  return hook;
}

beforeEach(async () => {
  // Stored values outlive a single test, so a mode written by one would become the starting mode
  // of the next.
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('stored mode at start', () => {
  test('nothing stored: dark, ready after the read', async () => {
    const { result } = await renderTheme();
    expect(result.current.mode).toBe('dark');
    expect(result.current.theme).toBe(themes.dark);
  });

  test('stored "light" is in force once ready', async () => {
    await AsyncStorage.setItem(KEY, 'light');
    const { result } = await renderTheme();
    expect(result.current.mode).toBe('light');
    expect(result.current.theme).toBe(themes.light);
  });

  // Matching is exact: letter case and a leading space are enough to make a value invalid.
  test.each(['Light', 'LIGHT', '', ' light', 'blue'])('stored %p is ignored', async (stored) => {
    await AsyncStorage.setItem(KEY, stored);
    const { result } = await renderTheme();
    expect(result.current.mode).toBe('dark');
  });

  test('an unreadable storage still lets the app start dark', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await renderTheme();
    expect(result.current.mode).toBe('dark');
    expect(log).toHaveBeenCalledWith('Не удалось загрузить тему:', expect.any(Error));
  });

  test('isThemeMode accepts exactly the two modes', () => {
    expect([undefined, null, '', 'Dark', 'dark ', 1].map(isThemeMode)).toEqual([false, false, false, false, false, false]);
    expect(isThemeMode('dark') && isThemeMode('light')).toBe(true);
  });
});

describe('switching', () => {
  test.each([
    ['dark', 'light'],
    ['light', 'dark'],
  ] as const)('toggle from %s stores %s before showing it', async (from, to) => {
    await AsyncStorage.setItem(KEY, from);
    const { result } = await renderTheme();
    // The mocked write puts its resolver here and stays pending, which lets the test look at the
    // state between the storage call and the mode change.
    let finishWrite: () => void = () => undefined;
    const written: string[] = [];
    // The mock storage's functions are jest.fn already: a one-shot implementation leaves them intact.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(
      (_key: string, value: string) =>
        new Promise<void>((resolve) => {
          written.push(value);
          finishWrite = resolve;
        }),
    );
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.toggleTheme();
    });
    // toggleTheme runs synchronously as far as the setItem call, so the write is already recorded
    // when act returns.
    expect(written).toEqual([to]);
    expect(result.current.mode).toBe(from);
    // Resolving the write lets setMode go on to update the state; awaiting done inside act keeps
    // that update within it.
    await act(async () => {
      finishWrite();
      await done;
    });
    expect(result.current.mode).toBe(to);
  });

  test('a failing write keeps the mode and fails the call', async () => {
    const { result } = await renderTheme();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      // saveThemeMode logs the error and throws it again, so setMode rejects before reaching
      // setModeState.
      await expect(result.current.toggleTheme()).rejects.toThrow('disk full');
    });
    expect(result.current.mode).toBe('dark');
    expect(log).toHaveBeenCalledWith('Не удалось сохранить тему:', expect.any(Error));
  });

  test('setMode keeps its identity across mode changes', async () => {
    const { result } = await renderTheme();
    const before = result.current.setMode;
    await act(() => result.current.setMode('light'));
    // setMode has no dependencies, whereas toggleTheme closes over mode and is rebuilt when the
    // mode changes.
    expect(result.current.setMode).toBe(before);
  });
});

describe('hooks', () => {
  test('useTheme outside the provider fails with its message', () => {
    // React also reports an error thrown while rendering through console.error, which is muted
    // here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTheme())).toThrow('useTheme должен использоваться внутри ThemeProvider');
  });

  test('useThemedStyles builds once per mode', async () => {
    // Created outside Probe so that its identity holds between renders; a factory made inside
    // would defeat the memo on every render.
    const factory = jest.fn((theme: Theme) => ({ color: theme.background }));
    let toggle: () => Promise<void> = async () => undefined;
    function Probe() {
      const styles = useThemedStyles(factory);
      toggle = useTheme().toggleTheme;
      return <Text>{styles.color}</Text>;
    }
    render(<Probe />, { wrapper });
    await screen.findByText(themes.dark.background);
    // Later checks are relative to this count, so they do not depend on how often the start itself
    // called the factory.
    const callsAfterStart = factory.mock.calls.length;
    screen.rerender(<Probe />);
    expect(factory).toHaveBeenCalledTimes(callsAfterStart);
    await act(() => toggle());
    expect(screen.getByText(themes.light.background)).toBeTruthy();
    // Exactly one more call: the rerender reused the dark sheet and the toggle built the light
    // one.
    expect(factory).toHaveBeenCalledTimes(callsAfterStart + 1);
  });
});

describe('token sets', () => {
  // Flattens nested tokens into dotted leaf paths, so { chip: { bg: 'x' } } gives ['chip.bg'].
  const keyPaths = (value: object, prefix = ''): string[] =>
    Object.entries(value).flatMap(([key, inner]) =>
      inner && typeof inner === 'object' ? keyPaths(inner, `${prefix}${key}.`) : [`${prefix}${key}`],
    );

  test('both sets have the same keys', () => {
    // Sorting makes declaration order irrelevant; a token present in only one set shows up as an
    // unmatched path.
    expect(keyPaths(themes.light).sort()).toEqual(keyPaths(themes.dark).sort());
  });

  test.each(['dark', 'light'] as const)('%s: flat text tokens mirror the text group; button opacities', (mode) => {
    const t = themes[mode];
    expect([t.textMuted, t.textDim, t.textFaint]).toEqual([t.text.muted, t.text.dim, t.text.faint]);
    expect([t.button.disabledOpacity, t.button.pressedOpacity]).toEqual([0.5, 0.85]);
    expect(t.mode).toBe(mode);
  });

  // A sample across the groups, written as the tokens are meant to read.
  test.each([
    ['background', '#1D262B', '#F3F5F6'],
    ['bg', '#090d10', '#F5F6F8'],
    ['textMuted', 'rgba(255,255,255,0.55)', 'rgba(15,20,25,0.65)'],
    ['textDim', 'rgba(255,255,255,0.40)', 'rgba(15,20,25,0.50)'],
    ['chip.bg', 'rgba(255,255,255,0.04)', 'rgba(0,0,0,0.04)'],
    ['chip.dimBg', 'rgba(255,255,255,0.03)', 'rgba(0,0,0,0.03)'],
    ['accent.amber.glow', 'rgba(251,191,36,0.10)', 'rgba(251,191,36,0.14)'],
    ['accent.amber.border', 'rgba(251,191,36,0.28)', 'rgba(245,158,11,0.35)'],
    ['accent.danger.bg', 'rgba(248,113,113,0.08)', 'rgba(248,113,113,0.10)'],
    ['button.secondary', '#0f1519', '#FFFFFF'],
    ['toast.card', 'rgba(17,24,39,0.96)', 'rgba(255,255,255,0.98)'],
    ['shadow.check', 'rgba(0,0,0,0.55)', 'rgba(0,0,0,0.45)'],
    ['primaryText', '#1D262B', '#20282D'],
    ['navigationBar', '#20282D', '#FFFFFF'],
  ])('%s', (path, darkValue, lightValue) => {
    // Follows the path one key at a time: 'chip.bg' reads chip from the theme, then bg from that.
    const read = (t: Theme) => path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], t);
    expect([read(themes.dark), read(themes.light)]).toEqual([darkValue, lightValue]);
  });
});
