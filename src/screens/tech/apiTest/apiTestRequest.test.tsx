/*
 * Sends requests through both transports to local scripted servers, then checks what arrived on
 * the wire as well as what the result record shows. One server is set as the app's base URL and
 * the other stands outside the configuration, so an entry in the second one's log means a request
 * escaped. Each case states only the request fields it cares about and lets a shared helper fill
 * in the rest. The base URL and the held token live in the API client module and outlast a test,
 * so they are put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setAccessToken, setApiBaseUrl } from '../../../sync/apiClient';
import { API_URL } from '../../../sync/config';
import { ThemeProvider } from '../../../ui/theme';
import { startScriptedServer, type ScriptedServer } from '../../../../test/support/sync/scriptedServer';
import { ApiResultCard } from './ApiResultCard';
import { buildRawUrl, notConfiguredServer, sendApiTest, type ApiTestRequest } from './apiTestRequest';

// The HTTP library's Node build: the requests really go out over the loopback.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Secrets sit at three depths here: top level, inside `user`, and in an object inside an array.
 * Their lengths (29, 30, 4 and 1) reappear in the expected masks, so changing a value means
 * changing its mask too.
 */
const SIGN_IN_REPLY = {
  success: true,
  token: 'access-token-value-0123456789',
  refreshToken: 'refresh-token-value-9876543210',
  user: { uuid: 'u-1', firstName: 'Анна', password: 'p4ss', meta: [{ secretKey: 'k' }] },
};

let server: ScriptedServer;
let elsewhere: ScriptedServer;

// New servers for each test keep the request logs empty at the start, which the "nothing was sent"
// checks depend on.
beforeEach(async () => {
  [server, elsewhere] = await Promise.all([startScriptedServer(), startScriptedServer()]);
  // The configured server of this run; `elsewhere` is any other.
  setApiBaseUrl(server.url);
  server.route('GET', '/api/test', () => ({ body: { success: true, message: 'ok' } }));
  server.route('POST', '/api/auth/verify-sms', () => ({ body: SIGN_IN_REPLY }));
  server.route('GET', '/api/echo', () => ({ body: { ok: true } }));
  // This route would answer normally, so a request that got through would succeed rather than fail
  // for some unrelated reason.
  elsewhere.route('GET', '/steal', () => ({ body: { stolen: true } }));
});

// The token and base URL are module state: left in place, they would reach the next test and point
// at a stopped server.
afterEach(async () => {
  setAccessToken(null);
  setApiBaseUrl(API_URL);
  await Promise.all([server.stop(), elsewhere.stop()]);
});

/**
 * The defaults describe a raw GET with no token and no body. The patch is spread last, so a field
 * named by a test replaces its default.
 */
const request = (patch: Partial<ApiTestRequest>): ApiTestRequest => ({
  transport: 'raw',
  baseUrl: server.url,
  bearerToken: '',
  method: 'GET',
  path: '/api/test',
  bodyText: '',
  ...patch,
});

test.each([
  ['trailing slashes and a path without its own', 'http://h:1///', 'api/test', 'http://h:1/api/test'],
  ['both with slashes', 'http://h:1/', '/api/test', 'http://h:1/api/test'],
  ['neither', 'http://h:1', 'x', 'http://h:1/x'],
])('raw URL: %s gives one slash', (_name, base, path, expected) => {
  expect(buildRawUrl(base, path)).toBe(expected);
});

