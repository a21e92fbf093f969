import type { TextInputProps } from 'react-native';

/** The first code box asks the browser for the code it received (`one-time-code`); the others ask for nothing. */
export function oneTimeCodeProps(first: boolean): TextInputProps {
  return { autoComplete: first ? 'one-time-code' : 'off' };
}
