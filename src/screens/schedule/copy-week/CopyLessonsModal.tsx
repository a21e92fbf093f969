/** Copies one teacher's lessons of the shown week into the next week and tells which ones clashed. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CopyEventsResult } from '../../../services/eventService';
import type { Teacher } from '../../../services/records';
import { accentInk, useTheme } from '../../../ui/theme';
import { useCopyLessonsModalStyles } from './CopyLessonsModal.styles';
import { formatDateRange, formatEventTime, getTeacherName } from './copyLessonsText';
import { useCopyLessonsModal, type CopyLessonsModalProps } from './useCopyLessonsModal';

/**
 * The choice keeps no state of its own: selection and openness come from the parent and changes go
 * back through the callbacks. A null `selectedTeacherId` means nobody is chosen, which differs
 * from an id that is missing from `teachers`.
 */
type TeacherChoiceProps = {
  teachers: Teacher[];
  selectedTeacherId: number | null;
  isOpen: boolean;
  onToggle: () => void;
  onSelect: (id: number) => void;
};

/**
 * `shown` has three outcomes: the name of a listed teacher, a "not found" text for an id outside
 * the list, and null when nothing is chosen. Only null brings up the prompt and its placeholder
 * style, so a missing teacher still reads as a choice made.
 */
function TeacherChoice({ teachers, selectedTeacherId, isOpen, onToggle, onSelect }: TeacherChoiceProps) {
  const { theme } = useTheme();
  const ink = accentInk(theme);
  const styles = useCopyLessonsModalStyles();
  const selected = teachers.find((teacher) => teacher.id === selectedTeacherId);
  // The calendar's filter may hold a teacher archived since; the copy still takes that id.
  const shown = selected ? getTeacherName(selected) : selectedTeacherId !== null ? 'Преподаватель не найден' : null;
  // The list opens in the normal layout flow and pushes the weeks below it down, rather than
  // floating over them. `nestedScrollEnabled` lets it scroll on Android even inside another scroll
  // view.
  return (
    <View>
      <Text style={styles.label}>Преподаватель</Text>
      <Pressable
        testID="copy-teacher-trigger"
        accessibilityRole="button"
        aria-expanded={isOpen}
        onPress={onToggle}
        style={[styles.trigger, isOpen && styles.triggerOpen]}
      >
        <Ionicons name="person-outline" size={18} color={ink} />
        <Text style={[styles.triggerText, !shown && styles.placeholder]} numberOfLines={1}>
          {shown ?? 'Выберите преподавателя'}
        </Text>
        <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={18} color={theme.textDim} />
      </Pressable>
      {isOpen ? (
        <ScrollView style={styles.teacherList} nestedScrollEnabled testID="copy-teacher-list">
          {teachers.map((teacher) => {
            // The same comparison drives the highlight, the checkmark and the state told to screen
            // readers, so they cannot disagree. A selected row keeps its highlight while pressed,
            // since the pressed style is left out for it.
            const isSelected = teacher.id === selectedTeacherId;
            return (
              <Pressable
                key={teacher.id}
                testID={`copy-teacher-${teacher.id}`}
                role="radio"
                aria-checked={isSelected}
                onPress={() => onSelect(teacher.id)}
                style={({ pressed }) => [
                  styles.teacherRow,
                  isSelected && styles.teacherRowSelected,
                  pressed && !isSelected && styles.teacherRowPressed,
                ]}
              >
                <Text style={[styles.teacherName, isSelected && styles.teacherNameSelected]} numberOfLines={1}>
                  {getTeacherName(teacher)}
                </Text>
                {isSelected ? <Ionicons name="checkmark" size={18} color={ink} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The created count is shown even when it is 0, while the skipped part needs at least one entry.
 * Each skipped row pairs the time of the source lesson with the message naming the clash, and is
 * keyed by the source lesson's id. With two lessons that both clash it reads 0 copied and 2
 * skipped.
 */
function CopyResult({ result }: { result: CopyEventsResult }) {
  const styles = useCopyLessonsModalStyles();
  return (
    <View style={styles.result} testID="copy-result">
      <Text style={styles.resultLine}>{`Скопировано: ${result.created}`}</Text>
      {result.skipped.length > 0 ? (
        <>
          <Text style={styles.skippedLine}>{`Пропущено (конфликты): ${result.skipped.length}`}</Text>
          <ScrollView style={styles.skippedList} nestedScrollEnabled>
            {result.skipped.map(({ event, reason }) => (
              <View key={event.id} style={styles.skippedRow} testID={`copy-skipped-${event.id}`}>
                <View style={styles.skippedTexts}>
                  <Text style={styles.skippedTime}>{formatEventTime(event)}</Text>
                  <Text style={styles.skippedReason}>{reason.message}</Text>
                </View>
                <View style={styles.skippedMark}>
                  <Text style={styles.skippedMarkText}>пропущено</Text>
                </View>
              </View>
            ))}
          </ScrollView>
        </>
      ) : null}
    </View>
  );
}

/**
 * Draws the sheet from the state held by `useCopyLessonsModal`. Before the copy there are two
 * buttons, cancel and submit. An error appears above them and leaves submit in place for another
 * try, whereas a result removes submit and renames cancel to "Закрыть", so a finished copy cannot
 * be started again from the same sheet.
 */
export function CopyLessonsModal(props: CopyLessonsModalProps) {
  const { fromStartAt, fromEndAt, toStartAt, toEndAt, teachers, close } = props;
  const { theme } = useTheme();
  const ink = accentInk(theme);
  const styles = useCopyLessonsModalStyles();
  const insets = useSafeAreaInsets();
  // The hook gets the whole props object, because it also needs values this component does not
  // read, such as the default teacher and the completion callback.
  const modal = useCopyLessonsModal(props);
  // Submit is refused while a copy runs or while the choice is not ready, for example when a super
  // administrator has picked nobody. The close button looks at `isBusy` alone, so the sheet can be
  // left without choosing a teacher.
  const refused = modal.isBusy || !modal.isReady;

  // The bottom inset is added to the fixed 20, so an inset of 34 gives 54 and the buttons stay
  // clear of the system area. The teacher choice is drawn for super administrators alone.
  // `whenIdle(close)` is called during render and returns the press handler; it backs up the
  // `disabled` prop, which takes effect only after the next render.
  return (
    <View style={styles.sheet} testID="copy-lessons">
      <View style={styles.topBar} />
      <View style={[styles.body, { paddingBottom: 20 + insets.bottom }]}>
        <View>
          <Text style={styles.title}>Копировать занятия</Text>
          <Text style={styles.subtitle}>Занятия видимой недели будут созданы на следующей неделе</Text>
        </View>

        {modal.isSuperAdmin ? (
          <TeacherChoice
            teachers={teachers}
            selectedTeacherId={modal.selectedTeacherId}
            isOpen={modal.isTeacherListOpen}
            onToggle={modal.toggleTeacherList}
            onSelect={modal.selectTeacher}
          />
        ) : null}

        <View style={styles.weeks}>
          <View style={styles.weekRow}>
            <Ionicons name="calendar-outline" size={16} color={ink} />
            <Text style={styles.weekText} testID="copy-from">
              <Text style={styles.weekLead}>Из: </Text>
              {formatDateRange(fromStartAt, fromEndAt)}
            </Text>
          </View>
          <View style={styles.weekRow}>
            <Ionicons name="arrow-forward" size={16} color={ink} />
            <Text style={styles.weekText} testID="copy-to">
              <Text style={styles.weekLead}>В: </Text>
              {formatDateRange(toStartAt, toEndAt)}
            </Text>
          </View>
        </View>

        {modal.error ? (
          <View style={styles.error} testID="copy-error">
            <Ionicons name="alert-circle-outline" size={18} color={theme.accent.danger.base} />
            <Text style={styles.errorText}>{modal.error}</Text>
          </View>
        ) : null}

        {modal.result ? <CopyResult result={modal.result} /> : null}

        <View style={styles.buttons}>
          <Pressable
            testID="copy-close"
            accessibilityRole="button"
            accessibilityState={{ disabled: modal.isBusy }}
            disabled={modal.isBusy}
            onPress={modal.whenIdle(close)}
            style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>{modal.result ? 'Закрыть' : 'Отмена'}</Text>
          </Pressable>
          {modal.result ? null : (
            <Pressable
              testID="copy-submit"
              accessibilityRole="button"
              accessibilityLabel="Копировать"
              accessibilityState={{ disabled: refused, busy: modal.isBusy }}
              disabled={refused}
              onPress={modal.handleSubmit}
              style={({ pressed }) => [styles.button, styles.submit, refused && styles.refused, pressed && !refused && styles.pressed]}
            >
              {modal.isBusy ? (
                <ActivityIndicator size="small" color={theme.button.primaryInk} />
              ) : (
                <Text style={styles.submitText}>Копировать</Text>
              )}
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}