describe('raw transport', () => {
  // The raw client accepts any status, so a 404 takes the success branch and the record has no
  // `error`. The token of three spaces is trimmed to an empty string, which is why no
  // Authorization header is added.
  test('any status is an answer: a 404 records its status and body without an error; a blank token sends no header', async () => {
    const result = await sendApiTest(request({ baseUrl: `${server.url}//`, path: 'api/missing', bearerToken: '   ' }));
    expect(result).toEqual({
      url: `${server.url}/api/missing`,
      method: 'GET',
      transport: 'raw',
      headers: { 'Content-Type': 'application/json' },
      status: 404,
      response: { error: 'Not found' },
      durationMs: expect.any(Number),
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(server.requestsTo('/api/missing')[0].headers.authorization).toBeUndefined();
  });

  // The token is trimmed before use: ` typed-token ` goes out as 11 characters, and the mask
  // reports that same length. Sent and recorded headers are separate objects, so the real value
  // stays out of the record.
  test('a typed token is sent, and recorded only as its mask', async () => {
    const result = await sendApiTest(request({ bearerToken: ' typed-token ' }));
    expect(server.requestsTo('/api/test')[0].headers.authorization).toBe('Bearer typed-token');
    expect(result.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer [hidden, length 11]' });
    expect(JSON.stringify(result)).not.toContain('typed-token');
  });

  test('never the stored or held token: the request carries only what was typed', async () => {
    setAccessToken('held-access-token');
    await sendApiTest(request({}));
    expect(server.requestsTo('/api/test')[0].headers.authorization).toBeUndefined();
  });

  // The origin is compared before anything is sent. The two servers listen on different ports, so
  // their origins differ even on the same host, and a duration of 0 shows that no send was timed.
  test('a server outside the configuration gets nothing, typed token or not', async () => {
    const result = await sendApiTest(request({ baseUrl: elsewhere.url, path: '/steal', bearerToken: 'typed-token' }));
    expect(result).toMatchObject({ url: `${elsewhere.url}/steal`, error: notConfiguredServer(`${elsewhere.url}/steal`), durationMs: 0 });
    expect(result.status).toBeUndefined();
    expect(elsewhere.requests).toEqual([]);
  });

  // A dropped connection gives an error with no response attached, so there is no status to
  // record. The failure branch does not record headers either, and the pattern accepts both
  // wordings of the broken connection.
  test('no answer is a failure without a status', async () => {
    server.route('GET', '/api/drop', () => ({ drop: true }));
    const result = await sendApiTest(request({ path: '/api/drop' }));
    expect(result.status).toBeUndefined();
    expect(result.error).toMatch(/socket hang up|ECONNRESET/);
    expect(result.headers).toBeUndefined();
  });
});

describe('api transport', () => {
  // `baseUrl` is set to a value that is not a URL to show that the api transport does not read it.
  test('a success records the status and the reply; the URL is the app\'s server and the path as typed', async () => {
    const result = await sendApiTest(request({ transport: 'api', path: 'api/test', baseUrl: 'ignored' }));
    expect(result).toEqual({
      url: `${server.url}api/test`,
      method: 'GET',
      transport: 'api',
      status: 200,
      response: { success: true, message: 'ok' },
      durationMs: expect.any(Number),
      at: expect.any(String),
    });
    expect(server.requestsTo('/api/test')).toHaveLength(1);
  });

  // Here the app's client rejects on a 404, unlike the raw one. The status and reply are then
  // taken from the response attached to the error.
  test('a status outside 200 to 299 is a failure with its status, reply and the client\'s message', async () => {
    const result = await sendApiTest(request({ transport: 'api', path: '/api/missing' }));
    expect(result).toMatchObject({ status: 404, response: { error: 'Not found' }, error: 'Request failed with status code 404' });
    expect(result.headers).toBeUndefined();
  });

  test('the held token goes to the app\'s server only, whatever address the path names', async () => {
    setAccessToken('held-access-token');
    await sendApiTest(request({ transport: 'api', path: '/api/echo' }));
    expect(server.requestsTo('/api/echo')[0].headers.authorization).toBe('Bearer held-access-token');

    // Two ways of naming another host: a full URL, and one starting with `//` that leaves out the
    // scheme. The records are ignored, since only the other server's empty log matters.
    for (const path of [`${elsewhere.url}/steal`, `//${elsewhere.url.replace('http://', '')}/steal`]) {
      await sendApiTest(request({ transport: 'api', path }));
    }
    expect(elsewhere.requests).toEqual([]);
  });
});

describe('secrets in what is shown and copied', () => {
  test.each(['raw', 'api'] as const)('%s: a sign-in reply has every token and password masked at any depth; the body sent is masked too', async (transport) => {
    const result = await sendApiTest(
      request({ transport, method: 'POST', path: '/api/auth/verify-sms', bodyText: '{"phone":"+79000000001","password":"typed-pass"}' }),
    );
    // Masking must work on a copy: the server has to receive the real password while the record
    // hides it.
    expect(server.requestsTo('/api/auth/verify-sms')[0].body).toEqual({ phone: '+79000000001', password: 'typed-pass' });
    expect(result.response).toEqual({
      success: true,
      token: '[hidden, length 29]',
      refreshToken: '[hidden, length 30]',
      user: { uuid: 'u-1', firstName: 'Анна', password: '[hidden, length 4]', meta: [{ secretKey: '[hidden, length 1]' }] },
    });
    // Searching the whole serialized record covers every field at once. The two token entries are
    // only the start of each token, so a partly shown token would be caught as well.
    const text = JSON.stringify(result);
    for (const secret of ['access-token-value', 'refresh-token-value', 'p4ss', 'typed-pass']) expect(text).not.toContain(secret);
  });
});

describe('a body that is not JSON', () => {
  test('sends nothing and gives the parse-error record, shown as "ERR" and "0 ms"', async () => {
    const result = await sendApiTest(request({ method: 'POST', path: '/api/echo', bodyText: '{"name": ' }));
    expect(result).toEqual({
      url: `${server.url}/api/echo`,
      method: 'POST',
      transport: 'raw',
      error: expect.stringMatching(/^JSON parse error: /),
      durationMs: 0,
      at: expect.any(String),
    });
    expect(server.requests).toEqual([]);

    // The same record is rendered to check how a result without a status looks: the card has to
    // show a placeholder there and still print the zero duration.
    render(
      <ThemeProvider>
        <ApiResultCard result={result} text={JSON.stringify(result, null, 2)} onCopy={jest.fn()} />
      </ThemeProvider>,
    );
    // Lets updates still pending after the first render settle inside `act` before the card is
    // read.
    await act(async () => undefined);
    expect(screen.getByTestId('api-result-status')).toHaveTextContent('ERR');
    expect(screen.getByTestId('api-result-duration')).toHaveTextContent('0 ms');
  });

  // The second row uses broken JSON on purpose: GET is checked before parsing, so the text is
  // ignored instead of giving a parse error.
  test.each([
    ['a blank body', 'POST', '   '],
    ['any body with GET', 'GET', '{oops'],
  ])('%s sends no body at all', async (_name, method, bodyText) => {
    // The shared setup answers only GET on this path, so the POST row would get a 404 without this
    // route.
    server.route('POST', '/api/echo', () => ({ body: { ok: true } }));
    const result = await sendApiTest(request({ method, path: '/api/echo', bodyText }));
    expect(result.status).toBe(200);
    expect(result.body).toBeUndefined();
    expect(server.requestsTo('/api/echo')[0].body).toBeUndefined();
  });
});
