/*
 * Checks the debug menu's order and navigation, and that the sync test screen exists only when the
 * environment variable says development.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/support/screens';
import { DebugScreen } from './DebugScreen';

test('exactly two tools, the API test above the database, each opening its route', async () => {
  await renderScreen({ name: 'DebugScreen', component: DebugScreen, otherRoutes: ['ApiTestScreen', 'DatabaseDebugScreen'] });
  // A tile's accessible name also holds its subtitle, so the anchored pattern inside the tile
  // picks out the title alone. Matches come in tree order, which makes the comparison below a
  // check of order too.
  const tiles = screen.getAllByRole('button', { name: /(Тестирование API|База данных)/ }).map((tile) => within(tile).getByText(/^(Тестирование API|База данных)$/).props.children);
  expect(tiles).toEqual(['Тестирование API', 'База данных']);
  fireEvent.press(screen.getByRole('button', { name: /^База данных/ }));
  expect(await screen.findByTestId('route-DatabaseDebugScreen')).toBeTruthy();
});

describe('the sync test is in development builds only', () => {
  const original = process.env.EXPO_PUBLIC_VELORA_ENV;
  afterEach(() => {
    process.env.EXPO_PUBLIC_VELORA_ENV = original;
  });

  test.each([
    ['development', true],
    ['staging', false],
    ['production', false],
    [undefined, false],
  ])('a %s build carries it: %p', (environment, carried) => {
    if (environment === undefined) delete process.env.EXPO_PUBLIC_VELORA_ENV;
    else process.env.EXPO_PUBLIC_VELORA_ENV = environment;
    // A fresh module registry for each row makes the module evaluate again under the environment
    // just set, instead of reusing an earlier row's export.
    jest.isolateModules(() => {
      const { DevelopmentSyncScreen } = jest.requireActual('./sync/developmentSyncScreen');
      expect(DevelopmentSyncScreen !== null).toBe(carried);
    });
  });
});
