/** The platform's own two-button question; resolves true for the confirming button only. */
import { Alert } from 'react-native';

import type { SystemConfirmRequest } from './systemConfirmTypes';

export function showSystemConfirm({ title, message, cancelText, confirmText, destructive }: SystemConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    // With cancelable set, Android can close the alert without a button press. onDismiss answers
    // false for that case; without it the promise would stay pending and the awaiting caller would
    // hang.
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
