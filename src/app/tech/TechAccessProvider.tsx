/** Technical access, in memory only; it also ends whenever the session changes hands. */
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { AuthContext } from '../../shell/session/AuthContext';
import { TechAccessContext, type TechAccessContextValue } from './TechAccessContext';
import { techApi } from '../../shell/techApi';

export function TechAccessProvider({ children }: { children?: ReactNode }) {
  const [isTechAuthorized, setAuthorized] = useState(false);
  // Read softly: the gate also works without a session provider above it (tests, tools).
  const sessionToken = useContext(AuthContext)?.token ?? null;

  // Moves at every session change and every revocation, so a check answered late grants nothing.
  const epoch = useRef(0);

  const login = useCallback(async (password: string) => {
    const own = epoch.current;
    await techApi.access(password);
    if (epoch.current === own) setAuthorized(true);
  }, []);

  const logout = useCallback(() => {
    epoch.current += 1;
    setAuthorized(false);
  }, []);

  // Sign-in, sign-out and forced sign-out all change the token.
  useEffect(() => {
    epoch.current += 1;
    setAuthorized(false);
  }, [sessionToken]);

  const value = useMemo<TechAccessContextValue>(
    () => ({ isTechAuthorized, login, logout }),
    [isTechAuthorized, login, logout],
  );
  return <TechAccessContext.Provider value={value}>{children}</TechAccessContext.Provider>;
}
