/** New lessons for the write and push benchmarks, in weeks nobody has booked yet. */
import type { School } from './school';
import { WEEK_MS } from './school';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export interface NewLesson {
  uuid: string;
  studentId: number;
  teacherId: number;
  lessonTypeId: number;
  buildingId: number;
  roomId: number;
  startAt: number;
  endAt: number;
  comment: string | null;
}

/**
 * The i-th new lesson, in weeks nobody has booked yet: teacher i mod T, a room of the teacher's address
 * that no other teacher of that address uses, a student whose main teacher it is. No two of them clash.
 */
export function newLesson(school: School, index: number, firstWeek: number): NewLesson {
  const { teachers, buildings, roomsPerBuilding, students } = school.shape;
  const teacher = index % teachers;
  const slotIndex = Math.floor(index / teachers);
  const week = firstWeek + Math.floor(slotIndex / 72);
  const slot = slotIndex % 72;
  const building = teacher % buildings;
  const room = building * roomsPerBuilding + (Math.floor(teacher / buildings) % roomsPerBuilding);
  const perTeacher = Math.max(1, Math.floor(students / teachers));
  const student = teacher + teachers * (slotIndex % perTeacher);
  const startAt = school.currentWeekStart + week * WEEK_MS + Math.floor(slot / 12) * DAY_MS + (9 + (slot % 12) - 7) * HOUR_MS;
  return {
    uuid: `bench-${firstWeek}-${index}`,
    studentId: student + 1,
    teacherId: teacher + 1,
    lessonTypeId: (teacher % school.lessonTypes.length) + 1,
    buildingId: building + 1,
    roomId: room + 1,
    startAt,
    endAt: startAt + HOUR_MS,
    comment: null,
  };
}

