/** Devices keep the system's own back and open no addresses: the containers get no linking. */
import type { LinkingOptions } from '@react-navigation/native';

import type { RouteRefusal } from './linking';

export function containerLinking(_isAuth: boolean, _refusal?: RouteRefusal): LinkingOptions<object> | undefined {
  return undefined;
}
