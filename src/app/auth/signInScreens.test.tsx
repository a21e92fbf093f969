/*
 * Drives both sign-in screens through the real stack, theme and navigation container, with the
 * session context, the code check and the error toast replaced by mocks. A test adjusts the shared
 * auth object or the verify mock, renders the stack, then types and presses as a user would. It
 * judges the outcome by the visible text, the current route and the calls the mocks received. The
 * last group calls pastedCode directly, without drawing anything.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { verifySms } from '../../sync/authApi';
import { Toast } from '../../ui/toast';
import { ThemeProvider } from '../../ui/theme';
import { getCurrentRouteName, navigationRef } from '../../shell/navigation/navigationRef';
import { AuthContext } from '../../shell/session/AuthContext';
import type { AuthContextValue } from '../../shell/session/types';
import { AuthStack } from './AuthStack';
import { pastedCode } from './useSmsScreen';

// Jest hoists this above the imports, so the screens receive the mock too. The mocked module has
// verifySms and nothing else.
jest.mock('../../sync/authApi', () => ({ verifySms: jest.fn() }));

const verify = verifySms as jest.MockedFunction<typeof verifySms>;
/**
 * With initial metrics SafeAreaProvider draws its children at once; otherwise it would wait for a
 * native measurement that does not come in tests.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Lets a test hold a request open, look at the screen meanwhile and settle it later.
 */
function deferred<T>() {
  // The `!` is needed because TypeScript cannot see that the Promise constructor runs its callback
  // at once, so both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Built anew before each test, so a changed field does not leak into the next one. Changes made
 * before renderStack are seen by the first drawing.
 */
let auth: AuthContextValue;

beforeEach(() => {
  // Clears recorded calls but not return values, so a test that submits a code sets its own answer
  // for verify.
  jest.clearAllMocks();
  auth = {
    user: null,
    token: null,
    isAuth: false,
    isLoading: false,
    isSessionChecked: true,
    isUserReady: false,
    sendCode: jest.fn(async () => ({ ok: true })),
    isSendingCode: false,
    login: jest.fn(async () => undefined),
    logout: jest.fn(async () => undefined),
  };
  // Keeps the toast from being shown while still recording its text.
  jest.spyOn(Toast, 'errorTop').mockImplementation(() => undefined);
});

async function renderStack() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <AuthContext.Provider value={auth}>
          <NavigationContainer ref={navigationRef}>
            <AuthStack />
          </NavigationContainer>
        </AuthContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // Lets the theme finish reading its stored mode.
  await act(async () => undefined);
}

/**
 * A function rather than a stored element, so each use looks the button up again after a redraw.
 */
const sendButton = () => screen.getByTestId('send-code-button');
const box = (index: number) => screen.getByTestId(`code-box-${index}`);

/**
 * Reaches the code screen through the phone screen, so sendCode has already been called once when
 * a test's own steps begin.
 */
async function openCodeScreen(phone = '9991234567') {
  await renderStack();
  fireEvent.changeText(screen.getByTestId('phone-input'), phone);
  fireEvent.press(sendButton());
  await waitFor(() => expect(getCurrentRouteName()).toBe('SmsCode'));
}

/**
 * Sends each digit to its box by index and does not depend on focus moving. The fourth digit
 * submits the code, so verify needs its answer before this is called.
 */
function typeCode(digits: string) {
  digits.split('').forEach((digit, index) => fireEvent.changeText(box(index), digit));
}

