import type { ViewProps } from 'react-native';

/** Devices: a modal's content is read where it stands; the platform's screen reader leaves the rest as is. */
export function dialogProps(_top: boolean): ViewProps {
  return {};
}
