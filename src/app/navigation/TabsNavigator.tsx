/** The three bottom tabs: the menu opener, home and the schedule. */
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { DrawerActions, useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { eventBus, EVENTS } from '../../sync';
import { useTheme } from '../../ui/theme';
import { screenTitle } from './linking';
import { TAB_ROUTES, type TabsParamList } from '../../shell/navigation/routes';
import { HomeScreen, ScheduleScreen } from './screens';
import { Stub } from './Stub';
import { TabIcon, TabLabel, type TabGlyph } from './TabIcon';

const Tabs = createBottomTabNavigator<TabsParamList>();

export function HomeTabScreen() {
  return <HomeScreen />;
}

/**
 * Adds its back handler only while the schedule is focused, so the other tabs and any screen
 * stacked above keep their own back behaviour. The `useCallback` matters: `useFocusEffect` reruns
 * its effect whenever the function changes, which would otherwise mean a new handler on each
 * render.
 */
export function ScheduleTabScreen() {
  const navigation = useNavigation<NavigationProp<TabsParamList>>();
  // The system back button on the schedule goes home instead of leaving.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.navigate(TAB_ROUTES.HomeScreen);
        // Returning true marks the press as handled, so neither the handlers registered earlier
        // nor the system default run after it.
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );
  return <ScheduleScreen />;
}

/**
 * Gives the Menu route the component the navigator demands. A press on that tab is cancelled in
 * the listener below, so it does not bring this screen up.
 */
function MenuTabScreen() {
  return <Stub />;
}

/**
 * Keyed by the tab param list: a tab added there fails to compile until it has a glyph here and a
 * label below.
 */
const TAB_GLYPHS: Record<keyof TabsParamList, TabGlyph> = {
  Menu: 'menu-outline',
  HomeScreen: 'home-outline',
  ScheduleScreen: 'calendar-outline',
};

/**
 * Used twice, as the visible caption and as the accessibility label. The header and browser title
 * comes from `screenTitle` instead.
 */
const TAB_LABELS: Record<keyof TabsParamList, string> = {
  Menu: 'Меню',
  HomeScreen: 'Главная',
  ScheduleScreen: 'Расписание',
};

/**
 * The part of a navigation object that opening the drawer needs. The parent has the same shape,
 * which allows climbing more than one level.
 */
interface TabPressNavigation {
  getParent(): TabPressNavigation | undefined;
  dispatch(action: ReturnType<typeof DrawerActions.openDrawer>): void;
}

/** Opens the drawer two levels up (tabs → signed-in stack → drawer); nothing when either is missing. */
export function openDrawerFromTabs(navigation: TabPressNavigation): void {
  // The count of two is tied to the nesting of the navigators; a level added or removed between
  // the tabs and the drawer must change it.
  const drawer = navigation.getParent()?.getParent();
  if (drawer) drawer.dispatch(DrawerActions.openDrawer());
}

/** The tab bar as the app's navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Разделы">
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * The bottom inset is added to both height and padding, so the room for the items stays the same:
 * 68 − 8 = 60 without an inset, 102 − 42 = 60 with an inset of 34. A press on the home tab
 * publishes HOME_REFRESH without cancelling the event, so the tab switch still happens.
 */
export function TabsNavigator() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();

  return (
    <Tabs.Navigator
      initialRouteName={TAB_ROUTES.HomeScreen}
      backBehavior="initialRoute"
      tabBar={TabBar}
      screenOptions={({ route }) => ({
        headerShown: false,
        title: screenTitle(route.name),
        tabBarActiveTintColor: theme.accent.amber.base,
        tabBarInactiveTintColor: theme.textDim,
        tabBarStyle: {
          backgroundColor: theme.cardTop,
          borderTopWidth: 1,
          borderTopColor: theme.cardBorder,
          height: 68 + insets.bottom,
          paddingBottom: 8 + insets.bottom,
          paddingTop: 0,
        },
        tabBarItemStyle: { padding: 0, margin: 0 },
        tabBarIconStyle: { margin: 0 },
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarAccessibilityLabel: TAB_LABELS[route.name],
        tabBarIcon: ({ focused, color }) => <TabIcon name={TAB_GLYPHS[route.name]} focused={focused} color={color} />,
        tabBarLabel: ({ focused }) => <TabLabel focused={focused}>{TAB_LABELS[route.name]}</TabLabel>,
      })}
    >
      <Tabs.Screen
        name={TAB_ROUTES.Menu}
        component={MenuTabScreen}
        listeners={({ navigation }) => ({
          tabPress: (event) => {
            // Without this the navigator would also switch to the Menu tab, leaving its stub under
            // the drawer.
            event.preventDefault();
            openDrawerFromTabs(navigation);
          },
        })}
      />
      <Tabs.Screen
        name={TAB_ROUTES.HomeScreen}
        component={HomeTabScreen}
        listeners={{ tabPress: () => eventBus.publish(EVENTS.HOME_REFRESH) }}
      />
      <Tabs.Screen name={TAB_ROUTES.ScheduleScreen} component={ScheduleTabScreen} />
    </Tabs.Navigator>
  );
}
