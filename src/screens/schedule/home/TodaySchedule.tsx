/*
 * Draws the section of coming lessons: a heading with the date range, a link to the full schedule
 * and a body that is a loading message, an empty card or the rows. The lessons are filtered
 * against the clock first, and the body is chosen by what is left. One reading of the clock is
 * handed down to the rows, which use it for their date labels and the badge of a lesson in
 * progress. Rows are memoised by what they display, not by object identity, so new records with
 * the same content leave them alone. This relies on the caller passing the same press handler each
 * time.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { EVENT_STATUS } from '../../../services/records';
import { LessonIcon } from '../../../ui/lessonIcons';
import { useTheme } from '../../../ui/theme';
import { formatRoomWithFloor, type HomeLesson } from '../shared/homeData';
import { formatDateRange, formatLessonCalendarDate, formatLessonDate, formatTime, getHomeDateRange } from '../shared/homeDates';
import { useHomeStyles } from './HomeScreen.styles';
import { isLessonOngoing, selectUpcomingLessons } from '../shared/lessonTime';
import { HomeLessonLines } from './HomeLessonLines';

/**
 * Takes the place of the rows once no load is running and nothing is left to list.
 */
export function EmptyLessons() {
  const { theme } = useTheme();
  const styles = useHomeStyles();
  return (
    <View style={[styles.listCard, styles.emptyCard]}>
      <LessonIcon type="guitar" size={48} color={theme.accent.amber.border} />
      <Text style={styles.emptyCardTitle}>Сегодня занятий нет</Text>
      <Text style={styles.emptyCardText}>Когда в расписании появятся занятия, они будут отображаться здесь.</Text>
    </View>
  );
}

type ItemProps = {
  lesson: HomeLesson;
  /**
   * The last row has no divider under it.
   */
  isLast: boolean;
  showTeacher: boolean;
  onPress: () => void;
  /** The time of drawing. */
  now?: number;
};

/**
 * The badge and the completed mark are independent: the first comes from the clock, the second
 * from the stored status, so a lesson marked completed before its start still shows the mark. The
 * default for now serves a row drawn by itself; the list passes its own reading so that its rows
 * agree.
 */
export function TodayLessonItem({ lesson, isLast, showTeacher, onPress, now = Date.now() }: ItemProps) {
  const styles = useHomeStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={`home-lesson-${lesson.id}`}
      style={({ pressed }) => [styles.item, !isLast && styles.itemDivider, pressed && styles.pressed]}
    >
      <View style={styles.timeColumn}>
        <Text style={styles.timeStart}>{formatTime(lesson.startAt)}</Text>
        <Text style={styles.timeEnd}>{formatTime(lesson.endAt)}</Text>
      </View>
      <View style={[styles.colorBar, { backgroundColor: lesson.color }]} />
      <View style={styles.itemBody}>
        <View style={styles.itemHeader}>
          <View>
            <Text style={styles.itemDate}>{formatLessonCalendarDate(lesson.startAt, now)}</Text>
            <Text style={styles.itemDay}>{formatLessonDate(lesson.startAt, now)}</Text>
          </View>
          {isLessonOngoing(lesson, now) ? (
            <View style={styles.nowBadge}>
              <View style={styles.nowDot} />
              <Text style={styles.nowText} numberOfLines={1}>
                Сейчас идёт
              </Text>
            </View>
          ) : null}
        </View>
        <HomeLessonLines
          lesson={lesson}
          showTeacher={showTeacher}
          glyphSize={15}
          iconSize={16}
          teacherAndRoom={`${lesson.teacherName}\n${formatRoomWithFloor(lesson)}`}
          teacherAndRoomLines={2}
        />
        {lesson.status === EVENT_STATUS.COMPLETED ? <Text style={styles.completed}>Завершено</Text> : null}
      </View>
    </Pressable>
  );
}

type RowProps = {
  lesson: HomeLesson;
  isLast: boolean;
  showTeacher: boolean;
  /**
   * Takes the id, so one function can serve the whole list and keep its identity between drawings.
   */
  onPressLesson: (id: number) => void;
  /** The time of drawing, to the millisecond: a lesson that began 20 s ago is going on. */
  now: number;
};

