/*
 * Validates student data with zod and derives, from one shape of editable fields, the field list
 * and column names that the repository builds its SQL from. The same shape is spread into the
 * schemas for server records, stored students, creation and update, so a new editable field
 * reaches them all at once, while its column must be named in the map.
 */
import { z } from 'zod';

import { entityStatusSchema } from '../teachers/schemas';
import { nullableTimestampSchema, serverTimestampSchema } from '../timestampSchemas';
import { userSchema } from '../users/schemas';
import { ENTITY_STATUSES } from '../vocabularies';
import { STUDENT_LIMITS } from './limits';

export { entityStatusSchema } from '../teachers/schemas';

/**
 * Trimming runs before the length check, so the limit applies to the trimmed text. An absent field
 * becomes null, while an empty text stays empty.
 */
export const studentEditableShape = {
  parentName: z
    .string()
    .trim()
    .max(STUDENT_LIMITS.parentNameMaxLength, `Имя родителя не должно превышать ${STUDENT_LIMITS.parentNameMaxLength} символов`)
    .nullable()
    .default(null),
  parentPhone: z
    .string()
    .trim()
    .max(
      STUDENT_LIMITS.parentPhoneMaxLength,
      `Телефон родителя не должен превышать ${STUDENT_LIMITS.parentPhoneMaxLength} символов`,
    )
    .nullable()
    .default(null),
  notes: z
    .string()
    .trim()
    .max(STUDENT_LIMITS.notesMaxLength, `Примечание не должно превышать ${STUDENT_LIMITS.notesMaxLength} символов`)
    .nullable()
    .default(null),
};

export type StudentField = keyof typeof studentEditableShape;

/**
 * This order fixes both the column list and the bound values in the repository, which keeps each
 * value under its own column.
 */
export const studentFields = Object.keys(studentEditableShape) as StudentField[];

export const studentColumnMap: Readonly<Record<StudentField, string>> = {
  parentName: 'parent_name',
  parentPhone: 'parent_phone',
  notes: 'notes',
};

export const studentEditableColumns: readonly string[] = studentFields.map((field) => studentColumnMap[field]);

/**
 * A missing list becomes empty, and on an update an empty list removes every link. Repeats pass
 * here and are dropped when the links are written.
 */
const relationListRule = z.array(z.string().min(1)).default([]);

export const studentServerSchema = z.object({
  uuid: z.string().min(1, 'UUID обязателен'),
  userUuid: z.string().min(1, 'UUID пользователя обязателен'),
  status: entityStatusSchema,
  ...studentEditableShape,
  teacherIds: relationListRule,
  createdAt: serverTimestampSchema,
  updatedAt: serverTimestampSchema,
  deletedAt: nullableTimestampSchema,
});

export const studentSchema = z.object({
  id: z.number().int(),
  uuid: z.string().min(1),
  userUuid: z.string().min(1),
  user: userSchema,
  status: entityStatusSchema,
  ...studentEditableShape,
  teacherIds: z.array(z.string()),
  createdAt: z.number(),
  updatedAt: z.number(),
  deletedAt: z.number().nullable(),
});

export const createStudentSchema = z.object({
  uuid: z.string().min(1),
  userUuid: z.string().min(1),
  ...studentEditableShape,
  status: entityStatusSchema.default(ENTITY_STATUSES.ACTIVE),
  teacherIds: relationListRule,
});

/**
 * The status has no default, so an update must state it. The uuid is required, yet updateStudent
 * does not write it.
 */
export const updateStudentSchema = z.object({
  id: z.number().int().positive(),
  uuid: z.string().min(1),
  userUuid: z.string().min(1),
  ...studentEditableShape,
  status: entityStatusSchema,
  teacherIds: relationListRule,
});

/** A server result that only reports an archive or a restore. */
export const studentStatusSchema = z.object({
  uuid: z.string().min(1),
  status: entityStatusSchema,
  updatedAt: serverTimestampSchema,
  deletedAt: nullableTimestampSchema,
});
