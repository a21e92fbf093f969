/** The entry into the directories: places, lesson types and people. */
import { Fragment } from 'react';
import { ScrollView, Text } from 'react-native';

import { navigate } from '../../shell/navigation/navigationRef';
import { mayOpenRoute } from '../../shell/navigation/routeRoles';
import { APP_ROUTES, type AppStackParamList, type RoutesWithoutParams } from '../../shell/navigation/routes';
import { useAuth } from '../../shell/session';
import { Backdrop } from '../../ui/Backdrop';
import { Header } from '../../ui/Header';
import { SCREEN_EDGES, ScreenContainer } from '../../ui/ScreenContainer';
import { ScreenIntro } from '../../ui/ScreenIntro';
import { useDirectoriesStyles } from './Directories.styles';
import { DirectoryItem, type DirectoryGlyph } from './DirectoryItem';

/**
 * Limits entries to routes that can be opened by name alone, which is what lets open call navigate
 * with a single argument. AddressesScreen, for example, requires a city and so cannot be listed.
 */
type DirectoryRoute = RoutesWithoutParams<AppStackParamList>;

interface DirectoryEntry {
  title: string;
  subtitle: string;
  icon: DirectoryGlyph;
  route: DirectoryRoute;
}

/**
 * Sections and entries appear in the order written here, and the screen's test pins that order.
 * The eyebrow is the React key of its section and the route is the key of its entry, so eyebrows
 * must stay unique in the list and routes unique within a section.
 */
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

/**
 * Filters in two steps: first the entries by the user's access, then the sections left with none,
 * so no heading stands above an empty group. A user who may open only StudentsScreen gets one
 * section, "Люди", with one entry. Each section is copied before its entries are replaced, so the
 * shared constant stays intact for the next render or another user.
 */
function useDirectoriesScreen() {
  const { user } = useAuth();
  // The hub offers only what the route table lets this user open.
  const sections = DIRECTORY_SECTIONS.map((section) => ({
    ...section,
    entries: section.entries.filter((entry) => mayOpenRoute(entry.route, user)),
  })).filter((section) => section.entries.length > 0);
  return { sections, open: (route: DirectoryRoute) => navigate(route) };
}

/**
 * The header and intro do not depend on the filtered sections, so a user with no permitted entry
 * still sees them, with nothing listed below.
 */
export function DirectoriesScreen() {
  const styles = useDirectoriesStyles();
  const { sections, open } = useDirectoriesScreen();
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <Backdrop amber={{ size: 400, top: -140, right: -140 }} violet={{ size: 360, top: 420, left: -180 }} gridId="directories-grid" />
      <Header title="Справочники" />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <ScreenIntro level={2} eyebrow="База данных" title="Справочники" text="Всё, из чего складывается расписание: места, люди и типы занятий." />
        {sections.map((section) => (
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
