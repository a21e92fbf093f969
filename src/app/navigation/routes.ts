/** Route names of every navigator, and the params each route takes. */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { City } from '../../database/cities/types';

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

/** An address as the address screens pass it along (the full record belongs to the directories). */
export type AddressParam = { id: number; cityId: number; name: string; address: string } & Record<string, unknown>;

/** A lesson as the calendar and the home screen hand it to the lesson view; only `id` is read. */
export type CalendarEventParam = { id: number } & Record<string, unknown>;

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
  EventScreen: { eventId?: number } | undefined;
  EventViewScreen: { event: CalendarEventParam };
  DirectoriesScreen: undefined;
  CitiesScreen: undefined;
  AddressesScreen: { city: City };
  AddressFormScreen: { city: City; address?: AddressParam };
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
