/** A person's account: every teacher and student points to one by its uuid. */
export type User = {
  id: number;
  uuid: string;
  firstName: string;
  lastName: string | null;
  middleName: string | null;
  age: number | null;
  birthDate: number | null;
  phone: string | null;
  email: string | null;
  passwordHash: string | null;
  roles: string[];
  isActive: boolean;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
};

/** The fields a user edits (absent ones are written as null, absent roles as an empty list). */
export type UserEditableInput = {
  firstName: string;
  lastName?: string | null;
  middleName?: string | null;
  age?: number | null;
  birthDate?: number | null;
  phone?: string | null;
  email?: string | null;
  passwordHash?: string | null;
  roles?: readonly string[] | null;
};

export type CreateUserInput = UserEditableInput & { uuid: string; isActive?: boolean; now: number };
export type UpdateUserInput = UserEditableInput & {
  id: number;
  /** Ignored: a record's uuid never changes once it is created. */
  uuid?: string;
  isActive: boolean;
  now: number;
};
export type UpdateUserActiveStatusInput = { id: number; isActive: boolean; now: number };
export type SwitchUserInput = { id: number; now: number };
/** A server user after `userServerSchema`. */
export type ServerUser = UserEditableInput & {
  uuid: string;
  isActive?: boolean;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
};
export type UserSyncState = { uuid: string; isActive: boolean; updatedAt: number };
