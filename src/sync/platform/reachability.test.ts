import { startTestServer, type TestServer } from '../../../server';
import { waitUntil } from '../../../test/support/sync/helpers';
import { createReachabilitySource, REACHABILITY_PATH } from './reachability';
import type { NetworkReport } from './types';

let server: TestServer;
let requestLines: string[];

beforeEach(async () => {
  requestLines = [];
  server = await startTestServer({ logRequests: true, log: (line) => requestLines.push(line) });
});
afterEach(async () => {
  // An error while stopping is dropped, so cleanup does not fail a test that has passed.
  await server.stop().catch(() => undefined);
});

/**
 * The space after the path ends the match there, so a longer path that merely starts the same is
 * not counted.
 */
const checks = () => requestLines.filter((line) => line.startsWith(`GET ${REACHABILITY_PATH} `)).length;

/** A browser stand-in: an online flag the test turns, and the reports a listener received. */
function browser(url = `${server.url}${REACHABILITY_PATH}`, recheckMs = { reachable: 60_000, unreachable: 60_000 }) {
  let online = true;
  const watchers = new Set<() => void>();
  const reports: NetworkReport[] = [];
  const source = createReachabilitySource({
    url,
    isOnline: () => online,
    watchOnline(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    recheckMs,
  });
  return {
    reports,
    listen: () => source.subscribe((report) => reports.push(report)),
    setOnline(value: boolean) {
      // The flag changes before the watchers run, because the check they start reads isOnline at
      // once.
      online = value;
      watchers.forEach((watcher) => watcher());
    },
    watching: () => watchers.size,
  };
}

describe('network reports in the browser', () => {
  test('online with the server answering: one report, connected and reachable, after one check of its test route', async () => {
    const page = browser();
    const stop = page.listen();
    await waitUntil(() => page.reports.length > 0, 'first report');
    expect(page.reports).toEqual([{ isConnected: true, isInternetReachable: true }]);
    expect(checks()).toBe(1);
    stop();
  });

  test('a server that does not answer is reported unreachable, and reachable again once it answers', async () => {
    // The port is kept so that the restarted server answers at the URL the source was given.
    const port = server.port;
    await server.stop();
    const page = browser(`http://127.0.0.1:${port}${REACHABILITY_PATH}`, { reachable: 60_000, unreachable: 5 });
    const stop = page.listen();
    await waitUntil(() => page.reports.length > 0, 'first report');
    expect(page.reports).toEqual([{ isConnected: true, isInternetReachable: false }]);

    server = await startTestServer({ port, logRequests: true, log: (line) => requestLines.push(line) });
    await waitUntil(() => page.reports.length > 1, 'second report');
    // The checks in between said the same thing and reported nothing.
    expect(page.reports).toEqual([
      { isConnected: true, isInternetReachable: false },
      { isConnected: true, isInternetReachable: true },
    ]);
    stop();
  });

  test('offline: reported at once without a request; back online, checked and reported again', async () => {
    const page = browser();
    page.setOnline(false);
    const stop = page.listen();
    // No wait is needed: while offline, the check reports before reaching its first await, so the
    // report is there when listen returns.
    expect(page.reports).toEqual([{ isConnected: false, isInternetReachable: false }]);
    expect(checks()).toBe(0);

    page.setOnline(true);
    await waitUntil(() => page.reports.length > 1, 'report once online');
    expect(page.reports[1]).toEqual({ isConnected: true, isInternetReachable: true });
    // The count is still one, because the offline check returned before making a request.
    expect(checks()).toBe(1);
    stop();
  });

  test('after the listener stops, nothing more is reported and the online flag is no longer watched', async () => {
    const page = browser(`${server.url}${REACHABILITY_PATH}`, { reachable: 5, unreachable: 5 });
    const stop = page.listen();
    // A check in flight when the listener stops is let run, and its answer ignored.
    stop();
    expect(page.watching()).toBe(0);
    // Waiting until the server has logged the request shows that the check really ran, so the
    // empty report list below is not just a matter of timing.
    await waitUntil(() => checks() >= 1, 'the check in flight answered');
    page.setOnline(false);
    expect(page.reports).toEqual([]);
  });
});
