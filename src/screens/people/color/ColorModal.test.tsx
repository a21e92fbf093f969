/*
 * Renders the colour modal with mock callbacks, presses swatches and buttons, and reads the
 * outcome back from three places: the checked radios, the preview's background and the arguments
 * the mocks received. The two mocks are shared by the tests, so they are reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { modal, renderModal } from '../../../../test/support/modals';

const onSubmit = jest.fn();
const onCancel = jest.fn();
// Without the reset, `onSubmit` calls from earlier tests would break the final test's
// `not.toHaveBeenCalled`.
beforeEach(() => {
  onSubmit.mockReset();
  onCancel.mockReset();
});

const openColor = (color: string) => renderModal('COLOR', { color, onSubmit, onCancel });
/**
 * Returns every checked label, so comparing with a one-item list also proves no other swatch is
 * marked. `getAllByRole` throws when none is checked, hence `queryAllByRole` in the palette test.
 */
const chosen = () => screen.getAllByRole('radio', { checked: true }).map((swatch) => swatch.props.accessibilityLabel);
const preview = () => StyleSheet.flatten(screen.getByTestId('color-preview').props.style).backgroundColor;

// Each swatch's check mark: the dark "#171717" or the light "#FFFFFF", whichever contrasts more (a tie goes dark).
const MARKS = [
  ['#8F8A82', '#171717'], ['#BD9D75', '#171717'], ['#435568', '#FFFFFF'], ['#424242', '#FFFFFF'], ['#C95C21', '#171717'],
  ['#2C7271', '#FFFFFF'], ['#016700', '#FFFFFF'], ['#659900', '#171717'], ['#019A33', '#171717'], ['#3BB577', '#171717'],
  ['#30CE31', '#171717'], ['#01CC65', '#171717'], ['#A84856', '#FFFFFF'], ['#CF9418', '#171717'], ['#623C60', '#FFFFFF'],
] as const;

// The opening colour is outside the palette, so the check mark can only come from the press;
// `getByText` would also fail on a second mark.
test.each(MARKS)('%s, once chosen, shows its check mark in %s', async (color, mark) => {
  await openColor('#6D5EF5');
  fireEvent.press(screen.getByLabelText(`Цвет ${color}`));
  expect(chosen()).toEqual([`Цвет ${color}`]);
  expect(StyleSheet.flatten(screen.getByText('✓').props.style).color).toBe(mark);
  expect(preview()).toBe(color);
});

test('the palette is fifteen swatches, all unmarked for the default colour, which "Выбрать" reports unchanged', async () => {
  await openColor('#6D5EF5');
  expect(modal('COLOR').getAllByLabelText(/^Цвет #/)).toHaveLength(15);
  expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  expect(preview()).toBe('#6D5EF5');
  fireEvent.press(screen.getByText('Выбрать'));
  expect(onSubmit).toHaveBeenCalledWith({ color: '#6D5EF5' });
});

// Two submits happen in one test, so each assertion looks at the last call: '#2c7271' first, then
// '#2C7271' after the press.
test('a palette colour in lower case is marked and reported as it came, until its swatch is pressed', async () => {
  await openColor('#2c7271');
  expect(chosen()).toEqual(['Цвет #2C7271']);
  fireEvent.press(screen.getByText('Выбрать'));
  expect(onSubmit).toHaveBeenLastCalledWith({ color: '#2c7271' });
  fireEvent.press(screen.getByLabelText('Цвет #2C7271'));
  fireEvent.press(screen.getByText('Выбрать'));
  expect(onSubmit).toHaveBeenLastCalledWith({ color: '#2C7271' });
});

// Both callbacks are bare mocks, so the entry still being listed shows that closing is left to the
// opener.
test('swatches pressed and then "Отмена" report nothing; neither button closes the modal by itself', async () => {
  const root = await openColor('#6D5EF5');
  fireEvent.press(screen.getByLabelText('Цвет #016700'));
  fireEvent.press(screen.getByLabelText('Цвет #A84856'));
  fireEvent.press(screen.getByText('Отмена'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onSubmit).not.toHaveBeenCalled();
  expect(root.modals().map((entry) => entry.type)).toEqual(['COLOR']);
});
