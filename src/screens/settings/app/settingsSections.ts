import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { APP_ROUTES, type AppStackParamList, type RoutesWithoutParams } from '../../../shell/navigation/routes';

/** A screen of the signed-in stack that opens by its name alone. */
export type SettingsRoute = RoutesWithoutParams<AppStackParamList>;

export type SettingsGlyph = ComponentProps<typeof Ionicons>['name'];

export type SettingsItemData = {
  key: string;
  title: string;
  /** The second line, also the row's accessibility hint. */
  description: string;
  icon: SettingsGlyph;
  route: SettingsRoute;
};

export type SettingsSectionData = { title: string; items: readonly SettingsItemData[] };

/** Each row opens the screen that keeps one setting; this screen keeps none. */
export const SETTINGS_SECTIONS: readonly SettingsSectionData[] = [
  {
    title: 'Приложение',
    items: [
      {
        key: 'calendar',
        title: 'Настройки календаря',
        description: 'Рабочие часы и отображение',
        icon: 'calendar-outline',
        route: APP_ROUTES.CalendarSettingsScreen,
      },
      {
        key: 'cityDefault',
        title: 'Город по умолчанию',
        description: 'Выберите город, для которого будет отображаться вся информация.',
        icon: 'notifications-outline',
        route: APP_ROUTES.CityDefaultScreen,
      },
    ],
  },
];
