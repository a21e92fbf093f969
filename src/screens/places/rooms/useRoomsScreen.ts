import type { Room } from '../../../services/records';
import { useModal } from '../../../ui/modal';
import { MODALS } from '../../../ui/modal/modals';
import type { RoomOperations } from './useRooms';

/** Opens a room's action sheet; it switches the room the way its row showed it. */
export function useRoomsScreen(buildingName: string, { deactivateRoom, activateRoom, removeRoom }: Pick<RoomOperations, 'deactivateRoom' | 'activateRoom' | 'removeRoom'>) {
  const { openModal } = useModal();
  return {
    handleRoomActions: (room: Room) =>
      openModal(MODALS.ROOM_DELETE, {
        item: room,
        buildingName,
        onToggle: () => (room.deletedAt === null ? deactivateRoom(room.id) : activateRoom(room.id)),
        onDelete: () => removeRoom(room.id),
      }),
  };
}
