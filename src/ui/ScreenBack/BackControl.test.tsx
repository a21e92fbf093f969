/*
 * Checks when the shared header draws the back control, with the browser's hook put in place of
 * the device one. The context value stands for the navigator: a function means a stacked screen,
 * null a screen at the bottom.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { Header } from '../Header';
import { ThemeProvider } from '../theme';
import { ScreenBackContext } from './ScreenBackContext';

// The browser's form of the hook; devices draw no back control at all.
jest.mock('./useScreenBack', () => jest.requireActual('./useScreenBack.web'));

/**
 * `goBack` reaches the header through the context, as it would from a navigator, not through a
 * prop.
 */
async function renderHeader(header: ReactNode, goBack: (() => void) | null) {
  render(
    <ThemeProvider>
      <ScreenBackContext.Provider value={goBack}>{header}</ScreenBackContext.Provider>
    </ThemeProvider>,
  );
  // Lets updates queued by promises land inside `act`, before the assertions run.
  await act(async () => undefined);
}

describe('the back control of the shared header in the browser', () => {
  test('a stacked screen\'s header shows it before the title, and a press goes one step back', async () => {
    const goBack = jest.fn();
    await renderHeader(<Header title="Справочники" />, goBack);
    expect(screen.getByTestId('header-left')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a header given its own left content keeps it, without the back control', async () => {
    // A way back is given here too, so the missing control is due to the left content and not to a
    // null context.
    await renderHeader(<Header title="Адреса" leftContent={<Text>Своя кнопка</Text>} />, jest.fn());
    expect(screen.getByText('Своя кнопка')).toBeTruthy();
    expect(screen.queryByLabelText('Назад')).toBeNull();
  });

  test('a screen at the bottom (a tab) has no way back: no control and no left slot', async () => {
    await renderHeader(<Header title="Главная" />, null);
    expect(screen.queryByLabelText('Назад')).toBeNull();
    expect(screen.queryByTestId('header-left')).toBeNull();
  });
});
