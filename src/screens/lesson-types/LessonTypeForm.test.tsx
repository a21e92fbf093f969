/*
 * Tests the lesson type form from the outside: it fills in the name, picks an icon, saves or
 * cancels, and checks what the callbacks receive and what the screen shows. openForm renders the
 * form with mocks and returns them, and small query helpers read the name field, the checked
 * icons, the error toast and the preview. The cases follow the form's life from its opening values
 * through name checks to a running, failed or repeated save. `close` is a mock, so the form stays
 * mounted after a successful save and can be saved again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { deferred } from '../../../test/support/deferred';
import { SvgGuitar, SvgPiano } from '../../ui/lessonIcons';
import type { LessonTypeFormValues } from './lessonTypeFormValues';
import { ThemeProvider } from '../../ui/theme';
import { LessonTypeForm } from './LessonTypeForm';

/**
 * Leaving out initialData opens the form for a new type; giving it, even in part, opens an edit.
 */
type Opened = { initialData?: Partial<LessonTypeFormValues>; onSubmit?: jest.Mock };

/**
 * Both defaults apply separately, so a test names only what it cares about. The default onSubmit
 * resolves at once, which counts as a successful save.
 */
async function openForm({ initialData, onSubmit = jest.fn(async () => undefined) }: Opened = {}) {
  const props = { onSubmit, onCancel: jest.fn(), close: jest.fn() };
  render(
    <ThemeProvider>
      <LessonTypeForm {...props} initialData={initialData} modalId="entry-1" zIndex={1} presentation="bottom" />
    </ThemeProvider>,
  );
  await act(async () => undefined);
  return props;
}

const nameField = () => screen.getByTestId('lesson-type-name');
/**
 * The async act waits for the promise steps after the press, so a save that settles at once has
 * already closed the form or shown its error when this returns.
 */
const pressSave = () => act(async () => void fireEvent.press(screen.getByTestId('lesson-type-save')));
/**
 * Returns labels as a list rather than one value, so a test can also prove that no cell, or more
 * than one, is checked.
 */
const checkedIcons = () => screen.queryAllByRole('radio', { checked: true }).map((cell) => cell.props.accessibilityLabel);
/**
 * Finds the toast by its dismiss label, whatever error text it carries.
 */
const toast = () => screen.queryByLabelText('Скрыть ошибку');
/**
 * Tells which picture the preview draws by looking for the icon component itself, since a drawing
 * has no text to query. Searching inside the preview keeps the grid's own guitar and piano from
 * matching.
 */
const previewPicture = () => {
  const preview = within(screen.getByTestId('lesson-type-preview'));
  return preview.UNSAFE_queryByType(SvgGuitar) ? 'guitar' : preview.UNSAFE_queryByType(SvgPiano) ? 'piano' : 'other';
};

afterEach(() => {
  // Runs after each test, even a failed one, so the fake timers of the toast test cannot leak into
  // the next.
  jest.useRealTimers();
});

