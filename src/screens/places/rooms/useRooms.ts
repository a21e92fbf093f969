import { useState } from 'react';

import type { Room } from '../../../services/records';
import {
  RoomHasLessonsError,
  allGetRoomsByBuildingId,
  createRoom,
  deleteRoom as switchRoomOff,
  hardDeleteRoom,
  restoreRoom as switchRoomOn,
  updateRoom,
} from '../../../services/roomService';
import { log } from '../../../sync';
import { useListData, withoutReload } from '../../../ui/list';
import { useModal } from '../../../ui/modal';
import type { RoomFormValues } from './roomFormValues';
import { MODALS } from '../../../ui/modal/modals';

const NO_ROOMS: Room[] = [];

/**
 * The rooms of one address and their changes. Without an address id (a new address not saved yet)
 * the list is empty and adding or editing does nothing. The list is read when the id becomes known
 * and after each change; nothing else reads it again.
 */
export function useRooms(buildingId: number | null) {
  const { openModal } = useModal();
  const [running, setRunning] = useState(0);

  /** Marks the section saving while a change runs; its failure is logged under `text` and passed on. */
  const saving =
    <A extends unknown[], R>(text: string, change: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      setRunning((n) => n + 1);
      try {
        return await change(...args);
      } catch (error) {
        log.error(text, error);
        throw error;
      } finally {
        setRunning((n) => n - 1);
      }
    };

  const list = useListData({
    load: () => (buildingId === null ? Promise.resolve(NO_ROOMS) : allGetRoomsByBuildingId(buildingId)),
    initial: NO_ROOMS,
    loadOnMount: buildingId !== null,
    reloadKey: buildingId,
    initialLoading: false,
    onError: (error) => log.error('Failed to load rooms:', error),
    changes: {
      create: (values: RoomFormValues) => (buildingId === null ? Promise.resolve(withoutReload(undefined)) : createRoom({ buildingId, ...values })),
      update: (id: number, values: RoomFormValues) =>
        buildingId === null ? Promise.resolve(withoutReload(undefined)) : updateRoom({ id, buildingId, ...values }),
      switchOff: (id: number) => switchRoomOff(id),
      switchOn: (id: number) => switchRoomOn(id),
      remove: async (id: number) => {
        try {
          await hardDeleteRoom(id);
        } catch (error) {
          if (!(error instanceof RoomHasLessonsError)) throw error;
          openModal(MODALS.ROOM_DELETE_WARN_INFO, { lessonsCount: error.lessonsCount });
          return withoutReload(false);
        }
        return true;
      },
    },
  });
  const { create, update, switchOff, switchOn, remove } = list.changes;

  return {
    rooms: list.data,
    error: list.error,
    isLoading: list.isLoading,
    isSaving: running > 0,
    retry: async () => {
      await list.reload();
    },
    addRoom: saving('Failed to create room:', async (values: RoomFormValues) => {
      await create(values);
    }),
    editRoom: saving('Failed to update room:', async (id: number, values: RoomFormValues) => {
      await update(id, values);
    }),
    /** Switches the room off (the room service's `deleteRoom`). */
    deactivateRoom: saving('Failed to deactivate room:', async (id: number) => {
      await switchOff(id);
    }),
    activateRoom: saving('Failed to activate room:', async (id: number) => {
      await switchOn(id);
    }),
    /**
     * Deletes the room for good (the room service's `hardDeleteRoom`): true once it is gone; false,
     * without a new read, when lessons use it and their warning opened.
     */
    removeRoom: saving('Failed to delete room:', (id: number) => remove(id)),
  };
}

export type RoomsState = ReturnType<typeof useRooms>;
export type RoomOperations = Pick<RoomsState, 'addRoom' | 'editRoom' | 'deactivateRoom' | 'activateRoom' | 'removeRoom'>;
