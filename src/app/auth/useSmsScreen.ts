/** The code screen's state: four one-digit boxes, the busy flag and the error line (none, or its text). */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputKeyPressEventData } from 'react-native';

import { log, verifySms } from '../../sync/client';
import { Toast } from '../../ui/toast';
import type { AuthStackParamList } from '../../shell/navigation/routes';
import { useAuth } from '../../shell/session/AuthContext';
import { describeRequestError } from '../session/sessionServer';
import { codeFailureText } from './codeFailure';
import { DEFAULT_SMS_ERROR, extractErrorMessage } from './extractErrorMessage';

export const CODE_LENGTH = 4;
const EMPTY_CODE: readonly string[] = ['', '', '', ''];

export const FIRST_FOCUS_DELAY_MS = 300;
export const REFOCUS_DELAY_MS = 100;

/** The last digit of what was typed into a box, or the empty text. */
export function lastDigit(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.slice(-1);
}

/**
 * The whole code when a box received it at once (a paste, or the system's SMS autofill): at least four digits,
 * the box's own earlier digit left aside when the text was put beside it. Null for ordinary typing.
 */
export function pastedCode(boxDigit: string, text: string): string | null {
  let digits = text.replace(/\D/g, '');
  if (digits.length > CODE_LENGTH && boxDigit !== '') {
    if (digits.startsWith(boxDigit)) digits = digits.slice(1);
    else if (digits.endsWith(boxDigit)) digits = digits.slice(0, -1);
  }
  return digits.length >= CODE_LENGTH ? digits.slice(0, CODE_LENGTH) : null;
}

export function useSmsScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'SmsCode'>>();
  const phoneNumber = params.phoneNumber;
  const { login, sendCode } = useAuth();

  const [code, setCode] = useState<string[]>([...EMPTY_CODE]);
  const [busy, setBusyState] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  const codeRef = useRef<string[]>([...EMPTY_CODE]);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const inputs = useRef<(TextInput | null)[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const focusBox = useCallback((index: number) => inputs.current[index]?.focus(), []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    later(FIRST_FOCUS_DELAY_MS, () => focusBox(0));
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [focusBox, later]);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };

  const writeCode = (next: string[]) => {
    codeRef.current = next;
    if (mounted.current) setCode(next);
  };

  const clearBoxesAndRefocus = () => {
    writeCode([...EMPTY_CODE]);
    later(REFOCUS_DELAY_MS, () => focusBox(0));
  };

  const showError = (text: string | null) => {
    if (mounted.current) setErrorText(text);
  };

  const submitCode = async (digits: string) => {
    if (busyRef.current) return;
    setBusy(true);
    showError(null);
    try {
      const answer = await verifySms(phoneNumber, digits);
      await login(answer.token, answer.refreshToken);
    } catch (error) {
      log.info('Ошибка проверки SMS-кода', describeRequestError(error));
      clearBoxesAndRefocus();
      showError(codeFailureText(error));
    } finally {
      setBusy(false);
    }
  };

  const handleCodeChange = (index: number, text: string) => {
    if (busyRef.current) return;
    // A focus move still waiting (the first one, or the one after a failure) would pull the cursor away mid-code.
    timers.current.forEach(clearTimeout);
    timers.current.clear();
    showError(null);
    const whole = pastedCode(codeRef.current[index], text);
    if (whole !== null) {
      writeCode(whole.split(''));
      focusBox(CODE_LENGTH - 1);
      void submitCode(whole);
      return;
    }
    const digit = lastDigit(text);
    const next = [...codeRef.current];
    next[index] = digit;
    writeCode(next);
    if (digit === '') return;
    if (index < CODE_LENGTH - 1) {
      focusBox(index + 1);
    } else if (next.every((box) => box !== '')) {
      void submitCode(next.join(''));
    }
  };

  const handleKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (busyRef.current || event.nativeEvent.key !== 'Backspace') return;
    if (codeRef.current[index] === '' && index > 0) {
      const next = [...codeRef.current];
      next[index - 1] = '';
      writeCode(next);
      focusBox(index - 1);
    }
  };

  // Asks the server for a new code, as the phone screen does.
  const resendCode = async () => {
    if (busyRef.current) return;
    setBusy(true);
    showError(null);
    try {
      await sendCode(phoneNumber);
      clearBoxesAndRefocus();
    } catch (error) {
      const message = extractErrorMessage(error, DEFAULT_SMS_ERROR);
      log.info(message);
      Toast.errorTop(message);
      // The boxes were locked meanwhile; typing goes on where it starts.
      later(REFOCUS_DELAY_MS, () => focusBox(0));
    } finally {
      setBusy(false);
    }
  };

  const goBack = () => {
    if (busyRef.current) return;
    navigation.goBack();
  };

  const registerInput = (index: number) => (input: TextInput | null) => {
    inputs.current[index] = input;
  };

  return {
    phoneNumber,
    code,
    busy,
    errorText,
    handleCodeChange,
    handleKeyPress,
    resendCode,
    goBack,
    registerInput,
  };
}
