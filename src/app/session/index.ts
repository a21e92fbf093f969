export { AuthProvider, initLocalSession, verifySessionInBackground, SessionChangedError } from './AuthProvider';
export { AuthContext, useAuth } from './AuthContext';
export { prepareSignOut, revokeSessionOnServer } from './sessionServer';
export type { AuthContextValue, SessionUser } from './types';
