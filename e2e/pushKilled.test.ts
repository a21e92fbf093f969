/**
 * A tab killed in the middle of a push: the database the next tab opens is sound, and every queued change
 * reaches the stand-in once. The changes are written into the stored database through the web build's own
 * engine while no tab runs (as a device offline for a while would have queued them), then pushed.
 */
import type { Route } from 'playwright-core';

import { ADMIN_PHONE, pageErrors, passApiTo, requestCode, signIn, signInAfterPull, typeCode, until } from './support/app';
import { appPerTest, describeBrowser } from './support/browser';
import { inStoredDatabase } from './support/opfs';

const CHANGES = 200;
const BATCH = 20;

const cityUuid = (index: number) => `killed-push-city-${String(index).padStart(3, '0')}`;
const cityName = (index: number) => `Город отправки ${index}`;

/** The city rows and their queued creates, made a minute before `now`, as the city service writes them. */
function queuedCities(now: number): string {
  const T = now - 60_000;
  const statements: string[] = ['BEGIN'];
  for (let index = 0; index < CHANGES; index += 1) {
    const at = T + index;
    const data = { uuid: cityUuid(index), name: cityName(index), createdAt: at, updatedAt: at, deletedAt: null };
    statements.push(
      `INSERT INTO cities (uuid, name, created_at, updated_at, deleted_at) VALUES ('${data.uuid}', '${data.name}', ${at}, ${at}, NULL)`,
      `INSERT INTO sync_queue (entity_type, entity_uuid, operation, payload, status, attempts, last_error, created_at, updated_at)
        VALUES ('city', '${data.uuid}', 'create', '${JSON.stringify({ data, lastKnownUpdatedAt: at })}', 'pending', 0, NULL, ${at}, ${at})`,
    );
  }
  statements.push('COMMIT');
  return statements.join(';\n');
}

describeBrowser('a tab killed during a push', () => {
  const apps = appPerTest();

  test('the next tab finds the database sound and sends what is left; the stand-in holds every change once', async () => {
    // Three tabs sign in with the same phone within a minute.
    const { server, app } = await apps.open({ server: { signInLimits: { resendSeconds: 0 } } });
    await signInAfterPull(app, server);
    const origin = server.url;

    // The sign-in's token lives in the tab only: each tab below signs in again.
    expect(await inStoredDatabase(app.page, origin, 'velora.db', [{ exec: queuedCities(Date.now()) }, { ask: 'SELECT COUNT(*) FROM sync_queue' }])).toEqual([
      CHANGES,
    ]);

    const sent: string[] = [];
    let answered = 0;
    let killed = false;
    const first = await app.context.newPage();
    await passApiTo(first, server);
    // The third batch's answer reaches the tab, and the tab is killed while it writes the results.
    await first.route('**/api/sync', async (route: Route) => {
      const body = route.request().postDataJSON() as { changes?: { uuid: string }[] } | null;
      for (const change of body?.changes ?? []) sent.push(change.uuid);
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${server.url}${url.pathname}` });
      await route.fulfill({ response });
      answered += 1;
      if (answered === 3 && !killed) {
        killed = true;
        const session = await first.context().newCDPSession(first);
        await session.send('Page.crash').catch(() => undefined);
      }
    });
    await app.page.close();
    await first.goto(origin);
    // The push starts as the sign-in ends: on a busy machine the tab may be killed before its home tab is
    // drawn, so only the code is typed here.
    await requestCode(first, ADMIN_PHONE);
    await typeCode(first, server.lastSmsCode(`+7${ADMIN_PHONE}`) ?? '');
    await until(() => killed, 'the push of the third batch');

    const second = await app.context.newPage();
    await passApiTo(second, server);
    // A sync run pulls once its push is settled: a pull asked after the last city reached the stand-in
    // means the tab has written every answer.
    const onServer = () => server.listRecords('city').filter((city) => city.uuid.startsWith('killed-push-city-'));
    let pulledAfterPush = false;
    await second.route(
      (url) => url.pathname === '/api/sync/pull',
      async (route: Route) => {
        if (onServer().length === CHANGES) pulledAfterPush = true;
        const url = new URL(route.request().url());
        await route.fulfill({ response: await route.fetch({ url: `${server.url}${url.pathname}${url.search}` }) });
      },
    );
    await second.goto(origin);
    await signIn({ ...app, page: second }, server);
    await until(() => pulledAfterPush, 'every city on the stand-in, then a pull');
    await second.close();

    const [integrity, queued, local] = await inStoredDatabase(await app.context.newPage(), origin, 'velora.db', [
      { ask: 'PRAGMA integrity_check' },
      { ask: 'SELECT COUNT(*) FROM sync_queue' },
      { ask: "SELECT COUNT(*) FROM cities WHERE uuid LIKE 'killed-push-city-%'" },
    ]);
    expect({ integrity, local }).toEqual({ integrity: 'ok', local: CHANGES });
    expect(queued).toBe(0);
    const cities = onServer();
    expect(new Set(cities.map((city) => city.uuid)).size).toBe(CHANGES);
    expect(cities.map((city) => city.name).sort()).toEqual(Array.from({ length: CHANGES }, (_, index) => cityName(index)).sort());
    // The first tab sent at least the three batches it had answered before it was killed, each change once.
    expect(sent.length).toBeGreaterThanOrEqual(3 * BATCH);
    expect(new Set(sent).size).toBe(sent.length);
    expect(pageErrors(app)).toEqual([]);
  });
});
