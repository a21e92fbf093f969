/**
 * The push and pull messages as they travel between a device and the school's server. The device's
 * engines (src/sync/push, src/sync/pull) and the local stand-in of the server (server/) both take
 * them from here, so the two cannot drift apart. It imports nothing, so either side may load it.
 */

export const SYNC_PUSH_PATH = '/api/sync';
export const SYNC_PULL_PATH = '/api/sync/pull';

/** The result code of a push reply and of each change in it. */
export const SYNC_RESULT_TYPE = {
  SUCCESS: 0,
  NETWORK_ERROR: 1,
  FORBIDDEN: 2,
  UNAUTHORIZED: 3,
  VALIDATION_ERROR: 4,
  NOT_FOUND: 5,
  CONFLICT: 6,
  SERVER_ERROR: 7,
} as const;

export type SyncResultType = (typeof SYNC_RESULT_TYPE)[keyof typeof SYNC_RESULT_TYPE];

/** One queued change in a push request (`{ changes: SyncChange[] }`). */
export interface SyncChange<Entity extends string = string, Operation extends string = string> {
  queueId: number;
  entity: Entity;
  uuid: string;
  operation: Operation;
  data: Record<string, unknown>;
  lastKnownUpdatedAt: number;
  relatedEntity?: string;
}

/** The head of a change, echoed in its result. */
export type SyncChangeHead = Pick<SyncChange, 'queueId' | 'entity' | 'uuid' | 'operation'>;

/** The answer to one change of a push. */
export interface SyncResult extends SyncChangeHead {
  /** A `SYNC_RESULT_TYPE` code; a device reads an unknown one as an error. */
  type: number;
  /** The code's name, for people reading replies by hand; devices do not read it. */
  status?: string;
  /** The record as the server holds it after the change, when it answers with one. */
  data?: Record<string, unknown> | null;
  error?: string;
  conflictType?: string;
  serverUpdatedAt?: number;
}

/** The push reply: `results` in the order of the changes, or a failure of the whole request. */
export interface SyncPushResponse {
  success: boolean;
  type?: number;
  /** The HTTP status of a refused request, when the server answered one. */
  httpStatus?: number;
  error?: string;
  results?: SyncResult[];
}

/**
 * The pull reply: the records changed at or after the cursor, as the viewer may see them, and the
 * complete uuid lists, from which a device tells what the server no longer holds.
 */
export interface SyncPullResponse<Records extends Record<string, unknown> = Record<string, unknown>> {
  success: boolean;
  error?: string;
  syncedAt?: number | null;
  users?: Records[] | null;
  lessonTypes?: Records[] | null;
  teachers?: Records[] | null;
  students?: Records[] | null;
  cities?: Records[] | null;
  buildings?: Records[] | null;
  rooms?: Records[] | null;
  events?: Records[] | null;
  userUuids: string[];
  lessonTypeUuids: string[];
  teacherUuids: string[];
  studentUuids: string[];
  cityUuids: string[];
  buildingUuids: string[];
  roomUuids: string[];
  eventUuids: string[];
}
