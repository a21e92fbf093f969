/*
 * Zod schemas that check a lesson at each point where it changes hands: creation, partial update,
 * arrival from the server, local reading and overlap results. The creation, server and read
 * schemas spread one shared set of editable fields, so a rule changed there reaches all three,
 * while the update schema spells out its own. The same set also yields the list of database
 * columns.
 */
import { z } from 'zod';

import { lessonTypeSchema } from '../lessonTypes/schemas';
import { nullableTimestampSchema, serverTimestampSchema } from '../timestampSchemas';
import { EVENT_STATUS } from '../vocabularies';
import { EVENT_LIMITS } from './limits';

const END_AFTER_START = 'Время окончания должно быть позже времени начала';

export const eventStatusSchema = z.enum([EVENT_STATUS.SCHEDULED, EVENT_STATUS.COMPLETED, EVENT_STATUS.CANCELLED]);

/**
 * Zero, negatives and fractions are rejected.
 */
const instantRule = z.number().int().positive();
const relationIdRule = z.number().int().positive();

/**
 * Key order matters here, because the field and column lists below are derived from it. Trimming
 * runs before the length check, so surrounding spaces don't count towards the limit. An omitted
 * comment becomes null and an omitted status becomes scheduled.
 */
export const eventEditableShape = {
  startAt: instantRule,
  endAt: instantRule,
  comment: z
    .string()
    .trim()
    .max(EVENT_LIMITS.commentMaxLength, `Комментарий не должен превышать ${EVENT_LIMITS.commentMaxLength} символов`)
    .nullable()
    .default(null),
  status: eventStatusSchema.default(EVENT_STATUS.SCHEDULED),
};

export type EventField = keyof typeof eventEditableShape;

/**
 * Object.keys is typed as string[], hence the cast; it holds as long as the shape is a plain
 * literal.
 */
export const eventFields = Object.keys(eventEditableShape) as EventField[];

/**
 * The Record type makes a field added to the shape without a column name here a compile error.
 */
export const eventColumnMap: Readonly<Record<EventField, string>> = {
  startAt: 'start_at',
  endAt: 'end_at',
  comment: 'comment',
  status: 'status',
};

/**
 * Comes out as start_at, end_at, comment, status.
 */
export const eventEditableColumns: readonly string[] = eventFields.map((field) => eventColumnMap[field]);

/**
 * Strict comparison: start 1000 with end 1000 fails, end 1001 passes.
 */
const endsAfterStart = (value: { startAt: number; endAt: number }): boolean => value.endAt > value.startAt;

export const createEventSchema = z
  .object({
    studentId: relationIdRule,
    teacherId: relationIdRule,
    lessonTypeId: relationIdRule,
    buildingId: relationIdRule,
    roomId: relationIdRule,
    ...eventEditableShape,
  })
  .refine(endsAfterStart, { message: END_AFTER_START, path: ['endAt'] });

/**
 * Optional fields without defaults keep an omitted key absent: parsing only a startAt must not
 * also yield a null comment or a scheduled status, which would overwrite existing values. An
 * explicit null comment still passes through. The times are compared only when both are given, as
 * a lone one has no counterpart in the object.
 */
export const updateEventSchema = z
  .object({
    studentId: relationIdRule.optional(),
    teacherId: relationIdRule.optional(),
    lessonTypeId: relationIdRule.optional(),
    buildingId: relationIdRule.optional(),
    roomId: relationIdRule.optional(),
    startAt: instantRule.optional(),
    endAt: instantRule.optional(),
    comment: z.string().trim().max(EVENT_LIMITS.commentMaxLength).nullable().optional(),
    status: eventStatusSchema.optional(),
  })
  .refine((value) => value.startAt === undefined || value.endAt === undefined || value.endAt > value.startAt, {
    message: END_AFTER_START,
  });

/** A lesson as the server sends it. */
export const eventServerSchema = z
  .object({
    uuid: z.string().min(1, 'UUID обязателен'),
    studentUuid: z.string().min(1, 'UUID student_id обязателен'),
    teacherUuid: z.string().min(1, 'UUID teacher_id обязателен'),
    lessonTypeUuid: z.string().min(1, 'UUID lesson_type_id обязателен'),
    buildingUuid: z.string().min(1, 'UUID building_id обязателен'),
    roomUuid: z.string().min(1, 'UUID room_id обязателен'),
    ...eventEditableShape,
    createdAt: serverTimestampSchema,
    updatedAt: serverTimestampSchema,
    deletedAt: nullableTimestampSchema,
  })
  .refine(endsAfterStart, { message: END_AFTER_START, path: ['endAt'] });

/**
 * Nullable is not optional: studentName, lessonType and roomFloor must be present, even if null.
 * The order of the two times is not checked here.
 */
export const eventSchema = z.object({
  id: z.number().int(),
  uuid: z.string().min(1),
  studentId: relationIdRule,
  teacherId: relationIdRule,
  lessonTypeId: relationIdRule,
  buildingId: relationIdRule,
  roomId: relationIdRule,
  studentName: z.string().nullable(),
  // The lesson read does not join `is_group`.
  lessonType: lessonTypeSchema.omit({ isGroup: true }).nullable(),
  roomFloor: z.number().nullable(),
  ...eventEditableShape,
  createdAt: z.number(),
  updatedAt: z.number(),
  deletedAt: z.number().nullable(),
});

export const eventConflictSchema = z.object({
  eventId: z.number().int(),
  uuid: z.string(),
  studentId: z.number().int(),
  teacherId: z.number().int(),
  roomId: z.number().int(),
  startAt: z.number(),
  endAt: z.number(),
});
