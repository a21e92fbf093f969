/** The one navigation reference, usable outside screens once the root container is mounted. */
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { APP_ROUTES, isTabRoute, type AllRoutesParamList } from './routes';

export const navigationRef = createNavigationContainerRef<AllRoutesParamList>();

type LooseNavigate = (name: string, params?: object) => void;

/**
 * Moves to a route by name from anywhere; does nothing (and queues nothing) while no container is ready.
 * Tab names go through the tab navigator, so a stacked screen can switch tabs too.
 */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  const go = navigationRef.navigate as unknown as LooseNavigate;
  if (isTabRoute(name)) {
    go(APP_ROUTES.TabsNavigator, params === undefined ? { screen: name } : { screen: name, params });
    return;
  }
  if (params === undefined) go(name);
  else go(name, params);
}

/** Replaces the top-level navigator's state by the one route `name`. */
export function resetTo(name: string): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** Name of the deepest focused route, or undefined. */
export function getCurrentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
