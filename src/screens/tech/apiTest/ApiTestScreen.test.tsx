/*
 * Drives the API test screen against a scripted local server, covering token masking, the raw and
 * api transports, presets and copying. Before each test the server starts and the app's client and
 * token storage are pointed at known values; afterwards these are put back. Each test opens the
 * screen through openTool, acts on fields by testID and buttons by label, then compares what is
 * shown with what the server received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { setAccessToken, setApiBaseUrl } from '../../../sync/apiClient';
import { API_URL } from '../../../sync/config';
import { saveRefreshToken, saveToken } from '../../../sync/tokenStorage';
import { renderScreen } from '../../../../test/support/screens';
import { startScriptedServer, type ScriptedServer } from '../../../../test/support/sync/scriptedServer';
import { ApiTestScreen } from './ApiTestScreen';

// Forces axios's Node build, so requests travel over Node's own HTTP to the scripted server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Keeps the tokens in memory instead of the device's secure storage. The factory loads its module
// with requireActual because jest hoists mocks above the imports.
jest.mock('../../../sync/storage/secureStore', () => ({
  secureStore: jest.requireActual('../../../sync/storage/memoryStore').createMemoryTextStore(),
}));

/**
 * Both values start with text that is easy to recognise, so the first test can search the whole
 * rendered tree for a leak.
 */
const ACCESS = 'stored-access-token-abcdefghijklmnop';
const REFRESH = 'stored-refresh-token-qrstuvwxyz';

let server: ScriptedServer;

// The server has to start first, because its url is what the app's client is given. The access
// token is set in two places, storage and the client module, since the diagnostics report them
// separately.
beforeEach(async () => {
  server = await startScriptedServer();
  // The reply carries a token of its own, so that masking of responses is exercised too.
  server.route('GET', '/api/test', () => ({ body: { success: true, token: 'token-in-reply' } }));
  setApiBaseUrl(server.url);
  await saveToken(ACCESS);
  await saveRefreshToken(REFRESH);
  setAccessToken(ACCESS);
});

// The base address and the token live in modules and outlast a test, so they are reset here.
afterEach(async () => {
  setAccessToken(null);
  setApiBaseUrl(API_URL);
  await saveToken(null);
  await saveRefreshToken(null);
  await server.stop();
});

/**
 * The diagnostics fill in asynchronously; waiting for the module token keeps the tests from
 * reading them half loaded.
 */
async function openTool() {
  await renderScreen({ name: 'ApiTestScreen', component: ApiTestScreen });
  await waitFor(() => expect(diagnostics()).toContain('"hasAccessTokenInModule": true'));
}

const diagnostics = () => screen.getByTestId('api-diagnostics').props.children as string;
const field = (testID: string) => screen.getByTestId(testID);

test('the diagnostics give the stored tokens\' lengths only, and the token field is never filled from storage', async () => {
  await openTool();
  expect(JSON.parse(diagnostics())).toEqual({
    storedAccessToken: `[hidden, length ${ACCESS.length}]`,
    storedRefreshToken: `[hidden, length ${REFRESH.length}]`,
    hasAccessTokenInModule: true,
    apiUrl: server.url,
  });
  expect(screen.getByText(`[hidden, length ${REFRESH.length}]`)).toBeTruthy();
  expect(field('api-token').props.value).toBe('');
  expect(field('api-token').props.secureTextEntry).toBe(true);

  // Raw mode takes its address from this field, so the scripted server's url is typed in.
  fireEvent.changeText(field('api-base-url'), server.url);
  await act(async () => fireEvent.press(screen.getByLabelText('SEND')));
  await waitFor(() => expect(screen.getByTestId('api-result-status')).toHaveTextContent('200'));
  expect(field('api-token').props.value).toBe('');
  // With the token field empty, raw mode sends no Authorization header, even though a token is
  // stored.
  expect(server.requestsTo('/api/test')[0].headers.authorization).toBeUndefined();
  expect(JSON.stringify(screen.toJSON())).not.toMatch(/stored-access-token|stored-refresh-token|token-in-reply/);
});

test('api mode makes the address and token read-only with their notes; raw mode gives them back unchanged', async () => {
  await openTool();
  fireEvent.changeText(field('api-token'), 'typed');
  fireEvent.press(screen.getByLabelText('api'));
  expect(field('api-base-url').props.editable).toBe(false);
  expect(field('api-token').props.editable).toBe(false);
  expect(screen.getByText('(игнорируется)')).toBeTruthy();
  expect(screen.getByText('(из модуля)')).toBeTruthy();
  expect(screen.getByText(/Поле выше игнорируется\.$/)).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByLabelText('SEND')));
  await waitFor(() => expect(screen.getByTestId('api-result-status')).toHaveTextContent('200'));
  // The stored token goes out, not the word typed into the disabled field.
  expect(server.requestsTo('/api/test')[0].headers.authorization).toBe(`Bearer ${ACCESS}`);

  fireEvent.press(screen.getByLabelText('raw'));
  expect(field('api-base-url').props.editable).toBe(true);
  expect(field('api-token').props.value).toBe('typed');
  expect(screen.queryByText('(из модуля)')).toBeNull();
});

test('a preset sets the path; the copied result is the masked record shown', async () => {
  await openTool();
  fireEvent.changeText(field('api-path'), '/api/other');
  fireEvent.press(screen.getByLabelText('Список LessonType'));
  expect(field('api-path').props.value).toBe('/api/lesson-types');
  // Returns the path to the one route the server scripts, after the edits above moved it
  // elsewhere.
  fireEvent.press(screen.getByLabelText('Health check'));
  fireEvent.press(screen.getByLabelText('api'));
  await act(async () => fireEvent.press(screen.getByLabelText('SEND')));
  await waitFor(() => expect(screen.getByTestId('api-result-status')).toHaveTextContent('200'));
  await act(async () => fireEvent.press(screen.getByLabelText('Копировать')));
  const [copied] = (Clipboard.setStringAsync as jest.Mock).mock.lastCall as [string];
  expect(copied).toBe(screen.getByTestId('api-result-json').props.children);
  // The reply's token, token-in-reply, has 14 characters, hence the masked text.
  expect(JSON.parse(copied).response).toEqual({ success: true, token: '[hidden, length 14]' });
});
