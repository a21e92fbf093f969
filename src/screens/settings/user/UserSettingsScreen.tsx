/** The signed-in user's own page: a fixed profile card, the rows and the sign-out. */
import { ScrollView } from 'react-native';

import { Backdrop } from '../../../ui/Backdrop';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { ScreenIntro } from '../../../ui/ScreenIntro';
import { LogoutButton } from './LogoutButton';
import { ProfileSection } from './ProfileSection';
import { SettingsSection } from './SettingsSection';
import { useUserSettingsStyles } from './UserSettingsScreen.styles';
import { useUserSettingsScreen } from './useUserSettingsScreen';

/**
 * The order is fixed: intro, profile card, one SettingsSection per entry of sections, then the
 * logout button. Each section is keyed by its title, so titles must stay distinct.
 */
export function UserSettingsScreen() {
  const styles = useUserSettingsStyles();
  // confirmLogout first awaits prepareSignOut, whose count picks the question, and calls logout
  // only after a yes. sections is rebuilt when the theme mode changes, which is how the theme
  // row's subtitle and switch follow a press.
  const { sections, confirmLogout } = useUserSettingsScreen();
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <Backdrop amber={{ size: 360, top: -140, right: -140 }} violet={{ size: 320, top: 460, left: -160 }} />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <ScreenIntro eyebrow="Профиль" title="Настройки" text="Управление профилем и приложением" withBack />
        <ProfileSection />
        {sections.map((section) => (
          <SettingsSection key={section.title} title={section.title} rows={section.rows} />
        ))}
        <LogoutButton onPress={() => void confirmLogout()} />
      </ScrollView>
    </ScreenContainer>
  );
}
