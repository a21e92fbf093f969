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
} from '../navigation/routes';
import { useAuth } from '../session/AuthContext';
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

  const handlePress = useCallback(
    (key: MenuKey) => {
      switch (key) {
        case 'settings':
          openStacked(APP_ROUTES.SettingsScreen);
          closeDrawer();
          return;
        case 'directories':
          openStacked(APP_ROUTES.DirectoriesScreen);
          closeDrawer();
          return;
        case 'my_students':
          openStacked(APP_ROUTES.StudentsScreen);
          closeDrawer();
          return;
        case 'about':
          openStacked(APP_ROUTES.AboutScreen);
          closeDrawer();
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
    [closeDrawer, dialog, openStacked],
  );

  const closeTechModal = useCallback(() => setTechModalVisible(false), []);
  const openTechArea = useCallback(() => {
    setTechModalVisible(false);
    openStacked(APP_ROUTES.DebugScreen);
  }, [openStacked]);

  return { items, handlePress, techModalVisible, closeTechModal, openTechArea };
}
