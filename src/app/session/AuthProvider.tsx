/**
 * The signed-in session: restored from storage without the server, confirmed in the background,
 * opened by `login` and ended by `logout` (also when the HTTP client reports the session expired).
 * Every step that waits checks that the session is still the one it started for, so a late
 * answer never lands in a newer session.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';

import { hideAllModals } from '../../ui/modal/modalSlice';
import {
  eventBus,
  EVENTS,
  getRefreshToken,
  getToken,
  getUser,
  log,
  removeRefreshToken,
  removeToken,
  removeUser,
  saveRefreshToken,
  saveToken,
  saveUser,
  setAccessToken,
} from '../../sync/client';
import { AuthContext } from '../../shell/session/AuthContext';
import {
  closeSessionDatabase,
  describeRequestError,
  fetchCurrentUser,
  openSessionDatabase,
  requestSmsCode,
  revokeSessionOnServer,
  startSyncRun,
  writeUserLocally,
} from './sessionServer';
import type { AuthContextValue, SessionUser } from '../../shell/session/types';

export interface SessionState {
  user: SessionUser | null;
  token: string | null;
  isLoading: boolean;
  isSessionChecked: boolean;
  isUserReady: boolean;
}

export const INITIAL_SESSION_STATE: SessionState = {
  user: null,
  token: null,
  isLoading: true,
  isSessionChecked: false,
  isUserReady: false,
};

/** A step's view of the provider: whether its session is still current, and how to change state. */
export interface SessionStep {
  isCurrent(): boolean;
  apply(patch: Partial<SessionState>): void;
}

export type RestoreOutcome = 'no_session' | 'token_only' | 'token_and_user';

/** Thrown inside a sign-in whose session was replaced while it waited. */
export class SessionChangedError extends Error {
  constructor() {
    super('The session changed while signing in');
    this.name = 'SessionChangedError';
  }
}

/** Reads the stored session; always ends with the session marked as checked. */
export async function initLocalSession(step: SessionStep): Promise<RestoreOutcome> {
  let outcome: RestoreOutcome = 'no_session';
  try {
    const token = await getToken();
    if (token && step.isCurrent()) {
      setAccessToken(token);
      step.apply({ token });
      outcome = 'token_only';
      // An unreadable cached user counts as none: the background check still runs.
      let cached: SessionUser | null = null;
      try {
        cached = await getUser();
      } catch (error) {
        log.error('[AUTH] init local read failed', error);
      }
      if (cached && step.isCurrent()) {
        step.apply({ user: cached, isUserReady: true });
        outcome = 'token_and_user';
      }
    }
  } catch (error) {
    log.error('[AUTH] init local read failed', error);
    outcome = 'no_session';
  }
  step.apply({ isSessionChecked: true, isLoading: false });
  return outcome;
}

/** Asks the server for the current user; the user counts as ready whatever the outcome. */
export async function verifySessionInBackground(step: SessionStep): Promise<void> {
  try {
    const user = await fetchCurrentUser();
    if (!step.isCurrent()) return;
    // A stored token without a cached user opens its user's file only now.
    await openSessionDatabase(user.uuid);
    if (!step.isCurrent()) return;
    step.apply({ user });
    await saveUser(user);
    if (step.isCurrent()) startSyncRun();
  } catch (error) {
    log.info('[AUTH] background getMe failed (offline?)', describeRequestError(error));
  } finally {
    if (step.isCurrent()) step.apply({ isUserReady: true });
  }
}

/** Removes the three stored entries, each on its own; failures are only logged. */
async function removeStoredSession(context: string): Promise<void> {
  const results = await Promise.allSettled([removeToken(), removeRefreshToken(), removeUser()]);
  for (const result of results) {
    if (result.status === 'rejected') log.error(context, result.reason);
  }
}

