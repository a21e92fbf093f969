/*
 * Renders both delete warnings through the modal root and checks what each shows for given
 * students and lesson counts. The teacher's cases cover either block alone, both together and
 * neither, then closing over another sheet. A table then runs both warnings through the Russian
 * plural forms, and the last test covers the student's warning as a whole.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { modal, renderModal, renderModalRoot } from '../../../../test/support/modals';
import { teacherItem } from '../../../../test/support/people';

const noop = () => undefined;

describe('the teacher warning', () => {
  // The lessons block depends on `eventsCount` alone, so zero must leave it out even though the
  // card is drawn for the students.
  test('three linked students and no lessons: the students card and list, no lessons block', async () => {
    await renderModal('TEACHER_DELETE_WARN_INFO', { students: ['Антонова Анна', 'Борисов Борис', 'Воронова Вера'], eventsCount: 0 });
    const warning = modal('TEACHER_DELETE_WARN_INFO');
    expect(warning.getByText('Удаление невозможно')).toBeTruthy();
    expect(warning.getByText('Связанные ученики')).toBeTruthy();
    expect(warning.getByTestId('warning-students-count')).toHaveTextContent('3');
    expect(warning.getByText('Прикреплённые ученики')).toBeTruthy();
    expect(warning.queryByText('Связанные события')).toBeNull();
    // Three names fit without the scroll indicator.
    expect(warning.getByTestId('warning-names').props.showsVerticalScrollIndicator).toBe(false);
  });

  test('five lessons and no students: only the lessons block, with "событий"', async () => {
    await renderModal('TEACHER_DELETE_WARN_INFO', { students: [], eventsCount: 5 });
    const warning = modal('TEACHER_DELETE_WARN_INFO');
    // The sentence carries only the declined word; the number stands apart in the count box
    // checked next.
    expect(warning.getByText('Перед удалением необходимо удалить или переназначить событий преподавателя.')).toBeTruthy();
    expect(warning.getByTestId('delete-warning-count')).toHaveTextContent('5');
    expect(warning.queryByText('Связанные ученики')).toBeNull();
  });

  // Four is the first length above `NAMES_IN_VIEW`, so the indicator turns on here. The repeated
  // name checks that rows are not merged by name: both stay, and the count is 4, not 3.
  test('four names scroll with the indicator; equal names are two numbered rows', async () => {
    await renderModal('TEACHER_DELETE_WARN_INFO', { students: ['Иванов Иван', 'Иванов Иван', 'Петров Пётр', 'Сидоров Сидор'], eventsCount: 2 });
    const warning = modal('TEACHER_DELETE_WARN_INFO');
    expect(warning.getByTestId('warning-names').props.showsVerticalScrollIndicator).toBe(true);
    expect(warning.getAllByText('Иванов Иван')).toHaveLength(2);
    expect(warning.getByTestId('warning-students-count')).toHaveTextContent('4');
  });

  test('nothing that blocks draws nothing', async () => {
    await renderModal('TEACHER_DELETE_WARN_INFO', { students: [], eventsCount: 0 });
    // Searched on the whole screen, since the content returns null and leaves no card to look
    // inside.
    expect(screen.queryByTestId('delete-warning')).toBeNull();
  });

  test('"Понятно" closes the warning alone; the sheet beneath is there again', async () => {
    const root = await renderModalRoot();
    const item = teacherItem();
    // The sheet is opened first so that the warning has something beneath it; its callbacks do
    // nothing because the test presses only the warning's button.
    await root.open('TEACHER_DELETE', { item, onDeactivate: noop, onActivate: noop, onArchive: noop, onDelete: noop, onCancel: noop });
    await root.open('TEACHER_DELETE_WARN_INFO', { students: ['Иванов Иван'], eventsCount: 0 });
    await act(async () => fireEvent.press(screen.getByLabelText('Понятно, закрыть предупреждение')));
    // Exactly one entry must be left: an empty list would mean that closing the warning took the
    // sheet with it.
    expect(root.modals().map((entry) => entry.type)).toEqual(['TEACHER_DELETE']);
  });
});

// The last digit picks the form, except that endings 11 to 14 take the third one. So 21 and 101
// read like 1, and 22 and 104 like 2, but 11, 12, 14 and 111 read like 5.
test.each([
  [1, 'событие', 'урок'],
  [21, 'событие', 'урок'],
  [101, 'событие', 'урок'],
  [2, 'события', 'урока'],
  [3, 'события', 'урока'],
  [22, 'события', 'урока'],
  [104, 'события', 'урока'],
  [5, 'событий', 'уроков'],
  [11, 'событий', 'уроков'],
  [12, 'событий', 'уроков'],
  [14, 'событий', 'уроков'],
  [25, 'событий', 'уроков'],
  [111, 'событий', 'уроков'],
])('%i lessons read "%s" in the teacher warning and "%s" in the student warning', async (count, teacherWord, studentWord) => {
  const root = await renderModalRoot();
  await root.open('TEACHER_DELETE_WARN_INFO', { students: [], eventsCount: count });
  expect(modal('TEACHER_DELETE_WARN_INFO').getByText(`Перед удалением необходимо удалить или переназначить ${teacherWord} преподавателя.`)).toBeTruthy();
  // Opened while the teacher's warning is still there, so each text is looked up within the modal
  // of its own type.
  await root.open('STUDENT_DELETE_WARN_INFO', { eventsCount: count });
  expect(modal('STUDENT_DELETE_WARN_INFO').getByText(`${count} ${studentWord} в расписании`)).toBeTruthy();
});

test('the student warning: its title, its count, its note, and "Понятно" closing it', async () => {
  const root = await renderModal('STUDENT_DELETE_WARN_INFO', { eventsCount: 3 });
  const warning = modal('STUDENT_DELETE_WARN_INFO');
  expect(warning.getByText('Невозможно удалить ученика')).toBeTruthy();
  expect(warning.getByText('Связанные занятия')).toBeTruthy();
  expect(warning.getByText(/^События учитываются независимо от их статуса/)).toBeTruthy();
  // The press lands on the text and reaches the handler of the button around it.
  await act(async () => fireEvent.press(warning.getByText('Понятно')));
  expect(root.modals()).toEqual([]);
});
