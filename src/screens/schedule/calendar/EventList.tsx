/** The read-only list of every lesson that is not archived, earliest first; the modal stack closes it. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { EVENT_STATUS } from '../../../services/records';
import { getFullName } from '../../../services/personName';
import type { ModalComponentProps } from '../../../ui/modal';
import type { EventListRow } from './eventListRows';
import { useEventListStyles } from './EventList.styles';
import { formatTime } from '../shared/homeDates';
import { useEventList } from './useEventList';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * Holds only the statuses that differ from the scheduled look; a status not found here falls back
 * to SCHEDULED_LOOK.
 */
const STATUS_LOOKS: Record<string, { glyph: Glyph; label: string }> = {
  [EVENT_STATUS.COMPLETED]: { glyph: 'checkmark-circle-outline', label: 'Завершено' },
  [EVENT_STATUS.CANCELLED]: { glyph: 'close-circle-outline', label: 'Отменено' },
};
const SCHEDULED_LOOK = { glyph: 'time-outline' as Glyph, label: 'Запланировано' };

/**
 * Built once for all cards. It prints in the device's time zone, for example 06.01.2025 for 6
 * January 2025.
 */
const shortDate = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric' });

/**
 * Returns the same four lines in a fixed order whatever is missing: an absent relation changes the
 * value, not the number of lines. The labels are also the React keys, so they must differ from
 * each other.
 */
function rowLines(row: EventListRow): { label: string; glyph: Glyph; value: string }[] {
  const studentName = row.student ? getFullName(row.student.user) : '';
  return [
    { label: 'Ученик', glyph: 'person-outline', value: row.student ? studentName : 'Не найден' },
    { label: 'Занятие', glyph: 'musical-notes-outline', value: row.lessonType ? row.lessonType.name : 'Не найдено' },
    { label: 'Адрес', glyph: 'location-outline', value: row.building ? row.building.address : 'Не найден' },
    { label: 'Кабинет', glyph: 'business-outline', value: row.room ? row.room.name : 'Не найден' },
  ];
}

function EventCard({ row }: { row: EventListRow }) {
  const styles = useEventListStyles();
  const { event } = row;
  // Kept apart from the look because it drives two more things: the dimmed card and the muted
  // colour of the status icon.
  const cancelled = event.status === EVENT_STATUS.CANCELLED;
  const look = STATUS_LOOKS[event.status] ?? SCHEDULED_LOOK;
  // The trimmed text only decides whether the block is drawn: a comment of three spaces gives
  // none. The block itself prints the comment as stored, with its outer spaces.
  const comment = event.comment?.trim() ?? '';
  return (
    <View style={[styles.card, cancelled && styles.cardCancelled]} testID={`event-list-card-${event.id}`}>
      <View style={styles.top}>
        <View>
          <Text style={styles.date}>{shortDate.format(event.startAt)}</Text>
          <Text style={styles.time}>{`${formatTime(event.startAt)} – ${formatTime(event.endAt)}`}</Text>
        </View>
        <View style={styles.status}>
          <Ionicons name={look.glyph} size={16} color={cancelled ? styles.mutedColor : styles.accentColor} />
          <Text style={styles.statusText}>{look.label}</Text>
        </View>
      </View>
      <View style={styles.separator} />
      {rowLines(row).map((line) => (
        <View key={line.label} style={styles.line}>
          <Ionicons name={line.glyph} size={15} color={styles.mutedColor} />
          <Text style={styles.label}>{line.label}</Text>
          <Text style={styles.value}>{line.value}</Text>
        </View>
      ))}
      {comment !== '' ? (
        <View style={styles.comment}>
          <Text style={styles.label}>Комментарий</Text>
          <Text style={styles.commentText}>{event.comment}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Takes the modal content props and uses none of them. */
export function EventList(_props: ModalComponentProps<'EVENTS_LIST'>) {
  const styles = useEventListStyles();
  // The three values are read in a fixed order below: loading, then error, then the number of
  // rows. Each check returns early, so just one state is drawn.
  const { rows, loading, error } = useEventList();

  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="small" color={styles.accentColor} />
        <Text style={styles.message}>Загрузка занятий...</Text>
      </View>
    );
  }
  // Comes before the empty check, since a failed read that left no rows would otherwise claim that
  // there are no lessons. It also comes before the cards, so rows are not shown beside an error.
  if (error !== null) {
    return (
      <View style={styles.centered}>
        <Ionicons name="alert-circle-outline" size={36} color={styles.accentColor} />
        <Text style={styles.message}>{error}</Text>
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <View style={styles.centered}>
        <Ionicons name="calendar-outline" size={36} color={styles.mutedColor} />
        <Text style={styles.emptyTitle}>Занятий пока нет</Text>
        <Text style={styles.message}>Добавленные занятия появятся здесь.</Text>
      </View>
    );
  }
  // A plain ScrollView mounts a card for every row at once, so the cost of opening grows with the
  // number of lessons. The cards keep the order of rows; nothing is sorted here.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {rows.map((row) => (
        <EventCard key={row.event.id} row={row} />
      ))}
    </ScrollView>
  );
}
