import type { Room } from '../../../services/records';

/** The room form's values: the trimmed name, the floor (0 when left empty) and the capacity (null when empty). */
export type RoomFormValues = { name: string; floor: number; capacity: number | null };

/** The three texts of the room form, as typed. */
export type RoomFormTexts = { name: string; floor: string; capacity: string };

/** A room's values as the form starts with them; an empty capacity for none. */
export function roomFormTexts(room: Pick<Room, 'name' | 'floor' | 'capacity'> | undefined): RoomFormTexts {
  if (!room) return { name: '', floor: '', capacity: '' };
  return { name: room.name, floor: String(room.floor), capacity: room.capacity === null ? '' : String(room.capacity) };
}

/**
 * What the form submits. A text is read as a whole number text would be (blanks around it ignored,
 * a sign and a fraction allowed, anything else not a number); the room rules of the service judge
 * the result, so no range and no fraction is checked here.
 */
export function toRoomFormValues(texts: RoomFormTexts): RoomFormValues {
  return {
    name: texts.name.trim(),
    floor: texts.floor.trim() ? Number(texts.floor) : 0,
    capacity: texts.capacity.trim() ? Number(texts.capacity) : null,
  };
}
