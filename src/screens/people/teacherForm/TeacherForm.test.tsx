// New records get the engine's random uuids, as in the browser.
jest.mock('../../../services/uuid', () => jest.requireActual('../../../services/uuid.ts'));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../../test/support/deferred';
import { modal, renderModalRoot } from '../../../../test/support/modals';
import { lessonTypeRecord, teacherItem } from '../../../../test/support/people';
import { sessionUser } from '../../../../test/support/screens';
import { T0, seedLessonType, setupServiceDatabase, sql } from '../../../../test/support/services';
import type { ModalOpenParams } from '../../../ui/modal';
import type { TeacherFormValues } from './teacherFormTypes';

setupServiceDatabase();

/**
 * The second argument is the edited teacher's item, undefined for a new one.
 */
const onSubmit = jest.fn<Promise<void>, [TeacherFormValues, unknown]>();
const onCancel = jest.fn();
// The reset drops recorded calls and also any return value set by a test, such as the held promise
// in the last one, so the resolved default has to be set again.
beforeEach(() => {
  onSubmit.mockReset().mockResolvedValue(undefined);
  onCancel.mockReset();
});

/**
 * Opens the form as a super administrator unless told otherwise, since that role also sees
 * archived types. `params` is spread last and may replace the mocks. The empty `act` lets work
 * started on mount settle before the test goes on.
 */
async function openForm(params: Partial<ModalOpenParams<'TEACHER_FORM'>> = {}, roles = ['super_admin']) {
  const root = await renderModalRoot(sessionUser('session-uuid', roles));
  await root.open('TEACHER_FORM', { onSubmit, onCancel, ...params });
  await act(async () => undefined);
  return root;
}

/**
 * These helpers are functions so that each use queries the current render, not one from before a
 * change.
 */
const form = () => modal('TEACHER_FORM');
/**
 * The async `act` lets the checks and the submit that follow the press finish before the test
 * looks at the result.
 */
const save = () => act(async () => fireEvent.press(form().getByLabelText('Сохранить')));
/**
 * The values of the latest submit; undefined when nothing was submitted.
 */
const submitted = () => onSubmit.mock.calls[onSubmit.mock.calls.length - 1]?.[0];
/**
 * Found by its dismiss button. `queryBy` gives null when no error text is shown, which the tests
 * check for.
 */
const toast = () => screen.queryByLabelText('Скрыть ошибку');
/**
 * Throws while the chip is absent, which is what makes `waitFor` try again until the types have
 * loaded.
 */
const chip = (name: string) => form().getByRole('checkbox', { name });

/** Fills what the checks ask for, so a save goes through. */
function fillValid() {
  // No lesson type is chosen here, so the tests that save a new teacher press a chip themselves.
  fireEvent.changeText(form().getByTestId('field-lastName'), 'Петров');
  fireEvent.changeText(form().getByTestId('field-firstName'), 'Иван');
  fireEvent.changeText(form().getByTestId('field-phone'), '9131112233');
}

test('a new form saved untouched says what comes first; a colour chosen in the picker replaces the default and hides the text', async () => {
  await seedLessonType({ name: 'Гитара' });
  const root = await openForm();
  expect(form().getByText('Новый преподаватель')).toBeTruthy();
  await save();
  expect(toast()).toHaveTextContent(/Введите фамилию преподавателя/);
  fireEvent.press(form().getByText('Выбрать цвет'));
  // The picker lies above the form, which stays open, and it starts from the default colour
  // because none was chosen yet.
  expect(root.modals().map((entry) => [entry.type, entry.params.color])).toEqual([
    ['TEACHER_FORM', undefined],
    ['COLOR', '#6D5EF5'],
  ]);
  fireEvent.press(modal('COLOR').getByLabelText('Цвет #623C60'));
  await act(async () => fireEvent.press(modal('COLOR').getByText('Выбрать')));
  expect(root.modals().map((entry) => entry.type)).toEqual(['TEACHER_FORM']);
  expect(toast()).toBeNull();
  fillValid();
  await waitFor(() => expect(chip('Гитара')).toBeTruthy());
  fireEvent.press(chip('Гитара'));
  await save();
  // The ten digits typed, 9131112233, are handed over with the country code as +79131112233.
  expect(submitted()).toMatchObject({ color: '#623C60', lastName: 'Петров', phone: '+79131112233', specializations: [expect.any(String)] });
  expect(onSubmit.mock.calls[0]?.[1]).toBeUndefined();
});

