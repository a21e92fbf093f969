/** Entries of the side menu, in display order. Glyphs are from the material set. */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { mayOpenRoute, standingOf, STANDINGS } from '../../shell/navigation/routeRoles';
import { APP_ROUTES } from '../../shell/navigation/routes';
import type { SessionUser } from '../../shell/session/types';

export { SUPPORT_EMAIL, SUPPORT_SUBJECT, supportMailUrl } from '../../shell/supportMail';

/**
 * Taken from the icon component's own props, so a glyph name missing from the set fails type
 * checking.
 */
export type MenuGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One entry as data: `key` tells the press handler what to do, and the remaining fields are handed
 * to the row that draws it.
 */
export interface MenuItem {
  key: MenuKey;
  title: string;
  description: string;
  icon: MenuGlyph;
  /**
   * False marks an entry that is still listed but ignores presses.
   */
  status: boolean;
}

/**
 * `as const` keeps each value a literal type, which lets the key type below be derived from this
 * object. A new entry needs its key here, an item in the list and a case in the menu's press
 * handler.
 */
export const MENU_KEYS = {
  directories: 'directories',
  my_students: 'my_students',
  data: 'data',
  rate: 'rate',
  support: 'support',
  settings: 'settings',
  about: 'about',
  debug: 'debug',
} as const;

export type MenuKey = (typeof MENU_KEYS)[keyof typeof MENU_KEYS];

/**
 * Array order is display order, since filtering keeps it. The two role-dependent entries come
 * first, so whichever one is shown heads the menu.
 */
export const MENU_ITEMS: readonly MenuItem[] = [
  {
    key: 'directories',
    title: 'Справочники',
    description: 'Ученики, группы и учебные материалы',
    icon: 'book-open-page-variant-outline',
    status: true,
  },
  {
    key: 'my_students',
    title: 'Мои ученики',
    description: 'Список ваших учеников и прогресс',
    icon: 'account-group-outline',
    status: true,
  },
  { key: 'data', title: 'Данные', description: 'В разработке', icon: 'database-outline', status: false },
  { key: 'rate', title: 'Оценить нас', description: 'В разработке', icon: 'star-outline', status: false },
  {
    key: 'support',
    title: 'Служба поддержки',
    description: 'Напишите нам — мы поможем',
    icon: 'headset',
    status: true,
  },
  {
    key: 'settings',
    title: 'Настройки',
    description: 'Профиль, уведомления и параметры приложения',
    icon: 'cog-outline',
    status: true,
  },
  {
    key: 'about',
    title: 'О программе',
    description: 'Версия, лицензии и правовая информация',
    icon: 'information-outline',
    status: true,
  },
  {
    key: 'debug',
    title: 'Технический раздел',
    description: 'Служебные инструменты и диагностика',
    icon: 'tools',
    status: true,
  },
];

/** Read defensively: a user without a role list is not a teacher. */
export function isTeacherUser(user: Pick<SessionUser, 'roles'> | null | undefined): boolean {
  // Compares the user's overall standing rather than searching the list: someone with both `admin`
  // and `teacher` counts as a teacher, while a `roles` that is not a list does not.
  return standingOf(user) === STANDINGS.TEACHER;
}

/** "directories" as the route table allows its screen (a teacher loses it); "my_students" is a teacher's own. */
export function getVisibleMenuItems(user: Pick<SessionUser, 'roles'> | null | undefined): MenuItem[] {
  // Builds a new array but shares the item objects with the constant, so callers must not change
  // them. A teacher gets seven of the eight entries: "my_students" stays and "directories" drops
  // out.
  return MENU_ITEMS.filter((item) => {
    // Asks the same rule that governs the screen, so the menu doesn't offer a route the user may
    // not open.
    if (item.key === MENU_KEYS.directories) return mayOpenRoute(APP_ROUTES.DirectoriesScreen, user);
    if (item.key === MENU_KEYS.my_students) return isTeacherUser(user);
    // The remaining entries ignore the role and appear even for a null user, disabled ones
    // included.
    return true;
  });
}