describe('opening', () => {
  test('a new type: its title, an empty name, the guitar chosen, the default colour handed on', async () => {
    const { onSubmit } = await openForm();
    expect(screen.getByText('Новый тип занятия')).toBeTruthy();
    expect(nameField().props.value).toBe('');
    expect(checkedIcons()).toEqual(['Гитара']);
    expect(screen.getByText('10 вариантов')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(10);

    fireEvent.changeText(nameField(), 'Гитара');
    await pressSave();
    // The colour was never touched, so this is the form's default being passed along with the name
    // and icon.
    expect(onSubmit).toHaveBeenCalledWith({ name: 'Гитара', color: '#E7A23A', icon: 'guitar' });
  });

  test('an edit starts from its values: title, name, picture and colour', async () => {
    const { onSubmit } = await openForm({ initialData: { name: 'Фортепиано', color: '#4B7BE5', icon: 'piano' } });
    expect(screen.getByText('Редактирование типа')).toBeTruthy();
    expect(checkedIcons()).toEqual(['Фортепиано']);
    expect(previewPicture()).toBe('piano');
    await pressSave();
    expect(onSubmit).toHaveBeenCalledWith({ name: 'Фортепиано', color: '#4B7BE5', icon: 'piano' });
  });

  // Display and data part ways here: the preview falls back to the guitar, but the stored icon is
  // kept until the user picks a cell. Saving the fallback instead would silently change the record
  // on an edit of the name alone.
  test('a stored icon that is no picture: no cell chosen, the guitar previewed, the icon handed back unchanged', async () => {
    const { onSubmit } = await openForm({ initialData: { name: 'Сольфеджио', icon: '📚' } });
    expect(checkedIcons()).toEqual([]);
    expect(previewPicture()).toBe('guitar');
    await pressSave();
    // Checks the latest call because the same mock receives a second save further down.
    expect(onSubmit).toHaveBeenLastCalledWith(expect.objectContaining({ icon: '📚' }));

    // A picked cell replaces it.
    fireEvent.press(screen.getByRole('radio', { name: 'Фортепиано' }));
    expect(checkedIcons()).toEqual(['Фортепиано']);
    await pressSave();
    expect(onSubmit).toHaveBeenLastCalledWith(expect.objectContaining({ icon: 'piano' }));
  });
});

describe('the name', () => {
  // Blanks count as empty, so the check looks at the trimmed name even though the form does not
  // trim what it submits.
  test.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('%s: the toast asks for a name and nothing is saved', async (_case, name) => {
    const { onSubmit, close } = await openForm();
    fireEvent.changeText(nameField(), name);
    await pressSave();
    expect(screen.getByText('Введите название типа занятия')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  test('is handed over as typed and previewed trimmed', async () => {
    const { onSubmit } = await openForm();
    expect(within(screen.getByTestId('lesson-type-preview')).getByText('Название занятия')).toBeTruthy();
    fireEvent.changeText(nameField(), '  Вокал  ');
    expect(within(screen.getByTestId('lesson-type-preview')).getByText('Вокал')).toBeTruthy();
    await pressSave();
    // The preview showed "Вокал", yet the outer blanks are still in the submitted value: trimming
    // is for display and is left to the receiver of onSubmit.
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ name: '  Вокал  ' }));
  });

  // The error text is identical both times, so the toast must react to each failed press and not
  // just to a change of text.
  test('a second press with the name still empty shows the text again once the first toast has hidden', async () => {
    jest.useFakeTimers();
    await openForm();
    await pressSave();
    expect(toast()).toBeTruthy();
    // Advancing inside act applies the state change made by the toast's timer; after 3500 ms it
    // has to be gone.
    await act(async () => void jest.advanceTimersByTime(3500));
    expect(toast()).toBeNull();
    await pressSave();
    expect(screen.getByText('Введите название типа занятия')).toBeTruthy();
  });
});

describe('saving', () => {
  test('while the save runs, cancel and a second save do nothing; once it went through the form closes its own entry', async () => {
    // Stays pending until resolved by hand, which holds the form in its saving state for the
    // checks below.
    const save = deferred();
    const onSubmit = jest.fn(() => save.promise);
    const { onCancel, close } = await openForm({ onSubmit });
    fireEvent.changeText(nameField(), 'Укулеле');
    await pressSave();
    await pressSave();
    fireEvent.press(screen.getByTestId('lesson-type-cancel'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    // The field is locked too, so the name cannot drift from the one already handed to onSubmit.
    expect(nameField().props.editable).toBe(false);
    expect(close).not.toHaveBeenCalled();

    await act(async () => save.resolve());
    expect(close).toHaveBeenCalledTimes(1);
    expect(toast()).toBeNull();
  });

  // Three kinds of failure: an Error with a readable message is shown as is, one whose message
  // carries the [SQLITE] mark is replaced by the general text, and so is a thrown value that is
  // not an Error, here the string 'offline'.
  test.each([
    ['the service\'s own text', new Error('Тип занятия с таким UUID уже существует'), 'Тип занятия с таким UUID уже существует'],
    ['the form\'s text for a storage error, which is only logged', new Error('[SQLITE] disk I/O error'), 'Не удалось сохранить тип занятия'],
    ['the form\'s text for anything that is not an error', 'offline', 'Не удалось сохранить тип занятия'],
  ])('a failed save shows %s and the form stays open with its values', async (_case, failure, shown) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The explicit type arguments matter: from Promise.reject alone the mock would be typed as
    // Promise<never>, and the resolving implementation set later would not fit.
    const onSubmit = jest.fn<Promise<void>, []>(() => Promise.reject(failure));
    const { close } = await openForm({ onSubmit });
    fireEvent.changeText(nameField(), 'Ансамбль');
    fireEvent.press(screen.getByRole('radio', { name: 'Ансамбль' }));
    await pressSave();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    expect(nameField().props.value).toBe('Ансамбль');
    // Name and icon both survive the failure, so the user can retry without entering them again.
    expect(checkedIcons()).toEqual(['Ансамбль']);
    // Saved again once the trouble is gone.
    onSubmit.mockImplementation(() => Promise.resolve());
    await pressSave();
    expect(close).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  // The idle counterpart of the saving test, where the same button has no effect.
  test('cancel asks the opener to close the form', async () => {
    const { onCancel, onSubmit } = await openForm();
    fireEvent.press(screen.getByTestId('lesson-type-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
