/*
 * Defines what a valid teacher looks like in each role: sent by the server, held in the app,
 * created or edited. One shape of editable fields is spread into the server, create and edit
 * schemas, and its keys also yield the field and column lists the repository uses to build SQL. A
 * rule changed in the shape therefore applies to all three inputs at once.
 */
import { z } from 'zod';

import { lessonTypeSchema } from '../lessonTypes/schemas';
import { nullableTimestampSchema, serverTimestampSchema } from '../timestampSchemas';
import { userSchema } from '../users/schemas';
import { ENTITY_STATUSES } from '../vocabularies';
import { EMPLOYMENT_TYPES, SALARY_TYPES, TEACHER_LIMITS } from './limits';

export const entityStatusSchema = z.enum([ENTITY_STATUSES.ACTIVE, ENTITY_STATUSES.PAUSED, ENTITY_STATUSES.ARCHIVED]);

export const employmentTypeSchema = z.enum([
  EMPLOYMENT_TYPES.EMPLOYEE,
  EMPLOYMENT_TYPES.SELF_EMPLOYED,
  EMPLOYMENT_TYPES.CONTRACTOR,
]);

export const salaryTypeSchema = z.enum([SALARY_TYPES.HOURLY, SALARY_TYPES.FIXED, SALARY_TYPES.PERCENTAGE]);

/**
 * Specializations are lesson type uuids here, not objects. Trimming runs before the length checks,
 * so '   ' fails as empty and the trimmed colour is what gets stored. Omitted optional fields
 * become null, and a rate or salary of 0 is allowed.
 */
export const teacherEditableShape = {
  color: z
    .string()
    .trim()
    .min(1, 'Цвет обязателен')
    .max(TEACHER_LIMITS.colorMaxLength, `Цвет не может содержать более ${TEACHER_LIMITS.colorMaxLength} символов`),
  specializations: z.array(z.string().min(1)).min(1, 'Выберите хотя бы один тип занятия'),
  employmentType: employmentTypeSchema.nullable().default(null),
  salaryType: salaryTypeSchema.nullable().default(null),
  hourRate: z.number().min(0, 'Ставка не может быть отрицательной').nullable().default(null),
  fixedSalary: z.number().min(0, 'Зарплата не может быть отрицательной').nullable().default(null),
};

export type TeacherField = keyof typeof teacherEditableShape;

/**
 * Key order of the shape fixes the order of columns and values in SQL. A field added to the shape
 * reaches the statements by itself, so the teachers table needs its column too.
 */
export const teacherFields = Object.keys(teacherEditableShape) as TeacherField[];

export const teacherColumnMap: Readonly<Record<TeacherField, string>> = {
  color: 'color',
  specializations: 'specializations',
  employmentType: 'employment_type',
  salaryType: 'salary_type',
  hourRate: 'hour_rate',
  fixedSalary: 'fixed_salary',
};

export const teacherEditableColumns: readonly string[] = teacherFields.map((field) => teacherColumnMap[field]);

/**
 * A new list field must be named here. Otherwise it would be stored through String(), as 'a,b' for
 * ['a', 'b'], which does not parse back as JSON.
 */
export const TEACHER_JSON_FIELDS: readonly TeacherField[] = ['specializations'];

const uuidRule = z.string().min(1, 'UUID обязателен');
const userUuidRule = z.string().min(1, 'UUID пользователя обязателен');

/** A teacher as the server sends it (it needs a specialization too). */
export const teacherServerSchema = z.object({
  uuid: uuidRule,
  userUuid: userUuidRule,
  status: entityStatusSchema,
  ...teacherEditableShape,
  createdAt: serverTimestampSchema,
  updatedAt: serverTimestampSchema,
  deletedAt: nullableTimestampSchema,
});

/**
 * The form a teacher has after reading, with its user and full lesson types. It is looser than the
 * input shape: specializations may be empty, because uuids without a lesson type are dropped on
 * reading.
 */
export const teacherSchema = z.object({
  id: z.number().int(),
  uuid: z.string().min(1),
  userUuid: z.string().min(1),
  user: userSchema,
  status: entityStatusSchema,
  color: z.string(),
  specializations: z.array(lessonTypeSchema),
  employmentType: employmentTypeSchema.nullable(),
  salaryType: salaryTypeSchema.nullable(),
  hourRate: z.number().nullable(),
  fixedSalary: z.number().nullable(),
  createdAt: z.number(),
  updatedAt: z.number(),
  deletedAt: z.number().nullable(),
});

/** No status: a new teacher is always active. */
export const createTeacherSchema = z.object({
  uuid: z.string().min(1),
  userUuid: z.string().min(1),
  ...teacherEditableShape,
});

/** No status: editing never changes it. */
export const updateTeacherSchema = z.object({
  id: z.number().int().positive(),
  uuid: z.string().min(1),
  userUuid: z.string().min(1),
  ...teacherEditableShape,
});

/** A server result that only reports an archive or a restore. */
export const teacherStatusSchema = z.object({
  uuid: z.string().min(1),
  status: entityStatusSchema,
  updatedAt: serverTimestampSchema,
  deletedAt: nullableTimestampSchema,
});
