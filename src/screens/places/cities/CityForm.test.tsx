/*
 * Tests the city form alone, with mocks in place of its opener and of the modal that holds it.
 * openForm renders it inside the theme and returns the mocks with getters for the field and the
 * confirm button. The tests follow a name from typing through trimming and the length rule to
 * onSubmit, and check that the form closes after a successful save and stays open with a message
 * after a failed one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '../../../../test/support/deferred';
import { CityAlreadyExistsError, type Building, type City } from '../../../services/records';
import { ThemeProvider } from '../../../ui/theme';
import { CityForm } from './CityForm';

/**
 * The props an open modal entry is given, apart from close, which openForm mocks so that closing
 * can be counted.
 */
const FRAME = { modalId: 'entry-1', zIndex: 1, presentation: 'bottom' } as const;
const KEMEROVO: City & { addresses: Building[] } = { id: 4, uuid: 'c-4', name: 'Кемерово', createdAt: 1, updatedAt: 1, deletedAt: null, addresses: [] };

async function openForm(props: { city?: typeof KEMEROVO; onSubmit?: (name: string) => Promise<void>; onCancel?: () => void } = {}) {
  // Without an onSubmit of its own a test gets a save that succeeds at once.
  const onSubmit = jest.fn(props.onSubmit ?? (async () => undefined));
  const close = jest.fn();
  render(
    <ThemeProvider>
      <CityForm {...FRAME} city={props.city} onSubmit={onSubmit} onCancel={props.onCancel} close={close} />
    </ThemeProvider>,
  );
  // Lets the promises pending after the first render settle inside act before a test touches the
  // form.
  await act(async () => undefined);
  // A function and not a stored node, so that each call sees the button's present state; its label
  // depends on whether a city is given.
  const confirm = () => screen.getByRole('button', { name: props.city ? 'Изменить' : 'Добавить' });
  return { onSubmit, close, confirm, field: () => screen.getByTestId('city-name') };
}

test('the name goes to the opener trimmed while the field keeps what was typed; the form closes its own entry after the save', async () => {
  const { onSubmit, close, confirm, field } = await openForm();
  fireEvent.changeText(field(), '  Новокузнецк ');
  await act(async () => fireEvent.press(confirm()));
  expect(onSubmit).toHaveBeenCalledWith('Новокузнецк');
  expect(field().props.value).toBe('  Новокузнецк ');
  expect(close).toHaveBeenCalledTimes(1);
});

test('blanks only: the confirm stays disabled and the return key submits nothing', async () => {
  const { onSubmit, confirm, field } = await openForm();
  expect(confirm()).toBeDisabled();
  fireEvent.changeText(field(), '   ');
  expect(confirm()).toBeDisabled();
  // The return key does not pass through the disabled button, so the submit itself has to refuse a
  // blank name.
  await act(async () => fireEvent(field(), 'submitEditing'));
  expect(onSubmit).not.toHaveBeenCalled();
  // One letter after a blank is enough, since the trimmed name is no longer empty.
  fireEvent.changeText(field(), ' К');
  expect(confirm()).toBeEnabled();
});

test.each([
  ['a taken name, adding', undefined, new CityAlreadyExistsError(), 'Такой город уже добавлен'],
  ['a taken name, renaming', KEMEROVO, new CityAlreadyExistsError(), 'Такой город уже добавлен'],
  ['any other failure, adding', undefined, new Error('[CITIES] disk I/O error'), 'Не удалось добавить город'],
  ['a city gone meanwhile, renaming', KEMEROVO, new Error('Город не найден'), 'Не удалось изменить город'],
])('%s: the form stays open with its own text, and typing removes it', async (_case, city, failure, text) => {
  const { close, confirm, field } = await openForm({ city, onSubmit: () => Promise.reject(failure) });
  fireEvent.changeText(field(), 'Новокузнецк');
  await act(async () => fireEvent.press(confirm()));
  expect(screen.getByTestId('city-name-error')).toHaveTextContent(text);
  // The error's own message must not reach the user, only the text chosen for adding or renaming.
  expect(screen.queryByText(failure.message)).toBeNull();
  expect(close).not.toHaveBeenCalled();
  fireEvent.changeText(field(), 'Новокузнецк!');
  expect(screen.queryByTestId('city-name-error')).toBeNull();
});

test('a second press while the save runs submits nothing more', async () => {
  // The save stays pending until the test resolves it, so both presses fall within the same run.
  const save = deferred();
  const { onSubmit, confirm, close } = await openForm({ city: KEMEROVO, onSubmit: () => save.promise });
  fireEvent.press(confirm());
  fireEvent.press(confirm());
  expect(onSubmit).toHaveBeenCalledTimes(1);
  // The field starts with the city's name, and confirming it unchanged still submits it.
  expect(onSubmit).toHaveBeenCalledWith('Кемерово');
  await act(async () => save.resolve());
  expect(close).toHaveBeenCalledTimes(1);
});

test('the cancel shows only when the opener gives one', async () => {
  const onCancel = jest.fn();
  const { close } = await openForm({ onCancel });
  fireEvent.press(screen.getByText('Отмена'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(close).toHaveBeenCalledTimes(1);
  // Removes the first form, so its cancel button cannot be found by the query on the second.
  screen.unmount();
  await openForm();
  expect(screen.queryByText('Отмена')).toBeNull();
});

test('a name over its cap stays in the form with the rule, and nothing is submitted; the cap itself passes', async () => {
  const { onSubmit, close, confirm, field } = await openForm();
  // One letter over the cap of 100. The button can still be pressed, and the rule appears only on
  // the attempt to submit.
  fireEvent.changeText(field(), 'я'.repeat(101));
  await act(async () => fireEvent.press(confirm()));
  expect(screen.getByTestId('city-name-error')).toHaveTextContent('Название не должно превышать 100 символов');
  expect(onSubmit).not.toHaveBeenCalled();
  // 102 characters are typed, but 100 remain after trimming, so the cap applies to the trimmed
  // name.
  fireEvent.changeText(field(), ` ${'я'.repeat(100)} `);
  await act(async () => fireEvent.press(confirm()));
  expect(onSubmit).toHaveBeenCalledWith('я'.repeat(100));
  expect(close).toHaveBeenCalledTimes(1);
});
