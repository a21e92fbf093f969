/** Status of a teacher or a student. */
export const ENTITY_STATUSES = {
  ACTIVE: 'active',
  PAUSED: 'paused',
  ARCHIVED: 'archived',
} as const;

export type EntityStatus = (typeof ENTITY_STATUSES)[keyof typeof ENTITY_STATUSES];

export const ENTITY_STATUS_VALUES: readonly EntityStatus[] = [
  ENTITY_STATUSES.ACTIVE,
  ENTITY_STATUSES.PAUSED,
  ENTITY_STATUSES.ARCHIVED,
];

export interface StatusOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** The order is fixed: the student card reads the labels of "paused" and "archived" by position. */
export const STATUS_OPTIONS: readonly StatusOption<EntityStatus>[] = [
  { value: 'active', label: 'Активен' },
  { value: 'paused', label: 'Пауза' },
  { value: 'archived', label: 'Архив' },
];

/** Status of a lesson. */
export const EVENT_STATUS = {
  SCHEDULED: 'scheduled',
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
} as const;

export type EventStatus = (typeof EVENT_STATUS)[keyof typeof EVENT_STATUS];

export const EVENT_STATUSES: readonly EventStatus[] = [
  EVENT_STATUS.SCHEDULED,
  EVENT_STATUS.COMPLETED,
  EVENT_STATUS.CANCELLED,
];

export const EVENT_STATUS_OPTIONS: readonly StatusOption<EventStatus>[] = [
  { value: 'scheduled', label: 'Запланировано' },
  { value: 'completed', label: 'Проведено' },
  { value: 'cancelled', label: 'Отменено' },
];
