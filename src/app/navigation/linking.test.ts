/*
 * Checks the address tables of both containers in both directions, and the screen titles. An
 * address is turned into a navigation state by the table's own parser, and the tests look at the
 * focused route, its params or the stack beneath it. States are also turned back into addresses,
 * which must reopen the same screen. Undefined in place of a state stands for the container's
 * first screen.
 */
import { findFocusedRoute, getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { APP_LINKING, AUTH_LINKING, screenTitle } from './linking';

type Linking = LinkingOptions<object>;
const stateOf = (linking: Linking, path: string) => linking.getStateFromPath?.(path, linking.config);
/**
 * Only the sign-in table brings its own `getPathFromState`; for the signed-in one this falls back
 * to the library's.
 */
const pathOf = (linking: Linking, state: Parameters<typeof getPathFromState>[0]) =>
  (linking.getPathFromState ?? getPathFromState)(state, linking.config);

/**
 * The casts drop the param lists, so one pair of helpers serves both tables.
 */
const app = APP_LINKING as Linking;
const auth = AUTH_LINKING as Linking;

const CITY = { id: 3, uuid: 'c-3', name: 'Новокузнецк', deletedAt: null };
const ADDRESS = { id: 8, cityId: 3, name: 'Центр', address: 'ул. Кирова, 1' };
/**
 * Strings go in as they are and other values as JSON, the same form the linking table writes. The
 * round trip compares whole addresses as text, so a different encoding or key order here would
 * fail it.
 */
const query = (params: Record<string, unknown>) =>
  `?${Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`)
    .join('&')}`;

/** The stack under the drawer's one route, as the address builds it. */
function stackOf(state: ReturnType<typeof stateOf>) {
  // For `/directories` the outer state holds the route App, and its nested state holds
  // TabsNavigator and then DirectoriesScreen; that nested state is returned.
  return state?.routes[0]?.state;
}

describe('addresses of the signed-in app', () => {
  test.each([
    ['home', '/', 'HomeScreen', undefined],
    ['the schedule tab', '/schedule', 'ScheduleScreen', undefined],
    ['the directories hub', '/directories', 'DirectoriesScreen', undefined],
    ['a directory list', '/directories/lesson-types', 'LessonTypesScreen', undefined],
    ['the technical hub', '/tech', 'DebugScreen', undefined],
    ['a settings screen', '/settings/default-city', 'CityDefaultScreen', undefined],
    ['a new lesson', '/lesson/edit', 'EventScreen', undefined],
    ['a lesson to edit', '/lesson/edit?eventId=7', 'EventScreen', { eventId: 7 }],
    ['the lesson view, by the lesson id', '/lesson?event=5', 'EventViewScreen', { event: { id: 5 } }],
    ['the addresses of a city', `/directories/cities/addresses${query({ city: CITY })}`, 'AddressesScreen', { city: CITY }],
    ['an address form', `/directories/cities/address${query({ city: CITY, address: ADDRESS })}`, 'AddressFormScreen', { city: CITY, address: ADDRESS }],
  ])('%s: the address opens %s with its params, and the state gives the same address back', (_name, path, name, params) => {
    // For `/lesson/edit?eventId=7` the parser turns the text into the number 7, the focused route
    // is EventScreen with `{ eventId: 7 }`, and writing the state gives the same text again. An
    // address with no query must give undefined params, not an empty object.
    const state = stateOf(app, path);
    const focused = state && findFocusedRoute(state);
    expect(focused?.name).toBe(name);
    expect(focused?.params).toEqual(params);
    expect(pathOf(app, state as never)).toBe(path);
  });

  test.each([
    ['the hub', '/directories'],
    ['a technical screen', '/tech/database'],
    ['a screen with a record param', `/directories/cities/addresses${query({ city: CITY })}`],
  ])('%s opened from its address lies over the tabs, so the way back leads to them', (_name, path) => {
    const stack = stackOf(stateOf(app, path));
    // TabsNavigator comes first because the table names it as the initial route. Without it the
    // stack would hold one screen and going back would have nowhere to lead.
    expect(stack?.routes.map((route) => route.name)[0]).toBe('TabsNavigator');
    expect(stack?.routes).toHaveLength(2);
  });

  // Two kinds of refusal meet here. `/nowhere`, `/Menu` and `/login` match no entry of the
  // signed-in table. The others match a screen but fail its param rule: `abc` becomes NaN, which
  // is not an integer, and broken JSON becomes undefined, which has no id.
  test.each([
    ['an unknown address', '/nowhere'],
    ['the menu tab, which is never shown', '/Menu'],
    ['a sign-in address', '/login'],
    ['an address list without its city', '/directories/cities/addresses'],
    ['a city that is not JSON', '/directories/cities/addresses?city=%7Bbroken'],
    ['a city without an id', `/directories/cities/addresses${query({ city: { name: 'Омск' } })}`],
    ['an address form whose address has no id', `/directories/cities/address${query({ city: CITY, address: {} })}`],
    ['a lesson id that is not a number', '/lesson/edit?eventId=abc'],
    ['a lesson view without a lesson', '/lesson'],
  ])('%s opens the first screen instead', (_name, path) => {
    expect(stateOf(app, path)).toBeUndefined();
  });

  test('a screen opened in the app gets the address that reopens it', () => {
    // Index 1 makes the address form the focused route, so the schedule tab selected underneath
    // leaves no trace in the address.
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            index: 1,
            routes: [
              { name: 'TabsNavigator', state: { index: 2, routes: [{ name: 'Menu' }, { name: 'HomeScreen' }, { name: 'ScheduleScreen' }] } },
              { name: 'AddressFormScreen', params: { city: CITY, address: ADDRESS } },
            ],
          },
        },
      ],
    };
    const path = pathOf(app, state);
    // Compares the params after the way out and back, so both records must survive as JSON in the
    // query.
    expect(findFocusedRoute(stateOf(app, path) as never)?.params).toEqual({ city: CITY, address: ADDRESS });
  });
});

describe('addresses of the sign-in screens', () => {
  test('the code screen keeps the phone number out of its address', () => {
    const state = { index: 1, routes: [{ name: 'Login' }, { name: 'SmsCode', params: { phoneNumber: '9000000001' } }] };
    // The library alone would append `?phoneNumber=9000000001`; the sign-in table cuts the address
    // at the question mark.
    expect(pathOf(auth, state)).toBe('/login/code');
  });

  test.each([
    ['the phone screen', '/login', 'Login'],
    ['the code screen with a number', '/login/code?phoneNumber=9000000001', 'SmsCode'],
  ])('%s opens from its address', (_name, path, name) => {
    expect(findFocusedRoute(stateOf(auth, path) as never)?.name).toBe(name);
  });

  // The first case matches the code screen but fails the rule that asks for a non-empty number;
  // the other two are not in the sign-in table at all.
  test.each([
    ['the code screen without a number (a reload)', '/login/code'],
    ['a signed-in address after a sign-out', '/directories'],
    ['a technical address', '/tech'],
  ])('%s opens the phone screen', (_name, path) => {
    expect(stateOf(auth, path)).toBeUndefined();
  });
});

// `toString` is inherited by every plain object, so a lookup without the own-property check would
// return a function instead of the default title.
test.each([
  ['DirectoriesScreen', 'Справочники'],
  ['Login', 'Вход'],
  ['HomeScreen', 'Главная'],
  ['CityDefaultScreen', 'Город по умолчанию'],
  [undefined, 'Velora'],
  ['toString', 'Velora'],
])('the browser tab of %s is titled "%s"', (route, title) => {
  expect(screenTitle(route)).toBe(title);
});
