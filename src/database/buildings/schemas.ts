/*
 * Validates building data for creation, update, server records and stored records. The four
 * schemas spread one editable shape, so the rules for name and address are the same in each. That
 * shape also yields the field and column lists from which the repository builds its statements.
 */
import { z } from 'zod';

import { nullableTimestampSchema, serverTimestampSchema } from '../timestampSchemas';
import { BUILDING_LIMITS } from './limits';

/**
 * Trimming runs before the length checks, so an address of spaces fails the minimum. The default
 * applies only to a missing name, not to null.
 */
export const buildingEditableShape = {
  name: z
    .string()
    .trim()
    .max(BUILDING_LIMITS.nameMaxLength, `Название не должно превышать ${BUILDING_LIMITS.nameMaxLength} символов`)
    .default(''),
  address: z
    .string()
    .trim()
    .min(BUILDING_LIMITS.addressMinLength, 'Укажите адрес')
    .max(BUILDING_LIMITS.addressMaxLength, `Адрес не должен превышать ${BUILDING_LIMITS.addressMaxLength} символов`),
};

export type BuildingField = keyof typeof buildingEditableShape;

/**
 * The key order of the shape becomes the order of columns and values in the repository's SQL.
 */
export const buildingFields = Object.keys(buildingEditableShape) as BuildingField[];

/**
 * The Record type makes the compiler demand a column for any field added to the shape.
 */
export const buildingColumnMap: Readonly<Record<BuildingField, string>> = {
  name: 'name',
  address: 'address',
};

export const buildingEditableColumns: readonly string[] = buildingFields.map((field) => buildingColumnMap[field]);

const uuidRule = z.string().min(1, 'UUID обязателен');

export const createBuildingSchema = z.object({
  cityId: z.number().int().positive(),
  ...buildingEditableShape,
});

export const updateBuildingSchema = z.object({
  id: z.number().int().positive(),
  cityId: z.number().int().positive(),
  ...buildingEditableShape,
});

/** A building as the server sends it. */
export const buildingServerSchema = z.object({
  uuid: uuidRule,
  cityUuid: z.string().min(1, 'UUID города обязателен'),
  ...buildingEditableShape,
  createdAt: serverTimestampSchema,
  updatedAt: serverTimestampSchema,
  deletedAt: nullableTimestampSchema,
});

/**
 * Times must already be numbers here; no date text is converted, unlike in the server schema.
 */
export const buildingSchema = z.object({
  id: z.number().int(),
  uuid: uuidRule,
  cityId: z.number().int().positive(),
  ...buildingEditableShape,
  createdAt: z.number(),
  updatedAt: z.number(),
  deletedAt: z.number().nullable(),
});
