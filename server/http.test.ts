/*
 * Exercises the HTTP layer over real connections: refusal of bad requests, CORS, compression and
 * caching of static files, and the gate that limits replies in the making. The first, second and
 * fourth groups share one test server each, started in beforeAll and stopped in afterAll, so
 * records seeded by one test stay visible to later ones in that group. Requests go through `api`
 * or `fetch` where ordinary client behaviour will do, and through `rawRequest` or a bare socket
 * where the exact path, headers or bytes matter. The gate tests bypass the test server and build a
 * small one around `createGate`, so the test itself decides when a reply ends.
 */
import http from 'node:http';
import type { ServerResponse } from 'node:http';
import net from 'node:net';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { createGate } from './http';
import { pickEncoding } from './static';
import { api, rawRequest, startTestServer } from './testing';
import type { TestServer } from './testing';

/** A request with the path sent exactly as given (fetch would normalise it). */
async function rawGet(server: TestServer, rawPath: string, headers: Record<string, string> = {}) {
  const answer = await rawRequest(server, 'GET', rawPath, headers);
  return { status: answer.status, headers: answer.headers, body: answer.text, data: answer.data };
}

describe('bad input', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    // The low limit lets a small body cross it: 2,000 Cyrillic letters take 4,000 bytes in UTF-8,
    // well over 1,024.
    server = await startTestServer({ maxBodyBytes: 1024 });
    const admin = server.seedUser({ roles: ['super_admin'], phone: null });
    token = server.issueTokens(admin.uuid).token;
  });
  afterAll(() => server.stop());

  // The three bodies fail at different points. The first makes JSON.parse throw, parseJsonBody
  // turns the empty one into undefined without an error, and the last parses to a string, which
  // only an object check such as requireObjectBody turns down.
  it.each([
    ['malformed JSON', '/api/sync', '{"changes": [', 400],
    ['an empty body', '/api/auth/verify-sms', '', 400],
    ['JSON that is not an object', '/api/auth/refresh', '"token"', 400],
  ])('%s gets a 4xx with an error text', async (_label, route, rawBody, status) => {
    const answer = await api(server, route, { method: 'POST', rawBody, token });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
  });

  it('brackets inside texts, escaped quotes included, do not count as nesting', async () => {
    // The value starts with a backslash and a quote, which JSON writes as two escape pairs. A
    // scanner that took that quote for the end of the string would count the 80 brackets after it,
    // go past MAX_JSON_DEPTH (16) and answer 400. The real depth is 1, so the body is read and the
    // token itself is refused with 401.
    const refreshToken = `\\"${'[{'.repeat(40)}`;
    const answer = await api(server, '/api/auth/refresh', { body: { refreshToken } });
    expect(answer.status).toBe(401);
  });

  it.each([
    ['just over the limit', 2_000],
    ['twenty thousand times the limit (20 MiB)', 10 * 1024 * 1024],
  ])('a body %s gets 413 with the usual error body, never a reset, and the data stay intact', async (_label, repeat) => {
    const name = 'я'.repeat(repeat);
    // The change is filled in like an ordinary create, with the size coming from `name` alone, so
    // the null record checked below means the oversized body was dropped before any of it was
    // applied.
    const change = { queueId: 1, entity: 'city', uuid: 'big', operation: 'create', data: { uuid: 'big', createdAt: 1, updatedAt: 1, name }, lastKnownUpdatedAt: 0 };
    const answer = await api(server, '/api/sync', { body: { changes: [change] }, token });
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ success: false, error: expect.any(String) });
    expect(server.getRecord('city', 'big')).toBeNull();
    // A second request shows that the server still answers after reading the large body to its
    // end.
    expect((await api(server, '/api/test')).status).toBe(200);
  });

  describe('bodies are JSON only', () => {
    const ROUTES = [
      ['/api/auth/send-sms', '{"phoneNumber":"9001234567"}'],
      ['/api/sync', '{"changes":[]}'],
      ['/__control/seed', '{"kind":"city","data":{"name":"Ц"}}'],
    ] as const;
    // isJsonContentType cuts the header at the first semicolon, trims it and lower-cases it, then
    // compares the whole media type. That is why a charset or capitals pass while
    // `application/jsonp`, which merely starts the same way, does not.
    const TYPES: [string, Record<string, string>, 'refused' | 'read'][] = [
      ['text/plain (what a page of another site sends unasked)', { 'Content-Type': 'text/plain' }, 'refused'],
      ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'refused'],
      ['no content type at all', {}, 'refused'],
      ['a JSON look-alike', { 'Content-Type': 'application/jsonp' }, 'refused'],
      ['JSON with a charset', { 'Content-Type': 'application/json; charset=utf-8' }, 'read'],
      ['JSON in capitals', { 'Content-Type': 'Application/JSON' }, 'read'],
    ];
    // Crosses the routes with the content types, 3 × 6 = 18 cases, so a route that skipped the
    // check would show up under its own name.
    const cases = ROUTES.flatMap(([route, body]) => TYPES.map(([label, headers, outcome]) => [route, label, headers, body, outcome] as const));

    it.each(cases)('%s with %s: %#', async (route, _label, headers, body, outcome) => {
      // fetch would add a text/plain type to a string body by itself, so the case with no content
      // type needs the raw request.
      const answer = await rawRequest(server, 'POST', route, { ...headers, Authorization: `Bearer ${token}` }, body);
      if (outcome === 'refused') {
        expect(answer.status).toBe(415);
        expect(JSON.parse(answer.text)).toEqual({ success: false, error: expect.stringMatching(/JSON/) });
      } else {
        // The routes answer a readable body differently, so this asserts just that the type was
        // accepted and nothing crashed, not a particular status.
        expect(answer.status).not.toBe(415);
        expect(answer.status).toBeLessThan(500);
      }
    });

    it('nothing a refused body asked for happened', async () => {
      await rawRequest(server, 'POST', '/__control/seed', { 'Content-Type': 'text/plain' }, '{"kind":"city","data":{"name":"Тайный"}}');
      // Looks for the name instead of an empty list, because the accepted seed cases above may
      // already have put another city on this shared server.
      expect(server.listRecords('city').map((c) => c.name)).not.toContain('Тайный');
    });

    it('a request without a body needs no content type', async () => {
      expect((await rawRequest(server, 'POST', '/__control/online')).status).toBe(200);
    });
  });

  it.each([
    ['an unknown API path', 'GET', '/api/nothing-here', 404],
    ['an unknown path', 'GET', '/whatever', 404],
    ['a wrong method on a known path', 'GET', '/api/sync', 405],
    ['another wrong method', 'DELETE', '/api/auth/get-me', 405],
  ])('%s gets a 4xx with an error text', async (_label, method, route, status) => {
    // The token goes along so that a missing sign-in can't be what turns the request down before
    // its path and method are judged.
    const answer = await api(server, route, { method, token });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
    // HTTP requires a 405 to name the methods the resource does support in Allow.
    if (status === 405) expect(answer.headers.get('allow')).toBeTruthy();
  });

  it('a garbled request line gets 400 and the server carries on', async () => {
    // A bare socket is used because an HTTP client would not send a malformed request line. The
    // promise settles when the connection closes, so the server must hang up after its 400. An
    // error also resolves with the text so far, leaving the verdict to the assertion below.
    const reply = await new Promise<string>((resolve) => {
      const socket = net.connect(server.port, '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect((await api(server, '/api/test')).status).toBe(200);
  });

  it('the preset routes answer: a health check for anyone, lesson types for a signed-in user', async () => {
    expect((await api(server, '/api/test')).body).toMatchObject({ success: true, message: 'ok' });
    server.seed('lesson_type', { name: 'Вокал', isActive: true });
    const types = await api(server, '/api/lesson-types', { token });
    // The seed gave just a name and isActive, so icon, color and isGroup have to be filled in on
    // the way out. toMatchObject ignores extra fields but still compares the array's length, so
    // exactly one lesson type may come back.
    expect(types.body).toMatchObject({ success: true, data: [{ name: 'Вокал', icon: '📚', color: '#E7A23A', isGroup: false }] });
    expect((await api(server, '/api/lesson-types')).status).toBe(401);
  });
});

describe('CORS for a browser on another loopback port', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  // The ports differ on purpose: isLoopbackOrigin compares the protocol and host name and ignores
  // the port. The IPv6 case keeps its brackets because URL.hostname returns them, as
  // LOOPBACK_HOSTS expects.
  it.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://[::1]:5173'])('answers the preflight of %s', async (origin) => {
    const response = await fetch(`${server.url}/api/sync`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  it('adds the origin to real answers, errors included', async () => {
    // Sent without a token to provoke a 401. Without the CORS header on it, a browser would hide
    // the status and error text from the calling page.
    const response = await fetch(`${server.url}/api/auth/get-me`, { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });

  // The second origin begins with a loopback address but its full host name is another one, so a
  // prefix test would wrongly accept it. The text "null" is not a URL at all: parsing throws and
  // isLoopbackOrigin answers false.
  it.each(['https://evil.example', 'http://127.0.0.1.evil.example', 'null'])('gives no CORS headers to %s', async (origin) => {
    const response = await fetch(`${server.url}/api/test`, { headers: { Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE_NAME = `index-${HASH}.js`;
/**
 * Highly repetitive, 28 bytes × 2,000 = 56,000, so a compressed copy can be expected to fall far
 * below a tenth of it.
 */
const BUNDLE = Buffer.from('const schedule = "lessons";\n'.repeat(2000));
/**
 * Repeated text that would shrink well, so when it arrives uncompressed the reason is its file
 * type and not a poor ratio.
 */
const PICTURE = Buffer.from('not really a png, but served as one '.repeat(50));

describe('choosing the compression', () => {
  // The highest q wins and q=0 rules an encoding out. On a tie, or for `*`, br is preferred to
  // gzip. A header that is missing, empty or names just identity gives null, meaning no
  // compression.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %p gives %p', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

describe('serving the web build', () => {
  let dir: string;
  let server: TestServer;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'velora-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(dir, 'wa-sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
    mkdirSync(path.join(dir, '_expo', 'static'));
    writeFileSync(path.join(dir, '_expo', 'static', BUNDLE_NAME), BUNDLE);
    writeFileSync(path.join(dir, `icon.${HASH}@2x.png`), PICTURE);
    // Lies in the parent of the served folder, exactly where one `..` step from the root would
    // lead, so a successful escape would return the word "outside".
    writeFileSync(path.join(os.tmpdir(), 'velora-secret.txt'), 'outside');
    server = await startTestServer({ staticDir: dir });
  });

  afterAll(async () => {
    // The server stops before its folder is deleted, so no request can be reading files that are
    // being removed.
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  // No file exists for `/calendar/week`. It gets the index page, so a client-side route survives a
  // reload.
  it.each([
    ['/', 'text/html', '<!doctype html>'],
    ['/_expo/app.js', 'text/javascript', 'console.log(1)'],
    ['/calendar/week', 'text/html', '<!doctype html>'],
  ])('serves %s with the isolation headers', async (route, type, start) => {
    const response = await fetch(`${server.url}${route}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(type);
    // Together these two headers make the page cross-origin isolated, which browsers demand before
    // they offer SharedArrayBuffer.
    expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(response.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect((await response.text()).startsWith(start)).toBe(true);
  });

  it('serves .wasm as application/wasm', async () => {
    const response = await fetch(`${server.url}/wa-sqlite.wasm`);
    // Compared exactly, because browsers refuse streaming compilation of WebAssembly under any
    // other type.
    expect(response.headers.get('content-type')).toBe('application/wasm');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(Buffer.from([0, 97, 115, 109]));
  });

  it('a missing asset is a 404, not the page', async () => {
    const response = await fetch(`${server.url}/_expo/missing.js`);
    expect(response.status).toBe(404);
  });

  // The encoded forms matter as much as the plain one: `%2e%2e` decodes to `..`, `%2f` to a slash
  // and `%00` to a NUL character. The status is left open; what counts is that the outside file's
  // content never appears.
  it.each(['/../velora-secret.txt', '/%2e%2e/velora-secret.txt', '/..%2fvelora-secret.txt', '/%00index.html'])(
    'never serves a file outside the folder (%s)',
    async (rawPath) => {
      const answer = await rawGet(server, rawPath);
      expect(answer.body).not.toContain('outside');
    },
  );

  it.each([
    ['br', 'gzip, deflate, br', (data: Buffer) => zlib.brotliDecompressSync(data)],
    ['gzip', 'gzip, deflate', (data: Buffer) => zlib.gunzipSync(data)],
  ])('sends the bundle %s-compressed to a client that accepts it, much smaller and intact', async (encoding, accept, decode) => {
    const answer = await rawGet(server, `/_expo/static/${BUNDLE_NAME}`, { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Tells caches to keep compressed and plain copies apart, or a client without br could be
    // handed a br body.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.data.length);
    expect(answer.data.length).toBeLessThan(BUNDLE.length / 10);
    expect(decode(answer.data)).toEqual(BUNDLE);
  });

  it('sends the bundle as it is to a client that accepts no compression', async () => {
    const answer = await rawGet(server, `/_expo/static/${BUNDLE_NAME}`);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.data).toEqual(BUNDLE);
  });

  it('leaves pictures uncompressed', async () => {
    const answer = await rawGet(server, `/icon.${HASH}@2x.png`, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.data).toEqual(PICTURE);
  });

  // A hash in the name lets a file be cached for a year (31,536,000 seconds) without asking again.
  // `no-cache` still allows storing but demands revalidation before use, so a new build's page is
  // picked up at once.
  it.each([
    ['a hashed bundle', `/_expo/static/${BUNDLE_NAME}`, 'public, max-age=31536000, immutable'],
    ['a hashed picture', `/icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['a page route', '/directories', 'no-cache'],
    ['a file without a hash in its name', '/_expo/app.js', 'no-cache'],
  ])('%s is cached as "%s"', async (_name, route, cacheControl) => {
    expect((await rawGet(server, route)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await rawGet(server, '/', { 'Accept-Encoding': 'br' });
    expect(first.headers.etag).toBeTruthy();
    // Repeats the same Accept-Encoding so that the tag is checked against the same form of the
    // file it was issued for.
    const again = await rawGet(server, '/', { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.data.length).toBe(0);
    expect((await rawGet(server, '/', { 'If-None-Match': 'W/"other"' })).status).toBe(200);
  });

  it('keeps the API on its own paths', async () => {
    // With a static folder set, an unknown path could fall through to the index page with a 200,
    // as `/calendar/week` does; API paths must not.
    expect((await api(server, '/api/unknown')).status).toBe(404);
    expect((await api(server, '/api/test')).body.success).toBe(true);
  });
});

describe('the gate of replies in the making', () => {
  /** A server whose every request waits at a gate of one place and holds it until told. */
  async function gatedServer() {
    const gate = createGate(1);
    const admitted: string[] = [];
    const releases: (() => void)[] = [];
    const turnedAway: string[] = [];
    const server = http.createServer((req, res: ServerResponse) => {
      void gate.enter(res).then((release) => {
        if (!release) {
          turnedAway.push(req.url ?? '');
          return;
        }
        admitted.push(req.url ?? '');
        // `close` fires both after a finished reply and when the client drops the connection, so
        // the place is given back either way, and the release lets the next waiter in.
        res.once('close', release);
        // Pushed in the same step as `admitted`, so releases[n] ends the reply to admitted[n].
        releases.push(() => res.end('done'));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    // `gate` is handed over whole because `inside` and `waiting` are getters; copying their values
    // here would freeze them.
    return { gate, admitted, releases, turnedAway, port, stop: () => new Promise<void>((resolve) => server.close(() => resolve())) };
  }

  // Polls with a generous limit: the machine may be busy.
  const waitFor = async (check: () => boolean): Promise<void> => {
    // Up to 2,000 turns of 5 ms, at least ten seconds in all. The check after the loop turns a
    // condition that never came true into a failed assertion.
    for (let turn = 0; turn < 2000 && !check(); turn += 1) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(check()).toBe(true);
  };

  it('lets one in at a time, in order, and builds nothing for a client that went while it waited', async () => {
    const site = await gatedServer();
    const get = (path: string) => {
      // `agent: false` gives the request a connection of its own, so destroying one cannot disturb
      // the others.
      const req = http.get({ host: '127.0.0.1', port: site.port, path, agent: false });
      const text = new Promise<string>((resolve, reject) => {
        req.on('response', (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve(body));
        });
        req.on('error', reject);
      });
      return { req, text };
    };
    const first = get('/first');
    // The first request must hold the only place before the others are sent, or one of them might
    // get in ahead of it.
    await waitFor(() => site.admitted.length === 1);
    const gone = get('/gone');
    // Destroying the request later makes `text` reject; without this handler that would be an
    // unhandled rejection.
    gone.text.catch(() => undefined);
    const third = get('/third');
    await waitFor(() => site.gate.waiting === 2);
    gone.req.destroy();
    await waitFor(() => site.turnedAway.length === 1);
    // The closed waiter was taken out of the queue at once, while the place was still occupied,
    // leaving just `/third`.
    expect(site.gate.waiting).toBe(1);

    site.releases[0]();
    expect(await first.text).toBe('done');
    await waitFor(() => site.admitted.length === 2);
    site.releases[1]();
    expect(await third.text).toBe('done');
    // Polled because the client can finish reading before the server's `close` event runs the
    // release.
    await waitFor(() => site.gate.inside === 0);
    expect(site.admitted).toEqual(['/first', '/third']);
    expect(site.turnedAway).toEqual(['/gone']);
    await site.stop();
  });
});
