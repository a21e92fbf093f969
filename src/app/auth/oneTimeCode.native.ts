import { Platform, type TextInputProps } from 'react-native';

/** The first code box takes the SMS autofill: Android's SMS code, iOS's one-time code; the others take nothing. */
export function oneTimeCodeProps(first: boolean): TextInputProps {
  if (!first) return { autoComplete: 'off', textContentType: 'none' };
  return { autoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code', textContentType: 'oneTimeCode' };
}
