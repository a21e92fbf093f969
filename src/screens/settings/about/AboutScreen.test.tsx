/*
 * Tests the about screen by rendering it whole and reading back what a user would see, plus the
 * pure helpers behind its texts. A shared render helper supplies the safe-area and theme providers
 * the screen needs, and each test then queries the rendered tree. The spies on Linking and console
 * are undone after each test, so a stubbed failure in one test cannot reach the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../../../ui/theme';
import { PACKAGE_VERSION, platformName } from './aboutContent';
import { AboutScreen } from './AboutScreen';

/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that never comes under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderAbout() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <AboutScreen />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // An empty async act lets updates queued by the mount settle before a test starts querying.
  await act(async () => undefined);
}

afterEach(() => jest.restoreAllMocks());

test('the package version, not the menu\'s app version, in the badge and the information card', async () => {
  // Reads the real manifest, so raising the version in only one of the two places fails here.
  expect(PACKAGE_VERSION).toBe((jest.requireActual('../../../../package.json') as { version: string }).version);
  await renderAbout();
  expect(screen.getByText('Версия 0.0.1')).toBeTruthy();
  expect(screen.queryByText(/0\.1\.0/)).toBeNull();
});

test('the information rows, the platform being the one the app runs on', async () => {
  await renderAbout();
  const row = (label: string) => screen.getByTestId(`about-info-${label}`);
  expect(row('Приложение')).toHaveTextContent('ПриложениеVelora');
  expect(row('Версия')).toHaveTextContent('Версия0.0.1');
  expect(row('Платформа')).toHaveTextContent('ПлатформаiOS');
  // The last name has no entry in the table and must come back unchanged.
  expect(['android', 'web', 'windows', 'something'].map((os) => platformName(os))).toEqual(['Android', 'Web', 'Windows', 'something']);
});

test('the features in order and the footer year from the device clock', async () => {
  // The clock is faked before rendering because the screen reads the year while it renders.
  jest.useFakeTimers({ now: new Date('2031-05-01T10:00:00Z') });
  try {
    await renderAbout();
    // Matches come back in tree order, so comparing the titles as an array also checks their order
    // on screen.
    const titles = screen
      .getAllByText(/^(Расписание занятий|Ученики и преподаватели|Типы занятий|Синхронизация данных)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Расписание занятий', 'Ученики и преподаватели', 'Типы занятий', 'Синхронизация данных']);
    expect(screen.getByText('© 2031 Velora')).toBeTruthy();
  } finally {
    // restoreAllMocks does not undo fake timers, so they are put back here even when an assertion
    // throws.
    jest.useRealTimers();
  }
});

test('the contact button writes to support with the subject "Velora" at every press; a failure is only logged', async () => {
  // The first press resolves and the second rejects, so one test covers both outcomes.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no mail app'));
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderAbout();
  fireEvent.press(screen.getByLabelText('Связаться с разработчиком'));
  fireEvent.press(screen.getByLabelText('Связаться с разработчиком'));
  // The log is written after the rejected promise settles, later than the press itself, hence the
  // wait.
  await waitFor(() => expect(errors).toHaveBeenCalledWith('Не удалось открыть почтовое приложение:', expect.any(Error)));
  expect(open.mock.calls).toEqual([['mailto:support@velora.school?subject=Velora'], ['mailto:support@velora.school?subject=Velora']]);
});
