/** The round button back to the current week, on a blurred background. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { useTheme } from '../../../ui/theme';
import { BlurFill } from './BlurFill';
import { TODAY_BUTTON, useScheduleStyles } from './ScheduleScreen.styles';

/**
 * Built once from the style constant, so every render passes the same object.
 */
const HIT_SLOP = { top: TODAY_BUTTON.hitSlop, bottom: TODAY_BUTTON.hitSlop, left: TODAY_BUTTON.hitSlop, right: TODAY_BUTTON.hitSlop };

/**
 * Only the sign of direction matters. A positive value, meaning a later week is shown, gives the
 * play-back icon; zero or a negative value gives play-forward, so the arrow points towards the
 * current week. The theme picks the blur tint and its fallback colour together.
 */
export function TodayButton({ direction, onPress }: { direction: number; onPress: () => void }) {
  const styles = useScheduleStyles();
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Вернуться к текущей неделе"
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.todayButton, pressed && styles.todayButtonPressed]}
    >
      <BlurFill tint={theme.isDark ? 'dark' : 'light'} fallbackColor={theme.isDark ? theme.cardBottom : theme.cardTop} />
      <Ionicons name={direction > 0 ? 'play-back' : 'play-forward'} size={20} color={theme.accent.amber.base} />
    </Pressable>
  );
}
