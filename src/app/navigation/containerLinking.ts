/** Devices keep the system's own back and open no addresses: the containers get no linking. */
import type { LinkingOptions } from '@react-navigation/native';

export function containerLinking(_isAuth: boolean): LinkingOptions<object> | undefined {
  return undefined;
}
