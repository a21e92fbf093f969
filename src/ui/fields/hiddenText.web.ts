import type { TextInputProps } from 'react-native';

/**
 * A password input is what browsers' password managers look for, so the text is hidden by the
 * engine's text security on a plain text input instead, which they leave alone.
 */
export function hiddenTextProps(): TextInputProps {
  return { secureTextEntry: false, autoComplete: 'off', autoCorrect: false, autoCapitalize: 'none', spellCheck: false };
}

/** Applies the hiding to the input element react-native-web renders. */
export function hideTextOf(input: unknown): void {
  if (typeof HTMLInputElement === 'undefined' || !(input instanceof HTMLInputElement)) return;
  input.style.setProperty('-webkit-text-security', 'disc');
  input.setAttribute('autocomplete', 'off');
  input.setAttribute('data-lpignore', 'true');
  input.setAttribute('data-1p-ignore', 'true');
  input.setAttribute('data-form-type', 'other');
}
