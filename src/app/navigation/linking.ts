/**
 * Addresses and titles of the screens in the browser: each screen change is a history entry, a reload
 * opens the same screen again, and the tab shows the screen's title. The sign-in stack and the signed-in
 * tree are separate containers, so each has its own table; an address of the other one opens the first screen.
 */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  APP_ROUTES,
  AUTH_ROUTES,
  DRAWER_ROUTES,
  TAB_ROUTES,
  type AllRoutesParamList,
  type AuthStackParamList,
  type DrawerParamList,
} from '../../shell/navigation/routes';

type RouteName = keyof AllRoutesParamList;

/** The Russian title of each screen, shown as the browser tab's title. */
export const SCREEN_TITLES: Record<RouteName, string> = {
  Login: 'Вход',
  SmsCode: 'Код подтверждения',
  App: 'Velora',
  TabsNavigator: 'Главная',
  Menu: 'Меню',
  HomeScreen: 'Главная',
  ScheduleScreen: 'Расписание',
  UserSettingsScreen: 'Настройки пользователя',
  EventScreen: 'Занятие',
  EventViewScreen: 'Просмотр занятия',
  DirectoriesScreen: 'Справочники',
  CitiesScreen: 'Города',
  AddressesScreen: 'Адреса',
  AddressFormScreen: 'Адрес',
  StudentsScreen: 'Ученики',
  TeachersScreen: 'Преподаватели',
  LessonTypesScreen: 'Типы занятий',
  DebugScreen: 'Технический раздел',
  SyncScreen: 'Синхронизация',
  AboutScreen: 'О программе',
  SettingsScreen: 'Настройки',
  CalendarSettingsScreen: 'Настройки календаря',
  CityDefaultScreen: 'Город по умолчанию',
  DatabaseDebugScreen: 'База данных',
  ApiTestScreen: 'Тестирование API',
  TechPasswordScreen: 'Пароль',
};

export const DEFAULT_TITLE = 'Velora';

export function screenTitle(routeName: string | undefined): string {
  return routeName !== undefined && Object.prototype.hasOwnProperty.call(SCREEN_TITLES, routeName)
    ? SCREEN_TITLES[routeName as RouteName]
    : DEFAULT_TITLE;
}

