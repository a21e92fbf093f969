/** The hub of the app's settings: one card per section, each row opening the screen of one setting. */
import { ScrollView } from 'react-native';

import { Backdrop } from '../../../ui/Backdrop';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { ScreenIntro } from '../../../ui/ScreenIntro';
import { SETTINGS_SECTIONS } from './settingsSections';
import { SettingsSection } from './SettingsSection';
import { useSettingsStyles } from './SettingsScreen.styles';
import { useSettingsNavigation } from './useSettingsNavigation';

/**
 * Renders the section table in its order under a common intro. A press travels from the row to its
 * section, which picks the item's route and hands it to goTo. Adding a setting therefore means
 * adding an entry to SETTINGS_SECTIONS, with no change here. Section titles serve as React keys
 * and must be distinct.
 */
export function SettingsScreen() {
  const styles = useSettingsStyles();
  // goTo already takes a route as its single argument, so it is passed down as it is, without a
  // wrapper for each section.
  const { goTo } = useSettingsNavigation();
  return (
    <ScreenContainer edges={SCREEN_EDGES.full} style={styles.container}>
      <Backdrop amber={{ size: 380, top: -140, right: -140 }} violet={{ size: 340, top: 440, left: -170 }} gridId="settings-grid" />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <ScreenIntro
          eyebrow="Приложение"
          title="Настройки"
          text="Как ведёт себя календарь и какие данные показывать по умолчанию."
          withBack
        />
        {SETTINGS_SECTIONS.map((section) => (
          <SettingsSection key={section.title} section={section} onItemPress={goTo} />
        ))}
      </ScrollView>
    </ScreenContainer>
  );
}
