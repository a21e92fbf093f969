/*
 * Exercises the user settings screen inside real theme, dialog and toast providers, with a made-up
 * session whose logout is a mock. It covers switching and storing the theme, the rows that answer
 * with a toast, the fixed profile card and the sign-out question. Sign-out preparation is mocked
 * to report a count of unsent changes, and the system alert is captured so that the tests can
 * press its buttons themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext } from '../../../shell/session/AuthContext';
import { prepareSignOut } from '../../../services/signOut';
import { DialogProvider } from '../../../ui/dialog';
import type { showSystemConfirm as ShowSystemConfirm } from '../../../ui/dialog/systemConfirm';
import { ThemeProvider } from '../../../ui/theme';
import { ToastHost } from '../../../ui/toast';
import { sessionOf, sessionUser } from '../../../../test/support/screens';
import { UserSettingsScreen } from './UserSettingsScreen';

// Replaces `prepareSignOut` alone and keeps the module's other exports real. The default answer,
// 0, means nothing is unsent.
jest.mock('../../../services/signOut', () => ({
  ...jest.requireActual('../../../services/signOut'),
  prepareSignOut: jest.fn(async () => 0),
}));

/**
 * Given up front because the safe-area provider otherwise waits for a native measurement before it
 * renders its children, and none arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The session's first name differs from the sample card's on purpose of the check that the card
 * ignores the session. The default `logout` is a new mock on each call, so counts do not carry
 * over.
 */
async function renderSettings(logout = jest.fn(async () => undefined)) {
  const session = { ...sessionOf(sessionUser('u-1', ['teacher'], { firstName: 'Ирина', phone: null })), logout };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <AuthContext.Provider value={session}>
          <DialogProvider>
            <UserSettingsScreen />
          </DialogProvider>
          <ToastHost />
        </AuthContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // Lets promises started on mount settle inside `act` before a test looks at the screen.
  await act(async () => undefined);
  return { ...view, logout };
}

/**
 * A function, since the node has to be found again after a remount. The pattern is anchored to the
 * title only, because the rest of the row's name changes with the mode.
 */
const appearance = () => screen.getByRole('switch', { name: /^Оформление/ });

beforeEach(async () => {
  await AsyncStorage.clear();
});
// Puts back the console, alert and storage methods that the tests spy on.
afterEach(() => jest.restoreAllMocks());

describe('the theme switch', () => {
  test('names the mode that is on, switches it, stores it, and the next start opens in it', async () => {
    const first = await renderSettings();
    expect(screen.getByText('Тёмная тема')).toBeTruthy();

    fireEvent.press(appearance());
    await waitFor(() => expect(screen.getByText('Светлая тема')).toBeTruthy());
    expect(await AsyncStorage.getItem('@velora/theme')).toBe('light');

    // Unmounting drops the React state but leaves storage alone, so the second render stands for a
    // new start of the app.
    first.unmount();
    await renderSettings();
    await waitFor(() => expect(screen.getByText('Светлая тема')).toBeTruthy());
    fireEvent.press(appearance());
    await waitFor(() => expect(screen.getByText('Тёмная тема')).toBeTruthy());
    expect(await AsyncStorage.getItem('@velora/theme')).toBe('dark');
  });

  test('a failed store is written to the console only, and the mode stays', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderSettings();
    // Set after the first render so that the single rejection falls on the write caused by the
    // press.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(appearance());
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Не удалось переключить тему:', expect.any(Error)));
    expect(screen.getByText('Тёмная тема')).toBeTruthy();
    // Storage was cleared before the test and the one write was rejected, so nothing is there.
    expect(await AsyncStorage.getItem('@velora/theme')).toBeNull();
  });
});

