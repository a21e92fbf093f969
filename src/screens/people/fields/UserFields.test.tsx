/*
 * Renders the basic and contact fields over one small form and checks what typing, pressing and
 * picking leave both in the form and on the screen. Each test starts with `mount`, acts on a field
 * or a button, then reads the form's values from `held`, which `Host` rewrites whenever it
 * renders. Dates that must give a certain age are counted back from the current day, so the
 * expected ages do not go stale as years pass.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ThemeProvider } from '../../../ui/theme';
import { formatDateRu } from './personDates';
import type { PersonFieldValues, SetPersonField } from './personFields';
import { UserBasicFields } from './UserBasicFields';
import { UserContactFields } from './UserContactFields';

/**
 * The starting form for each test; `mount` lays a test's own values over it, so a test names only
 * the fields it cares about.
 */
const EMPTY: PersonFieldValues = { lastName: '', firstName: '', middleName: '', age: null, birthDate: null, phone: '', email: '' };

/**
 * Shared by all the tests and replaced by the first render of the next `Host`, so read it only
 * after `mount`.
 */
let held: PersonFieldValues = EMPTY;

/** A form of its own holding the values, as the teacher and student forms do. */
function Host({ initial, compact, expanded }: { initial: PersonFieldValues; compact?: boolean; expanded?: boolean }) {
  const [form, setForm] = useState(initial);
  // Written during render, so it shows the state of the latest render; keep the read after the
  // event and never copy `held` beforehand.
  held = form;
  // The updater form matters: `applyBirthDate` calls `setField` twice in a row, and spreading the
  // rendered `form` instead would let the age write drop the birth date just set.
  const setField: SetPersonField = (name, value) => setForm((current) => ({ ...current, [name]: value }));
  return (
    <>
      <UserBasicFields form={form} setField={setField} compactForStudent={compact} initiallyExpanded={expanded} />
      <UserContactFields form={form} setField={setField} />
    </>
  );
}

async function mount(initial: Partial<PersonFieldValues> = {}, compact = false, expanded = false) {
  render(
    <ThemeProvider>
      <Host initial={{ ...EMPTY, ...initial }} compact={compact} expanded={expanded} />
    </ThemeProvider>,
  );
  // Gives promise-based work started by the render a chance to settle inside `act`, before the
  // test touches anything.
  await act(async () => undefined);
}

/**
 * Hands the field its whole new text in one go, not key by key, so each call stands for the
 * complete content after an edit.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const dateInput = () => screen.getByTestId('field-birthDate');

const today = new Date();
/** A date `years` back from today, moved by `days`, as DD.MM.YYYY. */
const yearsAgo = (years: number, days = 0) => formatDateRu(new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + days));

describe('the birth date and the age', () => {
  // With the birthday a day ahead the year difference of 30 loses one and gives 29; 110 full years
  // are cut to the oldest allowed age, 99.
  test.each([
    ['thirty years ago today', yearsAgo(30), 30],
    ['thirty years ago tomorrow', yearsAgo(30, 1), 29],
    ['a hundred and ten years ago', yearsAgo(110), 99],
  ])('a complete date %s sets the age it gives', async (_case, text, age) => {
    await mount();
    type('field-birthDate', text);
    expect(held.age).toBe(age);
    expect(held.birthDate && formatDateRu(held.birthDate)).toBe(text);
    expect(screen.getByTestId('field-age').props.value).toBe(String(age));
  });

  // `parseDateRu` gives null for both, and with no date or age held there is nothing to clear. The
  // held date stays null, so the effect that rewrites the text does not run and the typed text
  // remains.
  test.each([
    ['a day ahead', yearsAgo(0, 1)],
    ['the 31st of April', '31.04.2001'],
  ])('a date %s, typed while nothing is held, stays as typed and sets nothing', async (_case, text) => {
    await mount();
    type('field-birthDate', text);
    expect(held).toMatchObject({ birthDate: null, age: null });
    expect(dateInput().props.value).toBe(text);
  });

  // The first digit already clears the age, because an incomplete date counts as no date. The
  // birth date was null before and after, so the text is not reset, unlike when a date was held.
  test('an impossible date typed over an age typed by hand clears that age and stays in the field', async () => {
    await mount({ age: 40 });
    type('field-birthDate', '3');
    expect(held.age).toBeNull();
    type('field-birthDate', '31.02.2001');
    expect(dateInput().props.value).toBe('31.02.2001');
  });

  // Seven digits make no date, so the held one is cleared; its change from a time to null runs the
  // effect, which replaces the typed "04.03.200" with an empty text.
  test('with a birth date held, taking one digit off clears the date and the age, and the whole text with them', async () => {
    const birthDate = new Date(2001, 2, 4);
    await mount({ birthDate, age: 24 });
    expect(dateInput().props.value).toBe('04.03.2001');
    type('field-birthDate', '04.03.200');
    expect(held).toMatchObject({ birthDate: null, age: null });
    expect(dateInput().props.value).toBe('');
  });

  // Only the date drives the age: the age input writes `age` alone and never recalculates or
  // clears the date.
  test('an age typed by hand keeps the birth date, so the two may disagree', async () => {
    await mount({ birthDate: new Date(2001, 2, 4), age: 24 });
    type('field-age', '30');
    expect(held.age).toBe(30);
    expect(held.birthDate).toEqual(new Date(2001, 2, 4));
  });

  // The shown text is rebuilt from the stored number, so "07" comes back as "7". Zero is a real
  // age and must show as "0", while an empty input is stored as null.
  test.each([
    ['07', 7, '7'],
    ['0', 0, '0'],
    ['4a', 4, '4'],
    ['', null, ''],
  ])('the age input takes %j as %p', async (text, age, shown) => {
    await mount({ age: 12 });
    type('field-age', text);
    expect(held.age).toBe(age);
    expect(screen.getByTestId('field-age').props.value).toBe(shown);
  });

  // `typedAge` returns null for 100, which means no write at all; an object holding a null age
  // would have cleared the 12 instead.
  test('an age above 99 is ignored', async () => {
    await mount({ age: 12 });
    type('field-age', '100');
    expect(held.age).toBe(12);
  });
});