export function AuthProvider({ children }: { children?: ReactNode }) {
  const queryClient = useQueryClient();
  const dispatch = useDispatch();
  const [state, setState] = useState<SessionState>(INITIAL_SESSION_STATE);
  const sendCodeMutation = useMutation({ mutationFn: requestSmsCode });
  const { mutateAsync: sendCodeAsync, isPending: isSendingCode } = sendCodeMutation;

  const mounted = useRef(false);
  const generation = useRef(0);
  const started = useRef(false);

  const stepFor = useCallback((own: number): SessionStep => {
    const isCurrent = () => mounted.current && generation.current === own;
    return {
      isCurrent,
      apply(patch) {
        if (isCurrent()) setState((previous) => ({ ...previous, ...patch }));
      },
    };
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const step = stepFor(generation.current);
      void initLocalSession(step).then((outcome) => {
        if (outcome !== 'no_session' && step.isCurrent()) return verifySessionInBackground(step);
        return undefined;
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [stepFor]);

  const logout = useCallback(async (): Promise<void> => {
    generation.current += 1;
    // The memory state goes first and unconditionally: sign-out always ends the session.
    setAccessToken(null);
    if (mounted.current) {
      setState((previous) => ({ ...previous, user: null, token: null, isUserReady: false }));
      dispatch(hideAllModals());
    }
    // Queued at once, so a sign-in that follows opens its file only after this one is closed.
    const closing = closeSessionDatabase().catch((error: unknown) => log.error('Logout error', error));
    // Queued together, so the read comes before the removals and nothing slips in between.
    const refreshRead = getRefreshToken();
    const removals = removeStoredSession('Logout error');
    try {
      const refreshToken = await refreshRead;
      if (refreshToken) void revokeSessionOnServer(refreshToken);
    } catch (error) {
      log.error('Logout error', error);
    }
    await removals;
    await closing;
    try {
      queryClient.clear();
    } catch (error) {
      log.error('Logout error', error);
    }
    log.info('LOGOUT');
  }, [dispatch, queryClient]);

  const login = useCallback(
    async (token: string, refreshToken: string): Promise<void> => {
      generation.current += 1;
      const step = stepFor(generation.current);
      const ensureCurrent = () => {
        if (!step.isCurrent()) throw new SessionChangedError();
      };
      let wroteStorage = false;
      let openedDatabase = false;
      try {
        setAccessToken(token);
        const user = await fetchCurrentUser();
        ensureCurrent();
        // The user's own file before anything is stored: the launch has already decided whose the old file is.
        openedDatabase = true;
        await openSessionDatabase(user.uuid);
        ensureCurrent();
        wroteStorage = true;
        await saveToken(token);
        ensureCurrent();
        await saveRefreshToken(refreshToken);
        ensureCurrent();
        await saveUser(user);
        ensureCurrent();
        await writeUserLocally(user);
        ensureCurrent();
        setState((previous) => ({ ...previous, token, user, isUserReady: true }));
        dispatch(hideAllModals());
        log.info('LOGIN SUCCESS');
        startSyncRun();
      } catch (error) {
        // A newer session owns the client and the storage now; leave both to it.
        if (step.isCurrent()) {
          setAccessToken(null);
          if (wroteStorage) await removeStoredSession('LOGIN ERROR');
          // Signed out again: no one's file stays open.
          if (openedDatabase) await closeSessionDatabase().catch((closeError: unknown) => log.error('LOGIN ERROR', closeError));
        }
        log.error('LOGIN ERROR', describeRequestError(error));
        throw error;
      }
    },
    [dispatch, stepFor],
  );

  useEffect(() => eventBus.subscribe(EVENTS.AUTH_EXPIRED, () => void logout()), [logout]);

  const sendCode = useCallback((phoneNumber: string) => sendCodeAsync(phoneNumber), [sendCodeAsync]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user: state.user,
      token: state.token,
      isAuth: typeof state.token === 'string' && state.token !== '',
      isLoading: state.isLoading,
      isSessionChecked: state.isSessionChecked,
      isUserReady: state.isUserReady,
      sendCode,
      isSendingCode,
      login,
      logout,
    }),
    [state, sendCode, isSendingCode, login, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
