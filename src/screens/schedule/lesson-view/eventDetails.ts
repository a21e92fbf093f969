/**
 * One lesson as the lesson view shows it, read afresh from the device: the lesson first, then the six
 * lists it is joined with, all at once. Related records missing or left out of their lists show the
 * fallbacks.
 */
import type { EventStatus } from '../../../services/records';
import { getAddressById } from '../../../services/addressService';
import { getCities } from '../../../services/cityService';
import { getEventById } from '../../../services/eventService';
import { getLessonTypes } from '../../../services/lessonTypeService';
import { getFullNameOrPlaceholder } from '../../../services/personName';
import { getRoomsByBuildingId } from '../../../services/roomService';
import { getSelectableStudents } from '../../../services/studentService';
import { getTeachers } from '../../../services/teacherService';
import { formatLongDate, formatTime } from '../shared/homeDates';

/**
 * Texts ready for display, with two exceptions that the hook relies on: teacherId decides whether
 * the signed-in teacher may act, and status drives the cancelled look and the button. After a
 * toggle the hook replaces status alone and keeps the other fields.
 */
export type EventDetails = {
  lessonTypeName: string;
  lessonTypeColor: string;
  date: string;
  startTime: string;
  endTime: string;
  /**
   * Taken from the lesson itself, not from the teacher list, so it stays correct even when
   * teacherName has fallen back.
   */
  teacherId: number;
  teacherName: string;
  studentName: string;
  roomName: string;
  /**
   * Null when the room was not found, and whenever the room's own floor is null.
   */
  floor: number | null;
  buildingName: string;
  cityName: string;
  comment: string;
  status: EventStatus;
};

export const EVENT_NOT_FOUND_MESSAGE = 'Событие не найдено.';

export const DETAIL_FALLBACKS = {
  value: 'Не указано',
  lessonTypeName: 'Занятие',
  lessonTypeColor: '#FBBF24',
} as const;

/** The date in the device's zone: "понедельник, 6 января". */
export const formatDate = formatLongDate;
export { formatTime };

/**
 * A null or undefined id matches nothing, so callers get undefined and can go straight to their
 * fallback.
 */
const byId = <T extends { id: number }>(list: readonly T[], id: number | null | undefined): T | undefined =>
  list.find((item) => item.id === id);

/**
 * Rejects if the lesson is missing or any read fails; missing related records never reject. The
 * lesson must be read first because the address and the rooms are asked for by its buildingId.
 */
export async function loadEventDetails(id: number): Promise<EventDetails> {
  const event = await getEventById(id);
  if (!event) throw new Error(EVENT_NOT_FOUND_MESSAGE);

  // Results are taken by position, so the names on the left must keep the order of the calls. One
  // failing read rejects the whole load with its own error.
  const [students, teachers, lessonTypes, building, rooms, cities] = await Promise.all([
    getSelectableStudents(),
    getTeachers(),
    getLessonTypes(),
    getAddressById(event.buildingId),
    getRoomsByBuildingId(event.buildingId),
    getCities(),
  ]);

  const lessonType = byId(lessonTypes, event.lessonTypeId);
  const room = byId(rooms, event.roomId);
  // The lesson leads to a city only through its address, so without an address there is no city
  // either.
  const city = building ? byId(cities, building.cityId) : undefined;
  // Blank parts are dropped before joining, so no stray comma appears: "Филиал" and "ул. Кирова,
  // 1" give "Филиал, ул. Кирова, 1", while a name of two spaces leaves "ул. Кирова, 1". If both
  // are blank the result is empty and the fallback is used below.
  const buildingName = building
    ? [building.name, building.address].filter((part) => part && part.trim() !== '').join(', ')
    : '';

  // The colour falls back when it is empty as well as when the type is missing, whereas the type's
  // name is used as stored. A null comment becomes an empty string, which the view takes as no
  // comment card.
  return {
    lessonTypeName: lessonType ? lessonType.name : DETAIL_FALLBACKS.lessonTypeName,
    lessonTypeColor: lessonType?.color ? lessonType.color : DETAIL_FALLBACKS.lessonTypeColor,
    date: formatDate(event.startAt),
    startTime: formatTime(event.startAt),
    endTime: formatTime(event.endAt),
    teacherId: event.teacherId,
    teacherName: getFullNameOrPlaceholder(byId(teachers, event.teacherId)?.user),
    studentName: getFullNameOrPlaceholder(byId(students, event.studentId)?.user),
    roomName: room ? room.name : DETAIL_FALLBACKS.value,
    floor: room ? room.floor : null,
    buildingName: buildingName !== '' ? buildingName : DETAIL_FALLBACKS.value,
    cityName: city ? city.name : DETAIL_FALLBACKS.value,
    comment: (event.comment ?? '').trim(),
    status: event.status,
  };
}
