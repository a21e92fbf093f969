// New records get the engine's random uuids, as in the browser.
jest.mock('../../../services/uuid', () => jest.requireActual('../../../services/uuid.ts'));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answerDialog, modal, quietSwipeableWarnings, renderScreen, sessionUser, swipeRow, tapRow } from '../../../../test/support/screens';
import { T0, seedEvent, seedSchool, seedStudent, seedTeacher, setupServiceDatabase, sql } from '../../../../test/support/services';
import * as studentService from '../../../services/studentService';
import * as syncManager from '../../../sync/syncManager';
import { Toast } from '../../../ui/toast';
import { StudentsScreen } from './StudentsScreen';

setupServiceDatabase();
quietSwipeableWarnings();

/**
 * What a sync run resolves to in these tests unless a test makes it fail.
 */
const ZERO_STATS = { processed: 0, synced: 0, conflicts: 0, errors: 0 };
/**
 * Not a teacher, so the cards show the teacher block and the form demands at least one linked
 * teacher.
 */
const ADMIN = sessionUser('admin-uuid', ['super_admin']);
let sync: jest.SpyInstance;
let toast: jest.SpyInstance;

// The sync run is replaced by one that succeeds at once, so a refresh goes straight on to reading
// the local database. The toast is silenced but its calls are kept for the tests to check.
beforeEach(() => {
  sync = jest.spyOn(syncManager, 'syncPendingChanges').mockResolvedValue(ZERO_STATS);
  toast = jest.spyOn(Toast, 'error').mockImplementation(() => undefined);
});

/**
 * Returns only after the loading mark is gone, so a test that follows sees settled rows, the empty
 * state or the failure text. The returned view also lists the open modals.
 */
async function openStudents(user = ADMIN) {
  const view = await renderScreen({ name: 'StudentsScreen', component: StudentsScreen, user, withModals: true });
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
  return view;
}

/**
 * The texts of one card from top to bottom. Only nodes whose child is a single string are kept,
 * which is why the card builds lines such as the age and the parent as one template string: "12
 * лет" comes through whole.
 */
const rowText = (studentId: number) =>
  within(screen.getByTestId(`student-row-${studentId}`))
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');

describe('the cards', () => {
  test('name, age, account, contacts, parent, teachers and status, each only when it is there', async () => {
    const first = await seedTeacher([], { first_name: 'Пётр', last_name: 'Петров', middle_name: null });
    // A blank first name and no last name leave the full name empty, so the card falls back to
    // "Имя не указано".
    const second = await seedTeacher([], { first_name: ' ', last_name: null, phone: '+79990000001' });
    const full = await seedStudent(
      [first.id, second.id],
      { first_name: 'Мария', last_name: 'Сидорова', middle_name: 'Ивановна', age: 12, phone: '+79131112233', email: 'm@example.ru', is_active: 0 },
      { status: 'paused', parent_name: 'Ольга', parent_phone: '+7 (913) 444-55-66' },
    );
    const bare = await seedStudent([first.id], { first_name: 'Анна', last_name: null, phone: '+79990000002' });
    await openStudents();

    // The whole array is compared, so the order counts as well: the account's "Неактивен" stands
    // before the student's "Пауза", and the teachers come last. Two teachers give the plural
    // label.
    expect(rowText(full.id)).toEqual([
      'Сидорова Мария Ивановна',
      '12 лет',
      'Неактивен',
      'Пауза',
      '+79131112233',
      'm@example.ru',
      'Родитель: Ольга',
      '+7 (913) 444-55-66',
      'Преподаватели:',
      'Петров Пётр',
      'Имя не указано',
    ]);
    // No age, no email, no parent, an active account and an active status each leave out their
    // line or badge. One teacher gives the singular label.
    expect(rowText(bare.id)).toEqual(['Анна', '+79990000002', 'Преподаватель:', 'Петров Пётр']);
    expect(screen.getByTestId('directory-subtitle')).toHaveTextContent('Всего: 2');
  });

  // Russian plural forms: 21 takes "год" and 22 takes "года", but 11 and 12 take "лет" although
  // they end in the same digits.
  test.each([
    [21, '21 год'],
    [22, '22 года'],
    [11, '11 лет'],
    [12, '12 лет'],
    [5, '5 лет'],
  ])('the age %i reads "%s"', async (age, text) => {
    const student = await seedStudent([], { age });
    await openStudents();
    expect(rowText(student.id)).toContain(text);
  });

  test('a teacher signed in sees only their students and no teacher block', async () => {
    const teacher = await seedTeacher();
    const own = await seedStudent([teacher.id], { phone: '+79990000003' });
    await seedStudent([], { phone: '+79990000004' });
    // The session carries the uuid of the teacher's account, not that of the teacher record; the
    // list finds the record through the account.
    await openStudents(sessionUser(teacher.user.uuid, ['teacher']));
    expect(screen.getAllByTestId(/^student-row-/)).toHaveLength(1);
    expect(rowText(own.id)).not.toContain('Преподаватель:');
    // The count is of the listed students, so the second seeded student, who has no link to this
    // teacher, is not in it.
    expect(screen.getByTestId('directory-subtitle')).toHaveTextContent('Всего: 1');
  });

  test('no students: "Список учеников" and the empty state', async () => {
    await openStudents();
    // With a count of 0 the header shows this text in place of "Всего: 0".
    expect(screen.getByTestId('directory-subtitle')).toHaveTextContent('Список учеников');
    expect(screen.getByText('Учеников пока нет')).toBeTruthy();
  });
});

