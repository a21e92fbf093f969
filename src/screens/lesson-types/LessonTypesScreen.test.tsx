// Real SQLite in Node, and Web Crypto's uuids, in place of the device modules.
jest.mock('../../database/sqlite/binding', () => jest.requireActual('../../database/sqlite/binding.ts'));
jest.mock('../../services/uuid', () => jest.requireActual('../../services/uuid.ts'));

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import ReanimatedSwipeable, { SwipeDirection, type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { T0, seedEvent, seedLessonType, seedSchool, setupServiceDatabase, sql } from '../../../test/support/services';
import { ScreenHarness, makeModalStore, sessionOf, stackTypes } from '../../../test/support/screenHarness';
import { MODALS } from '../../ui/modal/modals';
import { LessonTypesScreen } from './LessonTypesScreen';
import { lessonTypesModals } from './modals';

setupServiceDatabase();

// Under the worklets mock the swipeable's own gestures report a mix of worklet and plain callbacks; harmless here.
const consoleError = console.error;
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (typeof message === 'string' && message.includes('Some of the callbacks in the gesture are worklets')) return;
    consoleError(message, ...rest);
  });
});

async function openScreen(roles: string[] = ['super_admin']) {
  const store = makeModalStore();
  render(
    <ScreenHarness store={store} session={sessionOf(roles)} registry={lessonTypesModals}>
      <LessonTypesScreen />
    </ScreenHarness>,
  );
  // The first read, then the list's own batch of drawn cards.
  await act(async () => undefined);
  await act(async () => undefined);
  return store;
}

/** The card of the type with this name. */
const card = (name: string) => screen.getByRole('button', { name });
const swipeableOf = (name: string) => {
  const swipeable = screen.UNSAFE_getAllByType(ReanimatedSwipeable).find((node) => within(node).queryByRole('button', { name }));
  if (!swipeable) throw new Error(`no card "${name}"`);
  return swipeable;
};

/** Гитара (on), Бас (switched off), Вокал (archived). */
async function seedThree() {
  await seedLessonType({ name: 'Гитара' });
  await seedLessonType({ name: 'Бас', is_active: 0, icon: 'bass' });
  await seedLessonType({ name: 'Вокал', is_active: 0, deleted_at: T0 });
}

describe('the list', () => {
  test('three types of which one is on: the counts, and each card\'s state', async () => {
    await seedThree();
    await openScreen();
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
    expect(screen.getByText('Всего: 2 · Активных: 1')).toBeTruthy();
    expect(screen.queryByText('Вокал')).toBeNull();
  });

  test('no type: the plain subtitle, and once read, the empty state', async () => {
    await openScreen();
    expect(screen.getByText('Список типов занятий')).toBeTruthy();
    expect(screen.getByText('Пока пусто')).toBeTruthy();
    expect(screen.queryByTestId('lesson-types-loading')).toBeNull();
  });
});

describe('what a card opens', () => {
  const press = (name: string) => fireEvent(card(name), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  const swipe = (name: string, direction: SwipeDirection) => swipeableOf(name).props.onSwipeableWillOpen(direction);

  const right = (name: string) => swipe(name, SwipeDirection.RIGHT);
  const left = (name: string) => swipe(name, SwipeDirection.LEFT);

  test.each([
    ['a tap on an active card', MODALS.LESSON_TYPE_FORM, 'Гитара', press],
    ['a swipe to the right of an active card', MODALS.LESSON_TYPE_FORM, 'Гитара', right],
    ['a swipe to the left of an active card', MODALS.LESSON_TYPE_DELETE, 'Гитара', left],
    ['a tap on a switched-off card', MODALS.LESSON_TYPE_FORM, 'Бас', press],
    ['a swipe to the right of a switched-off card', MODALS.LESSON_TYPE_FORM, 'Бас', right],
    ['a tap on an archived card', MODALS.LESSON_TYPE_DELETE, 'Вокал', press],
    ['a swipe to the right of an archived card', MODALS.LESSON_TYPE_DELETE, 'Вокал', right],
    ['a swipe to the left of an archived card', MODALS.LESSON_TYPE_DELETE, 'Вокал', left],
  ])('%s opens %s', async (_case, expected, name, open) => {
    await seedThree();
    const store = await openScreen();
    await act(async () => void open(name));
    // An edit's form comes up on the next frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(stackTypes(store)).toEqual([expected]);
  });

  test('opening a form or a sheet first closes every row left open', async () => {
    await seedThree();
    await openScreen();
    const closes = screen
      .UNSAFE_getAllByType(ReanimatedSwipeable)
      .map((node) => jest.spyOn((node.props.ref as { current: SwipeableMethods }).current, 'close'));
    fireEvent.press(screen.getByRole('button', { name: 'Добавить тип занятия' }));
    expect(closes.map((close) => close.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('through the form and the sheet', () => {
  test('an edit saved without touching the picture keeps the stored icon, even one that is no picture', async () => {
    await seedLessonType({ name: 'Сольфеджио', icon: '📚', color: '#4B7BE5' });
    const store = await openScreen();
    fireEvent(card('Сольфеджио'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await waitFor(() => expect(screen.getByText('Редактирование типа')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('lesson-type-name'), 'Теория музыки');
    await act(async () => void fireEvent.press(screen.getByTestId('lesson-type-save')));
    await waitFor(() => expect(stackTypes(store)).toEqual([]));
    expect(await sql('SELECT name, icon, color FROM lesson_types')).toEqual([{ name: 'Теория музыки', icon: '📚', color: '#4B7BE5' }]);
    expect(card('Теория музыки')).toBeTruthy();
  });

  test('a new type from the add button shows in the list with the counts', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Добавить тип занятия' }));
    fireEvent.changeText(screen.getByTestId('lesson-type-name'), 'Барабаны');
    fireEvent.press(screen.getByRole('radio', { name: 'Барабаны' }));
    await act(async () => void fireEvent.press(screen.getByTestId('lesson-type-save')));
    await waitFor(() => expect(screen.getByText('Всего: 1 · Активных: 1')).toBeTruthy());
    expect(await sql('SELECT name, icon, color, is_active FROM lesson_types')).toEqual([
      { name: 'Барабаны', icon: 'drums', color: '#E7A23A', is_active: 1 },
    ]);
  });

  test('the sheet switches a type off and closes; the card then reads "Неактивен"', async () => {
    await seedLessonType({ name: 'Гитара' });
    const store = await openScreen();
    await act(async () => void swipeableOf('Гитара').props.onSwipeableWillOpen(SwipeDirection.LEFT));
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: /^Отключить\./ })));
    await waitFor(() => expect(stackTypes(store)).toEqual([]));
    expect(within(card('Гитара')).getByText('Неактивен')).toBeTruthy();
    expect(screen.getByText('Всего: 1 · Активных: 0')).toBeTruthy();
  });

  test('deleting a type in use opens the warning over the sheet, which stays beneath it', async () => {
    const school = await seedSchool();
    await seedEvent(school);
    const store = await openScreen();
    await act(async () => void swipeableOf('Гитара').props.onSwipeableWillOpen(SwipeDirection.LEFT));
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Удалить навсегда' })));
    await waitFor(() => expect(stackTypes(store)).toEqual([MODALS.LESSON_TYPE_DELETE, MODALS.LESSON_TYPE_DELETE_WARN_INFO]));
    expect(store.getState().modal.stack[1]?.params).toMatchObject({ teachersCount: 1, lessonsCount: 1 });
    expect(card('Гитара')).toBeTruthy();
  });
});
