/*
 * Renders the directories screen for an admin and checks the order of headings and entries, then
 * that pressing an entry navigates to its route with no second argument. Navigation is mocked, so
 * a press only records a call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigate } from '../../shell/navigation/navigationRef';
import { AuthContext } from '../../shell/session/AuthContext';
import { sessionOf, sessionUser } from '../../../test/support/screens';
import { ThemeProvider } from '../../ui/theme';
import { DirectoriesScreen } from './DirectoriesScreen';

// Jest hoists this above the imports, so the screen receives the mocked navigate too.
jest.mock('../../shell/navigation/navigationRef', () => ({ navigate: jest.fn() }));

/**
 * Without initial metrics the provider waits for a native measurement before it renders its
 * children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderHub(roles: string[] = ['admin']) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <AuthContext.Provider value={sessionOf(sessionUser('user-1', roles))}>
          <DirectoriesScreen />
        </AuthContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // Lets pending promise callbacks and their state updates finish inside act.
  await act(async () => undefined);
}

test('the four entries, grouped, in order', async () => {
  await renderHub();
  const texts = screen
    .getAllByText(/^(Локации|Занятия|Люди|Города|Типы занятий|Преподаватели|Ученики)$/)
    .map((node) => node.props.children);
  expect(texts).toEqual(['Локации', 'Города', 'Занятия', 'Типы занятий', 'Люди', 'Преподаватели', 'Ученики']);
});

test.each([
  ['Города', 'CitiesScreen'],
  ['Типы занятий', 'LessonTypesScreen'],
  ['Преподаватели', 'TeachersScreen'],
  ['Ученики', 'StudentsScreen'],
])('"%s" leads to %s without params', async (title, route) => {
  await renderHub();
  // A pattern, because the row's accessible name also contains its subtitle.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(title) }));
  expect(navigate).toHaveBeenLastCalledWith(route);
  expect((navigate as jest.Mock).mock.lastCall).toHaveLength(1);
});
