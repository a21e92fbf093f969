/*
 * Checks the technical area's password gate from the error texts up to the modal. The provider and
 * the modal run for real, and only techApi.access is replaced, so a password typed into the field
 * travels through the modal's hook and the provider's login before it meets a prepared answer.
 * Answers are queued one call at a time, before the action that uses them. Where timing matters, a
 * promise settled by hand holds the check open while the test acts.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ThemeProvider } from '../../ui/theme';
import { AuthContext } from '../../shell/session/AuthContext';
import type { AuthContextValue } from '../../shell/session/types';
import { getTechAccessErrorMessage } from './techAccessErrors';
import { TechAccessModal } from './TechAccessModal';
import { useTechAccess } from './TechAccessContext';
import { TechAccessProvider } from './TechAccessProvider';
import { techApi } from '../../shell/techApi';
import { isTechRoute, TECH_ROUTES } from '../../shell/navigation/routes';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" marks promise the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Puts the real techApi.access and console.error back, so no queued answer reaches the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The part of a failed HTTP answer that the error mapping reads; without a code the body is an
 * empty object.
 */
const answer = (status: number, error?: string) => ({ message: 'x', response: { status, data: error ? { error } : {} } });

describe('error mapping of the password check', () => {
  test.each([
    ['403', answer(403), 'Неверный пароль'],
    ['invalid_password with another status', answer(400, 'invalid_password'), 'Неверный пароль'],
    ['429 whose body says invalid_password', answer(429, 'invalid_password'), 'Неверный пароль'],
    ['429', answer(429), 'Слишком много попыток. Попробуйте позже.'],
    ['500', answer(500), 'Не удалось проверить пароль'],
    ['no answer (network, time-out)', { message: 'timeout of 17000ms exceeded' }, 'Не удалось проверить пароль'],
    ['not an error at all', null, 'Не удалось проверить пароль'],
  ])('%s', (_name, error, expected) => {
    expect(getTechAccessErrorMessage(error)).toBe(expected);
  });
});

// Names that are no strings must give false, not throw.
test.each([
  ['DebugScreen', true],
  ['TechPasswordScreen', true],
  ['SettingsScreen', false],
  ['', false],
  [undefined, false],
  [42, false],
])('isTechRoute(%p) is %p', (name, expected) => {
  expect(isTechRoute(name)).toBe(expected);
});

test('the technical routes, in order', () => {
  expect(TECH_ROUTES).toEqual(['DebugScreen', 'SyncScreen', 'DatabaseDebugScreen', 'ApiTestScreen', 'TechPasswordScreen']);
});

/**
 * The cast covers the fields left out; of this value the provider reads the token alone.
 */
function sessionValue(token: string | null): AuthContextValue {
  return { token, isAuth: token !== null } as AuthContextValue;
}

describe('access state', () => {
  test('outside the provider useTechAccess throws', () => {
    // React reports an error thrown during render on console.error; this keeps the expected one
    // out of the test's output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTechAccess())).toThrow('useTechAccess must be used within TechAccessProvider');
  });

  test('granted by an accepted password, kept on a refusal, ended by logout and by a change of session', async () => {
    const access = jest.spyOn(techApi, 'access');
    // The wrapper reads this variable at each render, so assigning it and rendering again is a
    // change of session.
    let token: string | null = 'a';
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AuthContext.Provider value={sessionValue(token)}>
        <TechAccessProvider>{children}</TechAccessProvider>
      </AuthContext.Provider>
    );
    const { result, rerender } = renderHook(() => useTechAccess(), { wrapper });

    access.mockRejectedValueOnce(answer(403));
    // login passes the refusal on to its caller, which needs it to choose the text; the flag is
    // simply never set.
    await act(async () => {
      await expect(result.current.login('wrong')).rejects.toEqual(answer(403));
    });
    expect(result.current.isTechAuthorized).toBe(false);

    access.mockResolvedValueOnce(undefined);
    await act(() => result.current.login('right'));
    expect(result.current.isTechAuthorized).toBe(true);
    act(() => result.current.logout());
    expect(result.current.isTechAuthorized).toBe(false);

    access.mockResolvedValueOnce(undefined);
    await act(() => result.current.login('right'));
    token = null;
    rerender({});
    expect(result.current.isTechAuthorized).toBe(false);
  });

  // Mounting moves the provider's epoch to 1 and login remembers that 1; logout moves it to 2, so
  // the late answer finds 1 against 2 and leaves the flag alone.
  test('a check answered after access was revoked grants nothing', async () => {
    const pending = deferred<void>();
    jest.spyOn(techApi, 'access').mockReturnValueOnce(pending.promise);
    const wrapper = ({ children }: { children: ReactNode }) => <TechAccessProvider>{children}</TechAccessProvider>;
    const { result } = renderHook(() => useTechAccess(), { wrapper });
    let login: Promise<void> = Promise.resolve();
    // Starts the check without waiting for it: awaiting here would hang, as nothing has settled
    // the promise yet.
    act(() => {
      login = result.current.login('right');
    });
    act(() => result.current.logout());
    await act(async () => {
      pending.resolve();
      await login;
    });
    expect(result.current.isTechAuthorized).toBe(false);
  });
});

