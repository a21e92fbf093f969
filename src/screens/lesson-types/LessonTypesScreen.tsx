/*
 * Lays out the lesson-type directory and wires its parts to one hook, `useLessonTypesScreen`. The
 * hook supplies the subtitle, the list with its loading flags and the handlers; the screen passes
 * them on and keeps no state. Edits, deletions and additions started in the children therefore all
 * come back to the same hook.
 */
import { Text, View } from 'react-native';

import { Backdrop } from '../../ui/Backdrop';
import { BackControl } from '../../ui/ScreenBack';
import { SCREEN_EDGES, ScreenContainer } from '../../ui/ScreenContainer';
import { AddLessonTypeButton } from './AddLessonTypeButton';
import { LessonTypeList } from './LessonTypeList';
import { useLessonTypesScreenStyles } from './LessonTypesScreen.styles';
import { useLessonTypesScreen } from './useLessonTypesScreen';

/** The lesson-type directory: the counts, the cards and the add button. */
export function LessonTypesScreen() {
  const styles = useLessonTypesScreenStyles();
  // Called once and shared by the header, the list and the add button; a second call would give a
  // separate state.
  const screen = useLessonTypesScreen();
  // The backdrop comes before the header and the list, so it is painted behind them. `screen.rows`
  // is the group through which the hook reaches the swiped rows, so it must be the one handed to
  // the list.
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <Backdrop amber={{ size: 380, top: -150, right: -150 }} violet={{ size: 340, top: 420, left: -170 }} />
      <View style={styles.header}>
        <View style={styles.topRow}>
          {/* The browser's way back; devices have their own and draw nothing here. */}
          <BackControl />
          <View style={styles.eyebrowRow}>
            <View style={styles.dot} />
            <Text style={styles.eyebrow}>Справочник</Text>
          </View>
        </View>
        <Text style={styles.title} role="heading" aria-level={1}>
          Типы занятий
        </Text>
        <Text style={styles.subtitle} testID="lesson-types-subtitle">
          {screen.subtitle}
        </Text>
      </View>
      <LessonTypeList
        lessonTypes={screen.lessonTypes}
        isLoading={screen.isLoading}
        isRefreshing={screen.isRefreshing}
        loadFailed={screen.loadFailed}
        onRetry={screen.retry}
        onRefresh={screen.refresh}
        onLessonTypeEdit={screen.edit}
        onLessonTypeDelete={screen.openActions}
        swipeableRefs={screen.rows}
      />
      <AddLessonTypeButton onPress={screen.add} />
    </ScreenContainer>
  );
}
