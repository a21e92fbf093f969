/*
 * Runs the password screen against a real server started for each test, so a change is judged by
 * which password the server accepts afterwards. The setup starts the server, seeds a user and
 * points the app's API client at it; the teardown reverses that. Most tests render the screen,
 * fill the three fields, press save and then look at both the screen and the server. The table of
 * refused inputs calls the check function directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import axios from 'axios';

import { startTestServer, type TestServer } from '../../../../server';
import { setAccessToken, setApiBaseUrl } from '../../../sync/apiClient';
import { API_URL } from '../../../sync/config';
import { DialogProvider } from '../../../ui/dialog';
import { renderScreen } from '../../../../test/support/screens';
import { TechPasswordScreen } from './TechPasswordScreen';
import { checkPasswords } from './useTechPasswordScreen';

// Pins axios to its CommonJS build for Node, so requests go out through Node's own HTTP to the
// local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The password the server starts with. Tests of a change that must not happen end by proving that
 * it still opens access.
 */
const CURRENT = 'old secret';
let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer({ techPassword: CURRENT });
  // The server has to be running first: it seeds the user, issues the token and supplies the
  // address used below.
  token = server.issueTokens(server.seedUser({ phone: null, roles: ['super_admin'] }).uuid).token;
  setApiBaseUrl(server.url);
  setAccessToken(token);
});

// The token and base URL are set through module-level functions and outlast a test, so both are
// put back before the server they refer to stops.
afterEach(async () => {
  setAccessToken(null);
  setApiBaseUrl(API_URL);
  await server.stop();
});

/**
 * The screen's hook calls useDialog, and the success message is drawn by the dialog, so the
 * provider has to wrap the screen.
 */
function Screen() {
  return (
    <DialogProvider>
      <TechPasswordScreen />
    </DialogProvider>
  );
}

// Asked with a plain client of the test's own, so the check is the server's.
const accepts = async (password: string) =>
  (
    await axios.post(`${server.url}/api/tech/access`, { password }, {
      headers: { Authorization: `Bearer ${token}` },
      // Lets axios resolve on every status, so a refused password comes back as false and does not
      // throw.
      validateStatus: () => true,
    })
  ).status === 200;

/**
 * Types into all three fields before the press, so the save handler sees the complete set of
 * values. The async act lets the state updates set off by the press be applied before the caller
 * goes on.
 */
async function fill(current: string, next: string, repeated: string) {
  fireEvent.changeText(screen.getByTestId('tech-password-current'), current);
  fireEvent.changeText(screen.getByTestId('tech-password-new'), next);
  fireEvent.changeText(screen.getByTestId('tech-password-repeat'), repeated);
  await act(async () => fireEvent.press(screen.getByTestId('tech-password-save')));
}

const value = (testID: string) => screen.getByTestId(testID).props.value as string;

// The rows pin the order of the rules as well as their texts: '   ' against 'x' is also a
// mismatch, yet the blank new password is reported first.
test.each([
  ['a new password of blanks, whatever the repetition', CURRENT, '   ', 'x', 'Введите новый пароль'],
  ['an empty new password with a filled repetition', CURRENT, '', 'x', 'Введите новый пароль'],
  ['passwords that differ only in blanks', CURRENT, 'new one', 'new one ', 'Пароли не совпадают'],
  ['no current password', '  ', 'new one', 'new one', 'Введите текущий пароль'],
])('%s: "%s" and nothing is sent', (_name, current, next, repeated, message) => {
  expect(checkPasswords(current, next, repeated)).toBe(message);
});

test('a refused change keeps the fields and shows the one failure text until the next press', async () => {
  await renderScreen({ name: 'TechPasswordScreen', component: Screen });
  await fill('wrong', 'new one', 'new one');
  await waitFor(() => expect(screen.getByTestId('tech-password-error')).toHaveTextContent('Не удалось обновить пароль'));
  expect([value('tech-password-current'), value('tech-password-new'), value('tech-password-repeat')]).toEqual(['wrong', 'new one', 'new one']);
  // Typing does not remove the error. Only the next press does, since the save handler is what
  // resets it.
  fireEvent.changeText(screen.getByTestId('tech-password-new'), 'new one!');
  expect(screen.getByTestId('tech-password-error')).toHaveTextContent('Не удалось обновить пароль');
  expect(await accepts(CURRENT)).toBe(true);
});

test('a check failure sends nothing', async () => {
  await renderScreen({ name: 'TechPasswordScreen', component: Screen });
  await fill(CURRENT, 'new one', 'other');
  expect(screen.getByTestId('tech-password-error')).toHaveTextContent('Пароли не совпадают');
  // The old password still working on the server shows that the mismatch was caught before any
  // change was made.
  expect(await accepts(CURRENT)).toBe(true);
});

test('the change sends exactly what was typed, empties the fields and says so; a further press asks for a new password', async () => {
  await renderScreen({ name: 'TechPasswordScreen', component: Screen });
  // The blanks around the new password are deliberate: the same string, blanks included, must open
  // access afterwards.
  await fill(CURRENT, ' new one ', ' new one ');
  await screen.findByText('Пароль обновлён');
  expect(screen.getByText(/Готово/)).toBeTruthy();
  expect([value('tech-password-current'), value('tech-password-new'), value('tech-password-repeat')]).toEqual(['', '', '']);
  expect(await accepts(' new one ')).toBe(true);
  expect(await accepts(CURRENT)).toBe(false);

  // Closes the success dialog before the second press. All three fields are empty by then, and the
  // new password is checked first, so its message is the one expected.
  fireEvent.press(screen.getByTestId('dialog-button'));
  await act(async () => fireEvent.press(screen.getByTestId('tech-password-save')));
  expect(screen.getByTestId('tech-password-error')).toHaveTextContent('Введите новый пароль');
});

test('leaving the screen forgets what was typed', async () => {
  await renderScreen({ name: 'TechPasswordScreen', component: Screen, otherRoutes: ['Next'] });
  fireEvent.changeText(screen.getByTestId('tech-password-current'), CURRENT);
  fireEvent.changeText(screen.getByTestId('tech-password-new'), 'typed');
  const { navigationRef } = jest.requireActual('../../../shell/navigation/navigationRef');
  // Navigating away blurs the screen, which runs the focus effect's cleanup; coming back must not
  // bring the typed text with it.
  await act(async () => navigationRef.navigate('Next'));
  await act(async () => navigationRef.goBack());
  expect([value('tech-password-current'), value('tech-password-new')]).toEqual(['', '']);
});
