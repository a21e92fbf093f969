/** The signed-in stack; its first route is the tab bar. Technical screens are guarded. */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, type ComponentType } from 'react';

import { ScreenBackContext } from '../../ui/ScreenBack';
import { withTechGuard } from '../tech/TechRouteGuard';
import { screenTitle } from './linking';
import { APP_ROUTES, isTechRoute, type AppStackParamList } from '../../shell/navigation/routes';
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

// Built once, so a screen keeps its identity (and its state) across drawings.
const STACK_ENTRIES = (Object.keys(STACK_SCREENS) as StackRoute[]).map((name) => {
  const screen = STACK_SCREENS[name] as ComponentType<object>;
  return { name, component: withScreenBack(isTechRoute(name) ? withTechGuard(screen) : screen) };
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