describe('the calendar button', () => {
  // The platform's picker as the field hands it its start, its limit and its answers.
  const picker = () => screen.UNSAFE_getByType(DateTimePicker);

  // The form holds an age but no birth date, so the picker falls back to today; the 40 typed
  // earlier is then overwritten by the age of the chosen day.
  test('opens the platform picker at today with today as the latest day; a chosen day sets the birth date and the age', async () => {
    await mount({ age: 40 });
    fireEvent.press(screen.getByLabelText('Открыть календарь'));
    const { value, maximumDate } = picker().props as { value: Date; maximumDate: Date };
    expect(formatDateRu(value)).toBe(formatDateRu(today));
    expect(formatDateRu(maximumDate)).toBe(formatDateRu(today));
    const chosen = new Date(today.getFullYear() - 12, today.getMonth(), today.getDate());
    // The platform answers with the day at the time of day it started from.
    await act(async () => picker().props.onValueChange({ type: 'set' }, new Date(chosen.getTime() + 13 * 60 * 60 * 1000 + 5)));
    // The answer came 13 hours and 5 milliseconds past midnight, yet the held date equals `chosen`
    // at midnight, because `startOfDay` drops the time before the date is stored.
    expect(held).toMatchObject({ birthDate: chosen, age: 12 });
    expect(screen.queryByTestId('birth-date-picker')).toBeNull();
    expect(dateInput().props.value).toBe(formatDateRu(chosen));
  });

  // A dismissal closes the picker without calling `setField`, so the date and the age both
  // survive.
  test('starts at the held birth date; a dismissal changes nothing and hides it', async () => {
    const birthDate = new Date(2001, 2, 4);
    await mount({ birthDate, age: 24 });
    fireEvent.press(screen.getByLabelText('Открыть календарь'));
    expect(picker().props.value).toEqual(birthDate);
    await act(async () => picker().props.onDismiss());
    expect(held).toMatchObject({ birthDate, age: 24 });
    expect(screen.queryByTestId('birth-date-picker')).toBeNull();
  });
});

describe('the names', () => {
  test('the full variant shows the three names; the compact one hides the last and middle names behind a link', async () => {
    await mount({ lastName: 'Сидорова', middleName: 'Ивановна' }, true, true);
    expect(screen.getByTestId('field-lastName').props.value).toBe('Сидорова');
    fireEvent.press(screen.getByText('Скрыть Фамилия, Отчество'));
    // Hiding is not just visual: it empties both names in the form, so a hidden name cannot be
    // saved unseen, and opening the link again shows empty fields.
    expect(held).toMatchObject({ lastName: '', middleName: '' });
    expect(screen.queryByTestId('field-lastName')).toBeNull();
    fireEvent.press(screen.getByText('Добавить Фамилия, Отчество'));
    expect(screen.getByTestId('field-lastName').props.value).toBe('');
    expect(screen.getByTestId('field-middleName').props.value).toBe('');
  });

  test('the compact variant starts with the names hidden unless told otherwise', async () => {
    await mount({}, true);
    expect(screen.queryByTestId('field-lastName')).toBeNull();
    expect(screen.getByText('Добавить Фамилия, Отчество')).toBeTruthy();
  });
});

// Showing a stored number through the mask does not rewrite it; the form takes the masked form on
// the first edit. A typed leading 8 becomes +7.
test('the phone is written as the mask shows it, a stored one shown through the mask', async () => {
  await mount({ phone: '+79131112233' });
  expect(screen.getByTestId('field-phone').props.value).toBe('+7 (913) 111-22-33');
  type('field-phone', '8 913 444 55 66');
  expect(held.phone).toBe('+7 (913) 444-55-66');
});
