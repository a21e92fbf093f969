/** Names and payloads of the app-wide bus events, and the bus itself. */
import type { SyncEntityType } from '../database/syncQueue/types';
import { log } from './logger';

export const EVENTS = {
  LOGIN_SUCCESS: 'LOGIN_SUCCESS',
  LOGOUT: 'LOGOUT',
  THEME_CHANGED: 'THEME_CHANGED',
  NEW_NOTIFICATION: 'NEW_NOTIFICATION',
  APP_UPDATE_REQUIRED: 'APP_UPDATE_REQUIRED',
  AUTH_EXPIRED: 'AUTH_EXPIRED',
  SYNC_COMPLETED: 'sync:completed',
  SYNC_CHANGES_REFUSED: 'sync:refused',
  HOME_REFRESH: 'HOME_REFRESH',
} as const;

export type EventName = (typeof EVENTS)[keyof typeof EVENTS];

export type SyncEntityKind = SyncEntityType;

export interface SyncCompletedPayload {
  entities: SyncEntityKind[];
}

/** Changes the server refused for good in one run; they left the queue. */
export interface SyncChangesRefusedPayload {
  count: number;
}

export interface EventPayloads {
  LOGIN_SUCCESS: undefined;
  LOGOUT: undefined;
  THEME_CHANGED: undefined;
  NEW_NOTIFICATION: undefined;
  APP_UPDATE_REQUIRED: boolean;
  AUTH_EXPIRED: undefined;
  'sync:completed': SyncCompletedPayload;
  'sync:refused': SyncChangesRefusedPayload;
  HOME_REFRESH: undefined;
}

export type EventHandler<N extends EventName> = (payload: EventPayloads[N]) => void;
export type Unsubscribe = () => void;

type AnyHandler = (payload: unknown) => void;

const handlers = new Map<EventName, Set<AnyHandler>>();

/** Delivers to every handler before returning; one failing handler does not stop the others. */
function publish<N extends EventName>(
  name: N,
  ...payload: EventPayloads[N] extends undefined ? [] : [EventPayloads[N]]
): void {
  const set = handlers.get(name);
  if (!set || set.size === 0) return;
  for (const handler of Array.from(set)) {
    try {
      handler(payload[0]);
    } catch (error) {
      log.error(`[EVENTS] handler of "${name}" failed:`, error);
    }
  }
}

function subscribe<N extends EventName>(name: N, handler: EventHandler<N>): Unsubscribe {
  let set = handlers.get(name);
  if (!set) {
    set = new Set();
    handlers.set(name, set);
  }
  // A wrapper per subscription, so subscribing the same function twice needs two unsubscribes.
  const entry: AnyHandler = (value) => handler(value as EventPayloads[N]);
  set.add(entry);
  return () => {
    handlers.get(name)?.delete(entry);
  };
}

function listenerCount(name: EventName): number {
  return handlers.get(name)?.size ?? 0;
}

export const eventBus = { publish, subscribe, listenerCount };

export default eventBus;
