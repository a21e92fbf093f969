/** The schedule tab: the weekly calendar under its header, with the add button and the way back to this week. */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, Text, View } from 'react-native';
import Animated, { FadeInDown, FadeOutDown } from 'react-native-reanimated';

import { SCREEN_EDGES, ScreenContainer } from '../../ui/ScreenContainer';
import { useTheme } from '../../ui/theme';
import { CalendarPager } from './CalendarPager';
import { ScheduleHeader } from './ScheduleHeader';
import { useScheduleStyles } from './ScheduleScreen.styles';
import { TodayButton } from './TodayButton';
import { useScheduleScreen } from './useScheduleScreen';

/**
 * Layout only: the hook supplies the state and actions, with `header` and `pager` as ready bundles
 * of props spread onto their components, so a new prop of either has to come from the hook.
 */
export function ScheduleScreen() {
  const styles = useScheduleStyles();
  const { theme } = useTheme();
  // weekOffset is read here just to decide on the button back to the current week.
  const { header, pager, weekOffset, backToCurrentWeek, addLesson } = useScheduleScreen();
  // At offset 0 the button is removed with its exit animation. An offset of 2 gives direction 1
  // and an offset of -3 gives -1, so only the side is passed on, not the distance. The add button
  // stands outside this condition and is shown for every week; its label is spelled out because
  // its visible text is just "+".
  return (
    <ScreenContainer edges={SCREEN_EDGES.withTabs} style={styles.screen}>
      <ScheduleHeader {...header} />
      <CalendarPager {...pager} />
      {weekOffset !== 0 ? (
        <Animated.View style={styles.todaySlot} entering={FadeInDown.duration(180)} exiting={FadeOutDown.duration(150)}>
          <TodayButton direction={weekOffset > 0 ? 1 : -1} onPress={backToCurrentWeek} />
        </Animated.View>
      ) : null}
      <View style={styles.addButton}>
        <Pressable accessibilityRole="button" accessibilityLabel="Добавить занятие" onPress={addLesson} style={styles.addButtonFill}>
          <LinearGradient
            colors={[theme.accent.amber.soft, theme.accent.amber.deep]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.addButtonFill, { alignSelf: 'stretch' }]}
          >
            <Text style={styles.addButtonText}>+</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </ScreenContainer>
  );
}