describe('the lesson types', () => {
  // Two types in use, one switched off and one archived, so the tests can tell the last two states
  // apart.
  beforeEach(async () => {
    await seedLessonType({ name: 'Барабаны' });
    await seedLessonType({ name: 'Гитара' });
    await seedLessonType({ name: 'Вокал', is_active: 0 });
    await seedLessonType({ name: 'Арфа', deleted_at: T0 });
  });

  // Uuids are random, so they are looked up by name. A name that is not there gives the text
  // 'undefined', which matches no uuid.
  const uuidOf = async (name: string) => String((await sql('SELECT uuid FROM lesson_types WHERE name = ?', [name]))[0]?.uuid);

  test('chips in the order chosen; a second tap takes a type off; a switched-off type is offered', async () => {
    await openForm();
    await waitFor(() => expect(chip('Гитара')).toBeTruthy());
    fillValid();
    fireEvent.press(chip('Гитара'));
    fireEvent.press(chip('Вокал'));
    fireEvent.press(chip('Барабаны'));
    fireEvent.press(chip('Барабаны'));
    await save();
    // `toEqual` compares order too. The taps add guitar, vocals and drums, and the second tap on
    // drums takes it off, leaving guitar and vocals in the order tapped.
    expect(submitted()?.specializations).toEqual([await uuidOf('Гитара'), await uuidOf('Вокал')]);
  });

  test('an archived type the teacher leads stays chosen: dimmed and deaf for a super administrator, unseen by others', async () => {
    const archived = await uuidOf('Арфа');
    // The record reuses the seeded uuid; that is how the form recognises the chip as one the
    // teacher has.
    const item = teacherItem({ specializations: [lessonTypeRecord({ uuid: archived, name: 'Арфа', deletedAt: T0 })] });
    await openForm({ item });
    await waitFor(() => expect(chip('Арфа')).toBeDisabled());
    expect(form().getByText('архивный')).toBeTruthy();
    // The press must have no effect: the save below still hands over the archived uuid.
    fireEvent.press(chip('Арфа'));
    await save();
    expect(submitted()?.specializations).toEqual([archived]);
    // `toBe` asks for the very item the form was opened with, not a copy.
    expect(onSubmit.mock.calls[0]?.[1]).toBe(item);
  });

  test('an administrator does not see the archived type, and it still counts for the rule', async () => {
    const archived = await uuidOf('Арфа');
    await openForm({ item: teacherItem({ specializations: [lessonTypeRecord({ uuid: archived, name: 'Арфа', deletedAt: T0 })] }) }, ['admin']);
    // Waiting for another chip first proves the list has loaded, so the missing archived chip is
    // not just a list still on its way.
    await waitFor(() => expect(chip('Гитара')).toBeTruthy());
    expect(form().queryByRole('checkbox', { name: 'Арфа' })).toBeNull();
    await save();
    // No chip on screen is chosen, yet the save goes through and keeps the hidden uuid.
    expect(submitted()?.specializations).toEqual([archived]);
  });

  test('"+ Добавить" makes a type from the teacher form, which keeps what was typed; the new type is offered, not chosen', async () => {
    const root = await openForm();
    fillValid();
    fireEvent.press(form().getByText('+ Добавить'));
    expect(root.modals().map((entry) => entry.type)).toEqual(['TEACHER_FORM', 'LESSON_TYPE_FORM']);
    fireEvent.changeText(modal('LESSON_TYPE_FORM').getByTestId('lesson-type-name'), 'Укулеле');
    await act(async () => fireEvent.press(modal('LESSON_TYPE_FORM').getByTestId('lesson-type-save')));
    // The type's form has to close before the teacher form is checked; the new chip then arrives
    // with a later read, hence the second wait.
    await waitFor(() => expect(root.modals().map((entry) => entry.type)).toEqual(['TEACHER_FORM']));
    await waitFor(() => expect(chip('Укулеле')).toBeTruthy());
    expect(chip('Укулеле')).not.toBeChecked();
    expect(form().getByTestId('field-lastName').props.value).toBe('Петров');
    expect(await sql("SELECT name FROM lesson_types WHERE name = 'Укулеле'")).toHaveLength(1);
  });
});

