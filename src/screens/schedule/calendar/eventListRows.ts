/**
 * The rows of the read-only lesson list: every lesson that is not archived, joined with what was
 * loaded of its student, lesson type, address and room (null when not found).
 */
import type { Building, Event, LessonType, Room, Student } from '../../../services/records';
import { getAddressById } from '../../../services/addressService';
import { getEvents } from '../../../services/eventService';
import { getLessonTypes } from '../../../services/lessonTypeService';
import { getRoomsByBuildingId } from '../../../services/roomService';
import { getSelectableStudents } from '../../../services/studentService';

export type EventListRow = {
  event: Event;
  student: Student | null;
  lessonType: LessonType | null;
  building: Building | null;
  room: Room | null;
};

export const EVENT_LIST_FAILED = 'Не удалось загрузить занятия.';

const findById = <T extends { id: number }>(list: readonly T[], id: number): T | null =>
  list.find((item) => item.id === id) ?? null;

/** Rejects when any read fails: the list is shown whole or not at all. */
export async function loadEventListRows(): Promise<EventListRow[]> {
  const [events, students, lessonTypes] = await Promise.all([getEvents(), getSelectableStudents(), getLessonTypes()]);
  const buildingIds = [...new Set(events.map((event) => event.buildingId))];
  const buildings = await Promise.all(buildingIds.map((id) => getAddressById(id)));
  // Rooms are read for every address id, found or not.
  const roomLists = await Promise.all(buildingIds.map((id) => getRoomsByBuildingId(id)));
  const buildingById = new Map(buildingIds.map((id, index) => [id, buildings[index]]));
  const roomsById = new Map(buildingIds.map((id, index) => [id, roomLists[index]]));

  const rows = events.map((event) => ({
    event,
    student: findById(students, event.studentId),
    lessonType: findById(lessonTypes, event.lessonTypeId),
    building: buildingById.get(event.buildingId) ?? null,
    room: findById(roomsById.get(event.buildingId) ?? [], event.roomId),
  }));
  return rows.sort((a, b) => a.event.startAt - b.event.startAt);
}
