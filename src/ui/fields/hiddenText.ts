import type { TextInputProps } from 'react-native';

/**
 * Props of an input whose text is hidden while typed and that no password manager should fill or
 * save (a token, not a password of the user's). Devices: the platform's secure entry without autofill.
 */
export function hiddenTextProps(): TextInputProps {
  return { secureTextEntry: true, autoComplete: 'off', textContentType: 'none', importantForAutofill: 'no', autoCorrect: false };
}

/** Devices need nothing of the input element itself. */
export function hideTextOf(_input: unknown): void {}
