export { AuthStack } from './AuthStack';
export { AuthScreen } from './AuthScreen';
export { SmsScreen } from './SmsScreen';
export { extractErrorMessage, DEFAULT_SMS_ERROR } from './extractErrorMessage';
export { useLoginStyles } from './AuthScreen.styles';
export { useSmsStyles } from './SmsScreen.styles';
