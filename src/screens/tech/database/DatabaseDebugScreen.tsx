/** The device's tables as stored: read one as JSON, share or copy it, empty the ones that may be emptied. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { Backdrop } from '../../../ui/Backdrop';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { accentInk, useTheme } from '../../../ui/theme';
import { ErrorCard, InfoCard, SmallButton, TechHeader } from '../shared/TechParts';
import { DEBUG_SECTIONS, QUEUE_SECTION } from './debugSections';
import { useDatabaseDebugStyles } from './DatabaseDebugScreen.styles';
import { useDatabaseDebugScreen } from './useDatabaseDebugScreen';

/**
 * Draws one card per entry of `DEBUG_SECTIONS`, one shared result area below them and a floating
 * panel for the queue. The cards and the panel only pass a section's key and title to the hook,
 * which does the reading and clearing. There is a single result at a time, so loading another
 * section replaces it, while errors are shown per section under the card they belong to. The
 * handlers return promises that the presses do not wait for, hence the `void` before each call.
 */
export function DatabaseDebugScreen() {
  const { theme } = useTheme();
  const styles = useDatabaseDebugStyles();
  // `result` carries the title and the rows, and `resultText` is the text displayed for them. The
  // record count comes from `result.data.length`, not from the text, so an empty table still shows
  // its title, a count of 0 and an empty list. With no result at all, the whole area, including
  // share and copy, is left out.
  const { stateOf, result, resultText, loadSection, clearSection, shareResult, copyResult } = useDatabaseDebugScreen();
  // The panel and the queue's own card read the same state by key. A queue operation started from
  // either place therefore disables the buttons in both until it ends.
  const queue = stateOf(QUEUE_SECTION.key);

  // The panel is placed after the `ScrollView`, not inside it, so it stays put while the list
  // moves. The scroll content takes `scrollWithPanel` for extra space at its end; without it the
  // panel could cover the last lines of a long result.
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <Backdrop amber={{ size: 340, top: -140, right: -140 }} violet={{ size: 300, top: 460, left: -150 }} />
      <ScrollView contentContainerStyle={[styles.scroll, styles.scrollWithPanel]} showsVerticalScrollIndicator={false}>
        <TechHeader icon="server-outline" title="База данных" subtitle="SQLite Debug" />
        <InfoCard icon="server-outline" title="SQLite" text="Просмотр всех физических записей локальной базы данных." />

        {DEBUG_SECTIONS.map((section) => {
          // State is looked up per section, so a slow read blocks only its own card and the others
          // can still be pressed.
          const { loading, error } = stateOf(section.key);
          // The delete control depends on the section having a `clear` entry, so a section without
          // one can only be read. While loading, both controls of the card are disabled, which
          // keeps a clearing from starting during a read of the same table. The test IDs are built
          // from the section key, for example `db-error-teachers`, so renaming a key changes them.
          return (
            <View key={section.key} testID={`db-section-${section.key}`}>
              <View style={styles.section}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={section.title}
                  accessibilityState={{ disabled: loading, busy: loading }}
                  disabled={loading}
                  onPress={() => void loadSection(section.key, section.title)}
                  style={({ pressed }) => [styles.sectionMain, pressed && styles.pressed]}
                >
                  <Text style={styles.sectionTitle}>{section.title}</Text>
                  {loading ? (
                    <ActivityIndicator size="small" color={accentInk(theme)} testID={`db-loading-${section.key}`} />
                  ) : (
                    <Ionicons name="download-outline" size={18} color={theme.textDim} />
                  )}
                </Pressable>
                {'clear' in section ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Очистить: ${section.title}`}
                    accessibilityState={{ disabled: loading }}
                    disabled={loading}
                    onPress={() => void clearSection(section.key, section.title)}
                    style={({ pressed }) => [styles.sectionDelete, pressed && styles.pressed]}
                  >
                    <Ionicons name="trash-outline" size={18} color={loading ? theme.textFaint : theme.accent.danger.base} />
                  </Pressable>
                ) : null}
              </View>
              {error ? <ErrorCard message={error} testID={`db-error-${section.key}`} /> : null}
            </View>
          );
        })}

        {result ? (
          <View>
            <View style={styles.resultHead}>
              <Text style={styles.resultTitle} testID="db-result-title">
                {result.title}
              </Text>
              <SmallButton icon="share-social-outline" label="Поделиться" onPress={() => void shareResult()} />
              <SmallButton icon="copy-outline" text="Копировать" label="Копировать" onPress={() => void copyResult()} />
            </View>
            <View style={styles.card}>
              <View style={styles.dataHead}>
                <Text style={styles.dataLabel}>Данные</Text>
                <Text style={styles.dataCount}>{`Записей: ${result.data.length}`}</Text>
              </View>
              <Text style={styles.mono} selectable testID="db-result-json">
                {resultText}
              </Text>
            </View>
          </View>
        ) : null}
      </ScrollView>

      <View style={styles.panel}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${QUEUE_SECTION.title}: очистить`}
          accessibilityState={{ disabled: queue.loading }}
          disabled={queue.loading}
          onPress={() => void clearSection(QUEUE_SECTION.key, QUEUE_SECTION.title)}
          style={({ pressed }) => [styles.panelButton, styles.panelDelete, pressed && styles.pressed, queue.loading && styles.disabled]}
          testID="db-panel-clear"
        >
          <Ionicons name="trash-outline" size={20} color={theme.accent.danger.base} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${QUEUE_SECTION.title}: загрузить`}
          accessibilityState={{ disabled: queue.loading, busy: queue.loading }}
          disabled={queue.loading}
          onPress={() => void loadSection(QUEUE_SECTION.key, QUEUE_SECTION.title)}
          style={({ pressed }) => [styles.panelButton, pressed && styles.pressed, queue.loading && styles.disabled]}
          testID="db-panel-load"
        >
          {queue.loading ? (
            <ActivityIndicator size="small" color={accentInk(theme)} />
          ) : (
            <Ionicons name="download-outline" size={20} color={accentInk(theme)} />
          )}
        </Pressable>
      </View>
    </ScreenContainer>
  );
}
