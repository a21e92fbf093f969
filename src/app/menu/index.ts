export { DrawerNavigator } from './DrawerNavigator';
export { CustomDrawer } from './CustomDrawer';
export { DrawerHeader } from './DrawerHeader';
export { DrawerItem } from './DrawerItem';
export { MENU_ITEMS, getVisibleMenuItems, isTeacherUser, supportMailUrl } from './menuItems';
export { useNavigationStyles } from './Navigation.styles';
