/*
 * Renders the side menu inside its real theme and technical-access providers, with a hand-made
 * signed-in user and a navigation object made of two mocks. Entries are found by their Russian
 * label and pressed, and the checks then read what reached `navigate` and `dispatch`. The order of
 * those two calls matters for the entries that open a screen, so that test takes control of the
 * timers.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../../ui/theme';
import { AuthContext } from '../../shell/session/AuthContext';
import type { AuthContextValue } from '../../shell/session/types';
import { TechAccessProvider } from '../tech/TechAccessProvider';
import { CustomDrawer } from './CustomDrawer';

/**
 * Given up front because the provider holds its children back until it knows the insets, and no
 * native side measures them here. Zero insets keep padding out of the tests that don't ask for it.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Resolves to the navigation mocks, so a test can only look at them once the menu has settled.
 */
async function renderDrawer(roles: string[] = ['admin'], metrics = METRICS) {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  // Only the fields given here exist on the value, hence the cast through `unknown`; `roles`
  // decides which entries are drawn.
  const auth = {
    user: { uuid: 'u', firstName: 'A', lastName: 'B', roles, isActive: true },
    isAuth: true,
    token: 't',
  } as unknown as AuthContextValue;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>
        <AuthContext.Provider value={auth}>
          <TechAccessProvider>
            <CustomDrawer navigation={navigation as never} />
          </TechAccessProvider>
        </AuthContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // Lets the theme finish reading its stored mode.
  await act(async () => undefined);
  return navigation;
}

/**
 * A plain action object, matched by content, so it equals the one the menu builds for itself on a
 * press.
 */
const CLOSE = DrawerActions.closeDrawer();

describe('side menu actions', () => {
  // Each row pairs an entry with a role that can see it: "Мои ученики" is drawn for a teacher,
  // "Справочники" for an administrator.
  test.each([
    ['Справочники', ['admin'], 'DirectoriesScreen'],
    ['Мои ученики', ['teacher'], 'StudentsScreen'],
    ['Настройки', ['admin'], 'SettingsScreen'],
    ['О программе', ['admin'], 'AboutScreen'],
  ])('"%s" opens its screen in the signed-in stack, then closes the drawer, in a step of its own', async (title, roles, route) => {
    const navigation = await renderDrawer(roles);
    // Switched on after the render, which awaits real async work, and before the press, so the
    // zero-delay close is held until the test releases it.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByLabelText(title));
      expect(navigation.navigate).toHaveBeenCalledWith('App', { screen: route });
      expect(navigation.dispatch).not.toHaveBeenCalled();
      act(() => jest.runOnlyPendingTimers());
      expect(navigation.dispatch).toHaveBeenCalledWith(CLOSE);
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // Both entries have `status: false`, so the press stops inside the item and never reaches the
  // menu's handler.
  test.each(['Данные', 'Оценить нас'])('the disabled entry "%s" does nothing and keeps the drawer open', async (title) => {
    const navigation = await renderDrawer();
    fireEvent.press(screen.getByLabelText(title));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('support opens the mail link and closes the drawer, even when there is no mail app', async () => {
    // The rejection stands for a device with no mail app; the menu catches it and closes the
    // drawer without waiting for the link's result.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    const navigation = await renderDrawer();
    fireEvent.press(screen.getByLabelText('Служба поддержки'));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^mailto:support@velora\.school\?subject=/));
    expect(navigation.dispatch).toHaveBeenCalledWith(CLOSE);
  });

  test('the technical entry closes the drawer and shows the password modal; nothing is opened', async () => {
    const navigation = await renderDrawer();
    // Checked before the press too, so the later match proves that the press brought the modal up.
    expect(screen.queryByTestId('tech-access-modal')).toBeNull();
    fireEvent.press(screen.getByLabelText('Технический раздел'));
    expect(navigation.dispatch).toHaveBeenCalledWith(CLOSE);
    expect(screen.getByTestId('tech-access-modal')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('the content is padded by the bottom inset only, not the top one', async () => {
    // The two insets differ (47 and 34), so a mix-up of top and bottom would show in the numbers.
    await renderDrawer(['admin'], { ...METRICS, insets: { top: 47, left: 0, right: 0, bottom: 34 } });
    const style = StyleSheet.flatten(screen.getByTestId('side-menu').props.style);
    expect(style.paddingBottom).toBe(34);
    expect(style.paddingTop ?? 0).toBe(0);
  });

  test('the footer shows the app version, not the package version', async () => {
    await renderDrawer();
    expect(screen.getByText('VELORA · v0.1.0')).toBeTruthy();
  });
});
