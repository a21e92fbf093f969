/*
 * Opens the teacher and student sheets as modals and checks what they show and which callback a
 * press reaches. Both sheets get the same set of mock callbacks, which is reset before each test.
 * Rows are found by their accessibility label, which holds title and description, so a changed
 * wording of either can fail a test here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { modal, renderModal } from '../../../../test/support/modals';
import { studentItem, teacherItem } from '../../../../test/support/people';
import type { StudentListItem, TeacherListItem } from '../listItems';

/**
 * The keys are the sheet's callback props, so the object can be spread into the modal's params and
 * a table row can pick a mock by its name.
 */
const callbacks = { onDeactivate: jest.fn(), onActivate: jest.fn(), onArchive: jest.fn(), onDelete: jest.fn(), onCancel: jest.fn() };
// Without the reset, calls from one case would add to the next and break the exact counts checked
// below.
beforeEach(() => Object.values(callbacks).forEach((callback) => callback.mockReset()));

/**
 * TEACHER_DELETE opens the whole action sheet, with the switch and archive rows, not just a
 * deletion. Callers await the result before they query the screen.
 */
const openTeacher = (item: TeacherListItem) => renderModal('TEACHER_DELETE', { item, ...callbacks });
const openStudent = (item: StudentListItem) => renderModal('STUDENT_DELETE', { item, ...callbacks });
/**
 * A string has to equal the whole label, a pattern may match part of it. The query throws on no
 * match or on several, so each press also proves that the row is there exactly once.
 */
const press = (label: RegExp | string) => fireEvent.press(screen.getByLabelText(label));
const status = () => screen.getByTestId('person-sheet-status');

describe('what the sheet shows of the person', () => {
  // Each case holds a function, so the sheet is rendered inside the test, after the mocks are
  // reset, and not while the table is built. The cases without deletedAt prove that the status
  // alone is enough to count as archived.
  test.each([
    ['an archived teacher whose account is off', () => openTeacher(teacherItem({ status: 'archived', deletedAt: 1 }, { isActive: false })), 'В архиве'],
    ['a teacher marked archived without deletedAt, as a server may send it', () => openTeacher(teacherItem({ status: 'archived' })), 'В архиве'],
    ['a student marked archived without deletedAt', () => openStudent(studentItem({ status: 'archived' })), 'В архиве'],
    ['an archived student', () => openStudent(studentItem({ status: 'archived', deletedAt: 1 })), 'В архиве'],
  ])('%s reads as archived: the switch dimmed and deaf, "Вернуть из архива", deletion open', async (_case, open, badge) => {
    await open();
    expect(status()).toHaveTextContent(badge);
    // Either title is accepted because the table mixes accounts that are off and on.
    const switchRow = screen.getByLabelText(/^(Включить|Отключить)\. /);
    expect(switchRow).toBeDisabled();
    fireEvent.press(switchRow);
    // Both callbacks are checked because which one the row would call depends on the account's
    // state.
    expect(callbacks.onActivate).not.toHaveBeenCalled();
    expect(callbacks.onDeactivate).not.toHaveBeenCalled();
    // Restoring goes through onArchive as well, which is why that mock is the one counted below.
    press(/^Вернуть из архива\. Восстановить запись/);
    press('Удалить навсегда');
    expect(callbacks.onArchive).toHaveBeenCalledTimes(1);
    expect(callbacks.onDelete).toHaveBeenCalledTimes(1);
  });

  // as const keeps the last column as the literal callback names, which callbacks[callback] needs
  // to type-check.
  test.each([
    ['switched on', true, 'Активный преподаватель', 'Отключить. Временно отключить пользователя', 'onDeactivate'],
    ['switched off', false, 'Временно отключён', 'Включить. Снова сделать пользователя активным', 'onActivate'],
  ] as const)('a teacher %s and not archived: its badge, and the switch row that calls the opener', async (_case, isActive, badge, row, callback) => {
    await openTeacher(teacherItem({}, { isActive }));
    expect(status()).toHaveTextContent(badge);
    press(row);
    expect(callbacks[callback]).toHaveBeenCalledTimes(1);
    press('В архив. Убрать преподавателя из действующего списка');
    expect(callbacks.onArchive).toHaveBeenCalledTimes(1);
  });

  test('the teacher sheet names last name first, the student sheet first name first', async () => {
    // Both sheets get the same three names, so the different titles can only come from the order
    // each kind uses.
    const names = { firstName: 'Мария', lastName: 'Сидорова', middleName: 'Ивановна' };
    await openTeacher(teacherItem({}, names));
    expect(modal('TEACHER_DELETE').getByText('Сидорова Мария Ивановна')).toBeTruthy();
    expect(modal('TEACHER_DELETE').getByText('Управление преподавателем')).toBeTruthy();
    await openStudent(studentItem({}, names));
    expect(modal('STUDENT_DELETE').getByText('Мария Сидорова Ивановна')).toBeTruthy();
    expect(modal('STUDENT_DELETE').getByText('Активный ученик')).toBeTruthy();
    expect(modal('STUDENT_DELETE').getByText('Архивирование сохраняет данные. Удаление — отдельное действие.')).toBeTruthy();
  });

  // In the first case the title keeps its lower case while the avatar's letter is raised. In the
  // second the empty first name makes the letter come from the display name. In the third nothing
  // is left, so both placeholders show.
  test.each([
    [{ firstName: ' анна ', lastName: null, middleName: null }, 'А', 'анна'],
    [{ firstName: '', lastName: 'Петров', middleName: null }, 'П', 'Петров'],
    [{ firstName: '', lastName: null, middleName: null }, '?', 'Без имени'],
  ])('the avatar and title of %j', async (names, letter, title) => {
    await openTeacher(teacherItem({}, names));
    const sheet = modal('TEACHER_DELETE');
    expect(sheet.getByText(letter)).toBeTruthy();
    expect(sheet.getByText(title)).toBeTruthy();
  });
});

// Two presses give two calls: the sheet holds nothing back and leaves repeats to the opener.
test('presses call the opener at once, every time, and the sheet never closes itself', async () => {
  const root = await openStudent(studentItem());
  press('В архив. Скрыть ученика из активной работы');
  press('В архив. Скрыть ученика из активной работы');
  fireEvent.press(screen.getByText('Закрыть'));
  expect(callbacks.onArchive).toHaveBeenCalledTimes(2);
  expect(callbacks.onCancel).toHaveBeenCalledTimes(1);
  // onCancel is a mock that closes nothing, so the modal is still listed after "Закрыть" was
  // pressed.
  expect(root.modals().map((entry) => entry.type)).toEqual(['STUDENT_DELETE']);
});
