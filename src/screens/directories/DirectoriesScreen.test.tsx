import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigate } from '../../app/navigation/navigationRef';
import { ThemeProvider } from '../../ui/theme';
import { DirectoriesScreen } from './DirectoriesScreen';

jest.mock('../../app/navigation/navigationRef', () => ({ navigate: jest.fn() }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderHub() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <DirectoriesScreen />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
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
  fireEvent.press(screen.getByRole('button', { name: new RegExp(title) }));
  expect(navigate).toHaveBeenLastCalledWith(route);
  expect((navigate as jest.Mock).mock.lastCall).toHaveLength(1);
});
