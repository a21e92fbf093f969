// The signed-in tabs draw the home screen, which reads the device's database: a real empty one.

import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { calendarSettingsReducer } from '../../shell/calendarSettingsSlice';
import { EVENTS, eventBus } from '../../sync/events';
import { Toast } from '../../ui/toast';
import { modalReducer } from '../../ui/modal/modalSlice';
import { ThemeProvider } from '../../ui/theme';
import { AuthContext } from '../../shell/session/AuthContext';
import type { AuthContextValue, SessionUser } from '../../shell/session/types';
import { TechAccessProvider } from '../tech/TechAccessProvider';
import { useTechAccess } from '../tech/TechAccessContext';
import { techApi } from '../../shell/techApi';
import { getCurrentRouteName, navigate, navigationRef, resetTo } from '../../shell/navigation/navigationRef';
import { pickRootScreen, RootNavigator } from './RootNavigator';
import { setupServiceDatabase } from '../../../test/support/services';

// Jest hoists this call above the imports, so the navigator loads with the stubs already in place.
// Each start function still returns a stop function, because a caller may keep it for its own
// cleanup.
jest.mock('../../sync/listeners', () => ({
  startNetworkSyncListener: () => () => undefined,
  startAppStateSyncListener: () => () => undefined,
}));

setupServiceDatabase();

/**
 * SafeAreaProvider holds its children back until it knows the insets. Nothing is measured natively
 * in a test, so fixed metrics let the tree draw at once.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const USER: SessionUser = { uuid: 'u-1', firstName: 'Ольга', lastName: 'Нечаева', roles: ['admin'], isActive: true };

/**
 * Defaults describe a visitor whose session was read and found empty. The overrides are spread
 * last, so a test names only the fields that differ; each call makes fresh mocks, so no calls are
 * shared between sessions.
 */
function session(overrides: Partial<AuthContextValue>): AuthContextValue {
  return {
    user: null,
    token: null,
    isAuth: false,
    isLoading: false,
    isSessionChecked: true,
    isUserReady: false,
    sendCode: jest.fn(),
    isSendingCode: false,
    login: jest.fn(),
    logout: jest.fn(),
    ...overrides,
  };
}

/**
 * isAuth and isUserReady have to be set together: with isAuth alone pickRootScreen stays on the
 * session check and no tab is ever drawn.
 */
const SIGNED_IN = session({ user: USER, token: 't', isAuth: true, isUserReady: true });

/** The route names of the signed-in stack, bottom first. */
function stackRoutes(): string[] {
  // The root state belongs to the drawer, and the stack's state hangs on its first route. It is
  // undefined until the nested navigator has mounted, hence the fallback to an empty list.
  const drawer = navigationRef.getRootState();
  const stack = drawer?.routes[0]?.state;
  return (stack?.routes ?? []).map((route) => route.name);
}

/**
 * Lets a test call the technical access context from outside the tree. TechProbe writes the value
 * anew on each drawing, so read techAccess again after every step; a copy taken earlier would show
 * the old isTechAuthorized.
 */
let techAccess: ReturnType<typeof useTechAccess> | null = null;
function TechProbe() {
  techAccess = useTechAccess();
  return null;
}

/**
 * The order of nesting matters: RootNavigator reads the theme, the session and the technical
 * access, so it has to lie below all three providers, and TechProbe below TechAccessProvider to
 * see the same access as the navigator. The store is made while Shell draws; state changes inside
 * the providers don't redraw Shell, but a rerender from a test would start with an empty store.
 */
