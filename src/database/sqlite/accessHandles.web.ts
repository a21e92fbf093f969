/**
 * The web engine takes a sync access handle on every file of its pool when it starts, and the browser lets
 * only one handle per file exist. A reloaded page starts while the previous page's engine may still hold its
 * handles (its worker ends a moment after the page), and an engine that starts then fails for good in that
 * page ("another open Access Handle", then "Invalid VFS state"). So before the engine starts, a small worker
 * of our own takes and lets go of every handle, and the opening waits while one is still held elsewhere.
 */
import { POOL_DIRECTORY } from './filePool.web';

export type HandleProbe = { free: true } | { free: false; held: boolean; reason: string };

/** Pauses between tries, in ms: about eight seconds in all, enough for a busy page to let go. */
export const HANDLE_RETRY_DELAYS_MS = [50, 100, 200, 300, 500, 750, 1000, 1000, 1000, 1000, 1000, 1000, 1000] as const;

const PROBE_SOURCE = `
onmessage = async (event) => {
  const held = [];
  try {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle(event.data, { create: true });
    for await (const [, handle] of pool.entries()) {
      if (handle.kind === 'file') held.push(await handle.createSyncAccessHandle());
    }
    postMessage({ free: true });
  } catch (error) {
    const name = error && error.name ? String(error.name) : 'Error';
    postMessage({ free: false, held: name === 'NoModificationAllowedError' || name === 'InvalidStateError', reason: name + ': ' + String(error && error.message) });
  } finally {
    for (const handle of held) {
      try { handle.close(); } catch (ignored) {}
    }
  }
};`;

/** Tries once whether every file of the pool can be opened by this page now. */
export function probeHandles(): Promise<HandleProbe> {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || !globalThis.navigator?.storage?.getDirectory) {
    return Promise.resolve({ free: true });
  }
  const url = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
  return new Promise<HandleProbe>((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(url);
    } catch (error) {
      URL.revokeObjectURL(url);
      // No worker of our own: the engine's start reports whatever is wrong.
      resolve({ free: false, held: false, reason: String(error) });
      return;
    }
    const finish = (answer: HandleProbe) => {
      worker.terminate();
      URL.revokeObjectURL(url);
      resolve(answer);
    };
    worker.onmessage = (event: MessageEvent<HandleProbe>) => finish(event.data);
    worker.onerror = (event) => finish({ free: false, held: false, reason: event.message || 'probe worker failed' });
    worker.postMessage(POOL_DIRECTORY);
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once the pool's handles are free, after at most `delays.length` pauses; answers how many tries
 * it took. A failure other than a held handle, and handles still held after the last pause, end the wait
 * too: the engine then starts and reports its own error.
 */
export async function waitForFreeHandles(
  probe: () => Promise<HandleProbe> = probeHandles,
  delays: readonly number[] = HANDLE_RETRY_DELAYS_MS,
  wait: (ms: number) => Promise<void> = pause,
): Promise<{ free: boolean; tries: number; reason?: string }> {
  for (let tries = 1; ; tries += 1) {
    const answer = await probe();
    if (answer.free) return { free: true, tries };
    if (!answer.held || tries > delays.length) return { free: false, tries, reason: answer.reason };
    await wait(delays[tries - 1]);
  }
}
