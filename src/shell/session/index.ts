export { AuthContext, useAuth } from './AuthContext';
export type { AuthContextValue, SessionUser } from './types';