describe('phone screen', () => {
  // Nine digits are entered first, so the tenth is the only difference between the two states.
  test('nine digits keep the button disabled, the tenth enables it', async () => {
    await renderStack();
    const input = await screen.findByTestId('phone-input');
    fireEvent.changeText(input, '999 123-45-6');
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(input, '999 123-45-67');
    expect(input.props.value).toBe('999 123-45-67');
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
  });

  // The mask is only for display: '999 123-45-67' goes in, and the request and the code screen get
  // 9991234567.
  test('sends the ten digits alone and passes them to the code screen', async () => {
    await openCodeScreen('999 123-45-67');
    expect(auth.sendCode).toHaveBeenCalledWith('9991234567');
    expect(screen.getByText('+7 9991234567')).toBeTruthy();
  });

  // The server's text in data.error wins over the generic status message, so the toast reads
  // "Подождите минуту".
  test('a failed request shows the server explanation at the top and stays on the phone screen', async () => {
    auth.sendCode = jest.fn(async () => {
      throw { message: 'Request failed with status code 429', response: { status: 429, data: { error: 'Подождите минуту' } } };
    });
    await renderStack();
    fireEvent.changeText(screen.getByTestId('phone-input'), '9991234567');
    fireEvent.press(sendButton());
    await waitFor(() => expect(Toast.errorTop).toHaveBeenCalledWith('Подождите минуту'));
    expect(getCurrentRouteName()).toBe('Login');
  });

  // Both rows lack a response and carry a code from the unreachable list, so the same line appears
  // on the screen while the toast differs.
  test.each([
    ['refused or offline', { message: 'Network Error', code: 'ERR_NETWORK' }],
    ['timed out', { message: 'timeout of 15000ms exceeded', code: 'ECONNABORTED' }],
  ])('a code request that cannot reach the server (%s) says so on the screen until the number changes', async (_name, thrown) => {
    auth.sendCode = jest.fn(async () => {
      throw thrown;
    });
    await renderStack();
    fireEvent.changeText(screen.getByTestId('phone-input'), '9991234567');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Сервер не отвечает. Проверь подключение и попробуй ещё раз.')).toBeTruthy();
    // "Network Error" is a generic message and gives the default text; the timeout message is
    // specific and is shown as it is.
    expect(Toast.errorTop).toHaveBeenCalledWith(thrown.code === 'ERR_NETWORK' ? 'Ошибка отправки СМС' : thrown.message);
    expect(getCurrentRouteName()).toBe('Login');
    // Dropping to nine digits is the change of number that clears the line.
    fireEvent.changeText(screen.getByTestId('phone-input'), '999123456');
    expect(screen.queryByTestId('send-code-failure')).toBeNull();
  });

  // The flag comes from the session context, so no press is needed. Ten digits are entered so that
  // only the running request can be what disables the button.
  test('while a code request runs the button shows a spinner and is disabled', async () => {
    auth.isSendingCode = true;
    await renderStack();
    fireEvent.changeText(screen.getByTestId('phone-input'), '9991234567');
    expect(screen.getByTestId('send-code-spinner')).toBeTruthy();
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
  });
});

