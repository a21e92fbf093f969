/**
 * When a lesson counts as going on, still to come or past. A lesson that ends exactly now is past;
 * one that starts exactly now is going on, not upcoming.
 */
export type TimedLesson = { startAt: number; endAt: number };

export function isLessonOngoing(lesson: TimedLesson, now: number): boolean {
  return lesson.startAt <= now && now < lesson.endAt;
}

export function isLessonUpcoming(lesson: TimedLesson, now: number): boolean {
  return lesson.startAt > now;
}

export function isLessonUpcomingOrOngoing(lesson: TimedLesson, now: number): boolean {
  return lesson.endAt > now;
}

/** The lessons not yet ended, by start; equal starts keep their order (the sort is stable). */
export function selectUpcomingLessons<T extends TimedLesson>(lessons: readonly T[], now: number): T[] {
  return lessons.filter((lesson) => isLessonUpcomingOrOngoing(lesson, now)).sort((a, b) => a.startAt - b.startAt);
}
