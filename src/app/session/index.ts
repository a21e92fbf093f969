export { AuthProvider, initLocalSession, verifySessionInBackground, SessionChangedError } from './AuthProvider';
export { AuthContext, useAuth } from '../../shell/session/AuthContext';
export { revokeSessionOnServer } from './sessionServer';
export type { AuthContextValue, SessionUser } from '../../shell/session/types';
