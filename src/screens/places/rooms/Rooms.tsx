import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { Room } from '../../../services/records';
import { useModal } from '../../../ui/modal';
import { MODALS } from '../../../ui/modal/modals';
import { SWIPE_PANEL_ICONS, SwipePanel, SwipeRow, useSwipeRowGroup } from '../../../ui/SwipeRow';
import { accentInk, useTheme } from '../../../ui/theme';
import { StatusBadge } from '../shared/StatusBadge';
import type { RoomOperations } from './useRooms';
import { useRoomsScreen } from './useRoomsScreen';
import { useRoomsStyles } from './Rooms.styles';

/** "2 этаж · 12 чел.", or "0 этаж" for a room without a capacity. */
export function roomDetail(room: Pick<Room, 'floor' | 'capacity'>): string {
  return room.capacity === null ? `${room.floor} этаж` : `${room.floor} этаж · ${room.capacity} чел.`;
}

type Props = RoomOperations & {
  buildingId: number | null;
  /** The address's name as the room's action sheet shows it. */
  buildingName: string;
  rooms: Room[];
  isLoading: boolean;
  /** Anything on the screen saving: the add button waits. */
  isSaving: boolean;
  /** Set when the list could not be read; `onRetry` reads it again. */
  loadFailed?: boolean;
  onRetry?: () => void;
};

/**
 * The rooms of an address as swipe rows with an add button. Locked until the address has an id: no
 * rows, the add button disabled and a hint. A tap or a swipe to the right opens a room's form, a swipe
 * to the left its action sheet.
 */
export function Rooms({ buildingId, buildingName, rooms, isLoading, isSaving, loadFailed, onRetry, ...operations }: Props) {
  const { theme } = useTheme();
  const styles = useRoomsStyles();
  const group = useSwipeRowGroup();
  const { openModal } = useModal();
  const { handleRoomActions } = useRoomsScreen(buildingName, operations);
  const { addRoom, editRoom } = operations;

  const openForm = (room?: Room) => {
    if (buildingId === null) return;
    openModal(MODALS.ROOMS_FORM, {
      room,
      buildingId,
      onSubmit: (values) => (room ? editRoom(room.id, values) : addRoom(values)),
      // Gives the form its cancel button; the form closes itself.
      onCancel: () => undefined,
    });
  };

  if (isLoading) {
    return (
      <View style={styles.loading} testID="rooms-loading">
        <ActivityIndicator size="small" color={theme.accent.amber.base} />
      </View>
    );
  }

  const locked = buildingId === null;
  const addDisabled = locked || isSaving;
  return (
    <View style={styles.section}>
      {loadFailed && rooms.length === 0 ? (
        <View style={styles.failure}>
          <Text style={styles.failureText}>Не удалось загрузить кабинеты</Text>
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <Text style={styles.retryText}>Повторить</Text>
          </Pressable>
        </View>
      ) : null}
      {rooms.map((room) => {
        const on = room.deletedAt === null;
        return (
          <SwipeRow
            key={room.id}
            rowKey={room.id}
            group={group}
            testID={`room-row-${room.id}`}
            accessibilityLabel={room.name}
            leftPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.EDIT} />}
            rightPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.ACTIONS} />}
            onSwipeRight={() => openForm(room)}
            onSwipeLeft={() => handleRoomActions(room)}
            onPress={() => openForm(room)}
            style={styles.row}
          >
            <View style={styles.card}>
              <View style={styles.tile}>
                <Ionicons name="musical-notes-outline" size={18} color={accentInk(theme)} />
              </View>
              <View style={styles.body}>
                <View style={styles.nameRow}>
                  <Text style={styles.name} numberOfLines={1}>
                    {room.name}
                  </Text>
                  <StatusBadge on={on} label={on ? 'Включён' : 'Отключён'} />
                </View>
                <Text style={styles.detail}>{roomDetail(room)}</Text>
              </View>
            </View>
          </SwipeRow>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Добавить кабинет"
        accessibilityState={{ disabled: addDisabled }}
        disabled={addDisabled}
        onPress={() => openForm()}
        style={({ pressed }) => [styles.add, addDisabled && styles.addDisabled, pressed && !addDisabled && styles.addPressed]}
      >
        <Ionicons name="add" size={20} color={locked ? theme.textFaint : accentInk(theme)} />
        <Text style={[styles.addText, locked && styles.addTextLocked]}>Добавить кабинет</Text>
      </Pressable>
      {locked ? <Text style={styles.hint}>Чтобы добавить кабинеты, сначала сохраните адрес</Text> : null}
    </View>
  );
}
