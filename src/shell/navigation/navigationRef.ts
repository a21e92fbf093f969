/** The one navigation reference, usable outside screens once the root container is mounted. */
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import {
  APP_ROUTES,
  isTabRoute,
  type AllRoutesParamList,
  type RouteArgs,
  type RouteName,
  type TopLevelParamList,
} from './routes';

export const navigationRef = createNavigationContainerRef<AllRoutesParamList>();

// The typed forms above are what callers see; the container itself is driven loosely, here only.
type LooseNavigate = (name: string, params?: object, options?: { pop?: boolean }) => void;

/**
 * Moves to a route by name, with its params, from anywhere; does nothing (and queues nothing) while
 * no container is ready. A tab name switches the tab of the one tab navigator, which a stacked
 * screen reaches by going back to it, rather than pushing another tab navigator over the stack.
 */
export function navigate<N extends RouteName>(...[name, params]: RouteArgs<AllRoutesParamList, N>): void {
  if (!navigationRef.isReady()) return;
  const go = navigationRef.navigate as unknown as LooseNavigate;
  if (isTabRoute(name)) {
    go(APP_ROUTES.TabsNavigator, params === undefined ? { screen: name } : { screen: name, params }, { pop: true });
    return;
  }
  if (params === undefined) go(name);
  else go(name, params);
}

/** Replaces the top-level navigator's state by the one route `name`. */
export function resetTo<N extends keyof TopLevelParamList>(...[name, params]: RouteArgs<TopLevelParamList, N>): void {
  if (!navigationRef.isReady()) return;
  const route = params === undefined ? { name } : { name, params };
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
}

/** Name of the deepest focused route, or undefined. */
export function getCurrentRouteName(): RouteName | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