describe('the placeholder rows', () => {
  test.each([
    ['Профиль', null],
    ['Безопасность', 'Открыть безопасность'],
    ['Уведомления', 'Открыть уведомления'],
    ['О приложении', 'О приложении'],
  ])('"%s" writes its console line (%s), then shows "В разработке" at the top', async (title, line) => {
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    // Compares the whole list of calls, so a row with a null line must log nothing at all.
    expect(logs.mock.calls).toEqual(line ? [[line]] : []);
    await waitFor(() => expect(screen.getByTestId('toast-message').props.children).toBe('В разработке'));
  });

  test('the fixed profile card, and every row acts and shows its chevron, in section order', async () => {
    await renderSettings();
    expect(screen.getByText('Алексей')).toBeTruthy();
    expect(screen.getByText('А')).toBeTruthy();
    expect(screen.getByText('+7 900 000-00-00')).toBeTruthy();
    expect(screen.queryByText('Ирина')).toBeNull();
    // Five rows have a press handler; the sign-out button draws no chevron.
    expect(screen.getAllByTestId('row-chevron')).toHaveLength(5);
    const order = screen.getAllByText(/^(Аккаунт|Профиль|Безопасность|Уведомления|Приложение|Оформление|О приложении)$/);
    // Nine texts come from seven alternatives because 'Профиль' and 'Уведомления' each occur
    // twice. Five are row titles and the other four stand outside the rows.
    expect(order.map((node) => node.props.children)).toEqual([
      'Профиль', 'Аккаунт', 'Профиль', 'Безопасность', 'Уведомления', 'Уведомления', 'Приложение', 'Оформление', 'О приложении',
    ]);
  });
});

describe('sign-out', () => {
  async function pressLogout() {
    // The mocked alert opens nothing and answers nothing; it just records its arguments, and the
    // tests call the button handlers.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: /^Выйти из аккаунта/ }));
    // The question comes after the asynchronous preparation, so it is not there yet when the press
    // returns.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0];
    return { title, message, buttons: buttons as AlertButton[] };
  }

  test('asks the system question with its texts and button styles', async () => {
    await renderSettings();
    const { title, message, buttons } = await pressLogout();
    expect(prepareSignOut).toHaveBeenCalledTimes(1);
    expect(title).toBe('Выйти из аккаунта?');
    expect(message).toBe('Вы действительно хотите завершить текущую сессию?');
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Отмена', 'cancel'],
      ['Выйти', 'destructive'],
    ]);
  });

  test('with changes still unsent, the question says how many and that they go at this account\'s next sign-in', async () => {
    // Applies to the next call only, which is the one made by the press below.
    jest.mocked(prepareSignOut).mockResolvedValueOnce(2);
    await renderSettings();
    const { title, message } = await pressLogout();
    expect(title).toBe('Выйти из аккаунта?');
    expect(message).toBe('Неотправленных изменений: 2. Они будут отправлены на сервер при следующем входе в этот аккаунт.');
  });

  test.each([
    ['Отмена', 0],
    ['Выйти', 1],
  ])('"%s" signs out %i times', async (answer, calls) => {
    const { logout } = await renderSettings();
    const { buttons } = await pressLogout();
    // Runs the button's own handler inside `act`, so the logout that follows a confirmed answer
    // has happened before the count is checked.
    await act(async () => buttons.find((button) => button.text === answer)?.onPress?.());
    expect(logout).toHaveBeenCalledTimes(calls);
  });

  test('in the browser the same question is the app\'s own dialog', async () => {
    // Loaded by its `.web` name to reach the browser variant; the tests above go through
    // `Alert.alert`.
    const { showSystemConfirm } = jest.requireActual('../../../ui/dialog/systemConfirm.web') as { showSystemConfirm: typeof ShowSystemConfirm };
    // Rendered for its dialog provider, which has to be mounted for the dialog to appear.
    await renderSettings();
    for (const [answer, expected] of [['dialog-cancel', false], ['dialog-confirm', true]] as const) {
      // Starts undefined so that a cancelled answer, false, can be told from no answer yet.
      let settled: boolean | undefined;
      await act(async () => {
        // Not awaited: the promise settles after a button is pressed, further down, so waiting
        // here would hang the test.
        void showSystemConfirm({ title: 'Выйти из аккаунта?', message: 'м', cancelText: 'Отмена', confirmText: 'Выйти', destructive: true }).then(
          (value) => (settled = value),
        );
      });
      expect(screen.getByText('Выйти из аккаунта?')).toBeTruthy();
      expect(screen.getByText('Выйти')).toBeTruthy();
      fireEvent.press(screen.getByTestId(answer));
      await waitFor(() => expect(settled).toBe(expected));
    }
  });
});
