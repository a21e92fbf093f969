/*
 * Defines the validation rules for users and the mapping from their fields to table columns. One
 * base shape is spread into the local create and update schemas and into the server schema; roles
 * are added separately because local input is refused where server input is converted. The key
 * order of the editable shape also drives the column list, and the row code walks the same field
 * list to build matching values.
 */
import { z } from 'zod';

import { nullableTimestampSchema, serverTimestampSchema } from '../timestampSchemas';
import { DEFAULT_USER_IS_ACTIVE, USER_LIMITS } from './limits';
import { ASSIGNABLE_USER_ROLES, USER_ROLES, type UserRole } from './roles';

const AGE_OUT_OF_RANGE = `Возраст должен быть от ${USER_LIMITS.ageMin} до ${USER_LIMITS.ageMax} лет`;

/**
 * An absent name becomes null and an explicit null passes. Blanks are trimmed to an empty text,
 * which is kept as such and not turned into null.
 */
const optionalName = (message: string) =>
  z.string().trim().max(USER_LIMITS.nameMaxLength, message).nullable().default(null);

/**
 * Trimming runs before the length checks, so a first name of blanks fails as missing. A phone of
 * blanks passes as an empty text, but an e-mail of blanks fails, since the empty text goes on to
 * the address check.
 */
export const userBaseShape = {
  firstName: z
    .string()
    .trim()
    .min(USER_LIMITS.nameMinLength, 'Имя обязательно')
    .max(USER_LIMITS.nameMaxLength, `Имя не должно превышать ${USER_LIMITS.nameMaxLength} символов`),
  lastName: optionalName(`Фамилия не должна превышать ${USER_LIMITS.nameMaxLength} символов`),
  middleName: optionalName(`Отчество не должно превышать ${USER_LIMITS.nameMaxLength} символов`),
  age: z
    .number()
    .int()
    .min(USER_LIMITS.ageMin, AGE_OUT_OF_RANGE)
    .max(USER_LIMITS.ageMax, AGE_OUT_OF_RANGE)
    .nullable()
    .default(null),
  birthDate: z.number().int().nullable().default(null),
  phone: z
    .string()
    .trim()
    .max(USER_LIMITS.phoneMaxLength, `Телефон не должен превышать ${USER_LIMITS.phoneMaxLength} символов`)
    .nullable()
    .default(null),
  email: z
    .string()
    .trim()
    .max(USER_LIMITS.emailMaxLength, `Email не должен превышать ${USER_LIMITS.emailMaxLength} символов`)
    .pipe(z.email('Некорректный email'))
    .nullable()
    .default(null),
  passwordHash: z.string().nullable().default(null),
};

export const userRoleSchema = z.enum(ASSIGNABLE_USER_ROLES);

export const userEditableShape = {
  ...userBaseShape,
  roles: z.array(userRoleSchema).min(1, 'Хотя бы одна роль обязательна'),
};

/**
 * Widened to plain strings so that `includes` accepts a role that is not yet known to be valid.
 */
const ASSIGNABLE: readonly string[] = ASSIGNABLE_USER_ROLES;

/** Server roles: "user" means "student"; non-texts and unknown roles are dropped, order and repeats kept. */
export const userRolesSchema = z.array(z.unknown()).transform((roles): UserRole[] =>
  roles.flatMap((role) => {
    // Returning an empty list makes `flatMap` drop the entry, so one bad role does not reject the
    // whole user.
    if (typeof role !== 'string') return [];
    const value = role === USER_ROLES.USER ? USER_ROLES.STUDENT : role;
    return ASSIGNABLE.includes(value) ? [value as UserRole] : [];
  }),
);

export type UserField = keyof typeof userEditableShape;

/**
 * Key order matters: columns and values are both derived from this list, so they stay aligned.
 */
export const userFields = Object.keys(userEditableShape) as UserField[];

/**
 * The `Record` type makes a new editable field a compile error until it has a column here.
 */
export const userColumnMap: Readonly<Record<UserField, string>> = {
  firstName: 'first_name',
  lastName: 'last_name',
  middleName: 'middle_name',
  age: 'age',
  birthDate: 'birth_date',
  phone: 'phone',
  email: 'email',
  passwordHash: 'password_hash',
  roles: 'roles',
};

export const userEditableColumns: readonly string[] = userFields.map((field) => userColumnMap[field]);

export const USER_JSON_FIELDS: readonly UserField[] = ['roles'];

const uuidRule = z.string().min(1, 'UUID обязателен');

/** A user as the server sends it. */
export const userServerSchema = z.object({
  uuid: uuidRule,
  ...userBaseShape,
  roles: userRolesSchema,
  isActive: z.boolean(),
  createdAt: serverTimestampSchema,
  updatedAt: serverTimestampSchema,
  deletedAt: nullableTimestampSchema,
});

export const userSchema = z.object({
  id: z.number().int(),
  ...userServerSchema.shape,
});

export const createUserSchema = z.object({
  uuid: z.string().min(1),
  ...userEditableShape,
  isActive: z.boolean().default(DEFAULT_USER_IS_ACTIVE),
});

/**
 * `isActive` has no default, unlike on create: an update that leaves it out is refused instead of
 * silently switching the account on.
 */
export const updateUserSchema = z.object({
  id: z.number().int().positive(),
  uuid: z.string().min(1),
  ...userEditableShape,
  isActive: z.boolean(),
});

/** A server record that only reports the account switch. */
export const userSyncStateSchema = z.object({
  uuid: z.string().min(1),
  isActive: z.boolean(),
  updatedAt: serverTimestampSchema,
});
