/*
 * Runs the teachers directory against a seeded database with its modals mounted, and checks what a
 * user would read and press. Each test seeds before opening the screen, then waits for the loading
 * mark to go before looking at rows. Rows are found by the teacher's local id, and removal or
 * archiving starts with a swipe that brings up the action sheet. The tests then compare the open
 * modals, the row texts and the count in the header.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answerDialog, modal, quietSwipeableWarnings, renderScreen, sessionUser, swipeRow } from '../../../../test/support/screens';
import { seedLessonType, seedStudent, seedTeacher, setupServiceDatabase } from '../../../../test/support/services';
import * as syncManager from '../../../sync/syncManager';
import { TeachersScreen } from './TeachersScreen';

setupServiceDatabase();
quietSwipeableWarnings();

beforeEach(() => {
  // Sync answers at once with zero counts, so the list depends on the seeded rows alone.
  jest.spyOn(syncManager, 'syncPendingChanges').mockResolvedValue({ processed: 0, synced: 0, conflicts: 0, errors: 0 });
});

/**
 * Call this after seeding. It returns once the loading mark is gone, so a missing row afterwards
 * means the teacher is not listed rather than not loaded yet.
 */
async function openTeachers() {
  const view = await renderScreen({ name: 'TeachersScreen', component: TeachersScreen, user: sessionUser('admin-uuid', ['super_admin']), withModals: true });
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
  return view;
}

/**
 * Lists a row's texts in the order they are drawn. Nodes whose children are not a plain string are
 * dropped, which leaves values that toEqual can compare with a simple array.
 */
const rowText = (teacherId: number) =>
  within(screen.getByTestId(`teacher-row-${teacherId}`))
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');

test('the cards: colour strip, badges, formatted phone, lesson types in order and the terms in the card\'s words', async () => {
  const piano = await seedLessonType({ name: 'Фортепиано' });
  const guitar = await seedLessonType({ name: 'Гитара' });
  // Fills every optional part of the card at once. The account is switched off and the teacher
  // archived, so both badges are due; the rate of 800 is seeded but appears nowhere in the
  // expected texts.
  const full = await seedTeacher(
    [piano.uuid, guitar.uuid],
    { first_name: 'Иван', last_name: 'Петров', phone: '+79131112233', email: 'i@example.ru', is_active: 0 },
    { color: '#2C7271', status: 'archived', deleted_at: 1, employment_type: 'contractor', salary_type: 'hourly', hour_rate: 800 },
  );
  const off = await seedTeacher([], { last_name: 'Сидоров', phone: '+79990000001', is_active: 0 }, { salary_type: 'percentage' });
  // With no phone, lesson types or terms, the card must shrink to the name, without a stray "Типы
  // занятий" label.
  const plain = await seedTeacher([], { last_name: 'Антонов', phone: null });
  await openTeachers();

  // The whole array is compared, so an extra line or a changed order fails too. The lesson types
  // keep the order in which they were given to the teacher, piano before guitar.
  expect(rowText(full.id)).toEqual(['Петров Иван', 'Неактивен', 'В архиве', '+7 (913) 111-22-33', 'i@example.ru', 'Типы занятий', 'Фортепиано', 'Гитара', 'По договору', 'Почасовая']);
  expect(StyleSheet.flatten(within(screen.getByTestId(`teacher-row-${full.id}`)).getByTestId('teacher-color').props.style).backgroundColor).toBe('#2C7271');
  expect(rowText(off.id)).toEqual(['Сидоров Пётр', 'Неактивен', '+7 (999) 000-00-01', 'Процент']);
  expect(rowText(plain.id)).toEqual(['Антонов Пётр']);
  expect(screen.getByTestId('directory-subtitle')).toHaveTextContent('Всего: 3');
});

test('no teachers: "Список преподавателей" and the empty state', async () => {
  await openTeachers();
  // With a count of zero the header shows its descriptive subtitle instead of "Всего: 0".
  expect(screen.getByTestId('directory-subtitle')).toHaveTextContent('Список преподавателей');
  expect(screen.getByText('Преподавателей пока нет')).toBeTruthy();
});

test('"Удалить навсегда" on a teacher with students leaves the sheet under the warning naming them; one without closes the sheet', async () => {
  const linked = await seedTeacher();
  // This link is what blocks the removal of the first teacher; the second has none.
  await seedStudent([linked.id], { first_name: 'Мария', last_name: 'Сидорова', phone: '+79990000002' });
  const free = await seedTeacher([], { last_name: 'Свободный', phone: '+79990000003' });
  const view = await openTeachers();

  await swipeRow(`teacher-row-${linked.id}`, 'left');
  await act(async () => fireEvent.press(modal('TEACHER_DELETE').getByLabelText('Удалить навсегда')));
  // The warning lies on top of the sheet, which stays open, so the two have to be closed one after
  // the other below.
  await waitFor(() => expect(view.modals()).toEqual(['TEACHER_DELETE', 'TEACHER_DELETE_WARN_INFO']));
  expect(modal('TEACHER_DELETE_WARN_INFO').getByText('Сидорова Мария')).toBeTruthy();
  fireEvent.press(modal('TEACHER_DELETE_WARN_INFO').getByLabelText('Понятно, закрыть предупреждение'));
  fireEvent.press(modal('TEACHER_DELETE').getByText('Закрыть'));

  await swipeRow(`teacher-row-${free.id}`, 'left');
  await act(async () => fireEvent.press(modal('TEACHER_DELETE').getByLabelText('Удалить навсегда')));
  // The confirming question comes only for the teacher without students; the linked one went
  // straight to the warning.
  expect(await answerDialog('confirm')).toMatch(/^Удалить преподавателя «Свободный.*» навсегда\?/);
  await waitFor(() => expect(view.modals()).toEqual([]));
  expect(screen.queryByTestId(`teacher-row-${free.id}`)).toBeNull();
  // One of two teachers is left: the linked one, whose removal was refused.
  expect(screen.getByTestId('directory-subtitle')).toHaveTextContent('Всего: 1');
});

test('archiving from the sheet: the card shows both badges', async () => {
  const teacher = await seedTeacher();
  const view = await openTeachers();
  await swipeRow(`teacher-row-${teacher.id}`, 'left');
  fireEvent.press(modal('TEACHER_DELETE').getByLabelText('В архив. Убрать преподавателя из действующего списка'));
  await waitFor(() => expect(view.modals()).toEqual([]));
  // Archiving also switches the account off, so "Неактивен" appears although only the archive
  // action was pressed.
  await waitFor(() => expect(rowText(teacher.id)).toEqual(['Петров Пётр', 'Неактивен', 'В архиве']));
});