describe('the terms', () => {
  test('a rate typed under "Почасовая" is kept when "Фиксированная" is chosen, and both texts are handed over', async () => {
    await seedLessonType({ name: 'Гитара' });
    await openForm();
    await waitFor(() => expect(chip('Гитара')).toBeTruthy());
    fillValid();
    fireEvent.press(chip('Гитара'));
    fireEvent.press(form().getByRole('radio', { name: 'Почасовая' }));
    fireEvent.changeText(form().getByTestId('field-hourRate'), '800');
    fireEvent.press(form().getByRole('radio', { name: 'Фиксированная' }));
    // The rate field is gone from the screen, but its text is still in the form, as the submitted
    // '800' shows below.
    expect(form().queryByTestId('field-hourRate')).toBeNull();
    expect(form().getByTestId('field-fixedSalary').props.value).toBe('');
    // The second tap clears the choice, so the employment type is submitted as null.
    fireEvent.press(form().getByRole('radio', { name: 'Сотрудник' }));
    fireEvent.press(form().getByRole('radio', { name: 'Сотрудник' }));
    await save();
    expect(submitted()).toMatchObject({ salaryType: 'fixed', hourRate: '800', fixedSalary: '', employmentType: null });
  });

  test('an edited teacher\'s money shows as plain numbers with a point', async () => {
    await openForm({ item: teacherItem({ salaryType: 'hourly', hourRate: 1250.5, fixedSalary: 50000, employmentType: 'contractor' }) });
    // The number 1250.5 becomes the text '1250.5', without grouping or a decimal comma.
    expect(form().getByTestId('field-hourRate').props.value).toBe('1250.5');
    expect(form().getByRole('radio', { name: 'Подрядчик' })).toBeChecked();
    expect(form().getByText('Редактирование')).toBeTruthy();
  });
});

test('an edited teacher without a last name is stopped on its first rule; cancel does nothing while a save runs', async () => {
  const type = await seedLessonType();
  const item = teacherItem({ specializations: [lessonTypeRecord({ uuid: type.uuid })] }, { lastName: null, phone: '+79131112233' });
  const pending = deferred<void>();
  // Holds the save open until the test resolves it, which gives a moment to press cancel in
  // between.
  onSubmit.mockReturnValue(pending.promise);
  await openForm({ item });
  await save();
  expect(toast()).toHaveTextContent(/Введите фамилию преподавателя/);
  fireEvent.changeText(form().getByTestId('field-lastName'), 'Петров');
  // Pressed directly instead of through `save`, because this submit does not finish until the
  // promise is resolved.
  fireEvent.press(form().getByLabelText('Сохранить'));
  await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
  fireEvent.press(form().getByLabelText('Отмена'));
  expect(onCancel).not.toHaveBeenCalled();
  // Resolved inside `act` so the updates that follow the save are applied before the last check.
  await act(async () => pending.resolve());
  // The edited teacher's own phone passes the duplicate check.
  expect(submitted()).toMatchObject({ lastName: 'Петров', phone: '+79131112233' });
});
