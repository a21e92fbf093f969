/*
 * Drives the student form as a user would: it is opened through the modal root, filled in and
 * saved, and the tests look at what reaches the `onSubmit` and `onCancel` mocks. Teachers are
 * seeded before the form opens, because the form loads its teacher list once, on mounting. The
 * helpers below look the form up afresh on each call, so they see the current render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '../../../../test/support/deferred';
import { modal, renderModalRoot } from '../../../../test/support/modals';
import { studentItem } from '../../../../test/support/people';
import { sessionUser } from '../../../../test/support/screens';
import { T0, seedTeacher, setupServiceDatabase } from '../../../../test/support/services';
import type { ModalOpenParams } from '../../../ui/modal';
import type { StudentListItem } from '../listItems';

setupServiceDatabase();

/**
 * The argument is typed `unknown`, so the tests match parts of it with `toMatchObject` instead of
 * reading its fields.
 */
const onSubmit = jest.fn<Promise<void>, [unknown]>();
const onCancel = jest.fn();
beforeEach(() => {
  // `mockReset` drops implementations as well as recorded calls, so the resolved promise has to be
  // set again after it.
  onSubmit.mockReset().mockResolvedValue(undefined);
  onCancel.mockReset();
});

/**
 * `params` is spread last, so a test can replace even the two mocks. The default role is an admin,
 * who sees the teacher field and must link a teacher.
 */
async function openForm(params: Partial<ModalOpenParams<'STUDENT_FORM'>> = {}, roles = ['admin']) {
  const root = await renderModalRoot(sessionUser('session-uuid', roles));
  await root.open('STUDENT_FORM', { onSubmit, onCancel, ...params });
  // Lets promise callbacks that are already queued run and apply their state. Tests that need the
  // loaded teachers still use `waitFor`.
  await act(async () => undefined);
  return root;
}

const form = () => modal('STUDENT_FORM');
/**
 * The async `act` gives the checks and the save behind the press time to finish before the
 * assertions.
 */
const save = () => act(async () => fireEvent.press(form().getByLabelText('Сохранить')));
/**
 * The values of the latest save, or `undefined` when nothing was handed over.
 */
const submitted = () => onSubmit.mock.calls[onSubmit.mock.calls.length - 1]?.[0];
/**
 * Finds the error by its dismiss label across the whole screen, not just inside the form; `null`
 * means no error is shown.
 */
const toast = () => screen.queryByLabelText('Скрыть ошибку');

describe('the status', () => {
  test('a paused student shows "Пауза" chosen and hands it over untouched; the row offers no archive', async () => {
    const teacher = await seedTeacher();
    await openForm({ item: studentItem({ status: 'paused', teacherIds: [teacher.uuid] }) });
    const options = form().getAllByRole('radio');
    // Reads the label inside each radio, which pins both the two choices and their order.
    expect(options.map((option) => within(option).getByText(/.+/).props.children)).toEqual(['Активен', 'Пауза']);
    expect(form().getByRole('radio', { checked: true })).toHaveTextContent('Пауза');
    await save();
    // The phone is handed over in its masked form, as the field shows it.
    expect(submitted()).toMatchObject({ status: 'paused', firstName: 'Мария', lastName: 'Сидорова', phone: '+7 (913) 111-22-33' });
  });

  // The second row has the status but no archive time, so the status alone must be enough for the
  // form to treat the student as archived.
  test.each([
    ['an archived student', { status: 'archived', deletedAt: T0 }],
    ['a student archived without its archive time', { status: 'archived' }],
  ] as const)('%s keeps its status: the form offers no change of it', async (_case, student) => {
    const teacher = await seedTeacher();
    await openForm({ item: studentItem({ ...student, teacherIds: [teacher.uuid] }) });
    expect(form().queryAllByRole('radio')).toEqual([]);
    expect(form().getByTestId('student-status-archived')).toHaveTextContent(/В архиве/);
    await save();
    expect(submitted()).toMatchObject({ status: 'archived' });
  });
});

