/** In the browser each container follows the address bar and the history (see linking.ts). */
import type { LinkingOptions } from '@react-navigation/native';

import { APP_LINKING, AUTH_LINKING } from './linking';

export function containerLinking(isAuth: boolean): LinkingOptions<object> | undefined {
  return (isAuth ? APP_LINKING : AUTH_LINKING) as LinkingOptions<object>;
}
