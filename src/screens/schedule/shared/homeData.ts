/**
 * What the home screen shows of the schedule: the user's lessons that have not ended and start within
 * the covered days, names, room and lesson-type look resolved, and the next lesson not yet started.
 */
import { EVENT_STATUS, type EventStatus } from '../../../services/records';
import { getLessonsWithNames, type EventWithNames } from '../../../services/eventService';
import { getFirstLastMiddleName } from '../../../services/personName';
import { getLessonTypeIconKey, type LessonTypeIconKey } from '../../../ui/lessonIcons';
import { getHomeDateRange } from './homeDates';
import { isLessonUpcoming, selectUpcomingLessons } from './lessonTime';

export type HomeLesson = {
  id: number;
  startAt: number;
  endAt: number;
  title: string;
  /** Null for a lesson without a lesson type. */
  icon: LessonTypeIconKey | null;
  color: string;
  studentName: string;
  teacherName: string;
  roomName: string;
  floor: number | null;
  status: EventStatus;
};

export type HomeScreenData = {
  lessons: HomeLesson[];
  nextLesson: HomeLesson | null;
};

export const HOME_FALLBACKS = {
  title: 'Занятие',
  color: '#FFA400',
  studentName: 'Ученик не найден',
  teacherName: 'Преподаватель не найден',
  roomName: 'Кабинет не найден',
} as const;

const DAY_MS = 86_400_000;

const emptyData = (): HomeScreenData => ({ lessons: [], nextLesson: null });

/** "Кабинет 1, этаж 2"; floor 0 or none gives the name alone, an empty name the floor alone. */
export function formatRoomWithFloor({ roomName, floor }: { roomName: string; floor: number | null }): string {
  const parts: string[] = [];
  if (roomName !== '') parts.push(roomName);
  if (floor !== null && floor !== 0) parts.push(`этаж ${floor}`);
  return parts.join(', ');
}

function toHomeLesson({ event, student, teacher, room }: EventWithNames): HomeLesson {
  const type = event.lessonType;
  return {
    id: event.id,
    startAt: event.startAt,
    endAt: event.endAt,
    title: type?.name ? type.name : HOME_FALLBACKS.title,
    icon: type ? getLessonTypeIconKey(type.icon) : null,
    color: type?.color ? type.color : HOME_FALLBACKS.color,
    // A found person whose name parts are all blank reads as empty, not as missing.
    studentName: student ? getFirstLastMiddleName(student) : HOME_FALLBACKS.studentName,
    teacherName: teacher ? getFirstLastMiddleName(teacher) : HOME_FALLBACKS.teacherName,
    roomName: room ? room.name : HOME_FALLBACKS.roomName,
    floor: room ? room.floor : null,
    status: event.status,
  };
}

/**
 * A super administrator sees every teacher's lessons; anyone else only those of the teacher record
 * linked to their user, and nothing (without reading lessons) when there is none.
 */
export async function getHomeScreenData(
  userUuid: string,
  isSuperAdmin = false,
  now: number = Date.now(),
): Promise<HomeScreenData> {
  if (userUuid.trim() === '') return emptyData();

  const range = getHomeDateRange(now);
  // One read: a day of slack below the range; every kept lesson must still end after `now`.
  const read = await getLessonsWithNames({ userUuid, everyTeacher: isSuperAdmin }, range.startAt - DAY_MS, range.endAt);
  if (!read) return emptyData();
  const kept = read.lessons.filter(
    ({ event }) => event.status !== EVENT_STATUS.CANCELLED && (isSuperAdmin || event.teacherId === read.ownTeacherId),
  );
  if (kept.length === 0) return emptyData();

  const built = kept.map(toHomeLesson);
  const lessons = selectUpcomingLessons(built, now);
  const nextLesson =
    lessons.find((lesson) => lesson.status === EVENT_STATUS.SCHEDULED && isLessonUpcoming(lesson, now)) ?? null;
  return { lessons, nextLesson };
}
