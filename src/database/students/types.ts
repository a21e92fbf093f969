import type { User } from '../users/types';
import type { EntityStatus } from '../vocabularies';

/** A student with its user account and the uuids of its teachers. */
export type Student = {
  id: number;
  uuid: string;
  userUuid: string;
  user: User;
  status: EntityStatus;
  parentName: string | null;
  parentPhone: string | null;
  notes: string | null;
  /** Uuids of the linked teachers, sorted by uuid without regard to Latin case. */
  teacherIds: string[];
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
};

export type StudentWriteFields = {
  userUuid: string;
  status: EntityStatus;
  parentName?: string | null;
  parentPhone?: string | null;
  notes?: string | null;
  teacherIds?: readonly string[] | null;
};

export type CreateStudentInput = StudentWriteFields & { uuid: string; now: number };
export type UpdateStudentInput = StudentWriteFields & {
  id: number;
  /** Ignored: a record's uuid never changes once it is created. */
  uuid?: string;
  now: number;
};
/** A server student after `studentServerSchema`. */
export type ServerStudent = StudentWriteFields & {
  uuid: string;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
};
/** A server result that only reports an archive or a restore. */
export type StudentSyncState = {
  uuid: string;
  status: EntityStatus;
  updatedAt: number;
  deletedAt: number | null;
};
