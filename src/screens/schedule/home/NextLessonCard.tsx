/*
 * Draws the card for one lesson, or a closing message when there is none left to show. The lesson
 * handed in is first checked against the clock, and the title, colour, texts and buttons then
 * follow from the result of that check, not from the prop. Both bodies end in the same row of
 * actions, which offers the view button just for a shown lesson. The card holds no state and no
 * timer, so a lesson that begins or ends changes it at the next drawing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { LessonIcon } from '../../../ui/lessonIcons';
import { useTheme } from '../../../ui/theme';
import { DiagonalGradient } from '../shared/DiagonalGradient';
import { formatRoomWithFloor, type HomeLesson } from '../shared/homeData';
import { formatLessonRange, formatShortDate } from '../shared/homeDates';
import { amberInk, useHomeStyles } from './HomeScreen.styles';
import { isLessonOngoing } from '../shared/lessonTime';
import { HomeLessonLines } from './HomeLessonLines';

type Props = {
  /**
   * Null when the load found no lesson to come; a lesson that has since ended is treated the same
   * way.
   */
  lesson: HomeLesson | null;
  /**
   * Passed on to HomeLessonLines. When false, the teacher is left out and the room follows the
   * lesson type.
   */
  showTeacher: boolean;
  /** Goes to the schedule. */
  onPress: () => void;
  /** Opens the shown lesson. */
  onView: () => void;
};

/**
 * The schedule button is there in both states of the card. withView is false for the empty card,
 * where onView would have no lesson to open.
 */
function Actions({ withView, onPress, onView }: { withView: boolean; onPress: () => void; onView: () => void }) {
  const { theme } = useTheme();
  const styles = useHomeStyles();
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Расписание"
        onPress={onPress}
        style={({ pressed }) => [styles.scheduleButton, pressed && styles.fabPressed]}
      >
        <DiagonalGradient style={styles.scheduleFill}>
          <Ionicons name="calendar-outline" size={15} color={theme.accent.amber.ink} />
          <Text style={styles.scheduleText}>Расписание</Text>
        </DiagonalGradient>
      </Pressable>
      {withView ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Посмотреть занятие"
          onPress={onView}
          style={({ pressed }) => [styles.viewButton, pressed && styles.pressed]}
        >
          <Ionicons name="eye-outline" size={18} color={theme.text.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The next lesson, or the one going on now. Compared with the clock at each drawing, so a lesson that
 * ended since the last load is dropped and one that has begun is titled as current.
 */
export function NextLessonCard({ lesson, showTeacher, onPress, onView }: Props) {
  // The theme's amber also stands in for the accent bar's colour when there is no shown lesson or
  // its colour is an empty string.
  const { theme } = useTheme();
  const styles = useHomeStyles();
  // Read once, so the ended check, the title and the date badge agree on the same moment.
  const now = Date.now();
  // The end is exclusive: a lesson ending at 12:00 is gone when drawn at 12:00 sharp. No following
  // lesson is looked up here; the card stays empty until a new lesson prop comes in.
  const shown = lesson && lesson.endAt > now ? lesson : null;
  // The null check comes first because isLessonOngoing needs a lesson. One that ran from 11:50 to
  // 13:00 is current at 12:00.
  const current = shown !== null && isLessonOngoing(shown, now);
  // Empty when the lesson has neither a room name nor a floor to show. The filter below then drops
  // it, so the line reads "Иван Петров" with no dangling separator.
  const room = shown ? formatRoomWithFloor(shown) : '';

  return (
    <View>
      <View style={styles.sectionHeader}>
        <View>
          <Text style={styles.sectionEyebrow}>Следующее</Text>
          <Text style={styles.sectionTitle}>{current ? 'Текущее занятие' : 'Ближайшее занятие'}</Text>
        </View>
      </View>
      <DiagonalGradient colors={[theme.cardTop, theme.cardBottom]} style={styles.nextCard} testID="next-lesson-card">
        <View style={[styles.accentBar, { backgroundColor: shown?.color || theme.accent.amber.base }]} />
        {shown ? (
          <View style={styles.nextBody}>
            <View style={styles.dateBadge}>
              <Ionicons name="calendar-outline" size={12} color={amberInk(theme)} />
              <Text style={styles.dateBadgeText}>{formatShortDate(shown.startAt, now)}</Text>
            </View>
            <Text style={styles.nextTime}>{formatLessonRange(shown.startAt, shown.endAt)}</Text>
            <HomeLessonLines
              lesson={shown}
              showTeacher={showTeacher}
              glyphSize={16}
              iconSize={18}
              teacherAndRoom={[shown.teacherName, room].filter((part) => part !== '').join(' · ')}
              teacherAndRoomLines={1}
            />
            <Actions withView onPress={onPress} onView={onView} />
          </View>
        ) : (
          <View style={[styles.nextBody, styles.emptyNext]}>
            <LessonIcon type="guitar" size={40} color={theme.accent.amber.border} />
            <Text style={styles.emptyTitle}>На сегодня всё!</Text>
            <Text style={styles.emptyText}>Больше предстоящих занятий сегодня нет.</Text>
            <Actions withView={false} onPress={onPress} onView={onView} />
          </View>
        )}
      </DiagonalGradient>
    </View>
  );
}
