/** The phone screen's state: the ten digits typed, and the send request. */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { log } from '../../sync/client';
import { Toast } from '../../ui/toast';
import { AUTH_ROUTES, type AuthStackParamList } from '../../shell/navigation/routes';
import { useAuth } from '../../shell/session/AuthContext';
import { DEFAULT_SMS_ERROR, extractErrorMessage, isServerUnreachable, SERVER_UNREACHABLE } from './extractErrorMessage';
import { formatPhoneMask, nextPhoneDigits, PHONE_DIGITS } from './phoneMask';

export function useAuthScreen() {
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const { sendCode, isSendingCode } = useAuth();
  const [digits, setDigits] = useState('');
  // The last send's failure stays on the screen until the number changes or the next send starts.
  const [failure, setFailure] = useState<string | null>(null);

  const changePhone = useCallback((text: string) => {
    setDigits((previous) => nextPhoneDigits(previous, text));
    setFailure(null);
  }, []);

  const canSend = digits.length === PHONE_DIGITS && !isSendingCode;

  const handleSendSms = useCallback(async () => {
    if (digits.length !== PHONE_DIGITS || isSendingCode) return;
    setFailure(null);
    try {
      await sendCode(digits);
      navigation.navigate(AUTH_ROUTES.SmsCode, { phoneNumber: digits });
    } catch (error) {
      const message = extractErrorMessage(error, DEFAULT_SMS_ERROR);
      log.info(message);
      // The toast keeps the usual text; the line under the button stays and says when no server answered.
      setFailure(isServerUnreachable(error) ? SERVER_UNREACHABLE : message);
      Toast.errorTop(message);
    }
  }, [digits, isSendingCode, navigation, sendCode]);

  return { digits, maskedPhone: formatPhoneMask(digits), changePhone, canSend, isSendingCode, handleSendSms, failure };
}
