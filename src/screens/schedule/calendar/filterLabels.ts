/** How the calendar's filters name an address, a teacher and a room. */
import type { Building, Room, Teacher } from '../../../services/records';
import { getFullNameOrPlaceholder } from '../../../services/personName';

export function addressLabel(building: Pick<Building, 'name' | 'address'>): string {
  // A name made only of spaces counts as missing, so the address is shown instead.
  const name = (building.name ?? '').trim();
  if (name) return name;
  return building.address ? building.address : 'Без названия';
}

export function teacherLabel(teacher: Pick<Teacher, 'user'>): string {
  return getFullNameOrPlaceholder(teacher.user, 'Без имени');
}

export function roomLabel(room: Pick<Room, 'name' | 'floor'>): string {
  // Floor 0 is left out like a missing floor: name "12" gives "12 · 3 эт." for floor 3 but just
  // "12" for floor 0.
  return room.floor !== null && room.floor !== undefined && room.floor !== 0 ? `${room.name} · ${room.floor} эт.` : room.name;
}