/** A record param travels as JSON text; text that is not JSON gives no param, and the address is refused. */
const asJson = {
  parse: (text: string): unknown => {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },
  stringify: (value: unknown): string => JSON.stringify(value),
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const hasNumericId = (value: unknown) => isRecord(value) && Number.isInteger(value.id);

/** What a route's params must hold for its screen to open; an address that gives less is refused. */
const PARAM_RULES: Partial<Record<RouteName, (params: Record<string, unknown>) => boolean>> = {
  SmsCode: (params) => typeof params.phoneNumber === 'string' && params.phoneNumber !== '',
  EventScreen: (params) => params.eventId === undefined || (Number.isInteger(params.eventId) && (params.eventId as number) > 0),
  EventViewScreen: (params) => hasNumericId(params.event),
  AddressesScreen: (params) => hasNumericId(params.city),
  AddressFormScreen: (params) => hasNumericId(params.city) && (params.address === undefined || hasNumericId(params.address)),
};

/** The signed-in tree: drawer → stack (the tabs under every stacked screen) → tabs. The menu tab has no address. */
const APP_SCREENS: PathConfigMap<DrawerParamList> = {
  [DRAWER_ROUTES.App]: {
    path: '',
    initialRouteName: APP_ROUTES.TabsNavigator,
    screens: {
      [APP_ROUTES.TabsNavigator]: {
        path: '',
        initialRouteName: TAB_ROUTES.HomeScreen,
        screens: { [TAB_ROUTES.HomeScreen]: '', [TAB_ROUTES.ScheduleScreen]: 'schedule' },
      },
      [APP_ROUTES.UserSettingsScreen]: 'profile',
      [APP_ROUTES.EventScreen]: { path: 'lesson/edit', parse: { eventId: Number } },
      // The lesson view reads only the lesson's id.
      [APP_ROUTES.EventViewScreen]: {
        path: 'lesson',
        parse: { event: (text: string) => ({ id: Number(text) }) },
        stringify: { event: (event: { id: number }) => String(event.id) },
      },
      [APP_ROUTES.DirectoriesScreen]: 'directories',
      [APP_ROUTES.CitiesScreen]: 'directories/cities',
      [APP_ROUTES.AddressesScreen]: { path: 'directories/cities/addresses', parse: { city: asJson.parse }, stringify: { city: asJson.stringify } },
      [APP_ROUTES.AddressFormScreen]: {
        path: 'directories/cities/address',
        parse: { city: asJson.parse, address: asJson.parse },
        stringify: { city: asJson.stringify, address: asJson.stringify },
      },
      [APP_ROUTES.StudentsScreen]: 'directories/students',
      [APP_ROUTES.TeachersScreen]: 'directories/teachers',
      [APP_ROUTES.LessonTypesScreen]: 'directories/lesson-types',
      [APP_ROUTES.DebugScreen]: 'tech',
      [APP_ROUTES.SyncScreen]: 'tech/sync',
      [APP_ROUTES.AboutScreen]: 'about',
      [APP_ROUTES.SettingsScreen]: 'settings',
      [APP_ROUTES.CalendarSettingsScreen]: 'settings/calendar',
      [APP_ROUTES.CityDefaultScreen]: 'settings/default-city',
      [APP_ROUTES.DatabaseDebugScreen]: 'tech/database',
      [APP_ROUTES.ApiTestScreen]: 'tech/api',
      [APP_ROUTES.TechPasswordScreen]: 'tech/password',
    },
  },
};

// The phone number stays out of the address: a reload of the code screen starts again at the phone screen.
const AUTH_SCREENS: PathConfigMap<AuthStackParamList> = {
  [AUTH_ROUTES.Login]: 'login',
  [AUTH_ROUTES.SmsCode]: 'login/code',
};

type NavigationState = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type PartialRoute = NavigationState['routes'][number];

function routeNamesOf(screens: Record<string, unknown>, into = new Set<string>()): Set<string> {
  for (const [name, config] of Object.entries(screens)) {
    into.add(name);
    if (isRecord(config) && isRecord(config.screens)) routeNamesOf(config.screens, into);
  }
  return into;
}

function everyRoute(state: { routes: readonly PartialRoute[] } | undefined, test: (route: PartialRoute) => boolean): boolean {
  if (!state) return true;
  return state.routes.every((route) => test(route) && everyRoute(route.state as typeof state | undefined, test));
}

/** Refuses the routes a user may not open; told of each address refused so. */
export type RouteRefusal = { mayOpen: (route: string) => boolean; onRefused: () => void };

/**
 * The state an address opens, or undefined (the first screen) when it names an unknown screen, lacks params
 * or names a route the user may not open.
 */
function stateFromPathWithin(screens: Record<string, unknown>, refusal?: RouteRefusal) {
  const known = routeNamesOf(screens);
  return (path: string, options?: Parameters<typeof defaultStateFromPath>[1]) => {
    const state = defaultStateFromPath(path, options);
    const opens = everyRoute(state, (route) => {
      if (!known.has(route.name)) return false;
      const rule = PARAM_RULES[route.name as RouteName];
      return !rule || rule(isRecord(route.params) ? route.params : {});
    });
    if (!opens) return undefined;
    if (refusal && !everyRoute(state, (route) => refusal.mayOpen(route.name))) {
      refusal.onRefused();
      return undefined;
    }
    return state;
  };
}

/** The signed-in tree's addresses; with `refusal`, an address of a route the user may not open opens the home tab. */
export function appLinking(refusal?: RouteRefusal): LinkingOptions<DrawerParamList> {
  return {
    prefixes: [],
    config: { screens: APP_SCREENS },
    getStateFromPath: stateFromPathWithin(APP_SCREENS, refusal),
  };
}

export const APP_LINKING: LinkingOptions<DrawerParamList> = appLinking();

export const AUTH_LINKING: LinkingOptions<AuthStackParamList> = {
  prefixes: [],
  config: { screens: AUTH_SCREENS },
  getStateFromPath: stateFromPathWithin(AUTH_SCREENS),
  getPathFromState: (state, options) => defaultPathFromState(state, options).split('?')[0],
};
