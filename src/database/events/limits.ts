/**
 * Holds the lesson comment limit and one table of parent relations, from which the key and table
 * types and a lookup between them are derived.
 */
export const EVENT_LIMITS = {
  commentMaxLength: 2000,
} as const;

/** The five parents of a lesson, in the order of every insert, update, server lookup and wire record. */
export const EVENT_RELATION_FIELDS = [
  { key: 'studentId', column: 'student_id', uuid: 'studentUuid', table: 'students' },
  { key: 'teacherId', column: 'teacher_id', uuid: 'teacherUuid', table: 'teachers' },
  { key: 'lessonTypeId', column: 'lesson_type_id', uuid: 'lessonTypeUuid', table: 'lesson_types' },
  { key: 'buildingId', column: 'building_id', uuid: 'buildingUuid', table: 'buildings' },
  { key: 'roomId', column: 'room_id', uuid: 'roomUuid', table: 'rooms' },
] as const;

/**
 * The union of literal keys; without `as const` it would widen to string.
 */
export type EventRelationKey = (typeof EVENT_RELATION_FIELDS)[number]['key'];
export type EventRelationTable = (typeof EVENT_RELATION_FIELDS)[number]['table'];

/**
 * For example, `lessonTypeId` gives `lesson_types`.
 */
export function relationTableOf(key: EventRelationKey): EventRelationTable {
  const relation = EVENT_RELATION_FIELDS.find((entry) => entry.key === key);
  // Reached only by a key forced past the type.
  if (!relation) throw new Error(`[EVENTS] Unknown relation ${String(key)}`);
  return relation.table;
}
