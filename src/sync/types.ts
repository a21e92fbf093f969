/** Records shared by the sign-in API, token storage and the session provider. */

export type ServerTime = number | string;

/** The signed-in user as "/api/auth/get-me" describes it. */
export interface SessionUser {
  uuid: string;
  firstName: string;
  lastName: string;
  middleName?: string | null;
  birthDate?: ServerTime | null;
  roles: string[];
  phone?: string | null;
  email?: string | null;
  isActive: boolean;
  createdAt?: ServerTime;
  updatedAt?: ServerTime;
  deletedAt?: ServerTime | null;
}

/** Body of a sign-in reply and of a renewal reply. */
export interface TokenPair {
  token: string;
  refreshToken: string;
}
