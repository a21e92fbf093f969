/*
 * Holds the fixed texts of the about screen and works out the one value that depends on the
 * device, the platform's name. The screen reads the features and the version directly and asks for
 * the information rows while rendering.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

/**
 * Derived from the icon component's own prop, so a misspelt icon name fails at compile time.
 */
export type AboutGlyph = ComponentProps<typeof Ionicons>['name'];

/** The `version` of the app's package manifest (a test keeps the two equal). */
export const PACKAGE_VERSION = '0.0.1';

/**
 * The array's order is the order on screen.
 */
export const ABOUT_FEATURES: readonly { icon: AboutGlyph; title: string; description: string }[] = [
  { icon: 'calendar-outline', title: 'Расписание занятий', description: 'Просмотр занятий и контроль расписания школы.' },
  { icon: 'people-outline', title: 'Ученики и преподаватели', description: 'Управление учениками, преподавателями и их данными.' },
  { icon: 'musical-notes-outline', title: 'Типы занятий', description: 'Настройка направлений и форматов обучения.' },
  { icon: 'sync-outline', title: 'Синхронизация данных', description: 'Работа с актуальными данными на разных устройствах.' },
];

/**
 * Partial, so a platform may be left out; platformName then falls back to the raw identifier.
 */
const PLATFORM_NAMES: Partial<Record<typeof Platform.OS, string>> = {
  android: 'Android',
  ios: 'iOS',
  web: 'Web',
  windows: 'Windows',
  macos: 'macOS',
};

/** The platform the app runs on now. */
export function platformName(os: string = Platform.OS): string {
  // The cast only satisfies the type checker. An unlisted string finds nothing and is returned as
  // it is: "ios" gives "iOS", "something" stays "something".
  return PLATFORM_NAMES[os as typeof Platform.OS] ?? os;
}

/**
 * Builds the rows anew at each call. Labels should stay distinct, since the screen makes each
 * row's testID from them.
 */
export function aboutInfoRows(): readonly { label: string; value: string }[] {
  return [
    { label: 'Приложение', value: 'Velora' },
    { label: 'Версия', value: PACKAGE_VERSION },
    { label: 'Платформа', value: platformName() },
  ];
}

/** The mail link's subject when writing from this screen. */
export const ABOUT_MAIL_SUBJECT = 'Velora';
