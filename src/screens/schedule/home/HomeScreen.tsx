/** The first screen after sign-in: greeting, the next or current lesson and the coming days' lessons. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { useAuth } from '../../../shell/session';
import { USER_ROLES } from '../../../services/records';
import { Backdrop } from '../../../ui/Backdrop';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { useTheme } from '../../../ui/theme';
import { DiagonalGradient } from '../shared/DiagonalGradient';
import { HomeHeader } from './HomeHeader';
import { createLesson, goToSchedule, goToUserSettings, viewLesson } from './homeNavigation';
import { HOME_BACKDROP, useHomeStyles } from './HomeScreen.styles';
import { NextLessonCard } from './NextLessonCard';
import { TodaySchedule } from './TodaySchedule';
import { useHomeScreen } from './useHomeScreen';

/**
 * One text serves whatever failure useHomeScreen reports, so the error's own message is not shown.
 * A failed sync alone does not lead here: the hook logs it and still reads the local database.
 */
const HOME_ERROR_TEXT =
  'Не удалось обновить данные. Проверь подключение и попробуй ещё раз. Если сети нет, проверь доступность локальной базы.';

/**
 * The retry runs a reload that is not silent, so it counts as loading, not refreshing. The hook
 * reports a null error while a load runs, so the card goes away during the retry and comes back if
 * that load fails too.
 */
function ErrorCard({ onRetry }: { onRetry: () => void }) {
  const styles = useHomeStyles();
  return (
    <View style={styles.errorCard}>
      <Text style={styles.errorText}>{HOME_ERROR_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Повторить</Text>
      </Pressable>
    </View>
  );
}

/** Stable, so the lesson rows are not drawn again for a new handler. */
const openLesson = (id: number) => void viewLesson(id);

/**
 * Drawn outside the ScrollView, so it stays put while the lessons scroll and is there even when a
 * failure hides the cards. The label is set by hand because the button holds icons and no text a
 * screen reader could use.
 */
function CreateButton() {
  const { theme } = useTheme();
  const styles = useHomeStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Создать занятие"
      onPress={createLesson}
      style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
    >
      <DiagonalGradient style={styles.fabFill}>
        <Ionicons name="calendar-outline" size={26} color={theme.accent.amber.ink} />
      </DiagonalGradient>
      <View style={styles.fabBadge}>
        <Ionicons name="add" size={12} color={theme.accent.amber.soft} />
      </View>
    </Pressable>
  );
}

export function HomeScreen() {
  const { theme } = useTheme();
  const styles = useHomeStyles();
  // The user may be missing or have no roles array; the teacher names are then shown. Holding the
  // teacher role among others is enough to hide them.
  const { user } = useAuth();
  // The two flags feed different places: refreshing turns the pull-to-refresh spinner, loading
  // goes to the lessons section, which shows its message when it has no rows.
  const { lessons, nextLesson, loading, refreshing, error, reload } = useHomeScreen();
  // Teachers know their own name, so the cards leave it out; everyone else sees whose lesson it is.
  const showTeacher = !(Array.isArray(user?.roles) && user.roles.includes(USER_ROLES.TEACHER));
  // A failed read is no empty day: until one read goes through, only the failure and its retry show.
  const dayKnown = !error || lessons.length > 0 || nextLesson !== null;

  // With an error, no lessons and a null nextLesson, dayKnown is false and the error card stands
  // alone under the header. With an error but three lessons still held it is true, and the card
  // stands above them.
  return (
    <ScreenContainer edges={SCREEN_EDGES.withTabs} style={styles.container}>
      <Backdrop amber={HOME_BACKDROP.amber} violet={HOME_BACKDROP.violet} gridId="home-grid" />
      <ScrollView
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void reload({ silent: true })}
            tintColor={theme.accent.amber.base}
            colors={[theme.accent.amber.base]}
          />
        }
      >
        <HomeHeader currentUser={user} onPressSettings={goToUserSettings} />
        {error ? <ErrorCard onRetry={() => void reload()} /> : null}
        {dayKnown ? (
          <>
            <NextLessonCard
              lesson={nextLesson}
              showTeacher={showTeacher}
              onPress={goToSchedule}
              onView={() => {
                // The prop is nullable, so the check is needed before reading the id. viewLesson
                // catches its own failures, which is why its promise can be dropped.
                if (nextLesson) void viewLesson(nextLesson.id);
              }}
            />
            <TodaySchedule
              lessons={lessons}
              loading={loading}
              showTeacher={showTeacher}
              onPressSchedule={goToSchedule}
              onPressLesson={openLesson}
            />
          </>
        ) : null}
      </ScrollView>
      <CreateButton />
    </ScreenContainer>
  );
}
