// Web Crypto's uuids in place of the device module.
jest.mock('../../services/uuid', () => jest.requireActual('../../services/uuid.ts'));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { T0, seedEvent, seedLessonType, seedSchool, setupServiceDatabase, sql } from '../../../test/support/services';
import { modal, quietSwipeableWarnings, renderScreen, sessionUser, settle, swipeRow, tapRow } from '../../../test/support/screens';
import * as lessonTypeService from '../../services/lessonTypeService';
import { MODALS } from '../../ui/modal/modals';
import { LessonTypesScreen } from './LessonTypesScreen';

// Runs at module level, before the tests are declared, as does the line after it.
setupServiceDatabase();
quietSwipeableWarnings();

/**
 * A super administrator by default, since that role also sees archived types, which several tests
 * here need.
 */
async function openScreen(roles: string[] = ['super_admin']) {
  const view = await renderScreen({ name: 'LessonTypesScreen', component: LessonTypesScreen, user: sessionUser('u-1', roles), withModals: true });
  // The first read, then the list's own batch of drawn cards.
  await settle();
  return view;
}

/** The card of the type with this name. */
const card = (name: string) => screen.getByRole('button', { name });
/**
 * Tap and swipe helpers take a test id, and that holds the database id, so the name is looked up
 * first. It must be unique among the seeded types, because only the first row found is used.
 */
const cardOf = async (name: string) => {
  const [row] = await sql('SELECT id FROM lesson_types WHERE name = ?', [name]);
  return `lesson-type-card-${row?.id}`;
};

/** Гитара (on), Бас (switched off), Вокал (archived). */
async function seedThree() {
  await seedLessonType({ name: 'Гитара' });
  await seedLessonType({ name: 'Бас', is_active: 0, icon: 'bass' });
  await seedLessonType({ name: 'Вокал', is_active: 0, deleted_at: T0 });
}

// These tests seed before they open the screen, so the first read already finds the rows.
describe('the list', () => {
  test('three types of which one is on: the counts, and each card\'s state', async () => {
    await seedThree();
    await openScreen();
    // The total takes in the switched-off and the archived type; just Гитара counts as active.
    expect(screen.getByText('Всего: 3 · Активных: 1')).toBeTruthy();
    for (const [name, status] of [
      ['Гитара', 'Активен'],
      ['Бас', 'Неактивен'],
      ['Вокал', 'В архиве'],
    ]) {
      expect(within(card(name)).getByText(status)).toBeTruthy();
    }
  });

  test('a teacher\'s list holds no archived type', async () => {
    await seedThree();
    await openScreen(['teacher']);
    // Three types are seeded, but the archived one is missing from the total as well as from the
    // cards.
    expect(screen.getByText('Всего: 2 · Активных: 1')).toBeTruthy();
    expect(screen.queryByText('Вокал')).toBeNull();
  });

  // With no types the subtitle gives a plain description in place of counts such as "Всего: 0".
  test('no type: the plain subtitle, and once read, the empty state', async () => {
    await openScreen();
    expect(screen.getByText('Список типов занятий')).toBeTruthy();
    expect(screen.getByText('Пока пусто')).toBeTruthy();
    expect(screen.queryByTestId('lesson-types-loading')).toBeNull();
  });

  test('a failed first read is told as such, never as an empty list, and a retry reads again', async () => {
    // The failed read writes a warning; the spy keeps it out of the test output and lets the test
    // check that it was written.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seedLessonType({ name: 'Гитара' });
    // Rejects one call only, so the retry further down reaches the real service and finds Гитара.
    jest.spyOn(lessonTypeService, 'getAllLessonTypes').mockRejectedValueOnce(new Error('[SQLITE] disk I/O error'));
    await openScreen();
    expect(screen.getByText('Не удалось загрузить типы занятий')).toBeTruthy();
    expect(screen.queryByText('Пока пусто')).toBeNull();
    expect(warn).toHaveBeenCalled();
    // The async act lets the read started by the press finish before the card is looked up.
    await act(async () => void fireEvent.press(screen.getByText('Повторить')));
    expect(card('Гитара')).toBeTruthy();
  });
});

