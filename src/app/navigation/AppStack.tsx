/** The signed-in stack; its first route is the tab bar. Technical screens and role-bound screens are guarded. */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, type ComponentType } from 'react';

import { ScreenBackContext } from '../../ui/ScreenBack';
import { withTechGuard } from '../tech/TechRouteGuard';
import { useAuth } from '../../shell/session/AuthContext';
import { screenTitle } from './linking';
import { announceRouteRefused, mayOpenRoute, ROUTE_ROLES } from '../../shell/navigation/routeRoles';
import { APP_ROUTES, isTechRoute, TAB_ROUTES, type AppStackParamList } from '../../shell/navigation/routes';
import { STACK_SCREENS } from './screens';
import { TabsNavigator } from './TabsNavigator';

const Stack = createNativeStackNavigator<AppStackParamList>();

type StackRoute = Exclude<keyof AppStackParamList, 'TabsNavigator'>;

/** Every stacked screen lies over the tabs and can go one step back; the shared header offers it in the browser. */
function withScreenBack<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function StackedScreen(props: P) {
    const navigation = useNavigation();
    const goBack = useCallback(() => {
      if (navigation.canGoBack()) navigation.goBack();
    }, [navigation]);
    return (
      <ScreenBackContext.Provider value={goBack}>
        <Screen {...props} />
      </ScreenBackContext.Provider>
    );
  }
  StackedScreen.displayName = `Stacked(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return StackedScreen;
}

/**
 * Keeps a screen the user's role may not open closed however it was reached: it draws nothing and the
 * user lands on the home tab with a word why.
 */
function withRoleGuard<P extends object>(name: StackRoute, Screen: ComponentType<P>): ComponentType<P> {
  function RoleGuardedScreen(props: P) {
    const { user } = useAuth();
    const navigation = useNavigation<NavigationProp<AppStackParamList>>();
    const allowed = mayOpenRoute(name, user);
    useEffect(() => {
      if (allowed) return;
      // Back down to the tab bar, not a second one pushed over the refused screen.
      navigation.navigate(APP_ROUTES.TabsNavigator, { screen: TAB_ROUTES.HomeScreen }, { pop: true });
      announceRouteRefused();
    }, [allowed, navigation]);
    if (!allowed) return null;
    return <Screen {...props} />;
  }
  RoleGuardedScreen.displayName = `RoleGuard(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return RoleGuardedScreen;
}

function guarded(name: StackRoute, screen: ComponentType<object>): ComponentType<object> {
  if (isTechRoute(name)) return withTechGuard(screen);
  return Object.prototype.hasOwnProperty.call(ROUTE_ROLES, name) ? withRoleGuard(name, screen) : screen;
}

// Built once, so a screen keeps its identity (and its state) across drawings.
const STACK_ENTRIES = (Object.keys(STACK_SCREENS) as StackRoute[]).map((name) => {
  const screen = STACK_SCREENS[name] as ComponentType<object>;
  return { name, component: withScreenBack(guarded(name, screen)) };
});

export function AppStack() {
  return (
    // Headers are hidden; the titles name the browser tab.
    <Stack.Navigator
      initialRouteName={APP_ROUTES.TabsNavigator}
      screenOptions={({ route }) => ({ headerShown: false, title: screenTitle(route.name) })}
    >
      <Stack.Screen name={APP_ROUTES.TabsNavigator} component={TabsNavigator} />
      {STACK_ENTRIES.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}
