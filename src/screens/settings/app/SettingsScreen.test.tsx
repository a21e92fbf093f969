/*
 * Tests the settings hub inside a navigator: what its rows show, in which order, and where each
 * one leads. The expected texts and routes are written out here instead of being taken from the
 * table, so an accidental edit of the table fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/support/screens';
import { SETTINGS_SECTIONS } from './settingsSections';
import { SettingsScreen } from './SettingsScreen';

/**
 * The destinations the rows may open, registered beside the screen under test so that navigation
 * has somewhere to land.
 */
const ROUTES = ['CalendarSettingsScreen', 'CityDefaultScreen'];

test('the rows in table order, each with its description as its hint and the last without a divider', async () => {
  await renderScreen({ name: 'SettingsScreen', component: SettingsScreen, otherRoutes: ROUTES });
  const titles = screen.getAllByText(/^(Приложение|Настройки календаря|Город по умолчанию)$/).map((node) => node.props.children);
  // The first title appears twice because the intro's eyebrow and the section's heading share the
  // same word.
  expect(titles).toEqual(['Приложение', 'Приложение', 'Настройки календаря', 'Город по умолчанию']);
  expect(screen.getByRole('button', { name: /^Город по умолчанию/ }).props.accessibilityHint).toBe(
    'Выберите город, для которого будет отображаться вся информация.',
  );
  // Two rows leave one divider between them.
  expect(screen.getAllByTestId('settings-row-divider')).toHaveLength(1);
  expect(SETTINGS_SECTIONS[0].items.map((item) => [item.key, item.icon, item.route])).toEqual([
    ['calendar', 'calendar-outline', 'CalendarSettingsScreen'],
    ['cityDefault', 'notifications-outline', 'CityDefaultScreen'],
  ]);
});

test.each([
  ['Настройки календаря', 'CalendarSettingsScreen'],
  ['Город по умолчанию', 'CityDefaultScreen'],
])('"%s" opens %s without params', async (title, route) => {
  await renderScreen({ name: 'SettingsScreen', component: SettingsScreen, otherRoutes: ROUTES });
  // The pattern is anchored only at the start, since the button's accessible name goes on with the
  // description after the title.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
  // The destination is expected to print its params, and "null" means it was opened with none.
  expect(await screen.findByTestId(`route-${route}`)).toHaveTextContent('null');
});
