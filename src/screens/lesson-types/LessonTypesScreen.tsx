import { Text, View } from 'react-native';

import { BackControl } from '../../ui/ScreenBack';
import { SCREEN_EDGES, ScreenContainer } from '../../ui/ScreenContainer';
import { AddLessonTypeButton } from './AddLessonTypeButton';
import { LessonTypeList } from './LessonTypeList';
import { useLessonTypesScreenStyles } from './LessonTypesScreen.styles';
import { useLessonTypesScreen } from './useLessonTypesScreen';

/** The lesson-type directory: the counts, the cards and the add button. */
export function LessonTypesScreen() {
  const styles = useLessonTypesScreenStyles();
  const screen = useLessonTypesScreen();
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <View style={styles.decor} pointerEvents="none">
        <View style={styles.glowAmber} />
        <View style={styles.glowViolet} />
      </View>
      <View style={styles.header}>
        <View style={styles.topRow}>
          {/* The browser's way back; devices have their own and draw nothing here. */}
          <BackControl />
          <View style={styles.eyebrowRow}>
            <View style={styles.dot} />
            <Text style={styles.eyebrow}>Справочник</Text>
          </View>
        </View>
        <Text style={styles.title}>Типы занятий</Text>
        <Text style={styles.subtitle} testID="lesson-types-subtitle">
          {screen.subtitle}
        </Text>
      </View>
      <LessonTypeList
        lessonTypes={screen.lessonTypes}
        isLoading={screen.isLoading}
        isRefreshing={screen.isRefreshing}
        onRefresh={screen.refresh}
        onLessonTypeEdit={screen.edit}
        onLessonTypeDelete={screen.openActions}
        swipeableRefs={screen.rows}
      />
      <AddLessonTypeButton onPress={screen.add} />
    </ScreenContainer>
  );
}
