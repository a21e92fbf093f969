/*
 * Drives the sync test hook against a test server that is started afresh for each test, so a
 * change travels from the hook through the API client to the server's push, and the real reply
 * lands back in the hook's state. The base URL and the access token belong to the API client and
 * not to the hook, so they are set before each test and put back after it. The two tables at the
 * end check the text helpers alone, on plain objects.
 */
import { act, renderHook } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../../server';
import { setAccessToken, setApiBaseUrl } from '../../../sync/apiClient';
import { API_URL } from '../../../sync/config';
import { copyAllText, replyHeading } from './syncTestTexts';
import { useSyncTest } from './useSyncTest';

// Forces the Node build of axios, which sends real HTTP requests to the local server from the test
// process.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The engine's Web Crypto, as in the browser build.
jest.mock('../../../services/uuid', () => jest.requireActual('../../../services/uuid.ts'));

/**
 * Pins the version digit to 4 and the variant digit to 8, 9, a or b, in lower case only.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  const user = server.seedUser({ phone: null, roles: ['super_admin'] });
  setApiBaseUrl(server.url);
  setAccessToken(server.issueTokens(user.uuid).token);
});

// Without the reset, a later user of the API client would keep calling a stopped server with a
// stale token.
afterEach(async () => {
  setAccessToken(null);
  setApiBaseUrl(API_URL);
  await server.stop();
});

test('each operation sends one hand-made lesson-type change of its own shape, straight to the server\'s push', async () => {
  const { result } = renderHook(() => useSyncTest());
  const uuid = result.current.uuid;
  expect(uuid).toMatch(UUID_V4);
  act(() => result.current.updateField('name', 'Барабаны'));

  const sent: unknown[] = [];
  for (const operation of ['create', 'createSame', 'update', 'remove'] as const) {
    // The promise is returned to act, so the step ends only after the hook's finally block has
    // cleared the loading flag. The callback is read from result.current each time, because a
    // render with a changed form makes a new one.
    await act(async () => result.current[operation]());
    sent.push(result.current.lastRequest);
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toBeNull();
  }

  // The time comes from the clock inside the hook, so only its kind can be compared.
  const change = (operation: string, data: object) => ({
    changes: [{ entity: 'lesson_type', uuid, operation, data, updatedAt: expect.any(Number) }],
  });
  const form = { name: 'Барабаны', icon: '🎸', color: '#E7A23A' };
  expect(sent).toEqual([change('create', form), change('create', form), change('update', form), change('delete', {})]);
  // toEqual ignores keys whose value is undefined; counting the keys shows that no sixth one is
  // sent.
  for (const request of sent) expect(Object.keys((request as { changes: object[] }).changes[0])).toHaveLength(5);

  // The server answers a change without a queue id per change, and the heading names that result's type.
  const reply = result.current.lastResponse;
  expect(reply?.results?.[0]).toMatchObject({ type: 4, error: 'Некорректный queueId' });
  expect(replyHeading(reply)).toBe('4 · VALIDATION_ERROR');
  // Even the two creates left no record, because the server turned the change down.
  expect(server.getRecord('lesson_type', uuid)).toBeNull();
});

test('a request that fails comes back as a failure record, not a throw', async () => {
  server.faults.add({ path: '/api/sync', status: 503, body: { error: 'maintenance' }, times: 1 });
  const { result } = renderHook(() => useSyncTest());
  await act(async () => result.current.create());
  // The failure arrives as a resolved value, so it lands in lastResponse and the hook's error
  // stays null. The heading reads only results, which this record lacks, so its own type 7 is not
  // shown.
  expect(result.current.lastResponse).toEqual({ success: false, type: 7, httpStatus: 503, error: 'maintenance' });
  expect(result.current.error).toBeNull();
  expect(replyHeading(result.current.lastResponse)).toBe('unknown');
});

test('a new uuid clears the request, the reply and the error, and keeps the form', async () => {
  const { result } = renderHook(() => useSyncTest());
  act(() => result.current.updateField('color', '#000000'));
  // Sends first, so that there is a request and a reply for the new uuid to clear.
  await act(async () => result.current.create());
  const before = result.current.uuid;
  act(() => result.current.generateNewUuid());
  expect(result.current.uuid).not.toBe(before);
  expect(result.current.uuid).toMatch(UUID_V4);
  expect(result.current.lastRequest).toBeNull();
  expect(result.current.lastResponse).toBeNull();
  expect(result.current.form.color).toBe('#000000');
});

test.each([
  ['a reply and a request', { success: true }, { changes: [] }, 'Ответ сервера\n{\n  "success": true\n}\n\nПоследний запрос\n{\n  "changes": []\n}'],
  ['the request alone', null, { changes: [] }, 'Последний запрос\n{\n  "changes": []\n}'],
])('"Копировать всё" with %s', (_name, reply, request, expected) => {
  expect(copyAllText(reply, request)).toBe(expected);
});

test.each([
  ['no results', { success: true, results: [] }, 'unknown'],
  ['a result without a type', { success: true, results: [{ status: 'SUCCESS' }] }, 'unknown'],
  ['a success', { success: true, results: [{ type: 0 }] }, '0 · SUCCESS'],
  ['an unknown code', { success: true, results: [{ type: 42 }] }, '42'],
])('reply heading with %s', (_name, reply, expected) => {
  // Type 0 must count as a number although it is falsy, and 42 has no name, so it stands alone.
  expect(replyHeading(reply as never)).toBe(expected);
});
