/** What the side menu shows for this user, and what each entry does. */
import { DrawerActions, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Linking } from 'react-native';

import { log } from '../../sync';
import { useDialog } from '../../ui/dialog/useDialog';
import {
  APP_ROUTES,
  DRAWER_ROUTES,
  type AppStackParamList,
  type DrawerParamList,
  type RoutesWithoutParams,
} from '../../shell/navigation/routes';
import { useAuth } from '../../shell/session/AuthContext';
import { getVisibleMenuItems, supportMailUrl, type MenuKey } from './menuItems';

type DrawerNavigation = Pick<NavigationProp<DrawerParamList>, 'navigate' | 'dispatch'>;

export function useCustomDrawer(navigation: DrawerNavigation) {
  const { user } = useAuth();
  const dialog = useDialog();
  const [techModalVisible, setTechModalVisible] = useState(false);

  const items = useMemo(() => getVisibleMenuItems(user), [user]);

  const closeDrawer = useCallback(() => navigation.dispatch(DrawerActions.closeDrawer()), [navigation]);

  // The stacked routes live inside the drawer's one route.
  const openStacked = useCallback(
    (route: RoutesWithoutParams<AppStackParamList>) => navigation.navigate(DRAWER_ROUTES.App, { screen: route }),
    [navigation],
  );

  // Closed once the new screen is in place, not in the same step: in the browser the open menu is a history
  // entry of its own, and taken together the two changes would replace the screen under the menu by the new
  // one, so Back would skip it.
  const openStackedAndClose = useCallback(
    (route: RoutesWithoutParams<AppStackParamList>) => {
      openStacked(route);
      setTimeout(closeDrawer, 0);
    },
    [closeDrawer, openStacked],
  );

  const handlePress = useCallback(
    (key: MenuKey) => {
      switch (key) {
        case 'settings':
          openStackedAndClose(APP_ROUTES.SettingsScreen);
          return;
        case 'directories':
          openStackedAndClose(APP_ROUTES.DirectoriesScreen);
          return;
        case 'my_students':
          openStackedAndClose(APP_ROUTES.StudentsScreen);
          return;
        case 'about':
          openStackedAndClose(APP_ROUTES.AboutScreen);
          return;
        case 'data':
        case 'rate':
          void dialog.warning('Функционал ещё не реализован');
          closeDrawer();
          return;
        case 'support':
          Linking.openURL(supportMailUrl()).catch((error: unknown) => log.info('[MENU] mail link failed', error));
          closeDrawer();
          return;
        case 'debug':
          closeDrawer();
          setTechModalVisible(true);
          return;
      }
    },
    [closeDrawer, dialog, openStackedAndClose],
  );

  const closeTechModal = useCallback(() => setTechModalVisible(false), []);
  const openTechArea = useCallback(() => {
    setTechModalVisible(false);
    openStacked(APP_ROUTES.DebugScreen);
  }, [openStacked]);

  return { items, handlePress, techModalVisible, closeTechModal, openTechArea };
}
