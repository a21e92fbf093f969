/**
 * Decides what fills the screen: the session check, the update screen, or the navigation container
 * with the sign-in stack or the signed-in drawer. The container is keyed by the session, so every
 * sign-in and sign-out starts it (and everything inside it) afresh.
 */
import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EVENTS, eventBus } from '../../sync/client';
import { fontSize, useTheme, type Theme } from '../../ui/theme';
import { ToastHost } from '../../ui/toast';
import { AuthStack } from '../auth/AuthStack';
import { useAuth } from '../../shell/session/AuthContext';
import { useTechAccess } from '../tech/TechAccessContext';
import { containerLinking } from './containerLinking';
import { RefusedChangesNotice } from './RefusedChangesNotice';
import { screenTitle } from './linking';
import { getCurrentRouteName, navigationRef } from '../../shell/navigation/navigationRef';
import { announceRouteRefused, mayOpenRoute } from '../../shell/navigation/routeRoles';
import { isTechRoute } from '../../shell/navigation/routes';
import { SessionCheck } from './SessionCheck';
import { useSignedInParts } from './signedInParts';
import { UpdateRequired } from './UpdateRequired';

export const ROOT_SCREENS = {
  sessionCheck: 'sessionCheck',
  updateRequired: 'updateRequired',
  loading: 'loading',
  container: 'container',
} as const;

export type RootScreen = (typeof ROOT_SCREENS)[keyof typeof ROOT_SCREENS];

/** The first condition that holds wins. */
export function pickRootScreen(flags: {
  isSessionChecked: boolean;
  updateRequired: boolean;
  isLoading: boolean;
  isAuth: boolean;
  isUserReady: boolean;
}): RootScreen {
  if (!flags.isSessionChecked) return ROOT_SCREENS.sessionCheck;
  if (flags.updateRequired) return ROOT_SCREENS.updateRequired;
  if (flags.isLoading) return ROOT_SCREENS.loading;
  if (flags.isAuth && !flags.isUserReady) return ROOT_SCREENS.sessionCheck;
  return ROOT_SCREENS.container;
}

/** The platform's default fonts; only the colours and the dark flag come from our theme. */
export function buildNavigationTheme(theme: Theme, base: NavigationTheme = DefaultTheme): NavigationTheme {
  return {
    ...base,
    dark: theme.isDark,
    colors: {
      primary: theme.primary,
      background: theme.background,
      card: theme.surface,
      text: theme.text.primary,
      border: theme.border,
      notification: theme.primary,
    },
  };
}

function useUpdateRequiredFlag(): boolean {
  const [required, setRequired] = useState(false);
  useEffect(() => eventBus.subscribe(EVENTS.APP_UPDATE_REQUIRED, (value) => setRequired(value === true)), []);
  return required;
}

// The browser tab shows the focused screen's title. Its options carry it: right after the address bar moved
// (Back, a reload) the focused route is not yet known below the drawer, but its options already are.
const DOCUMENT_TITLE = {
  formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) =>
    options?.title ?? screenTitle(route?.name),
};

function LoadingView({ theme }: { theme: Theme }) {
  return (
    <View style={[styles.loading, { backgroundColor: theme.background }]}>
      <Text style={[styles.loadingText, { color: theme.textSecondary }]}>Загрузка...</Text>
    </View>
  );
}

export function RootNavigator() {
  const { isSessionChecked, isLoading, isAuth, isUserReady, user } = useAuth();
  const { logout: endTechAccess } = useTechAccess();
  const { theme } = useTheme();
  const updateRequired = useUpdateRequiredFlag();

  const navigationTheme = useMemo(() => buildNavigationTheme(theme), [theme]);
  // Read by the linking when an address is typed, restored or reached by Back: the user as they are then.
  const userRef = useRef(user);
  useLayoutEffect(() => {
    userRef.current = user;
  });
  const linking = useMemo(
    () => containerLinking(isAuth, { mayOpen: (route) => mayOpenRoute(route, userRef.current), onRefused: announceRouteRefused }),
    [isAuth],
  );

  // Any route outside the technical area ends technical access.
  const handleNavigationStateChange = useCallback(() => {
    if (!isTechRoute(getCurrentRouteName())) endTechAccess();
  }, [endTechAccess]);

  const signedIn = useSignedInParts(isAuth);

  const screen = pickRootScreen({ isSessionChecked, updateRequired, isLoading, isAuth, isUserReady });
  if (screen === ROOT_SCREENS.sessionCheck) return <SessionCheck />;
  if (screen === ROOT_SCREENS.updateRequired) return <UpdateRequired />;
  if (screen === ROOT_SCREENS.loading || (isAuth && !signedIn)) return <LoadingView theme={theme} />;

  return (
    <NavigationContainer
      key={isAuth ? 'app' : 'auth'}
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
      onStateChange={handleNavigationStateChange}
    >
      {isAuth && signedIn ? <signedIn.DrawerNavigator /> : <AuthStack />}
      {signedIn ? <signedIn.SyncListeners /> : null}
      <ToastHost />
      <RefusedChangesNotice />
      {isAuth && signedIn ? <signedIn.SignedInModals /> : null}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: fontSize.lg },
});
