/**
 * The screen behind each route. A section that is not built yet shows the placeholder;
 * building it means replacing its entry here.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { DirectoriesScreen } from '../../screens/directories/DirectoriesScreen';
import { EventScreen } from '../../screens/lesson-editor';
import { LessonTypesScreen } from '../../screens/lesson-types/LessonTypesScreen';
import { StudentsScreen, TeachersScreen } from '../../screens/people';
import { AddressesScreen, AddressFormScreen, CitiesScreen } from '../../screens/places';
import { CalendarSettingsScreen } from '../../screens/settings/calendar/CalendarSettingsScreen';
import { CityDefaultScreen } from '../../screens/settings/default-city/CityDefaultScreen';
import { EventViewScreen } from '../../screens/schedule/lesson-view/EventViewScreen';
import { HomeScreen as ScheduleHomeScreen } from '../../screens/schedule/home/HomeScreen';
import { ScheduleScreen as CalendarScreen } from '../../screens/schedule/calendar/ScheduleScreen';
import { AboutScreen, SettingsScreen, UserSettingsScreen } from '../../screens/settings';
import {
  ApiTestScreen,
  DatabaseDebugScreen,
  DebugScreen,
  DevelopmentSyncScreen,
  TechPasswordScreen,
} from '../../screens/tech';

/** Builds without the sync test step back from its route at once. */
function NoSyncScreen() {
  const navigation = useNavigation();
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return null;
}

/** Shown by the home tab. */
export const HomeScreen: ComponentType = ScheduleHomeScreen;

/** Shown by the schedule tab. */
export const ScheduleScreen: ComponentType = CalendarScreen;

/** Stacked screens of the signed-in app (the tabs excepted). */
export const STACK_SCREENS = {
  UserSettingsScreen,
  EventScreen,
  EventViewScreen,
  DirectoriesScreen,
  CitiesScreen,
  AddressesScreen,
  AddressFormScreen,
  StudentsScreen,
  TeachersScreen,
  LessonTypesScreen,
  DebugScreen,
  SyncScreen: DevelopmentSyncScreen ?? NoSyncScreen,
  AboutScreen,
  SettingsScreen,
  CalendarSettingsScreen,
  CityDefaultScreen,
  DatabaseDebugScreen,
  ApiTestScreen,
  TechPasswordScreen,
} as const satisfies Record<string, ComponentType<never>>;
