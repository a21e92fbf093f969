/** The phone screen's state: the ten digits typed, and the send request. */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { log } from '../../sync';
import { Toast } from '../../ui/toast';
import { AUTH_ROUTES, type AuthStackParamList } from '../../shell/navigation/routes';
import { useAuth } from '../../shell/session/AuthContext';
import { DEFAULT_SMS_ERROR, extractErrorMessage } from './extractErrorMessage';
import { formatPhoneMask, nextPhoneDigits, PHONE_DIGITS } from './phoneMask';

export function useAuthScreen() {
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const { sendCode, isSendingCode } = useAuth();
  const [digits, setDigits] = useState('');

  const changePhone = useCallback((text: string) => setDigits((previous) => nextPhoneDigits(previous, text)), []);

  const canSend = digits.length === PHONE_DIGITS && !isSendingCode;

  const handleSendSms = useCallback(async () => {
    if (digits.length !== PHONE_DIGITS || isSendingCode) return;
    try {
      await sendCode(digits);
      navigation.navigate(AUTH_ROUTES.SmsCode, { phoneNumber: digits });
    } catch (error) {
      const message = extractErrorMessage(error, DEFAULT_SMS_ERROR);
      log.info(message);
      Toast.errorTop(message);
    }
  }, [digits, isSendingCode, navigation, sendCode]);

  return { digits, maskedPhone: formatPhoneMask(digits), changePhone, canSend, isSendingCode, handleSendSms };
}
