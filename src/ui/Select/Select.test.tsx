/*
 * Exercises the select through its test ids: what the trigger shows, which row is checked, what is
 * reported to the owner and when the sheet closes. The value is a fixed prop that `onChange` does
 * not update, so these tests look at the reports and the open state, not at a new choice on the
 * trigger.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider, themes } from '../theme';
import { Select } from './index';

/**
 * One plain option, one with a description and one disabled, so a single list serves most cases.
 */
const cities = [
  { value: 'u-1', label: 'Новокузнецк' },
  { value: 'u-2', label: 'Кемерово', description: 'Областной центр' },
  { value: 'u-3', label: 'Закрыт', disabled: true },
];

const onChange = jest.fn();
// The mock is shared by the whole file; without the reset, calls from one test would break the
// `not.toHaveBeenCalled` checks of another.
beforeEach(() => onChange.mockReset());

/**
 * Props given by a test are spread last and so replace the default options and handler.
 */
async function mount(props: Partial<ComponentProps<typeof Select>> = {}) {
  render(
    <ThemeProvider>
      <Select options={cities} onChange={onChange} {...props} />
    </ThemeProvider>,
  );
  await act(async () => undefined);
}

const open = () => fireEvent.press(screen.getByTestId('select'));
const isOpen = () => screen.queryByTestId('select-backdrop') !== null;
const trigger = () => screen.getByTestId('select-value');
/**
 * Collects the ids of the drawn ticks, covering option rows and the clear row alike; an empty list
 * means nothing is checked.
 */
const checks = () => screen.queryAllByTestId(/-check$/).map((n) => n.props.testID as string);

// An unknown value is still a value, so the clear row stays unchecked although the placeholder is
// shown.
test('a value matching no option shows the placeholder and checks nothing', async () => {
  await mount({ value: 'gone', allowClear: true, placeholder: 'Все города' });
  expect(trigger()).toHaveTextContent('Все города');
  expect(StyleSheet.flatten(trigger().props.style).color).toBe(themes.dark.textDim);
  open();
  expect(checks()).toEqual([]);
});

test('no value with the clear row: the clear row is checked', async () => {
  await mount({ value: null, allowClear: true, placeholder: 'Все города' });
  open();
  expect(checks()).toEqual(['select-clear-check']);
  fireEvent.press(screen.getByTestId('select-clear'));
  // The clear row reports null, not the value of the option object it is drawn from.
  expect(onChange).toHaveBeenCalledWith(null);
  expect(isOpen()).toBe(false);
});

test('the chosen option shows on the trigger; picking it again reports it again and closes', async () => {
  await mount({ value: 'u-2' });
  expect(trigger()).toHaveTextContent('Кемерово');
  open();
  expect(checks()).toEqual(['select-option-u-2-check']);
  expect(screen.getByText('Областной центр')).toBeTruthy();
  fireEvent.press(screen.getByTestId('select-option-u-2'));
  expect(onChange).toHaveBeenCalledWith('u-2');
  expect(isOpen()).toBe(false);
});

// The comparison is strict, so the number 1 finds no option and the default placeholder appears.
test('values compare by kind: 1 is not "1"', async () => {
  await mount({ value: 1, options: [{ value: '1', label: 'Один' }] });
  expect(trigger()).toHaveTextContent('Выберите значение');
});

test('a disabled option takes no pick and the sheet stays open', async () => {
  await mount();
  open();
  fireEvent.press(screen.getByTestId('select-option-u-3'));
  expect(onChange).not.toHaveBeenCalled();
  expect(isOpen()).toBe(true);
});

test.each(['select-backdrop', 'select-close'])('%s closes without a change', async (id) => {
  await mount({ value: 'u-1' });
  open();
  fireEvent.press(screen.getByTestId(id));
  expect(isOpen()).toBe(false);
  expect(onChange).not.toHaveBeenCalled();
});

test('the back action closes without a change', async () => {
  await mount();
  open();
  // Finds the open modal by its `visible` prop and fires the request that Android's back button
  // makes.
  fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose');
  expect(isOpen()).toBe(false);
  expect(onChange).not.toHaveBeenCalled();
});

test('a disabled select does not open and is drawn at half opacity', async () => {
  await mount({ disabled: true });
  open();
  expect(isOpen()).toBe(false);
  expect(StyleSheet.flatten(screen.getByTestId('select').props.style).opacity).toBe(0.5);
});

// The last case shows that an empty `modalTitle` is kept: only null or undefined falls through to
// the label and then to the default text.
test.each([
  [{}, 'Выберите значение'],
  [{ label: 'Город' }, 'Город'],
  [{ label: 'Город', modalTitle: 'Выберите город' }, 'Выберите город'],
  [{ label: 'Город', modalTitle: '' }, ''],
])('sheet title for %p is %p', async (props, title) => {
  await mount(props);
  open();
  expect(screen.getByTestId('select-title').props.children).toBe(title);
});

test('hint above error; the error colours the border even while pressed', async () => {
  await mount({ hint: 'Изменения сохраняются автоматически', error: 'Обязательное поле' });
  const texts = screen.getAllByText(/Изменения|Обязательное/).map((n) => n.props.children);
  expect(texts).toEqual(['Изменения сохраняются автоматически', 'Обязательное поле']);
  // The closed field has its trigger as the first element whose style is a function; calling it
  // with `pressed: true` gives the pressed look without a real touch.
  const style = screen.UNSAFE_root.findAll((n) => typeof n.props.style === 'function')[0].props.style;
  const pressedStyle = StyleSheet.flatten(typeof style === 'function' ? style({ pressed: true }) : style);
  expect(pressedStyle.borderColor).toBe(themes.dark.accent.danger.base);
});

test('an empty option list says so', async () => {
  await mount({ options: [] });
  open();
  expect(screen.getByText('Нет доступных вариантов')).toBeTruthy();
});