describe('password modal', () => {
  let onClose: jest.Mock;
  let onSuccess: jest.Mock;
  let access: jest.SpyInstance;

  // Fresh mocks for each test, so the call counts start at zero. A bare spy still calls the real
  // function, so a test that sends a password has to queue an answer first.
  beforeEach(() => {
    onClose = jest.fn();
    onSuccess = jest.fn();
    access = jest.spyOn(techApi, 'access');
  });

  // Mounts the modal under a real provider. Grabber takes login out of the same provider, so
  // access can be granted beforehand without touching the modal.
  async function open(preAuthorized = false) {
    let grant: ((password: string) => Promise<void>) | null = null;
    function Grabber() {
      grant = useTechAccess().login;
      return null;
    }
    render(
      <ThemeProvider>
        <TechAccessProvider>
          <Grabber />
          <TechAccessModal visible onClose={onClose} onSuccess={onSuccess} />
        </TechAccessProvider>
      </ThemeProvider>,
    );
    await act(async () => undefined);
    if (preAuthorized) {
      access.mockResolvedValueOnce(undefined);
      await act(() => grant!('earlier'));
      // Forgets the call that granted access, so a later count covers the modal's own requests
      // only.
      access.mockClear();
    }
  }

  // Looked up anew at each use, so the props read are those of the latest render.
  const field = () => screen.getByTestId('tech-password-input');
  const submit = () => fireEvent.press(screen.getByTestId('tech-access-submit'));

  // Blanks count as empty for this check only; the next test shows that they are not trimmed from
  // a password that is sent.
  test('a password of blanks only asks for one and sends nothing', async () => {
    await open();
    fireEvent.changeText(field(), '   ');
    submit();
    expect(screen.getByText('Введите пароль')).toBeTruthy();
    expect(access).not.toHaveBeenCalled();
  });

  test('the password goes out as typed, blanks included, and success resets the field', async () => {
    access.mockResolvedValueOnce(undefined);
    await open();
    fireEvent.changeText(field(), ' s3cret ');
    submit();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(access).toHaveBeenCalledWith(' s3cret ');
    expect(field().props.value).toBe('');
  });

  test('a wrong password shows its text, keeps the field, and the next change hides the text', async () => {
    access.mockRejectedValueOnce(answer(403));
    await open();
    fireEvent.changeText(field(), 'nope');
    submit();
    expect(await screen.findByText('Неверный пароль')).toBeTruthy();
    expect(field().props.value).toBe('nope');
    expect(onSuccess).not.toHaveBeenCalled();
    fireEvent.changeText(field(), 'nope2');
    expect(screen.queryByTestId('tech-access-error')).toBeNull();
  });

  // The second submit comes while the first is still open, so the single call counted below shows
  // that it was dropped.
  test('while the check runs, cancel and typing do nothing; a failure then re-enables the field', async () => {
    const pending = deferred<void>();
    access.mockReturnValueOnce(pending.promise);
    await open();
    fireEvent.changeText(field(), 'slow');
    submit();
    expect(field().props.editable).toBe(false);
    fireEvent.press(screen.getByText('Отмена'));
    fireEvent.changeText(field(), 'other');
    submit();
    expect(onClose).not.toHaveBeenCalled();
    expect(access).toHaveBeenCalledTimes(1);

    // This error has no response, so the general text is expected; the field still holds "slow",
    // as "other" was never taken in.
    await act(async () => pending.reject({ message: 'timeout of 17000ms exceeded' }));
    expect(screen.getByText('Не удалось проверить пароль')).toBeTruthy();
    expect(field().props.editable).toBe(true);
    expect(field().props.value).toBe('slow');
  });

  // The flag is looked at before the field, or the empty field would have asked for a password.
  test('with access already granted, "Войти" succeeds at once without a request, even with an empty field', async () => {
    await open(true);
    submit();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(access).not.toHaveBeenCalled();
  });

  test('cancel resets the modal and reports it', async () => {
    await open();
    fireEvent.changeText(field(), 'half');
    fireEvent.press(screen.getByText('Отмена'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('');
  });
});
