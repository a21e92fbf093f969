/*
 * Tests the warning shown when a lesson type cannot be deleted because teachers or lessons still
 * use it. It renders the content with two counts and reads each cell back as number plus word,
 * then checks the plural rule on its own, the registration under the modal id and the closing
 * button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { modalRegistry } from '../../app/modalContents';
import { MODALS } from '../../ui/modal/modals';
import { ThemeProvider } from '../../ui/theme';
import { LessonTypeDeleteWarningContent, getWordForm } from './LessonTypeDeleteWarningContent';

/**
 * Returns the `close` mock, so a test can check it without building its own.
 */
async function show(teachersCount: number, lessonsCount: number, close = jest.fn()) {
  render(
    <ThemeProvider>
      <LessonTypeDeleteWarningContent modalId="entry-1" zIndex={1} presentation="bottom" teachersCount={teachersCount} lessonsCount={lessonsCount} close={close} />
    </ThemeProvider>,
  );
  await act(async () => undefined);
  return close;
}

/** The two cells, each as its count over its word. */
const cells = () =>
  screen.getAllByText(/^\d+$/).map((count) => {
    // Climbs two levels from the number to the element holding both number and word. The lookup
    // depends on how RelationItem nests them.
    const cell = count.parent?.parent;
    return cell ? within(cell).getAllByText(/.+/).map((node) => node.props.children).join(' ') : '';
  });

// A zero count still gets its cell. 111 and 114 take the many form despite ending in 1 and 4,
// while 101 and 122 follow their last digit.
test.each([
  [0, 4, ['0 преподавателей', '4 урока']],
  [1, 0, ['1 преподаватель', '0 уроков']],
  [2, 21, ['2 преподавателя', '21 урок']],
  [111, 114, ['111 преподавателей', '114 уроков']],
  [101, 122, ['101 преподаватель', '122 урока']],
])('%i teachers and %i lessons: both cells show, each with its word', async (teachers, lessons, expected) => {
  await show(teachers, lessons);
  expect(cells()).toEqual(expected);
  expect(screen.getByText('Невозможно удалить тип занятия')).toBeTruthy();
  expect(screen.getByText('Учитываются все преподаватели и уроки, в том числе архивные, завершённые и отменённые.')).toBeTruthy();
});

// Covers both edges of each range: 1, 2 to 4 by last digit, and the exception for 11 to 14, which
// also holds past a hundred, as 112 shows.
test.each([
  [0, 'уроков'],
  [1, 'урок'],
  [4, 'урока'],
  [5, 'уроков'],
  [11, 'уроков'],
  [14, 'уроков'],
  [20, 'уроков'],
  [21, 'урок'],
  [24, 'урока'],
  [101, 'урок'],
  [112, 'уроков'],
  [122, 'урока'],
])('getWordForm gives %i its form: %s', (count, word) => {
  expect(getWordForm(count, 'урок', 'урока', 'уроков')).toBe(word);
});

test('the app registers it under its modal id', () => {
  expect(modalRegistry[MODALS.LESSON_TYPE_DELETE_WARN_INFO]).toBe(LessonTypeDeleteWarningContent);
});

test('"Понятно" closes the warning itself', async () => {
  const close = await show(1, 1);
  fireEvent.press(screen.getByText('Понятно'));
  expect(close).toHaveBeenCalledTimes(1);
});
