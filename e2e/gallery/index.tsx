// Test-only page: every lesson-type picture at 64 points on each theme's background, for screenshots.
import 'expo';

import { AppRegistry, StyleSheet, Text, View } from 'react-native';

import { LESSON_TYPE_ICONS, LessonIcon, type LessonTypeIconKey } from '../../src/ui/lessonIcons';
import { themes, type ThemeMode } from '../../src/ui/theme';

const KEYS = Object.keys(LESSON_TYPE_ICONS) as LessonTypeIconKey[];
const MODES: ThemeMode[] = ['dark', 'light'];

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

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flexDirection: 'row', flexWrap: 'wrap', padding: 12, gap: 8 },
  cell: { width: 88, alignItems: 'center' },
  frame: { padding: 8 },
  caption: { fontSize: 10, marginTop: 2 },
});

AppRegistry.registerComponent('Pictures', () => Gallery);
AppRegistry.runApplication('Pictures', { rootTag: document.getElementById('root') });
