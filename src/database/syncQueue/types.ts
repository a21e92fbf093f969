export const SYNC_OPERATIONS = {
  CREATE: 'create',
  UPDATE: 'update',
  ARCHIVE: 'archive',
  RESTORE: 'restore',
  ACTIVATE: 'activate',
  DEACTIVATE: 'deactivate',
  HARD_DELETE: 'hard_delete',
} as const;

export type SyncOperation = (typeof SYNC_OPERATIONS)[keyof typeof SYNC_OPERATIONS];

export const SYNC_OPERATION_VALUES: readonly SyncOperation[] = [
  SYNC_OPERATIONS.CREATE,
  SYNC_OPERATIONS.UPDATE,
  SYNC_OPERATIONS.ARCHIVE,
  SYNC_OPERATIONS.RESTORE,
  SYNC_OPERATIONS.ACTIVATE,
  SYNC_OPERATIONS.DEACTIVATE,
  SYNC_OPERATIONS.HARD_DELETE,
];

export const SYNC_QUEUE_STATUSES = {
  PENDING: 'pending',
  PROCESSING: 'processing',
  ERROR: 'error',
} as const;

export type SyncQueueStatus = (typeof SYNC_QUEUE_STATUSES)[keyof typeof SYNC_QUEUE_STATUSES];

export const SYNC_QUEUE_STATUS_VALUES: readonly SyncQueueStatus[] = ['pending', 'processing', 'error'];

export const SYNC_ENTITY_TYPE_VALUES = [
  'user',
  'lesson_type',
  'teacher',
  'student',
  'city',
  'building',
  'room',
  'event',
] as const;

export type SyncEntityType = (typeof SYNC_ENTITY_TYPE_VALUES)[number];

/** The JSON object stored in `payload`: what travels to the server. */
export interface SyncQueuePayload {
  data: Record<string, unknown>;
  /** The server version the change assumes: 0 for a create. */
  lastKnownUpdatedAt: number;
  relatedEntity?: 'teacher' | 'student';
}

export interface SyncEnqueueInput {
  entityType: SyncEntityType;
  entityUuid: string;
  operation: SyncOperation;
  payload: SyncQueuePayload;
  /** Replace everything queued for the record, the change in flight included. */
  entityReset?: boolean;
}

export interface SyncQueueItem {
  id: number;
  entityType: SyncEntityType;
  entityUuid: string;
  operation: SyncOperation;
  /** The payload's JSON text, unparsed. */
  payload: string;
  status: SyncQueueStatus;
  attempts: number;
  lastError: string | null;
  createdAt: number;
  updatedAt: number;
}

export interface SyncQueueUpdate {
  id: number;
  payload: string;
  status: SyncQueueStatus;
  attempts: number;
  lastError: string | null;
  updatedAt: number;
}

/** What an enqueue does to the record's rows; `resultId` is null when a row is inserted or none remains. */
export interface SyncQueuePlan {
  deleteIds: number[];
  update: SyncQueueUpdate | null;
  insert: { operation: SyncOperation; payload: string } | null;
  resultId: number | null;
}
