import type { LessonType } from '../lessonTypes/types';
import type { User } from '../users/types';
import type { EntityStatus } from '../vocabularies';
import type { EmploymentType, SalaryType } from './limits';

/** A teacher with its user account and the lesson types it teaches. */
export type Teacher = {
  id: number;
  uuid: string;
  userUuid: string;
  status: EntityStatus;
  color: string;
  specializations: LessonType[];
  employmentType: EmploymentType | null;
  salaryType: SalaryType | null;
  hourRate: number | null;
  fixedSalary: number | null;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
  user: User;
};

/** The fields a user edits; `specializations` holds lesson-type uuids. */
export type TeacherEditableInput = {
  color: string;
  specializations?: readonly string[] | null;
  employmentType?: EmploymentType | null;
  salaryType?: SalaryType | null;
  hourRate?: number | null;
  fixedSalary?: number | null;
};

export type CreateTeacherInput = TeacherEditableInput & { uuid: string; userUuid: string; now: number };
export type UpdateTeacherInput = TeacherEditableInput & {
  id: number;
  /** Ignored: a record's uuid never changes once it is created. */
  uuid?: string;
  userUuid: string;
  now: number;
};
/** A server teacher after `teacherServerSchema`. */
export type ServerTeacher = TeacherEditableInput & {
  uuid: string;
  userUuid: string;
  status: EntityStatus;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
};
/** A server result that only reports an archive or a restore. */
export type TeacherStatusUpdate = {
  uuid: string;
  status: EntityStatus;
  updatedAt: number;
  deletedAt: number | null;
};
