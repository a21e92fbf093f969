/*
 * Checks that the role table, the menu and the typed addresses agree on who may open which screen.
 * The table is first tested directly through `mayOpenRoute`, then through the linking parser,
 * which receives it as a refusal rule. The last part covers the message about a refused address,
 * which may be announced before the toast host exists.
 */
import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

import { getVisibleMenuItems } from '../menu/menuItems';
import { appLinking } from './linking';
import { announceRouteRefused, mayOpenRoute, ROUTE_REFUSED_TEXT, ROUTE_ROLES } from '../../shell/navigation/routeRoles';
import { Toast } from '../../ui/toast';
import { APP_ROUTES } from '../../shell/navigation/routes';

const TEACHER = { roles: ['teacher'] };
/**
 * Holding the admin role is not enough when the teacher role is present too: this user is expected
 * to be refused like a plain teacher.
 */
const TEACHER_AND_ADMIN = { roles: ['admin', 'teacher'] };
const ADMIN = { roles: ['admin'] };
const SUPER_ADMIN = { roles: ['super_admin'] };

/**
 * Written out by hand instead of read from the table, so guarding one more route, or one fewer,
 * fails the first test until this list changes as well.
 */
const ADMINISTRATION_ONLY = [
  APP_ROUTES.DirectoriesScreen,
  APP_ROUTES.CitiesScreen,
  APP_ROUTES.AddressesScreen,
  APP_ROUTES.AddressFormScreen,
  APP_ROUTES.TeachersScreen,
  APP_ROUTES.LessonTypesScreen,
];

/**
 * The numeric id is needed. Params are checked before roles, and an address that fails there is
 * dropped without `onRefused`, so the count of one below would not be met.
 */
const CITY = encodeURIComponent(JSON.stringify({ id: 3, uuid: 'c-3', name: 'Город' }));
/** Every address of a route the table guards, as a user would type it. */
const GUARDED_PATHS = [
  '/directories',
  '/directories/cities',
  `/directories/cities/addresses?city=${CITY}`,
  `/directories/cities/address?city=${CITY}`,
  '/directories/teachers',
  '/directories/lesson-types',
];

describe('the route table', () => {
  test('guards exactly the administration routes', () => {
    expect(Object.keys(ROUTE_ROLES).sort()).toEqual([...ADMINISTRATION_ONLY].sort());
  });

  test.each([
    ['a teacher', TEACHER, false],
    ['a teacher who is an administrator too', TEACHER_AND_ADMIN, false],
    ['an administrator', ADMIN, true],
    ['a super administrator', SUPER_ADMIN, true],
  ])('%s: administration routes open %p; the rest always', (_name, user, allowed) => {
    for (const route of ADMINISTRATION_ONLY) expect(mayOpenRoute(route, user)).toBe(allowed);
    for (const route of [APP_ROUTES.StudentsScreen, APP_ROUTES.SettingsScreen, APP_ROUTES.EventScreen, 'HomeScreen']) {
      expect(mayOpenRoute(route, user)).toBe(true);
    }
  });

  test('the menu offers the directories exactly where the table opens them', () => {
    // The user without roles is included so that menu and table must agree there too, whichever
    // answer they give.
    for (const user of [TEACHER, TEACHER_AND_ADMIN, ADMIN, SUPER_ADMIN, { roles: [] }]) {
      const offered = getVisibleMenuItems(user).some((item) => item.key === 'directories');
      expect(offered).toBe(mayOpenRoute(APP_ROUTES.DirectoriesScreen, user));
    }
  });
});

describe('typed addresses against the route table', () => {
  // Builds a fresh parser and a fresh spy for each call, so refusals are counted per test.
  const linkingFor = (user: { roles: string[] }) => {
    const onRefused = jest.fn();
    const linking = appLinking({ mayOpen: (route) => mayOpenRoute(route, user), onRefused }) as LinkingOptions<object>;
    const open = (path: string) => linking.getStateFromPath?.(path, linking.config);
    return { open, onRefused };
  };

  test.each(GUARDED_PATHS)('a teacher typing %s gets the first screen (home), told once', (path) => {
    const { open, onRefused } = linkingFor(TEACHER);
    expect(open(path)).toBeUndefined();
    // The parsed state holds several nested routes, App and TabsNavigator among them, yet one
    // address must give one call.
    expect(onRefused).toHaveBeenCalledTimes(1);
  });

  test.each(GUARDED_PATHS)('an administrator typing %s opens it', (path) => {
    const { open, onRefused } = linkingFor(ADMIN);
    const state = open(path);
    // Checks only that some screen opened; an undefined state fails the match as well.
    expect(state && findFocusedRoute(state)?.name).toMatch(/Screen$/);
    expect(onRefused).not.toHaveBeenCalled();
  });

  test('a teacher’s own students and the schedule still open by address', () => {
    const { open, onRefused } = linkingFor(TEACHER);
    // `/directories/students` lies under a guarded address, but the roles go by route name, so the
    // guard on `/directories` does not reach it.
    for (const [path, name] of [['/directories/students', 'StudentsScreen'], ['/schedule', 'ScheduleScreen']]) {
      const state = open(path);
      expect(state && findFocusedRoute(state)?.name).toBe(name);
    }
    expect(onRefused).not.toHaveBeenCalled();
  });
});

describe('telling the user an address was refused', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The toast host is registered outside the tests' own scope, so it is removed here to keep it
    // from reaching a later test.
    Toast.unregister();
    jest.useRealTimers();
  });

  // Two announcements come before any host is registered, and a full second passes with nothing
  // shown. Once the host registers, the text must appear within 200 ms of fake time, and once
  // only, so the repeated announcement must not give a second toast.
  test('a refusal read before the toast host is mounted (the signed-in part still loading) is told once it is', () => {
    const shown = jest.fn();
    announceRouteRefused();
    announceRouteRefused();
    jest.advanceTimersByTime(1_000);
    expect(shown).not.toHaveBeenCalled();
    Toast.register(shown, jest.fn());
    jest.advanceTimersByTime(200);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0]).toBe(ROUTE_REFUSED_TEXT);
  });
});
