/*
 * Validates city data with zod and derives the editable field and column lists from one shape, so
 * the schemas and the repository's SQL stay in step.
 */
import { z } from 'zod';

import { nullableTimestampSchema, serverTimestampSchema } from '../timestampSchemas';
import { CITY_LIMITS } from './limits';

/**
 * Trimming runs before the length checks, so a name of spaces fails as empty.
 */
export const cityEditableShape = {
  name: z
    .string()
    .trim()
    .min(CITY_LIMITS.nameMinLength, 'Название города обязательно')
    .max(CITY_LIMITS.nameMaxLength, `Название города не должно превышать ${CITY_LIMITS.nameMaxLength} символов`),
};

export type CityField = keyof typeof cityEditableShape;

/**
 * Key order here sets the order of columns and values in the repository.
 */
export const cityFields = Object.keys(cityEditableShape) as CityField[];

export const cityColumnMap: Readonly<Record<CityField, string>> = {
  name: 'name',
};

export const cityEditableColumns: readonly string[] = cityFields.map((field) => cityColumnMap[field]);

const uuidRule = z.string().min(1, 'UUID обязателен');

export const createCitySchema = z.object({
  uuid: uuidRule,
  ...cityEditableShape,
});

export const updateCitySchema = z.object({
  id: z.number().int(),
  ...cityEditableShape,
});

/** A city as the server sends it. */
export const cityServerSchema = z.object({
  uuid: uuidRule,
  ...cityEditableShape,
  createdAt: serverTimestampSchema,
  updatedAt: serverTimestampSchema,
  deletedAt: nullableTimestampSchema,
});

/**
 * A stored city is the server's shape plus the local id.
 */
export const citySchema = z.object({
  id: z.number().int(),
  ...cityServerSchema.shape,
});
