/** Node stand-ins: tests drive the app state and the network by hand. */
import type { AppStateSource, NetworkReport, NetworkSource } from './types';

type Handler<T> = (value: T) => void;

/**
 * Holds its own set of handlers, so app state and network subscriptions stay apart.
 */
function createEmitter<T>() {
  const handlers = new Set<Handler<T>>();
  return {
    subscribe(handler: Handler<T>): () => void {
      // Wrapping gives each subscription its own entry: the same function added twice is called
      // twice, and each unsubscribe removes one.
      const entry: Handler<T> = (value) => handler(value);
      handlers.add(entry);
      return () => {
        handlers.delete(entry);
      };
    },
    emit(value: T): void {
      // Iterates over a copy, so a handler that unsubscribes during the emit does not change who
      // gets this value. An exception is passed on and ends the round.
      for (const handler of Array.from(handlers)) handler(value);
    },
    count: (): number => handlers.size,
  };
}

const appStateEmitter = createEmitter<string>();
let appState = 'active';

export const appStateSource: AppStateSource = {
  currentState: () => appState,
  subscribe: appStateEmitter.subscribe,
};

const networkEmitter = createEmitter<NetworkReport>();

export const networkSource: NetworkSource = {
  subscribe: networkEmitter.subscribe,
};

/** Test controls. */
export const platformStandIn = {
  setAppState(next: string): void {
    // Set before the emit, so a handler that calls currentState sees the new value.
    appState = next;
    appStateEmitter.emit(next);
  },
  /** Sets the state without a notification, as it stands before anything subscribes. */
  resetAppState(next = 'active'): void {
    appState = next;
  },
  reportNetwork(report: NetworkReport): void {
    networkEmitter.emit(report);
  },
  appStateSubscribers: appStateEmitter.count,
  networkSubscribers: networkEmitter.count,
};
