/** The push protocol: result codes, changes sent, replies received. */
import type { SyncEntityType, SyncOperation } from '../db';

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

export const SYNC_PUSH_PATH = '/api/sync';

export interface SyncChange {
  queueId: number;
  entity: SyncEntityType;
  uuid: string;
  operation: SyncOperation;
  data: Record<string, unknown>;
  lastKnownUpdatedAt: number;
  relatedEntity?: string;
}

export interface SyncResult {
  queueId: number;
  type: number;
  entity: string;
  uuid: string;
  operation: string;
  data?: Record<string, unknown> | null;
  error?: string;
  conflictType?: string;
  serverUpdatedAt?: unknown;
}

export interface SyncPushResponse {
  success: boolean;
  type?: number;
  /** The HTTP status of a refused request, when the server answered one. */
  httpStatus?: number;
  error?: string;
  results?: SyncResult[];
}

/** `dropped`: refused for good, so the change left the queue with its reason logged. */
export type SyncResultOutcome = 'synced' | 'conflict' | 'dropped' | 'error';

export interface SyncBatchResult {
  processed: number;
  synced: number;
  conflicts: number;
  /** Of the errors, the changes refused for good and taken out of the queue. */
  dropped: number;
  errors: number;
  stopSync: boolean;
}