describe('code screen', () => {
  // The promise stays open until the end, which makes the state during the check observable.
  test('four digits in order submit once, with the phone, and lock the boxes while checking', async () => {
    const answer = deferred<{ token: string; refreshToken: string }>();
    verify.mockReturnValue(answer.promise);
    await openCodeScreen();

    typeCode('1234');
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('9991234567', '1234');
    expect(screen.getByText('Проверяем код...')).toBeTruthy();
    expect(box(0).props.editable).toBe(false);

    // Typing, resend and back do nothing while the check runs.
    fireEvent.changeText(box(3), '9');
    // The resend control is removed during a check, not just disabled.
    expect(screen.queryByText('Отправить ещё раз')).toBeNull();
    // The back control is still drawn, so the press is real; the unchanged route shows that it had
    // no effect.
    fireEvent.press(screen.getByText('Изменить номер'));
    expect(getCurrentRouteName()).toBe('SmsCode');

    await act(async () => answer.resolve({ token: 'tok', refreshToken: 'ref' }));
    expect(auth.login).toHaveBeenCalledWith('tok', 'ref');
    // Counted again after the answer, to show that the digit typed during the check caused no
    // second request.
    expect(verify).toHaveBeenCalledTimes(1);
  });

  // The 'x' leaves box 1 empty and box 2 is never touched, so the digit in the last box does not
  // complete a code.
  test('filling the last box while an earlier one is empty submits nothing; letters are dropped', async () => {
    await openCodeScreen();
    fireEvent.changeText(box(0), '1');
    fireEvent.changeText(box(1), 'x');
    fireEvent.changeText(box(3), '4');
    expect(box(1).props.value).toBe('');
    expect(verify).not.toHaveBeenCalled();
  });

  // Status 400 with an empty body carries no words from the server, which is read as a refusal of
  // the code itself.
  test('a wrong code empties the boxes and shows the error line; the next digit hides it', async () => {
    verify.mockRejectedValue({ message: 'Request failed with status code 400', response: { status: 400, data: {} } });
    await openCodeScreen();
    typeCode('1111');

    expect(await screen.findByText('Неверный код. Попробуйте ещё раз.')).toBeTruthy();
    expect([0, 1, 2, 3].map((i) => box(i).props.value)).toEqual(['', '', '', '']);
    expect(auth.login).not.toHaveBeenCalled();

    fireEvent.changeText(box(0), '5');
    expect(screen.queryByText('Неверный код. Попробуйте ещё раз.')).toBeNull();
  });

  // 401 is also a status for a refused code, but this message does not begin with "Неверный код",
  // so the server's words are kept. The boxes are emptied here too.
  test('a failure that is not a refused code shows its own text, never "wrong code"', async () => {
    verify.mockRejectedValue({
      message: 'Request failed with status code 401',
      response: { status: 401, data: { error: 'Превышено число попыток. Запросите новый код' } },
    });
    await openCodeScreen();
    typeCode('1234');
    expect(await screen.findByText('Превышено число попыток. Запросите новый код')).toBeTruthy();
    expect(screen.queryByText('Неверный код. Попробуйте ещё раз.')).toBeNull();
    expect([0, 1, 2, 3].map((i) => box(i).props.value)).toEqual(['', '', '', '']);
  });

  // The code was accepted and login threw afterwards. That error has no response, so its own
  // message is shown.
  test('a sign-in failing after a verified code shows the failure, not "wrong code"', async () => {
    verify.mockResolvedValue({ token: 'tok', refreshToken: 'ref' });
    auth.login = jest.fn(async () => {
      throw new Error('disk full');
    });
    await openCodeScreen();
    typeCode('1234');
    expect(await screen.findByText('disk full')).toBeTruthy();
  });

  test.each([
    ['into the first box', 0, '1234'],
    ['into a later box', 2, '1234'],
    ['with text around it, as an SMS is copied', 0, 'Код для входа: 1234'],
  ])('a code pasted %s fills the four boxes and is sent as typing it would be', async (_name, index, text) => {
    // A promise that never settles keeps the check running, so no result can empty the boxes
    // before they are read.
    verify.mockReturnValue(new Promise(() => undefined));
    await openCodeScreen();
    fireEvent.changeText(box(index), text);
    // The code fills from the first box even when pasted into index 2.
    expect([0, 1, 2, 3].map((i) => box(i).props.value)).toEqual(['1', '2', '3', '4']);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('9991234567', '1234');
  });

  // Box 2 is empty, so no text change could report the key; the key press removes the 2 from box 1
  // and leaves the 1 in box 0.
  test('backspace in an empty box empties the box before it', async () => {
    await openCodeScreen();
    fireEvent.changeText(box(0), '1');
    fireEvent.changeText(box(1), '2');
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(box(1).props.value).toBe('');
    expect(box(0).props.value).toBe('1');
  });

  test('"Отправить ещё раз" asks the server for a new code and empties the boxes', async () => {
    await openCodeScreen();
    fireEvent.changeText(box(0), '1');
    fireEvent.press(screen.getByText('Отправить ещё раз'));
    // Two calls are expected: the first opened this screen, the second is the resend.
    await waitFor(() => expect(auth.sendCode).toHaveBeenCalledTimes(2));
    expect(auth.sendCode).toHaveBeenLastCalledWith('9991234567');
    // Waited for separately, as the boxes may be emptied only after the request has finished.
    await waitFor(() => expect(box(0).props.value).toBe(''));
  });

  test('a failed resend shows the error toast', async () => {
    await openCodeScreen();
    // Replaced only after the code screen is open, because getting there needs a sendCode that
    // succeeds.
    auth.sendCode = jest.fn(async () => {
      throw { message: 'Network Error' };
    });
    // The screen reads the session anew on the next drawing.
    fireEvent.changeText(box(0), '1');
    fireEvent.press(screen.getByText('Отправить ещё раз'));
    await waitFor(() => expect(Toast.errorTop).toHaveBeenCalledWith('Ошибка отправки СМС'));
  });

  test('the back control returns to the phone screen with the number still typed', async () => {
    await openCodeScreen('9991234567');
    fireEvent.press(screen.getByText('Изменить номер'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('Login'));
    // The stack keeps the phone screen mounted under the code screen, so its number survives and
    // is shown in the mask again.
    expect(screen.getByTestId('phone-input').props.value).toBe('999 123-45-67');
  });
});

describe('a whole code arriving in one box', () => {
  // The box's own digit is left out of a pasted code on either side: with 5 in the box, both
  // '51234' and '12345' give '1234'. null means the text is not a whole code, as with '57' typed
  // over a 5 or with three digits.
  test.each([
    ['typing one digit', '', '7', null],
    ['typing over a digit', '5', '57', null],
    ['a pasted code', '', '1234', '1234'],
    ['pasted after the box\'s digit', '5', '51234', '1234'],
    ['pasted before the box\'s digit', '5', '12345', '1234'],
    ['a longer run of digits keeps its first four', '', '123456', '1234'],
    ['three digits are not a code', '', '123', null],
  ])('%s', (_name, boxDigit, text, code) => {
    expect(pastedCode(boxDigit, text)).toBe(code);
  });
});
