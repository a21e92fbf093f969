/** The schedule tab: the weekly calendar under its header, with the add button and the way back to this week. */
import { Pressable, Text, View } from 'react-native';
import Animated, { FadeInDown, FadeOutDown } from 'react-native-reanimated';

import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { CalendarPager } from './CalendarPager';
import { DiagonalGradient } from '../shared/DiagonalGradient';
import { ScheduleHeader } from './ScheduleHeader';
import { useScheduleStyles } from './ScheduleScreen.styles';
import { TodayButton } from './TodayButton';
import { useScheduleScreen } from './useScheduleScreen';

/**
 * All state and handlers come from one hook, so the header and pager props are spread through
 * unchanged and this component only decides what is on screen. The today button is mounted only
 * while weekOffset is not zero. The condition sits around the animated view itself, because the
 * entering and exiting fades run when that view mounts and unmounts. Only the sign of the offset
 * is passed on: 3 weeks ahead gives direction 1, 2 weeks back gives -1.
 */
export function ScheduleScreen() {
  const styles = useScheduleStyles();
  const { header, pager, weekOffset, backToCurrentWeek, addLesson } = useScheduleScreen();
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
          <DiagonalGradient style={[styles.addButtonFill, { alignSelf: 'stretch' }]}>
            <Text style={styles.addButtonText}>+</Text>
          </DiagonalGradient>
        </Pressable>
      </View>
    </ScreenContainer>
  );
}
