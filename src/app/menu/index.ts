export { DrawerNavigator } from './DrawerNavigator';
export { CustomDrawer } from './CustomDrawer';
export { DrawerHeader } from './DrawerHeader';
export { DrawerItem } from './DrawerItem';
export { MENU_ITEMS, getVisibleMenuItems, isTeacherUser } from './menuItems';
export { useNavigationStyles } from './Navigation.styles';
