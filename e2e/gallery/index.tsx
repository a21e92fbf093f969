// Test-only page: every lesson-type picture at 64 points on each theme's background, for screenshots,
// and the shared widgets that draw over the page (dialogs, toast, select) to drive in the browser.
// At #kit it draws the list rows and fields instead.
import 'expo';

import { useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Button } from '../../src/ui/Button';
import { DialogProvider, useDialog } from '../../src/ui/dialog';
import { LESSON_TYPE_ICONS, LessonIcon, type LessonTypeIconKey } from '../../src/ui/lessonIcons';
import { Select, type SelectValue } from '../../src/ui/Select';
import { ThemeProvider, themes, type ThemeMode } from '../../src/ui/theme';
import { Toast, ToastHost } from '../../src/ui/toast';
import { KitPage } from './Kit';

/**
 * Taken from the icon table itself, so a picture added there appears here without a change. The
 * cast is needed because Object.keys returns plain strings.
 */
const KEYS = Object.keys(LESSON_TYPE_ICONS) as LessonTypeIconKey[];
const MODES: ThemeMode[] = ['dark', 'light'];

/**
 * Colours come from the theme of each panel's own mode, not from the current one, so both panels
 * are drawn at once and look the same whichever theme is active.
 */
function Gallery() {
  return (
    <View style={styles.page}>
      {MODES.map((mode) => (
        <View key={mode} testID={`pictures-${mode}`} style={[styles.panel, { backgroundColor: themes[mode].background }]}>
          {KEYS.map((key) => (
            <View key={key} style={styles.cell}>
              <View testID={`picture-${mode}-${key}`} style={styles.frame}>
                <LessonIcon type={key} size={64} color={themes[mode].text.primary} />
              </View>
              <Text style={[styles.caption, { color: themes[mode].textDim }]}>{key}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Must stand below DialogProvider, which useDialog depends on. The dialog's answer arrives through
 * a promise and is written out as text, so a test can read the result from the page.
 */
function Widgets() {
  const dialog = useDialog();
  const [answer, setAnswer] = useState('—');
  // Null means that no city is chosen; allowClear lets the user return to that state.
  const [city, setCity] = useState<SelectValue | null>(null);
  return (
    <View style={styles.widgets}>
      <Text testID="dialog-answer">{answer}</Text>
      <Button testID="open-confirm" title="Удалить" onPress={() => void dialog.confirmDelete({ entity: 'город' }).then((a) => setAnswer(String(a)))} />
      <Button testID="open-toast" variant="secondary" title="Тост" onPress={() => Toast.successTop('Сохранено', { margin: 80 })} />
      <Select
        label="Город"
        icon="location-outline"
        value={city}
        onChange={setCity}
        allowClear
        placeholder="Все города"
        modalTitle="Выберите город"
        options={[
          { value: 'nkz', label: 'Новокузнецк' },
          { value: 'kem', label: 'Кемерово' },
        ]}
      />
    </View>
  );
}

function Page() {
  // Read while rendering, with no listener for later changes: the hash has to be in the address
  // when the page loads. The kit branch has neither DialogProvider nor ToastHost, so widgets that
  // need them cannot be put there as it stands.
  const kit = window.location.hash === '#kit';
  return (
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaProvider>
        <ThemeProvider>
          {kit ? (
            <KitPage />
          ) : (
            <DialogProvider>
              <Gallery />
              <Widgets />
              <ToastHost />
            </DialogProvider>
          )}
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * A cell of 88 leaves room for the 64-point picture with 8 of padding on both sides, 80 in all.
 */
const styles = StyleSheet.create({
  widgets: { padding: 12, gap: 12 },
  page: { flex: 1 },
  panel: { flexDirection: 'row', flexWrap: 'wrap', padding: 12, gap: 8 },
  cell: { width: 88, alignItems: 'center' },
  frame: { padding: 8 },
  caption: { fontSize: 10, marginTop: 2 },
});

// Registration has to come before the run, and both calls must use the same name.
AppRegistry.registerComponent('Pictures', () => Page);
// Looks up the root element at once, so the host page must already contain it when this script
// runs.
AppRegistry.runApplication('Pictures', { rootTag: document.getElementById('root') });