/**
 * Compares field by field with ===, since each load brings new objects. This works for plain
 * values; a field holding a fresh array or object would make each load count as a change. Only the
 * keys of the first record are walked, so both must carry the same set.
 */
const sameLesson = (a: HomeLesson, b: HomeLesson) =>
  a === b || (Object.keys(a) as (keyof HomeLesson)[]).every((key) => a[key] === b[key]);

/** What a row draws from the clock: its two date labels and whether the lesson is going on. */
const sameTimeView = (a: RowProps, b: RowProps) =>
  isLessonOngoing(a.lesson, a.now) === isLessonOngoing(b.lesson, b.now) &&
  formatLessonCalendarDate(a.lesson.startAt, a.now) === formatLessonCalendarDate(b.lesson.startAt, b.now) &&
  formatLessonDate(a.lesson.startAt, a.now) === formatLessonDate(b.lesson.startAt, b.now);

/**
 * One row, drawn again only when something it shows changed: every load redraws the screen (its flags
 * change twice) and brings new records, and a teacher's full week is hundreds of rows drawn at once.
 */
const LessonRow = memo(
  function LessonRow({ lesson, isLast, showTeacher, onPressLesson, now }: RowProps) {
    // The arrow is new at each drawing, which is harmless because it is made inside the memoised
    // row. The comparison below leaves out a bare check of now: 12:00:00 against 12:00:10 redraws
    // nothing unless a label or the badge differs. A prop added to the row must be added to that
    // comparison, or its changes will not show.
    return <TodayLessonItem lesson={lesson} isLast={isLast} showTeacher={showTeacher} onPress={() => onPressLesson(lesson.id)} now={now} />;
  },
  (a, b) =>
    a.isLast === b.isLast &&
    a.showTeacher === b.showTeacher &&
    a.onPressLesson === b.onPressLesson &&
    sameLesson(a.lesson, b.lesson) &&
    sameTimeView(a, b),
);

type Props = {
  lessons: readonly HomeLesson[];
  /**
   * Matters just while no row is left to show; with rows listed, a load leaves them in place.
   */
  loading: boolean;
  showTeacher: boolean;
  onPressSchedule: () => void;
  onPressLesson: (id: number) => void;
};

/** The lessons not yet ended, compared with the clock at each drawing; every row drawn at once. */
export function TodaySchedule({ lessons, loading, showTeacher, onPressSchedule, onPressLesson }: Props) {
  const styles = useHomeStyles();
  // One reading for the heading, the filter and the rows, so a lesson cannot count as ended in one
  // and as going on in another.
  const now = Date.now();
  // Used for the subtitle alone; the rows are chosen by the filter on the next line. On Monday 6
  // January it reads "6 января — 12 января".
  const range = getHomeDateRange(now);
  // Drops lessons whose end is now or earlier and orders the rest by start, so the lessons prop
  // may come unsorted and slightly stale.
  const list = selectUpcomingLessons(lessons, now);

  let body;
  // Tests the filtered list, not the prop: if the lessons still held have all ended, a running
  // load shows the message instead of claiming there are none.
  if (list.length === 0 && loading) {
    body = (
      <View style={styles.listCard}>
        <Text style={styles.listMessage}>Загружаем расписание…</Text>
      </View>
    );
  } else if (list.length === 0) {
    // Reached with no load running, either because nothing was loaded or because what was loaded
    // has ended.
    body = <EmptyLessons />;
  } else {
    // isLast is counted on the filtered list, so a lesson added at the end also redraws the row
    // that was last before. Keys by id keep the other rows matched to their lessons when an ended
    // one drops off the top.
    body = (
      <View style={styles.listCard}>
        {list.map((lesson, index) => (
          <LessonRow
            key={lesson.id}
            lesson={lesson}
            isLast={index === list.length - 1}
            showTeacher={showTeacher}
            onPressLesson={onPressLesson}
            now={now}
          />
        ))}
      </View>
    );
  }

  return (
    <View>
      <View style={styles.sectionHeader}>
        <View>
          <Text style={styles.sectionEyebrow}>Расписание</Text>
          <Text style={styles.sectionTitle}>Ближайшие занятия</Text>
          <Text style={styles.sectionSubtitle}>{formatDateRange(range.startAt, range.endAt)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onPressSchedule}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.allLink}>Все →</Text>
        </Pressable>
      </View>
      {body}
    </View>
  );
}
