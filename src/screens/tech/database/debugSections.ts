/*
 * Pairs each table the database viewer can show with the function that reads it and, where
 * emptying is allowed, the one that clears it. The list is the single source: the key type and the
 * queue constant are both derived from it. The viewer's hook looks a section up by its key, then
 * calls that section's read or clear. Buildings and rooms carry no clear, and the hook leaves such
 * sections alone.
 */
import {
  clearCitiesForDebug,
  clearEventsForDebug,
  clearLessonTypesForDebug,
  clearStudentsForDebug,
  clearSyncItemsForDebug,
  clearTeachersForDebug,
  clearUsersForDebug,
  getAllBuildingsForDebug,
  getAllCitiesForDebug,
  getAllEventsForDebug,
  getAllLessonTypesForDebug,
  getAllRoomsForDebug,
  getAllStudentsForDebug,
  getAllSyncItemsForDebug,
  getAllTeachersForDebug,
  getAllUsersForDebug,
  type DebugRow,
  type DebugTable,
} from '../../../services/techDatabase';

export type DebugSection = {
  key: string;
  title: string;
  /**
   * Goes to the count of changes lost by a clear, so it must be the table's own name, which can
   * differ from the key: lessonTypes against lesson_types, queue against sync_queue.
   */
  table: DebugTable;
  read: () => Promise<DebugRow[]>;
  /** None for the tables that may not be emptied. */
  clear?: () => Promise<void>;
};

/** The viewer's sections in the order it lists them. */
export const DEBUG_SECTIONS = [
  { key: 'users', title: 'Пользователи', table: 'users', read: getAllUsersForDebug, clear: clearUsersForDebug },
  { key: 'cities', title: 'Города', table: 'cities', read: getAllCitiesForDebug, clear: clearCitiesForDebug },
  { key: 'buildings', title: 'Адреса', table: 'buildings', read: getAllBuildingsForDebug },
  { key: 'rooms', title: 'Кабинеты', table: 'rooms', read: getAllRoomsForDebug },
  { key: 'lessonTypes', title: 'Типы занятий', table: 'lesson_types', read: getAllLessonTypesForDebug, clear: clearLessonTypesForDebug },
  { key: 'teachers', title: 'Преподаватели', table: 'teachers', read: getAllTeachersForDebug, clear: clearTeachersForDebug },
  { key: 'students', title: 'Ученики', table: 'students', read: getAllStudentsForDebug, clear: clearStudentsForDebug },
  { key: 'events', title: 'События', table: 'events', read: getAllEventsForDebug, clear: clearEventsForDebug },
  { key: 'queue', title: 'Очередь', table: 'sync_queue', read: getAllSyncItemsForDebug, clear: clearSyncItemsForDebug },
] as const satisfies readonly DebugSection[];

/**
 * A union of the literal keys. It stays narrow because the list is checked with satisfies;
 * annotating the list as DebugSection[] would widen this to string.
 */
export type DebugSectionKey = (typeof DEBUG_SECTIONS)[number]['key'];

/**
 * Picked by position, so the queue has to stay the last entry: a section appended after it would
 * silently become this constant.
 */
export const QUEUE_SECTION = DEBUG_SECTIONS[DEBUG_SECTIONS.length - 1];
