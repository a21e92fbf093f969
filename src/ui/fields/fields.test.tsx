/*
 * Checks the plain and the masked text field as rendered under the theme provider. The first group
 * looks at the label, the frame's border colour and the error line. The second puts the masked
 * field into a small stateful owner, so that what the field reports comes back as its next value.
 * Changes are fired as the whole new text, the way an input reports them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider, themes } from '../theme';
import { DATE_MASK, MaskedField, PHONE_MASK, TextField, type TextMask } from './index';

/**
 * Expected colours are taken from the dark theme, so the comparisons hold only while the provider
 * settles on dark in these tests.
 */
const theme = themes.dark;
// The theme provider reads the stored mode once; let it settle before asserting.
async function mount(ui: ReactElement) {
  const view = render(<ThemeProvider>{ui}</ThemeProvider>);
  await act(async () => undefined);
  return view;
}
/**
 * The frame's style is an array with false in place of the states that are off. Flattening merges
 * it, and the last border colour in the array wins, as it does on screen.
 */
const frameBorder = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style).borderColor;

describe('TextField', () => {
  test('is found by its label and hands every change to its owner', async () => {
    const onChangeText = jest.fn();
    await mount(<TextField label="Название города" placeholder="Введите название" value="" onChangeText={onChangeText} />);
    expect(screen.getByText('Название города')).toBeTruthy();
    // The trailing blank has to arrive untouched: the field does not trim, so that is up to the
    // owner.
    fireEvent.changeText(screen.getByLabelText('Название города'), 'Кемерово ');
    expect(onChangeText).toHaveBeenCalledWith('Кемерово ');
    expect(screen.getByPlaceholderText('Введите название')).toBeTruthy();
  });

  test.each([
    ['no error', undefined, theme.inputBorder],
    ['an empty error', '', theme.inputBorder],
    ['an error text', 'Такой город уже добавлен', theme.accent.danger.base],
  ])('%s: frame border and error line', async (_case, error, border) => {
    await mount(<TextField label="Город" value="" error={error} />);
    expect(frameBorder('text-field')).toBe(border);
    // A missing error line gives null on the left, and undefined or '' becomes null on the right,
    // so one comparison covers all three rows.
    expect(screen.queryByTestId('text-field-error')?.props.children ?? null).toBe(error || null);
  });

  test('the error colour wins over the focus colour', async () => {
    const { rerender } = await mount(<TextField label="Город" value="" />);
    fireEvent(screen.getByLabelText('Город'), 'focus');
    expect(frameBorder('text-field')).toBe(theme.inputBorderFocus);
    // The provider is repeated because rerender replaces the whole tree. The element types and
    // places stay the same, so the field keeps its focused state while the error arrives.
    rerender(
      <ThemeProvider>
        <TextField label="Город" value="" error="Ошибка" />
      </ThemeProvider>,
    );
    // The field is still focused here; the error colour shows because frameError comes after
    // frameFocused in the style array.
    expect(frameBorder('text-field')).toBe(theme.accent.danger.base);
    fireEvent(screen.getByLabelText('Город'), 'blur');
    expect(frameBorder('text-field')).toBe(theme.accent.danger.base);
  });
});

/** The owner of a masked field: it keeps what the field reports, as the person forms do. */
function Owner({ mask, initial, onReport }: { mask: TextMask; initial: string; onReport: (masked: string, digits: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <MaskedField
      label="Телефон"
      mask={mask}
      value={value}
      onChangeText={(masked, digits) => {
        setValue(masked);
        onReport(masked, digits);
      }}
    />
  );
}

/**
 * A function rather than a constant, so each use reads the field as last rendered.
 */
const field = () => screen.getByLabelText('Телефон');

describe('MaskedField', () => {
  // In the second row, '8 900 000 00 03' holds eleven digits led by 8, so the 8 is dropped and
  // 9000000003 fills the ten slots.
  test.each([
    [PHONE_MASK, '+7 (900) 000-00-03', '+7 (900) 000-00-03', '9000000003'],
    [PHONE_MASK, '8 900 000 00 03', '+7 (900) 000-00-03', '9000000003'],
    [PHONE_MASK, '+79000000003', '+7 (900) 000-00-03', '9000000003'],
    [PHONE_MASK, '9000000003', '+7 (900) 000-00-03', '9000000003'],
    [DATE_MASK, '01.02.2010', '01.02.2010', '01022010'],
    [DATE_MASK, '01022010', '01.02.2010', '01022010'],
  ])('takes the paste %p whole (%#)', async (mask, pasted, masked, digits) => {
    const onReport = jest.fn();
    await mount(<Owner mask={mask} initial="" onReport={onReport} />);
    fireEvent.changeText(field(), pasted);
    expect(onReport).toHaveBeenLastCalledWith(masked, digits);
    expect(field().props.value).toBe(masked);
    expect(field().props.maxLength).toBeUndefined();
  });

  test('shows a stored phone through the mask, and the placeholder and keypad of its mask', async () => {
    await mount(<Owner mask={PHONE_MASK} initial="+79000000003" onReport={jest.fn()} />);
    expect(field().props.value).toBe('+7 (900) 000-00-03');
    expect(field().props.placeholder).toBe('+7 (___) ___-__-__');
    expect(field().props.keyboardType).toBe('phone-pad');
  });

  test('a key that is no digit, or a typed dot, changes nothing; a backspace over a separator drops the digit before it', async () => {
    const onReport = jest.fn();
    await mount(<Owner mask={DATE_MASK} initial="01.02" onReport={onReport} />);
    // Without the letter the digits are still 0102, which fill to 01.02 again. The typed dot below
    // goes the same way, because no digit follows it.
    fireEvent.changeText(field(), '01.02a');
    expect(field().props.value).toBe('01.02');
    fireEvent.changeText(field(), '01.02.');
    expect(field().props.value).toBe('01.02');
    // With the 2 removed the digits are 010; the dot stays because the third digit comes after it.
    fireEvent.changeText(field(), '01.0');
    expect(field().props.value).toBe('01.0');
    expect(onReport).toHaveBeenLastCalledWith('01.0', '010');
  });
});