describe('reads', () => {
  test('a failed first read is told with a retry, never as the empty list', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first read fails. The retry goes through to the real service, hence the two calls
    // and the one row at the end.
    const read = jest.spyOn(studentService, 'getStudentDirectory').mockRejectedValueOnce(new Error('[SQLITE] disk I/O error'));
    await seedStudent();
    await openStudents();
    expect(screen.getByText('Не удалось загрузить учеников')).toBeTruthy();
    // A failed read also leaves the screen with no students, so the two states must be told apart
    // by more than the empty array.
    expect(screen.queryByText('Учеников пока нет')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    await waitFor(() => expect(screen.getAllByTestId(/^student-row-/)).toHaveLength(1));
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('a pull to refresh waits for the sync run; a failed run keeps the rows and says so in a toast', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openStudents();
    // Seeded after the screen has read its list, so the row can show up only if the list is read
    // again.
    await seedStudent();
    sync.mockRejectedValueOnce(new Error('Network Error'));
    // The list is found by its idle refreshing prop, so each pull needs the one before it to have
    // finished.
    const pull = () => act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await pull();
    expect(toast).toHaveBeenCalledWith('Не удалось обновить список учеников');
    // The new student is still not shown: a failed sync run ends the refresh before the rows
    // change.
    expect(screen.queryAllByTestId(/^student-row-/)).toHaveLength(0);
    await pull();
    await waitFor(() => expect(screen.getAllByTestId(/^student-row-/)).toHaveLength(1));
  });
});

describe('what the rows open', () => {
  test('a tap and a swipe to the right open the form on that student; saving it closes it with the list read again', async () => {
    const teacher = await seedTeacher();
    // The link is needed for the save below: an administrator's form with no teacher stops at the
    // check and never reaches the submit.
    const student = await seedStudent([teacher.id], { first_name: 'Мария', last_name: 'Сидорова' });
    const view = await openStudents();
    await tapRow(`student-row-${student.id}`);
    expect(modal('STUDENT_FORM').getByText('Редактирование ученика')).toBeTruthy();
    fireEvent.press(modal('STUDENT_FORM').getByLabelText('Отмена'));
    // Cancelling closes the form at once, so the swipe that follows opens a fresh one on the same
    // student.
    expect(view.modals()).toEqual([]);

    await swipeRow(`student-row-${student.id}`, 'right');
    fireEvent.changeText(modal('STUDENT_FORM').getByTestId('field-firstName'), 'Марина');
    await act(async () => fireEvent.press(modal('STUDENT_FORM').getByLabelText('Сохранить')));
    await waitFor(() => expect(view.modals()).toEqual([]));
    // Only the first name was typed. The last name comes from the values the form was opened with,
    // and the card shows the new name because the list was read again.
    expect(rowText(student.id)[0]).toBe('Сидорова Марина');
  });

  test('the add button opens the empty form; the new student is listed once the form closes', async () => {
    const teacher = await seedTeacher();
    const view = await openStudents();
    fireEvent.press(screen.getByLabelText('Добавить ученика'));
    const form = modal('STUDENT_FORM');
    expect(form.getByText('Новый ученик')).toBeTruthy();
    fireEvent.changeText(form.getByTestId('field-firstName'), 'Вера');
    // Choosing a teacher is required here, while the phone may stay empty, so a first name and one
    // teacher are enough to save.
    fireEvent.press(form.getByTestId('teachers-box'));
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(1));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('Готово'));
    await act(async () => fireEvent.press(form.getByLabelText('Сохранить')));
    await waitFor(() => expect(view.modals()).toEqual([]));
    // The screen does not tell the new id, so it is looked up through the link to the only
    // teacher, which also proves that the link was stored.
    const [row] = await sql('SELECT s.id FROM students s JOIN student_teachers l ON l.student_id = s.id WHERE l.teacher_id = ?', [teacher.id]);
    expect(rowText(Number(row?.id))).toEqual(['Вера', 'Преподаватель:', 'Петров Пётр']);
  });

  test('archiving from the sheet closes it; the card shows "Архив" and "Неактивен"', async () => {
    const student = await seedStudent();
    const view = await openStudents();
    await swipeRow(`student-row-${student.id}`, 'left');
    fireEvent.press(modal('STUDENT_DELETE').getByLabelText('В архив. Скрыть ученика из активной работы'));
    await waitFor(() => expect(view.modals()).toEqual([]));
    // Archiving switches the account off as well, which is why both badges appear, the account's
    // first.
    await waitFor(() => expect(rowText(student.id)).toEqual(['Иванова Анна', 'Неактивен', 'Архив']));
  });

  test('a refused deletion leaves the sheet under the warning; a deletion that went through closes it and the row goes', async () => {
    const school = await seedSchool();
    // The student's only lesson is itself archived, and it still counts against the deletion.
    await seedEvent(school, { deleted_at: T0 });
    const free = await seedStudent([], { phone: '+79990000005' });
    const view = await openStudents();

    await swipeRow(`student-row-${school.student.id}`, 'left');
    await act(async () => fireEvent.press(modal('STUDENT_DELETE').getByLabelText('Удалить навсегда')));
    // The warning opens on top of the sheet and does not replace it, so closing the warning leads
    // back to the sheet.
    await waitFor(() => expect(view.modals()).toEqual(['STUDENT_DELETE', 'STUDENT_DELETE_WARN_INFO']));
    fireEvent.press(modal('STUDENT_DELETE_WARN_INFO').getByText('Понятно'));
    expect(view.modals()).toEqual(['STUDENT_DELETE']);
    fireEvent.press(modal('STUDENT_DELETE').getByText('Закрыть'));

    await swipeRow(`student-row-${free.id}`, 'left');
    await act(async () => fireEvent.press(modal('STUDENT_DELETE').getByLabelText('Удалить навсегда')));
    // Asked first, naming the student: "Отмена" keeps them.
    expect(await answerDialog('cancel')).toMatch(/^Удалить ученика «.+» навсегда\?/);
    // Declining leaves the row and the sheet in place, so the same button can be pressed again.
    expect(screen.getByTestId(`student-row-${free.id}`)).toBeTruthy();
    await act(async () => fireEvent.press(modal('STUDENT_DELETE').getByLabelText('Удалить навсегда')));
    await answerDialog('confirm');
    // The sheet closes only after the confirmed deletion has gone through; the row is checked
    // after that.
    await waitFor(() => expect(view.modals()).toEqual([]));
    expect(screen.queryByTestId(`student-row-${free.id}`)).toBeNull();
  });

  test('a failed action leaves the sheet open and is told in a toast', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const student = await seedStudent();
    const view = await openStudents();
    await swipeRow(`student-row-${student.id}`, 'left');
    // The accounts vanish after the list was read, so the sheet still holds a student whose
    // account can no longer be found, and the action fails.
    await sql('DELETE FROM users');
    await act(async () => fireEvent.press(modal('STUDENT_DELETE').getByLabelText('Отключить. Временно отключить пользователя')));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Пользователь ученика не найден'));
    // The sheet stays, so the user can try again or choose another action.
    expect(view.modals()).toEqual(['STUDENT_DELETE']);
  });
});
