/**
 * The screen behind each route. A section that is not built yet shows the placeholder;
 * building it means replacing its entry here.
 */
import type { ComponentType } from 'react';

import { DirectoriesScreen } from '../../screens/directories/DirectoriesScreen';
import { stubScreen } from './Stub';

/** Shown by the home tab. */
export const HomeScreen: ComponentType = stubScreen('Главная', { withBack: false });

/** Shown by the schedule tab. */
export const ScheduleScreen: ComponentType = stubScreen('Расписание', { withBack: false });

/** Stacked screens of the signed-in app (the tabs excepted). */
export const STACK_SCREENS = {
  UserSettingsScreen: stubScreen('Настройки пользователя'),
  EventScreen: stubScreen('Занятие'),
  EventViewScreen: stubScreen('Просмотр занятия'),
  DirectoriesScreen,
  CitiesScreen: stubScreen('Города'),
  AddressesScreen: stubScreen('Адреса'),
  AddressFormScreen: stubScreen('Адрес'),
  StudentsScreen: stubScreen('Ученики'),
  TeachersScreen: stubScreen('Преподаватели'),
  LessonTypesScreen: stubScreen('Типы занятий'),
  DebugScreen: stubScreen('Технический раздел'),
  SyncScreen: stubScreen('Синхронизация'),
  AboutScreen: stubScreen('О программе'),
  SettingsScreen: stubScreen('Настройки'),
  CalendarSettingsScreen: stubScreen('Настройки календаря'),
  CityDefaultScreen: stubScreen('Город по умолчанию'),
  DatabaseDebugScreen: stubScreen('База данных'),
  ApiTestScreen: stubScreen('Тестирование API'),
  TechPasswordScreen: stubScreen('Пароль'),
} as const satisfies Record<string, ComponentType<never>>;
