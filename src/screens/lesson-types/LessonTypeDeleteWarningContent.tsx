import { View } from 'react-native';

import { getRussianCountLabel } from '../../services/utils';
import { DeleteWarningCentered, useDeleteWarningCenteredStyles } from '../../ui/DeleteWarning';
import type { ModalComponentProps } from '../../ui/modal';
import { RelationItem } from './RelationItem';

/** The word of a cell for its count: the one, few or many form, by the same rule as every count label. */
export const getWordForm: typeof getRussianCountLabel = (count, one, few, many) => getRussianCountLabel(count, one, few, many);

/** A lesson type that teachers' specializations or lessons still use cannot be deleted; both counts always show. */
export function LessonTypeDeleteWarningContent({ teachersCount, lessonsCount, close }: ModalComponentProps<'LESSON_TYPE_DELETE_WARN_INFO'>) {
  const styles = useDeleteWarningCenteredStyles();
  return (
    <DeleteWarningCentered
      title="Невозможно удалить тип занятия"
      explanation="Этот тип занятия используется в приложении и связан с другими данными."
      counts={
        <View style={styles.relations}>
          <RelationItem count={teachersCount} label={getWordForm(teachersCount, 'преподаватель', 'преподавателя', 'преподавателей')} />
          <View style={styles.divider} />
          <RelationItem count={lessonsCount} label={getWordForm(lessonsCount, 'урок', 'урока', 'уроков')} />
        </View>
      }
      instruction="Чтобы удалить тип занятия, сначала необходимо убрать его из специализаций преподавателей и перенести или удалить связанные с ним уроки."
      note="Учитываются все преподаватели и уроки, в том числе архивные, завершённые и отменённые."
      onClose={close}
    />
  );
}
