/*
 * Renders the button inside the real theme provider and checks its label, spinner, press handling
 * and frame style. Tests mount it through one helper with default props, then read the frame by
 * calling the pressable's style function with a chosen pressed state. The expected colours come
 * from the dark theme, which these tests rely on the provider to give by default.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { ThemeProvider, themes } from '../theme';
import { Button } from './index';

const onPress = jest.fn();
beforeEach(() => onPress.mockReset());

/**
 * `props` is spread last, so a test can override any default, even with undefined.
 */
async function mount(props: Partial<ComponentProps<typeof Button>>) {
  render(
    <ThemeProvider>
      <Button testID="b" title="Отмена" onPress={onPress} {...props} />
    </ThemeProvider>,
  );
  // Lets already queued promise callbacks and their state updates settle inside `act` before the
  // test reads the tree.
  await act(async () => undefined);
}
// The frame's style as the pressable computes it, pressed or not.
const frame = (pressed = false) => {
  // The first node with a function as its style is the pressable; the host view below it gets a
  // style already worked out for the current state.
  const style = screen.UNSAFE_root.findAll((n) => typeof n.props.style === 'function')[0].props.style;
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed }) : style);
};

test('the label is drawn upper-cased while its text stays as given', async () => {
  await mount({});
  const label = screen.getByText('Отмена');
  expect(StyleSheet.flatten(label.props.style).textTransform).toBe('uppercase');
  fireEvent.press(screen.getByTestId('b'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('loading: spinner in the label colour, dimmed, ignores presses', async () => {
  // The red `textStyle` is bait: it belongs to the label alone, so the spinner must still take the
  // theme's colour.
  await mount({ loading: true, variant: 'secondary', textStyle: { color: 'red' } });
  expect(screen.queryByText('Отмена')).toBeNull();
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(themes.dark.button.secondaryText);
  // Asked for the pressed look, a loading button must still answer 0.5, not 0.85.
  expect(frame(true).opacity).toBe(0.5);
  fireEvent.press(screen.getByTestId('b'));
  expect(onPress).not.toHaveBeenCalled();
});

test('disabled: ignores presses and never shows the pressed opacity', async () => {
  await mount({ disabled: true });
  fireEvent.press(screen.getByTestId('b'));
  expect(onPress).not.toHaveBeenCalled();
  expect(frame(true).opacity).toBe(0.5);
});

test('an enabled button dims to 0.85 while pressed', async () => {
  await mount({});
  expect(frame(false).opacity).toBeUndefined();
  expect(frame(true).opacity).toBe(0.85);
});

// Only the exact text "secondary" leaves the primary look; undefined falls to the default
// parameter, the others fail the comparison.
test.each([undefined, 'primary', 'danger', ''])('variant %p draws the primary look', async (variant) => {
  await mount({ variant });
  expect(frame().backgroundColor).toBe(themes.dark.button.primary);
});

test('the caller style wins over the variant', async () => {
  await mount({ variant: 'secondary', style: { backgroundColor: '#123456' } });
  // The border survives because styles merge key by key: the caller replaces only the background.
  expect(frame()).toMatchObject({ backgroundColor: '#123456', borderWidth: 1 });
});
