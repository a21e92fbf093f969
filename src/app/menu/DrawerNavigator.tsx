/** The drawer that holds the whole signed-in app; its one route is the signed-in stack. */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { useTheme } from '../../ui/theme';
import { AppStack } from '../navigation/AppStack';
import { DRAWER_ROUTES, type DrawerParamList } from '../../shell/navigation/routes';
import { CustomDrawer } from './CustomDrawer';

const Drawer = createDrawerNavigator<DrawerParamList>();

export const DRAWER_CLOSE_LABEL = 'Закрыть меню';

export function DrawerNavigator() {
  const { theme } = useTheme();
  return (
    <Drawer.Navigator
      initialRouteName={DRAWER_ROUTES.App}
      drawerContent={(props) => <CustomDrawer navigation={props.navigation} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        swipeEdgeWidth: 15,
        overlayColor: 'rgba(0,0,0,0.35)',
        // The shade over the app closes the menu; the library names it in English otherwise.
        overlayAccessibilityLabel: DRAWER_CLOSE_LABEL,
        drawerStyle: { width: 300, backgroundColor: theme.background },
      }}
    >
      <Drawer.Screen name={DRAWER_ROUTES.App} component={AppStack} />
    </Drawer.Navigator>
  );
}
