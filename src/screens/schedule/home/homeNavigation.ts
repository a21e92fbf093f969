/** Where the home screen leads; every move goes by route name. */
import { navigate } from '../../../shell/navigation/navigationRef';
import { getEventById } from '../../../services/eventService';
import { mapEventToCalendarEvent } from '../../../services/scheduleTime';
import { getTeachers } from '../../../services/teacherService';

export const FALLBACK_TEACHER_COLOR = '#0656c6';

export const goToSchedule = () => navigate('ScheduleScreen');
export const goToUserSettings = () => navigate('UserSettingsScreen');
export const createLesson = () => navigate('EventScreen');

/**
 * Opens the lesson view with the lesson as the calendar shows it. A lesson deleted since the last load
 * does nothing; any other failure is only logged.
 */
export async function viewLesson(id: number): Promise<void> {
  try {
    const lesson = await getEventById(id);
    if (!lesson) return;
    const teachers = await getTeachers();
    const color = teachers.find((teacher) => teacher.id === lesson.teacherId)?.color || FALLBACK_TEACHER_COLOR;
    navigate('EventViewScreen', { event: mapEventToCalendarEvent(lesson, color) });
  } catch (error) {
    console.error('[HomeScreen] Не удалось открыть занятие:', error);
  }
}
