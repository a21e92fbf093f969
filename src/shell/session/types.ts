/*
 * Types only: the sync layer's user type is passed on beside the shape of the auth context and of
 * the stored user record.
 */
import type { SessionUser } from '../../sync';

export type { SessionUser };

/**
 * `isAuth` does not narrow `user` or `token` for the compiler; code that needs either must check
 * it for null itself.
 */
export interface AuthContextValue {
  user: SessionUser | null;
  token: string | null;
  isAuth: boolean;
  isLoading: boolean;
  isSessionChecked: boolean;
  isUserReady: boolean;
  sendCode: (phoneNumber: string) => Promise<unknown>;
  isSendingCode: boolean;
  login: (token: string, refreshToken: string) => Promise<void>;
  logout: () => Promise<void>;
}

/** The local users-table record written at sign-in. */
export interface LocalUserRecord {
  uuid: string;
  firstName: string;
  lastName: string;
  middleName: string | null;
  birthDate: number | null;
  roles: string[];
  phone: string | null;
  email: string | null;
  isActive: boolean;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
}
