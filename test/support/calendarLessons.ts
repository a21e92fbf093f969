/** Calendar lessons for the calendar's tests: a plain lesson on Monday 2026-08-31 unless told otherwise. Only test files import it. */
import type { CalendarEvent } from '../../src/services/scheduleTime';

export function calendarLesson(change: Partial<CalendarEvent> = {}): CalendarEvent {
  const date = change.date ?? '2026-08-31';
  return {
    id: 1,
    date,
    endDate: date,
    startTime: '10:00',
    endTime: '11:00',
    lessonType: null,
    studentId: 1,
    studentName: 'Артём Кузнецов',
    teacherId: 1,
    teacherName: 'Иван Петров',
    teacherColor: '#6D5EF5',
    buildingId: 1,
    roomId: 1,
    roomName: 'Кабинет 1',
    roomFloor: 1,
    status: 'scheduled',
    deletedAt: null,
    ...change,
  };
}
