/** The warnings of a refused deletion of a city, an address or a room: what blocks it and how many. */
import { Text } from 'react-native';

import { getRussianCountLabel } from '../../../services/utils';
import { DeleteWarningCard, DeleteWarningCentered, useDeleteWarningCenteredStyles } from '../../../ui/DeleteWarning';
import type { ModalComponentProps } from '../../../ui/modal';

/**
 * Shared by all three warnings, so the note stays word for word the same; the tests compare it
 * literally for the city and the address.
 */
const EVERY_LESSON_COUNTS = 'Учитываются все уроки, в том числе завершённые, отменённые и архивные.';

/** The word after "все" in the card warnings; its few form differs from the room warning's on purpose. */
const lessonsAfterAll = (count: number) => getRussianCountLabel(count, 'урок', 'уроки', 'уроков');

/** The word after the room warning's count. */
export const getLessonsWord = (count: number) => getRussianCountLabel(count, 'урок', 'урока', 'уроков');

/**
 * The count is used twice and must come from the same value: as the number for the badge and to
 * choose the word in the instruction. With eventsCount 2 the badge gets 2 and the instruction says
 * "все уроки".
 */
export function CityDeleteWarningContent({ eventsCount, close }: ModalComponentProps<'CITY_DELETE_WARN_INFO'>) {
  return (
    <DeleteWarningCard
      title="Удаление невозможно"
      explanation="Город нельзя удалить, пока существуют связанные календарные уроки."
      lessons={{
        heading: 'Связанные уроки',
        instruction: `Сначала необходимо удалить или перенести все ${lessonsAfterAll(eventsCount)}, связанные с адресами этого города.`,
        count: eventsCount,
      }}
      note={EVERY_LESSON_COUNTS}
      onClose={close}
    />
  );
}

/**
 * Same card and same word helper as the city warning; what differs is the subject of the
 * explanation and the end of the instruction, since these lessons belong to the address directly
 * and not through a city's addresses.
 */
export function AddressDeleteWarningContent({ eventsCount, close }: ModalComponentProps<'ADDRESS_DELETE_WARN_INFO'>) {
  return (
    <DeleteWarningCard
      title="Удаление невозможно"
      explanation="Адрес нельзя удалить, пока существуют связанные календарные уроки."
      lessons={{
        heading: 'Связанные уроки',
        instruction: `Сначала необходимо удалить или перенести все ${lessonsAfterAll(eventsCount)}, назначенные по этому адресу.`,
        count: eventsCount,
      }}
      note={EVERY_LESSON_COUNTS}
      onClose={close}
    />
  );
}

/**
 * The prop is lessonsCount here, not eventsCount as in the other two. The centred layout takes its
 * counts as ready-made elements, so this component builds both lines itself with the styles from
 * the layout's own hook.
 */
export function RoomDeleteWarningContent({ lessonsCount, close }: ModalComponentProps<'ROOM_DELETE_WARN_INFO'>) {
  const styles = useDeleteWarningCenteredStyles();
  // Number and word are joined in one string to read as a single line: 3 gives "3 урока", 11 gives
  // "11 уроков". The only action offered is closing; nothing is deleted from here.
  return (
    <DeleteWarningCentered
      title="Удаление невозможно"
      explanation="Этот кабинет используется в календаре."
      counts={
        <>
          <Text style={styles.countLine}>{`${lessonsCount} ${getLessonsWord(lessonsCount)}`}</Text>
          <Text style={styles.countCaption}>связано с этим кабинетом</Text>
        </>
      }
      instruction="Чтобы удалить кабинет, сначала необходимо перенести или удалить связанные с ним уроки."
      note={EVERY_LESSON_COUNTS}
      onClose={close}
    />
  );
}
