/*
 * Defines a lesson type once, as a shape of trimmed and length-capped fields, and spreads that
 * shape into the create, update, server and stored-record schemas. The SQL column list is derived
 * from the same shape, so the order of its keys also sets the order in which columns are written.
 * Defaults fill absent keys; a null is refused.
 */
import { z } from 'zod';

import { nullableTimestampSchema, serverTimestampSchema } from '../timestampSchemas';
import { LESSON_TYPE_LIMITS } from './limits';

export const LESSON_TYPE_DEFAULTS = {
  icon: '📚',
  color: '#E7A23A',
} as const;

/**
 * Trimming runs before the length checks, so a name of two spaces becomes an empty string and
 * fails the minimum of 1.
 */
export const lessonTypeEditableShape = {
  name: z
    .string()
    .trim()
    .min(LESSON_TYPE_LIMITS.nameMinLength, 'Название типа занятия обязательно')
    .max(
      LESSON_TYPE_LIMITS.nameMaxLength,
      `Название типа занятия не должно превышать ${LESSON_TYPE_LIMITS.nameMaxLength} символов`,
    ),
  icon: z
    .string()
    .trim()
    .min(1, 'Иконка не может быть пустой')
    .max(LESSON_TYPE_LIMITS.iconMaxLength, `Иконка не должна превышать ${LESSON_TYPE_LIMITS.iconMaxLength} символов`)
    .default(LESSON_TYPE_DEFAULTS.icon),
  color: z
    .string()
    .trim()
    .min(1, 'Цвет не может быть пустым')
    .max(LESSON_TYPE_LIMITS.colorMaxLength, `Цвет не может содержать более ${LESSON_TYPE_LIMITS.colorMaxLength} символов`)
    .default(LESSON_TYPE_DEFAULTS.color),
  isGroup: z.boolean().default(false),
};

export type LessonTypeField = keyof typeof lessonTypeEditableShape;

export const lessonTypeFields = Object.keys(lessonTypeEditableShape) as LessonTypeField[];

export const lessonTypeColumnMap: Readonly<Record<LessonTypeField, string>> = {
  name: 'name',
  icon: 'icon',
  color: 'color',
  isGroup: 'is_group',
};

/**
 * Gives name, icon, color, is_group. The repository binds values to this list by position, so a
 * key added to or moved in the shape needs the same change there.
 */
export const lessonTypeEditableColumns: readonly string[] = lessonTypeFields.map((field) => lessonTypeColumnMap[field]);

const uuidRule = z.string().min(1, 'UUID обязателен');

export const createLessonTypeSchema = z.object({
  uuid: uuidRule,
  ...lessonTypeEditableShape,
  isActive: z.boolean().optional(),
});

/** An absent `isGroup` or `isActive` keeps the stored value. */
export const updateLessonTypeSchema = z.object({
  id: z.number().int(),
  uuid: uuidRule,
  ...lessonTypeEditableShape,
  isGroup: z.boolean().optional(),
  isActive: z.boolean().optional(),
});

/** A lesson type as the server sends it. */
export const lessonTypeServerSchema = z.object({
  uuid: uuidRule,
  ...lessonTypeEditableShape,
  isActive: z.boolean(),
  createdAt: serverTimestampSchema,
  updatedAt: serverTimestampSchema,
  deletedAt: nullableTimestampSchema,
});

export const lessonTypeSchema = z.object({
  id: z.number().int(),
  ...lessonTypeServerSchema.shape,
});
