/*
 * Holds the zod rules for rooms and the field and column lists derived from them. The create,
 * update, server and stored-room schemas spread one shared shape and add their own identifiers and
 * times. The key order of that shape decides the order of both lists, which the repository uses to
 * pair columns with values.
 */
import { z } from 'zod';

import { nullableTimestampSchema, serverTimestampSchema } from '../timestampSchemas';
import { ROOM_LIMITS } from './limits';

// A text that is no number at all (a lone minus, a word) breaks the same rule as a fraction.
const capacityRule = z
  .number({ error: 'Вместимость должна быть целым числом' })
  .int('Вместимость должна быть целым числом')
  .min(ROOM_LIMITS.capacityMin, `Вместимость должна быть от ${ROOM_LIMITS.capacityMin} человек`)
  .max(ROOM_LIMITS.capacityMax, `Вместимость должна быть до ${ROOM_LIMITS.capacityMax} человек`)
  .nullable();

/**
 * The name is trimmed before its length is tested, so spaces alone fail the minimum and outer
 * spaces don't count towards 100.
 */
export const roomEditableShape = {
  name: z
    .string()
    .trim()
    .min(ROOM_LIMITS.nameMinLength, 'Укажите название кабинета')
    .max(ROOM_LIMITS.nameMaxLength, `Название кабинета не должно превышать ${ROOM_LIMITS.nameMaxLength} символов`),
  floor: z
    .number({ error: 'Этаж должен быть целым числом' })
    .int('Этаж должен быть целым числом')
    .min(ROOM_LIMITS.floorMin, `Этаж должен быть от ${ROOM_LIMITS.floorMin}`)
    .max(ROOM_LIMITS.floorMax, `Этаж должен быть до ${ROOM_LIMITS.floorMax}`),
  capacity: capacityRule,
};

export type RoomField = keyof typeof roomEditableShape;

/**
 * `Object.keys` is typed as `string[]`, hence the cast; the order is name, floor, capacity.
 */
export const roomFields = Object.keys(roomEditableShape) as RoomField[];

/**
 * The `Record` type makes a field without a column name a compile error.
 */
export const roomColumnMap: Readonly<Record<RoomField, string>> = {
  name: 'name',
  floor: 'floor',
  capacity: 'capacity',
};

export const roomEditableColumns: readonly string[] = roomFields.map((field) => roomColumnMap[field]);

/**
 * Only emptiness is refused; the UUID format is not tested.
 */
const uuidRule = z.string().min(1, 'UUID обязателен');

/**
 * `capacity` must come after the spread, since the later key wins and makes it optional.
 */
export const createRoomSchema = z.object({
  buildingId: z.number().int().positive(),
  ...roomEditableShape,
  capacity: capacityRule.optional(),
});

export const updateRoomSchema = z.object({
  id: z.number().int().positive(),
  buildingId: z.number().int().positive(),
  ...roomEditableShape,
  capacity: capacityRule.optional(),
});

/** A room as the server sends it; `capacity` must be present (null allowed). */
export const roomServerSchema = z.object({
  uuid: uuidRule,
  buildingUuid: z.string().min(1, 'UUID адреса обязателен'),
  ...roomEditableShape,
  createdAt: serverTimestampSchema,
  updatedAt: serverTimestampSchema,
  deletedAt: nullableTimestampSchema,
});

/**
 * Times must already be numbers here; nothing is converted as it is for a server record.
 */
export const roomSchema = z.object({
  id: z.number().int(),
  uuid: uuidRule,
  buildingId: z.number().int().positive(),
  ...roomEditableShape,
  createdAt: z.number(),
  updatedAt: z.number(),
  deletedAt: z.number().nullable(),
});
