/**
 * Network reports from the browser's online flag and a check of the school server's own test route: connected
 * while the browser says online, reachable while the route answers 200. The check runs when a listener starts
 * and whenever the flag turns online, then again after a while (soon while unreachable), and a report goes out
 * only when it differs from the last one. A check is never aborted for a newer one; its answer is just ignored.
 */
import type { NetworkReport, NetworkSource } from './types';

export const REACHABILITY_PATH = '/api/test';

export interface ReachabilitySettings {
  /** The server's test route. */
  url: string;
  isOnline(): boolean;
  /** Calls back whenever the online flag may have changed; returns the way to stop. */
  watchOnline(onChange: () => void): () => void;
  requestTimeoutMs?: number;
  /** Next check after a reachable answer, and after an unreachable one. */
  recheckMs?: { reachable: number; unreachable: number };
}

const OFFLINE: NetworkReport = { isConnected: false, isInternetReachable: false };

async function answersOk(url: string, timeoutMs: number): Promise<boolean> {
  try {
    const response = await fetch(url, { method: 'GET', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
    return response.status === 200;
  } catch {
    return false;
  }
}

export function createReachabilitySource(settings: ReachabilitySettings): NetworkSource {
  const timeoutMs = settings.requestTimeoutMs ?? 15_000;
  const recheck = settings.recheckMs ?? { reachable: 60_000, unreachable: 5_000 };
  return {
    subscribe(handler) {
      let last: NetworkReport | null = null;
      let latestCheck = 0;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let stopped = false;

      const report = (next: NetworkReport) => {
        if (last && last.isConnected === next.isConnected && last.isInternetReachable === next.isInternetReachable) return;
        last = next;
        handler(next);
      };

      const check = async () => {
        if (timer) clearTimeout(timer);
        timer = null;
        const own = ++latestCheck;
        if (!settings.isOnline()) {
          report(OFFLINE);
          return;
        }
        const reachable = await answersOk(settings.url, timeoutMs);
        if (stopped || own !== latestCheck) return;
        report({ isConnected: true, isInternetReachable: reachable });
        timer = setTimeout(() => void check(), reachable ? recheck.reachable : recheck.unreachable);
      };

      const stopWatching = settings.watchOnline(() => void check());
      void check();
      return () => {
        stopped = true;
        if (timer) clearTimeout(timer);
        stopWatching();
      };
    },
  };
}
