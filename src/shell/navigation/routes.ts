/** Route names of every navigator, and the params each route takes. */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Building, City } from '../../services/records';
import type { CalendarEvent } from '../../services/scheduleTime';

export const AUTH_ROUTES = {
  Login: 'Login',
  SmsCode: 'SmsCode',
} as const;

export const DRAWER_ROUTES = {
  App: 'App',
} as const;

export const TAB_ROUTES = {
  Menu: 'Menu',
  HomeScreen: 'HomeScreen',
  ScheduleScreen: 'ScheduleScreen',
} as const;

/** The signed-in stack, in registration order; the first is the initial route. */
export const APP_ROUTES = {
  TabsNavigator: 'TabsNavigator',
  UserSettingsScreen: 'UserSettingsScreen',
  EventScreen: 'EventScreen',
  EventViewScreen: 'EventViewScreen',
  DirectoriesScreen: 'DirectoriesScreen',
  CitiesScreen: 'CitiesScreen',
  AddressesScreen: 'AddressesScreen',
  AddressFormScreen: 'AddressFormScreen',
  StudentsScreen: 'StudentsScreen',
  TeachersScreen: 'TeachersScreen',
  LessonTypesScreen: 'LessonTypesScreen',
  DebugScreen: 'DebugScreen',
  SyncScreen: 'SyncScreen',
  AboutScreen: 'AboutScreen',
  SettingsScreen: 'SettingsScreen',
  CalendarSettingsScreen: 'CalendarSettingsScreen',
  CityDefaultScreen: 'CityDefaultScreen',
  DatabaseDebugScreen: 'DatabaseDebugScreen',
  ApiTestScreen: 'ApiTestScreen',
  TechPasswordScreen: 'TechPasswordScreen',
} as const;

export type AuthRouteName = (typeof AUTH_ROUTES)[keyof typeof AUTH_ROUTES];
export type TabRouteName = (typeof TAB_ROUTES)[keyof typeof TAB_ROUTES];
export type AppRouteName = (typeof APP_ROUTES)[keyof typeof APP_ROUTES];

/** The routes that keep technical access; every other route ends it. */
export const TECH_ROUTES = [
  APP_ROUTES.DebugScreen,
  APP_ROUTES.SyncScreen,
  APP_ROUTES.DatabaseDebugScreen,
  APP_ROUTES.ApiTestScreen,
  APP_ROUTES.TechPasswordScreen,
] as const;

export type TechRouteName = (typeof TECH_ROUTES)[number];

export function isTechRoute(name: unknown): name is TechRouteName {
  return typeof name === 'string' && name !== '' && (TECH_ROUTES as readonly string[]).includes(name);
}

export function isTabRoute(name: unknown): name is TabRouteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(TAB_ROUTES, name);
}

export type AuthStackParamList = {
  Login: undefined;
  SmsCode: { phoneNumber: string };
};

export type TabsParamList = {
  Menu: undefined;
  HomeScreen: undefined;
  ScheduleScreen: undefined;
};

export type AppStackParamList = {
  TabsNavigator: NavigatorScreenParams<TabsParamList> | undefined;
  UserSettingsScreen: undefined;
  /** The lesson editor: with `eventId` (a lesson's local id) it edits that lesson, without it creates one. */
  EventScreen: { eventId?: number } | undefined;
  /** The lesson view; it reads the lesson again by the event's `id`. */
  EventViewScreen: { event: CalendarEvent };
  DirectoriesScreen: undefined;
  CitiesScreen: undefined;
  /** The addresses of `city` (the cities list passes its row, a city with its addresses). */
  AddressesScreen: { city: City };
  /** A new address of `city`, or the edit of `address`. */
  AddressFormScreen: { city: City; address?: Building };
  StudentsScreen: undefined;
  TeachersScreen: undefined;
  LessonTypesScreen: undefined;
  DebugScreen: undefined;
  SyncScreen: undefined;
  AboutScreen: undefined;
  SettingsScreen: undefined;
  CalendarSettingsScreen: undefined;
  CityDefaultScreen: undefined;
  DatabaseDebugScreen: undefined;
  ApiTestScreen: undefined;
  TechPasswordScreen: undefined;
};

export type DrawerParamList = {
  App: NavigatorScreenParams<AppStackParamList> | undefined;
};

/** Every route name of the signed-in tree and of the sign-in stack, with its params. */
export type AllRoutesParamList = AuthStackParamList & TabsParamList & AppStackParamList & DrawerParamList;

export type RouteName = keyof AllRoutesParamList;

/** The routes the top-level navigator holds: the signed-in drawer's one route, or the sign-in stack's. */
export type TopLevelParamList = DrawerParamList & AuthStackParamList;

/**
 * The arguments of a move to route `N` of `List`: its name, then its params, which may be left out
 * only where the route takes none or only optional ones. Spread over a union of names, so a name
 * known only as "one of these" needs params that fit every one of them.
 */
export type RouteArgs<List extends object, N extends keyof List> = N extends unknown
  ? undefined extends List[N]
    ? [name: N, params?: List[N]]
    : [name: N, params: List[N]]
  : never;

/** The routes of `List` that can be opened by their name alone. */
export type RoutesWithoutParams<List extends object> = {
  [N in keyof List]: undefined extends List[N] ? N : never;
}[keyof List];
