/**
 * What screens read of the storage layer: the entity records the services return, their
 * vocabularies, defaults and limits, and the timestamp helpers. Screens take these from here,
 * never from src/database.
 */
export type { Building } from '../database/buildings/types';
export type { City } from '../database/cities/types';
export { CityAlreadyExistsError } from '../database/cities/errors';
export type { Event, EventConflict, EventLessonType } from '../database/events/types';
export type { LessonType, LessonTypeRelationsCount } from '../database/lessonTypes/types';
export type { Room } from '../database/rooms/types';
export type { Student } from '../database/students/types';
export type { Teacher } from '../database/teachers/types';
export type { User } from '../database/users/types';
export type { SyncEntityType, SyncQueueItem, SyncQueueStatus } from '../database/syncQueue/types';

export {
  ENTITY_STATUSES,
  EVENT_STATUS,
  EVENT_STATUS_OPTIONS,
  STATUS_OPTIONS,
  type EntityStatus,
  type EventStatus,
  type StatusOption,
} from '../database/vocabularies';
export { USER_ROLES, USER_ROLE_LABELS, type UserRole, type UserRoleValue } from '../database/users/roles';
export {
  EMPLOYMENT_TYPES,
  EMPLOYMENT_TYPE_LABELS,
  SALARY_TYPES,
  SALARY_TYPE_LABELS,
  TEACHER_DEFAULTS,
  TEACHER_LIMITS,
  type EmploymentType,
  type SalaryType,
} from '../database/teachers/limits';
export { STUDENT_LIMITS } from '../database/students/limits';
export { USER_LIMITS } from '../database/users/limits';
export { BUILDING_LIMITS } from '../database/buildings/limits';
export { ROOM_LIMITS } from '../database/rooms/limits';
export { EVENT_LIMITS } from '../database/events/limits';
export { CITY_LIMITS } from '../database/cities/limits';
export { LESSON_TYPE_LIMITS } from '../database/lessonTypes/limits';
export { toDate, toTimestamp } from '../database/timestamps';
