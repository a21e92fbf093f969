/** A room (classroom) of one address. */
export type Room = {
  id: number;
  uuid: string;
  /**
   * Local id of the building's row, not its uuid.
   */
  buildingId: number;
  name: string;
  floor: number;
  capacity: number | null;
  createdAt: number;
  updatedAt: number;
  /**
   * Null while the room is active, otherwise the time it was archived.
   */
  deletedAt: number | null;
};

export type CreateRoomInput = {
  uuid: string;
  buildingId: number;
  name: string;
  floor: number;
  capacity?: number | null;
  /**
   * Becomes both the creation and the update time.
   */
  now: number;
};
export type UpdateRoomInput = {
  id: number;
  buildingId: number;
  name: string;
  floor: number;
  /**
   * Leaving it out clears the stored capacity.
   */
  capacity?: number | null;
  now: number;
};
export type SwitchRoomInput = { id: number; now: number };
export type ArchiveRoomByUuidInput = { uuid: string; deletedAt: number };
/** A server room after `roomServerSchema`. */
export type ServerRoom = {
  uuid: string;
  /**
   * Resolved to the local `building_id` when the room is written.
   */
  buildingUuid: string;
  name: string;
  floor: number;
  capacity: number | null;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
};