describe('the save', () => {
  test('a failed check shows its text and hands nothing over; any edit hides it', async () => {
    // The empty form breaks several rules, the missing teacher among them; the first name is
    // checked first, so its text is the one shown.
    await openForm();
    await save();
    expect(toast()).toHaveTextContent(/Введите имя ученика/);
    expect(onSubmit).not.toHaveBeenCalled();
    // One letter is enough: the edit itself clears the error, without the checks running again.
    fireEvent.changeText(form().getByTestId('field-firstName'), 'М');
    expect(toast()).toBeNull();
  });

  test('two quick presses hand the values over once; cancel does nothing while the save runs', async () => {
    const teacher = await seedTeacher();
    // A promise the test settles itself holds the save open, so the presses below fall within it.
    const pending = deferred<void>();
    onSubmit.mockReturnValue(pending.promise);
    await openForm({ initialTeacherUuid: teacher.uuid });
    fireEvent.changeText(form().getByTestId('field-firstName'), '  Мария ');
    // The presses follow each other with no wait between them, so the guard has to hold from the
    // first press, before `onSubmit` has even been reached.
    fireEvent.press(form().getByLabelText('Сохранить'));
    fireEvent.press(form().getByLabelText('Сохранить'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    fireEvent.press(form().getByLabelText('Отмена'));
    expect(onCancel).not.toHaveBeenCalled();
    // The name "  Мария " arrives trimmed, and the untouched fields carry a new student's
    // defaults.
    expect(submitted()).toMatchObject({ firstName: 'Мария', teacherIds: [teacher.uuid], status: 'active', isActive: true, age: null });
    // Once the save settles, the same cancel button works again, which shows the block lasts only
    // as long as the save.
    await act(async () => pending.resolve());
    fireEvent.press(form().getByLabelText('Отмена'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // An error's own message is shown when it is meant for the user. One starting with a tag such as
  // "[USERS]", or a thrown value that is no `Error`, gives the general text instead.
  test.each([
    ['a domain error', new Error('Пользователь с таким номером телефона уже существует'), 'Пользователь с таким номером телефона уже существует'],
    ['a storage error for the log only', new Error('[USERS] User 5 was not physically deleted.'), 'Не удалось сохранить ученика'],
    ['something that is no error', 'boom', 'Не удалось сохранить ученика'],
  ])('a save failing with %s shows its text and keeps the form and its values', async (_case, failure, text) => {
    const teacher = await seedTeacher();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects one call only; the default set in `beforeEach` would answer a second save.
    onSubmit.mockRejectedValueOnce(failure);
    const root = await openForm({ initialTeacherUuid: teacher.uuid });
    fireEvent.changeText(form().getByTestId('field-firstName'), 'Мария');
    await save();
    expect(toast()).toHaveTextContent(new RegExp(text));
    expect(form().getByTestId('field-firstName').props.value).toBe('Мария');
    expect(root.modals().map((entry) => entry.type)).toEqual(['STUDENT_FORM']);
  });
});

describe('the teacher links', () => {
  test('opened by the lesson editor: its teacher counted, its chip without "×", the list locked', async () => {
    const teacher = await seedTeacher([], { first_name: 'Пётр', last_name: 'Петров', middle_name: null });
    await openForm({ initialTeacherUuid: teacher.uuid, lockTeacherSelection: true });
    // The count needs the loaded teacher list, not just the id passed in, hence the wait.
    await waitFor(() => expect(form().getByText('Выбрано: 1')).toBeTruthy());
    expect(within(form().getByTestId(`teacher-chip-${teacher.uuid}`)).queryByText('×')).toBeNull();
    expect(form().getByTestId('teachers-box')).toBeDisabled();
  });

  test('the list toggles teachers in the order chosen; an archived one is not counted but stays linked', async () => {
    const archived = await seedTeacher([], {}, { status: 'archived', deleted_at: T0 });
    // The phones are set apart from the default one, and the last names give the two teachers
    // distinct rows to press.
    const first = await seedTeacher([], { last_name: 'Антонов', phone: '+79990000001' });
    const second = await seedTeacher([], { last_name: 'Борисов', phone: '+79990000002' });
    const item: StudentListItem = studentItem({ teacherIds: [archived.uuid] });
    await openForm({ item });
    await waitFor(() => expect(form().getByText('Выберите преподавателей')).toBeTruthy());
    fireEvent.press(form().getByTestId('teachers-box'));
    const dialog = within(screen.getByTestId('teachers-dialog'));
    // Three teachers are seeded but two checkboxes appear, because the archived one is not
    // offered.
    await waitFor(() => expect(dialog.getAllByRole('checkbox')).toHaveLength(2));
    // Pressed against the alphabet on purpose: Борисов, then Антонов. The expected ids follow the
    // presses, after the archived link that was there first.
    fireEvent.press(dialog.getByText('Борисов Пётр'));
    fireEvent.press(dialog.getByText('Антонов Пётр'));
    expect(dialog.getByText('+79990000001')).toBeTruthy();
    fireEvent.press(dialog.getByText('Готово'));
    // The count reads 2 although three ids are saved below, since the archived teacher is linked
    // but not counted.
    expect(form().getByText('Выбрано: 2')).toBeTruthy();
    await save();
    expect(submitted()).toMatchObject({ teacherIds: [archived.uuid, second.uuid, first.uuid] });
  });

  test('a teacher signed in sees no teacher field and needs no link', async () => {
    // The same empty teacher list that stops an admin's save passes for the teacher role.
    await openForm({}, ['teacher']);
    expect(form().queryByText('Закреплённые преподаватели')).toBeNull();
    fireEvent.changeText(form().getByTestId('field-firstName'), 'Мария');
    await save();
    expect(submitted()).toMatchObject({ teacherIds: [] });
  });
});

test('an edited student whose last name is set opens with the names shown; hiding them hands them over empty', async () => {
  const teacher = await seedTeacher();
  await openForm({ item: studentItem({ teacherIds: [teacher.uuid], parentName: 'Ольга' }, { middleName: 'Ивановна' }) });
  expect(form().getByText('Редактирование ученика')).toBeTruthy();
  expect(form().getByTestId('field-parentName').props.value).toBe('Ольга');
  // Hiding the optional names empties them, unlike the parent section, whose header only folds the
  // fields away.
  fireEvent.press(form().getByText('Скрыть Фамилия, Отчество'));
  await save();
  expect(submitted()).toMatchObject({ lastName: '', middleName: '', parentName: 'Ольга' });
});
