/** The section "Тип занятия": the lesson types the chosen teacher teaches, as tiles with their pictures. */
import { Pressable, Text, View } from 'react-native';

import type { LessonType } from '../../../services/records';
import { LessonIcon, getLessonTypeIconKey } from '../../../ui/lessonIcons';
import { useEventStyles } from '../EventScreen.styles';

/**
 * isTeacherWithoutSpecializations matters only when the list is empty and nothing is loading; it
 * then decides which hint is shown.
 */
type Props = {
  lessonTypes: readonly LessonType[];
  selectedLessonTypeId: number | null;
  isLoading: boolean;
  isTeacherWithoutSpecializations: boolean;
  onSelect: (lessonTypeId: number) => void;
};

/**
 * Shows either one notice or the grid of tiles, never both. It keeps no selection of its own: a
 * press reports the type's id, and the mark moves when the parent passes a new
 * selectedLessonTypeId.
 */
export function EventTypeSelector({ lessonTypes, selectedLessonTypeId, isLoading, isTeacherWithoutSpecializations, onSelect }: Props) {
  const styles = useEventStyles();
  // Loading is tested first, so a list that is empty only because it hasn't arrived doesn't ask
  // the user to choose a teacher. With types present and loading over, notice is null and the grid
  // appears.
  const notice = isLoading
    ? 'Загрузка типов занятий...'
    : lessonTypes.length === 0
      ? isTeacherWithoutSpecializations
        ? 'У преподавателя не выбраны специализации'
        : 'Чтобы выбрать тип занятия - сначала выберите преподавателя'
      : null;
  return (
    <View>
      <Text style={styles.sectionTitle}>Тип занятия</Text>
      {notice !== null ? (
        <Text style={styles.hintText}>{notice}</Text>
      ) : (
        <View style={styles.grid} role="radiogroup" aria-label="Тип занятия">
          {lessonTypes.map((type) => {
            // With null, or an id that isn't in lessonTypes, no tile is marked.
            const marked = type.id === selectedLessonTypeId;
            return (
              <Pressable
                key={type.id}
                testID={`lesson-type-${type.id}`}
                role="radio"
                aria-checked={marked}
                onPress={() => onSelect(type.id)}
                style={({ pressed }) => [styles.typeTile, marked && styles.tileMarked, pressed && styles.pressed]}
              >
                <LessonIcon type={getLessonTypeIconKey(type.icon)} size={28} color={type.color} />
                <Text style={[styles.typeName, marked && styles.typeNameMarked]} numberOfLines={2}>
                  {type.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}