describe('what a card opens', () => {
  // Archived cards lead to the sheet for each gesture, a tap and a swipe to the right included,
  // where the other cards open the form.
  test.each([
    ['a tap on an active card', MODALS.LESSON_TYPE_FORM, 'Гитара', 'tap'],
    ['a swipe to the right of an active card', MODALS.LESSON_TYPE_FORM, 'Гитара', 'right'],
    ['a swipe to the left of an active card', MODALS.LESSON_TYPE_DELETE, 'Гитара', 'left'],
    ['a tap on a switched-off card', MODALS.LESSON_TYPE_FORM, 'Бас', 'tap'],
    ['a swipe to the right of a switched-off card', MODALS.LESSON_TYPE_FORM, 'Бас', 'right'],
    ['a tap on an archived card', MODALS.LESSON_TYPE_DELETE, 'Вокал', 'tap'],
    ['a swipe to the right of an archived card', MODALS.LESSON_TYPE_DELETE, 'Вокал', 'right'],
    ['a swipe to the left of an archived card', MODALS.LESSON_TYPE_DELETE, 'Вокал', 'left'],
  ] as const)('%s opens %s', async (_case, expected, name, how) => {
    await seedThree();
    const { modals } = await openScreen();
    const row = await cardOf(name);
    if (how === 'tap') await tapRow(row);
    else await swipeRow(row, how);
    // An edit's form comes up on the next frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Compares the whole stack, so a second modal opened by the same gesture would fail the test
    // too.
    expect(modals()).toEqual([expected]);
  });

  test('opening a form or a sheet first closes every row left open', async () => {
    await seedThree();
    await openScreen();
    // Takes the handle that each row exposes through its ref and watches its `close`. The spies
    // must be in place before the button is pressed.
    const closes = screen
      .UNSAFE_getAllByType(ReanimatedSwipeable)
      .map((node) => jest.spyOn((node.props.ref as { current: SwipeableMethods }).current, 'close'));
    fireEvent.press(screen.getByRole('button', { name: 'Добавить тип занятия' }));
    // One call for each of the three rows, though none was swiped open: the rows are closed
    // without asking which are open.
    expect(closes.map((close) => close.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('through the form and the sheet', () => {
  test('an edit saved without touching the picture keeps the stored icon, even one that is no picture', async () => {
    // This icon is not a key of the picture grid, so the form opens with no cell selected and has
    // to carry the text through as it is.
    await seedLessonType({ name: 'Сольфеджио', icon: '📚', color: '#4B7BE5' });
    const { modals } = await openScreen();
    await tapRow(await cardOf('Сольфеджио'));
    // The form for an edit appears on a later frame than the tap, so the test waits for its title
    // before typing.
    await waitFor(() => expect(screen.getByText('Редактирование типа')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('lesson-type-name'), 'Теория музыки');
    await act(async () => void fireEvent.press(screen.getByTestId('lesson-type-save')));
    await waitFor(() => expect(modals()).toEqual([]));
    // Only the name differs from the seeded row; the colour, which the form does not offer, is
    // carried through with the icon.
    expect(await sql('SELECT name, icon, color FROM lesson_types')).toEqual([{ name: 'Теория музыки', icon: '📚', color: '#4B7BE5' }]);
    expect(card('Теория музыки')).toBeTruthy();
  });

  test('a new type from the add button shows in the list with the counts', async () => {
    const { modals } = await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Добавить тип занятия' }));
    fireEvent.changeText(screen.getByTestId('lesson-type-name'), 'Барабаны');
    // The picture's label equals the name just typed; asking for the radio role picks the grid
    // cell.
    fireEvent.press(screen.getByRole('radio', { name: 'Барабаны' }));
    await act(async () => void fireEvent.press(screen.getByTestId('lesson-type-save')));
    await waitFor(() => expect(screen.getByText('Всего: 1 · Активных: 1')).toBeTruthy());
    expect(modals()).toEqual([]);
    // The colour was never chosen: it is the default the form starts with.
    expect(await sql('SELECT name, icon, color, is_active FROM lesson_types')).toEqual([
      { name: 'Барабаны', icon: 'drums', color: '#E7A23A', is_active: 1 },
    ]);
  });

  test('the sheet switches a type off and closes; the card then reads "Неактивен"', async () => {
    await seedLessonType({ name: 'Гитара' });
    const { modals } = await openScreen();
    await swipeRow(await cardOf('Гитара'), 'left');
    // The pattern fixes only the start of the button's accessible name, so any words after
    // "Отключить." may change freely.
    await act(async () => void fireEvent.press(modal(MODALS.LESSON_TYPE_DELETE).getByRole('button', { name: /^Отключить\./ })));
    await waitFor(() => expect(modals()).toEqual([]));
    expect(within(card('Гитара')).getByText('Неактивен')).toBeTruthy();
    // Switched off is not archived: the type still counts in the total and just leaves the active
    // count.
    expect(screen.getByText('Всего: 1 · Активных: 0')).toBeTruthy();
  });

  test('deleting a type in use opens the warning over the sheet, which stays beneath it', async () => {
    // The type Гитара is not seeded by name here; it comes with the school and its lesson.
    const school = await seedSchool();
    await seedEvent(school);
    const { modals } = await openScreen();
    await swipeRow(await cardOf('Гитара'), 'left');
    await act(async () => void fireEvent.press(modal(MODALS.LESSON_TYPE_DELETE).getByRole('button', { name: 'Удалить навсегда' })));
    // The stack runs from bottom to top, so the warning is the last entry. The refused deletion
    // resolves false, which is why the sheet has not closed itself.
    await waitFor(() => expect(modals()).toEqual([MODALS.LESSON_TYPE_DELETE, MODALS.LESSON_TYPE_DELETE_WARN_INFO]));
    const warning = modal(MODALS.LESSON_TYPE_DELETE_WARN_INFO);
    // Both words are in the singular, the form that goes with a count of one.
    expect(warning.getByText('преподаватель')).toBeTruthy();
    expect(warning.getByText('урок')).toBeTruthy();

    // "Понятно" brings the sheet back, ready for another action; the type is still listed.
    await act(async () => void fireEvent.press(warning.getByText('Понятно')));
    expect(modals()).toEqual([MODALS.LESSON_TYPE_DELETE]);
    expect(card('Гитара')).toBeTruthy();
  });
});
