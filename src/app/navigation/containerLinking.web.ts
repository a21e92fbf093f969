/** In the browser each container follows the address bar and the history (see linking.ts). */
import type { LinkingOptions } from '@react-navigation/native';

import { appLinking, AUTH_LINKING, type RouteRefusal } from './linking';

export function containerLinking(isAuth: boolean, refusal?: RouteRefusal): LinkingOptions<object> | undefined {
  return (isAuth ? appLinking(refusal) : AUTH_LINKING) as LinkingOptions<object>;
}
