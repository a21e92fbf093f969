/** The entry into the directories: places, lesson types and people. */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Path, Pattern, Rect } from 'react-native-svg';

import { navigate } from '../../app/navigation/navigationRef';
import { APP_ROUTES, type AppStackParamList, type RoutesWithoutParams } from '../../app/navigation/routes';
import { Header } from '../../ui/Header';
import { SCREEN_EDGES, ScreenContainer } from '../../ui/ScreenContainer';
import { useTheme } from '../../ui/theme';
import { useDirectoriesStyles } from './Directories.styles';
import { DirectoryItem, type DirectoryGlyph } from './DirectoryItem';

type DirectoryRoute = RoutesWithoutParams<AppStackParamList>;

interface DirectoryEntry {
  title: string;
  subtitle: string;
  icon: DirectoryGlyph;
  route: DirectoryRoute;
}

export const DIRECTORY_SECTIONS: readonly { eyebrow: string; entries: readonly DirectoryEntry[] }[] = [
  {
    eyebrow: 'Локации',
    entries: [{ title: 'Города', subtitle: 'География занятий', icon: 'location-outline', route: APP_ROUTES.CitiesScreen }],
  },
  {
    eyebrow: 'Занятия',
    entries: [
      {
        title: 'Типы занятий',
        subtitle: 'Форматы и направления',
        icon: 'musical-notes-outline',
        route: APP_ROUTES.LessonTypesScreen,
      },
    ],
  },
  {
    eyebrow: 'Люди',
    entries: [
      { title: 'Преподаватели', subtitle: 'Педагоги школы', icon: 'person-outline', route: APP_ROUTES.TeachersScreen },
      { title: 'Ученики', subtitle: 'Все ученики', icon: 'people-outline', route: APP_ROUTES.StudentsScreen },
    ],
  },
];

function useDirectoriesScreen() {
  return { open: (route: DirectoryRoute) => navigate(route) };
}

function Decor() {
  const { theme } = useTheme();
  const styles = useDirectoriesStyles();
  return (
    <View style={styles.decor} pointerEvents="none">
      <View style={styles.glowAmber} />
      <View style={styles.glowViolet} />
      <Svg style={StyleSheet.absoluteFill}>
        <Defs>
          <Pattern id="directories-grid" width={40} height={40} patternUnits="userSpaceOnUse">
            <Path d="M 40 0 L 0 0 0 40" fill="none" stroke={theme.text.primary} strokeWidth={0.5} strokeOpacity={0.035} />
          </Pattern>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#directories-grid)" />
      </Svg>
    </View>
  );
}

export function DirectoriesScreen() {
  const styles = useDirectoriesStyles();
  const { open } = useDirectoriesScreen();
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <Decor />
      <Header title="Справочники" />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <View style={styles.introRow}>
          <View style={styles.introDot} />
          <Text style={styles.eyebrow}>База данных</Text>
        </View>
        <Text style={styles.title}>Справочники</Text>
        <Text style={styles.subtitle}>Всё, из чего складывается расписание: места, люди и типы занятий.</Text>
        {DIRECTORY_SECTIONS.map((section) => (
          <Fragment key={section.eyebrow}>
            <Text style={styles.section}>{section.eyebrow}</Text>
            {section.entries.map((entry) => (
              <DirectoryItem
                key={entry.route}
                title={entry.title}
                subtitle={entry.subtitle}
                icon={entry.icon}
                onPress={() => open(entry.route)}
              />
            ))}
          </Fragment>
        ))}
      </ScrollView>
    </ScreenContainer>
  );
}
