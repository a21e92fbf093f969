/** Reading a users row, alone or joined under column aliases by the teachers and students reads. */
import { nullable } from '../entityRepository';
import type { SqlParam, SqlRow } from '../sqlite/types';
import { USER_ROLE_VALUES } from './roles';
import { USER_JSON_FIELDS, userColumnMap, userEditableColumns, userFields } from './schemas';
import type { User, UserEditableInput } from './types';

export const USER_ROW_COLUMNS: readonly string[] = [
  'id',
  'uuid',
  ...userEditableColumns,
  'is_active',
  'created_at',
  'updated_at',
  'deleted_at',
];

/** `u.first_name AS user_first_name, …` for a join under the given table alias. */
export function aliasedUserColumns(tableAlias: string, prefix: string): string {
  return USER_ROW_COLUMNS.map((column) => `${tableAlias}.${column} AS ${prefix}${column}`).join(', ');
}

function readRoles(value: unknown): unknown[] {
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * How the roles column is read: as stored (the users reads), its texts only (a teacher's user),
 * or its texts that are known role values (a student's user).
 */
export type RolesReading = 'stored' | 'texts' | 'known';

const KNOWN_ROLES: readonly unknown[] = USER_ROLE_VALUES;

export function mapUserRow(row: SqlRow, prefix = '', rolesReading: RolesReading = 'stored'): User {
  const column = (name: string): unknown => row[`${prefix}${name}`];
  const user = { id: column('id') as number, uuid: column('uuid') as string } as User;
  const target = user as Record<string, unknown>;
  for (const field of userFields) {
    target[field] = nullable(column(userColumnMap[field]));
  }
  const roles = readRoles(column('roles'));
  user.roles = (rolesReading === 'stored'
    ? roles
    : roles.filter((role) => typeof role === 'string' && (rolesReading === 'texts' || KNOWN_ROLES.includes(role)))) as string[];
  user.isActive = column('is_active') === 1;
  user.createdAt = column('created_at') as number;
  user.updatedAt = column('updated_at') as number;
  user.deletedAt = nullable<number>(column('deleted_at'));
  return user;
}

function toSqlValue(field: string, value: unknown): SqlParam {
  if ((USER_JSON_FIELDS as readonly string[]).includes(field)) {
    return JSON.stringify(value === undefined || value === null ? [] : value);
  }
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return String(value);
}

export function userEditableValues(input: UserEditableInput): SqlParam[] {
  return userFields.map((field) => toSqlValue(field, input[field]));
}