function Shell({ value, children }: { value: AuthContextValue; children?: ReactNode }) {
  // The schedule tab reads the calendar settings.
  const store = configureStore({
    reducer: { modal: modalReducer, calendarSettings: calendarSettingsReducer },
    // Turns off Redux Toolkit's development check, which logs an error for values such as
    // functions found in actions or state.
    middleware: (m) => m({ serializableCheck: false }),
  });
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <Provider store={store}>
          <AuthContext.Provider value={value}>
            <TechAccessProvider>
              <TechProbe />
              {children}
              <RootNavigator />
            </TechAccessProvider>
          </AuthContext.Provider>
        </Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

describe('what the root navigator draws', () => {
  // Each row lists only the flags that differ from the base below. The rows prove the order of the
  // checks, not just their results: in the first one isLoading is also true, yet the unread
  // session wins.
  test.each([
    ['session not read yet', { isSessionChecked: false, isLoading: true }, 'sessionCheck'],
    ['update required wins over everything but the check', { updateRequired: true, isAuth: true }, 'updateRequired'],
    ['still loading', { isLoading: true }, 'loading'],
    ['restored token, user not ready', { isAuth: true, isUserReady: false }, 'sessionCheck'],
    ['restored token, user ready', { isAuth: true, isUserReady: true }, 'container'],
    ['signed out', {}, 'container'],
  ] as const)('%s', (_name, flags, expected) => {
    // Traced for the update row: the session is checked, so the first rule passes; updateRequired
    // is true and returns before the rule for isAuth without isUserReady, which would have given
    // sessionCheck.
    const base = { isSessionChecked: true, updateRequired: false, isLoading: false, isAuth: false, isUserReady: false };
    expect(pickRootScreen({ ...base, ...flags })).toBe(expected);
  });

  test('signed out: the phone screen', async () => {
    render(<Shell value={session({})} />);
    expect(await screen.findByText('Вход')).toBeTruthy();
    expect(getCurrentRouteName()).toBe('Login');
  });

  test('a restored user who is not ready yet keeps the session check', async () => {
    render(<Shell value={session({ token: 't', isAuth: true })} />);
    expect(await screen.findByText('Проверяем сессию')).toBeTruthy();
    // The session check is returned in place of the NavigationContainer, so the ref has no
    // container attached. The navigate call after this must simply do nothing and not throw.
    expect(navigationRef.isReady()).toBe(false);
    // Nothing is queued for later.
    navigate('DirectoriesScreen');
  });

  test('an update event shows the update screen; "Позже" returns to the app', async () => {
    render(<Shell value={SIGNED_IN} />);
    await screen.findByTestId('tab-HomeScreen');
    // RootNavigator subscribes in an effect, so the event is published only after the tabs were
    // found; earlier it could be missed. act flushes the state change the subscriber makes.
    act(() => eventBus.publish(EVENTS.APP_UPDATE_REQUIRED, true));
    expect(await screen.findByText('Доступно обновление')).toBeTruthy();
    // The flag lives in RootNavigator's state and changes only through this event, so the tabs can
    // return only if the press leads to the event being published with a value other than true.
    fireEvent.press(screen.getByText('Позже'));
    expect(await screen.findByTestId('tab-HomeScreen')).toBeTruthy();
  });
});

describe('signed in', () => {
  test('opens on the home tab; the home tab press publishes the home-refresh event, also when current', async () => {
    const refreshes = jest.fn();
    const stop = eventBus.subscribe(EVENTS.HOME_REFRESH, refreshes);
    render(<Shell value={SIGNED_IN} />);
    await waitFor(() => expect(getCurrentRouteName()).toBe('HomeScreen'));

    // The home tab is already focused here, so no navigation takes place; the event has to come
    // from the press itself.
    fireEvent.press(screen.getByTestId('tab-HomeScreen'));
    expect(refreshes).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('tab-ScheduleScreen'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('ScheduleScreen'));
    // Unchanged: opening another tab does not publish a refresh.
    expect(refreshes).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('tab-HomeScreen'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('HomeScreen'));
    // The press that returns from the schedule publishes too, so the count goes from 1 to 2.
    expect(refreshes).toHaveBeenCalledTimes(2);
    // The bus is shared by the whole module, so a subscription left open would outlive this test.
    stop();
  });

  test('the Menu tab opens the side menu and keeps the current tab', async () => {
    render(<Shell value={SIGNED_IN} />);
    await waitFor(() => expect(getCurrentRouteName()).toBe('HomeScreen'));
    fireEvent.press(screen.getByTestId('tab-Menu'));
    await waitFor(() => {
      // React Navigation's drawer records being open as an entry of type "drawer" in its history,
      // not as a route. That is why the history is searched here while the focused route is
      // checked separately.
      const history = (navigationRef.getRootState()?.history ?? []) as { type?: string }[];
      expect(history.some((entry) => entry.type === 'drawer')).toBe(true);
    });
    expect(getCurrentRouteName()).toBe('HomeScreen');
    expect(screen.queryByText('Заглушка')).toBeNull();
  });

  test('navigate reaches stacked screens and tabs by name', async () => {
    render(<Shell value={SIGNED_IN} />);
    // Navigation asked for before the container is ready is dropped, not queued, so each test
    // waits for this before its first navigate.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigate('DirectoriesScreen'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('DirectoriesScreen'));
    act(() => navigate('ScheduleScreen'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('ScheduleScreen'));
  });

  // The middle column holds the routes pushed before the tab is opened, in order. The last row
  // pushes none and goes straight from the home tab to the schedule.
  test.each([
    ['from the hub', ['DirectoriesScreen'], 'ScheduleScreen'],
    ['from a screen over the hub', ['DirectoriesScreen', 'CitiesScreen'], 'HomeScreen'],
    ['from the other tab', [], 'ScheduleScreen'],
  ] as const)('a tab name %s switches the one tab bar, with nothing stacked over it', async (_name, stacked, tab) => {
    render(<Shell value={SIGNED_IN} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    for (const route of stacked) {
      act(() => navigate(route));
      // Waiting for each route to take focus makes sure the next one is pushed over it.
      await waitFor(() => expect(getCurrentRouteName()).toBe(route));
    }
    act(() => navigate(tab));
    await waitFor(() => expect(getCurrentRouteName()).toBe(tab));
    // For the second row the stack was TabsNavigator, DirectoriesScreen, CitiesScreen; going to a
    // tab must pop both screens and reuse the bottom route, not push a second TabsNavigator.
    expect(stackRoutes()).toEqual(['TabsNavigator']);
    // A second tab bar would bring a second button with this id, even if it were hidden under the
    // first.
    expect(screen.getAllByTestId('tab-HomeScreen')).toHaveLength(1);
  });

  test('resetTo leaves the top-level navigator with the one route, opening on the home tab', async () => {
    render(<Shell value={SIGNED_IN} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigate('DirectoriesScreen'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('DirectoriesScreen'));
    act(() => resetTo('App'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('HomeScreen'));
    // Checks the drawer level, and the next line the stack inside it: the hub opened before the
    // reset must be gone from both.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['App']);
    expect(stackRoutes()).toEqual(['TabsNavigator']);
  });

  test('params reach the pushed screen as given; a route without params gets none', async () => {
    render(<Shell value={SIGNED_IN} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const city = { id: 7, uuid: 'c-7', name: 'Томск', createdAt: 1, updatedAt: 1, deletedAt: null };
    act(() => navigate('AddressesScreen', { city }));
    await waitFor(() => expect(getCurrentRouteName()).toBe('AddressesScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ city });
    // EventScreen is pushed over AddressesScreen, so an undefined result also shows that the city
    // does not carry over to the next route.
    act(() => navigate('EventScreen'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('EventScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  test('technical screens stay closed without access, and leaving them ends access', async () => {
    // Stubbed to resolve, so the login below is granted without a server.
    const access = jest.spyOn(techApi, 'access').mockResolvedValue(undefined);
    render(<Shell value={SIGNED_IN} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));

    // Without access the hub steps back at once and draws nothing.
    act(() => navigate('DebugScreen'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('HomeScreen'));
    expect(screen.queryByText('Технический раздел')).toBeNull();

    await act(() => techAccess!.login('secret'));
    act(() => navigate('DebugScreen'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('DebugScreen'));
    act(() => navigate('DatabaseDebugScreen'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('DatabaseDebugScreen'));
    // Moving from one technical screen to another keeps access: the navigator's state handler ends
    // it only when the focused route is not a technical one.
    expect(techAccess!.isTechAuthorized).toBe(true);

    act(() => navigate('SettingsScreen'));
    await waitFor(() => expect(getCurrentRouteName()).toBe('SettingsScreen'));
    // SettingsScreen lies outside the technical area, so the state change that focused it has
    // called the access logout.
    expect(techAccess!.isTechAuthorized).toBe(false);

    // Back from the settings skips the technical screens below.
    act(() => navigationRef.goBack());
    // An ordinary single step back from the settings would uncover DatabaseDebugScreen, pushed
    // just before them. With access ended, neither it nor DebugScreen may stay in view.
    await waitFor(() => expect(getCurrentRouteName()).toBe('HomeScreen'));
    access.mockRestore();
  });

  test.each(['DirectoriesScreen', 'CitiesScreen', 'TeachersScreen', 'LessonTypesScreen'] as const)(
    'a teacher sent to %s in the app lands on the home tab with the toast, the screen never drawn',
    async (route) => {
      // The toast is expected only once pending timers have run, so they are faked and run by hand
      // below. Testing Library's waitFor advances fake timers itself, so the waits still work.
      jest.useFakeTimers();
      const warning = jest.spyOn(Toast, 'warningTop').mockImplementation(() => undefined);
      try {
        // Only the role differs from the signed-in admin, so the refusal can come from nothing
        // else.
        const teacher = session({ user: { ...USER, roles: ['teacher'] }, token: 't', isAuth: true, isUserReady: true });
        render(<Shell value={teacher} />);
        await waitFor(() => expect(navigationRef.isReady()).toBe(true));
        act(() => navigate(route));
        await waitFor(() => expect(getCurrentRouteName()).toBe('HomeScreen'));
        // The refused route is popped, not just covered: the guard navigates to the home tab with
        // pop, so Back cannot return to it.
        expect(stackRoutes()).toEqual(['TabsNavigator']);
        expect(screen.queryByText('Справочники')).toBeNull();
        expect(screen.queryByText('Педагоги школы')).toBeNull();
        // Only the timers already waiting are run; ones they set in turn are left, so a repeating
        // timer cannot keep the test going forever.
        await act(async () => jest.runOnlyPendingTimers());
        expect(warning).toHaveBeenCalledWith('Этот раздел недоступен для вашей роли');
      } finally {
        // In finally, so a failed expectation does not leave the stub or the fake timers to the
        // next row.
        warning.mockRestore();
        jest.useRealTimers();
      }
    },
  );
});
