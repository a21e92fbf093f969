/*
 * Tests for the lesson list, run from the database up to the drawn cards. Lessons and their
 * relations are seeded as rows, the list is opened through a real modal store and registry, and
 * the texts of each card are then compared in drawing order. Relations are archived with direct
 * SQL after the lesson is seeded, so the lesson still points at them. The failure cases replace
 * one service read with a rejection.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  HOUR,
  seedBuilding,
  seedEvent,
  seedLessonType,
  seedRoom,
  seedSchool,
  seedStudent,
  setupServiceDatabase,
  sql,
  type School,
} from '../../../../test/support/services';
import * as roomService from '../../../services/roomService';
import { modalRegistry } from '../../../app/modalContents';
import { ModalRoot } from '../../../ui/modal';
import { modalReducer, showModal } from '../../../ui/modal/modalSlice';
import { MODALS } from '../../../ui/modal/modals';
import { ThemeProvider } from '../../../ui/theme';

setupServiceDatabase();

// The suite runs under TZ=UTC, so these are the device's wall-clock times.
const MONDAY = Date.UTC(2025, 0, 6, 9, 5);
let school: School;

// Each test gets its own school, whose teacher, city and other rows the seeded lessons use by
// default.
beforeEach(async () => {
  school = await seedSchool();
});

/** Opens the list by its id through the app's own registry, as an opener would. */
async function showList() {
  // A new store for each call, so no open modal carries over. The option turns off Redux Toolkit's
  // check for values that cannot be serialised.
  const store = configureStore({ reducer: { modal: modalReducer }, middleware: (m) => m({ serializableCheck: false }) });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ThemeProvider>
        <Provider store={store}>
          <ModalRoot registry={modalRegistry} />
        </Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    store.dispatch(showModal({ type: MODALS.EVENTS_LIST, params: {} }));
  });
  // Opening the modal starts the list's reads; this second act lets them settle, so that the
  // assertions meet the result and not the spinner.
  await act(async () => undefined);
}

/** The texts of one card, in drawing order (glyphs left out). */
const cardTexts = (id: number) =>
  within(screen.getByTestId(`event-list-card-${id}`))
    .getAllByText(/[0-9А-Яа-яЁё]/)
    .map((node) => String(node.props.children));

test('every lesson not archived, earliest first, with its date, times, status and joins', async () => {
  // Seeded before the earlier lesson on purpose of the check: a list in insertion order would put
  // this 14:05 lesson first and fail.
  const later = await seedEvent(school, { start_at: MONDAY + 5 * HOUR, end_at: MONDAY + 6 * HOUR, comment: 'Гаммы' });
  const first = await seedEvent(school, { start_at: MONDAY, end_at: MONDAY + HOUR, status: 'completed' });
  // Its start lies between the other two, but deleted_at is set, so it must be missing from the
  // list below.
  await seedEvent(school, { start_at: MONDAY + HOUR, end_at: MONDAY + 2 * HOUR, deleted_at: MONDAY });
  await showList();

  expect(screen.getAllByTestId(/^event-list-card-/).map((card) => card.props.testID)).toEqual([
    `event-list-card-${first.id}`,
    `event-list-card-${later.id}`,
  ]);
  // An exact match, so it also proves that a lesson without a comment gets no comment block. The
  // times follow from the seed: 09:05 plus one hour is 10:05.
  expect(cardTexts(first.id)).toEqual([
    '06.01.2025',
    '09:05 – 10:05',
    'Завершено',
    'Ученик',
    'Иванова Анна',
    'Занятие',
    'Гитара',
    'Адрес',
    'ул. Кирова, 1',
    'Кабинет',
    'Кабинет 1',
  ]);
  expect(cardTexts(later.id)).toEqual(expect.arrayContaining(['Запланировано', 'Комментарий', 'Гаммы']));
});

test('a cancelled lesson is listed dimmed, with "Отменено"', async () => {
  const { id } = await seedEvent(school, { status: 'cancelled' });
  await showList();
  // The same number as CANCELLED_ROW_OPACITY, written out so that a change of the constant shows
  // up here.
  expect(screen.getByTestId(`event-list-card-${id}`)).toHaveStyle({ opacity: 0.65 });
  expect(cardTexts(id)).toContain('Отменено');
});

test('archived or switched-off relations read as not found; a switched-off address still shows its street', async () => {
  const student = await seedStudent([school.teacher.id]);
  const lessonType = await seedLessonType({ name: 'Вокал' });
  const building = await seedBuilding(school.city.id, { address: 'пр. Металлургов, 12' });
  const room = await seedRoom(building.id, { name: 'Вокальный зал' });
  // The comment is spaces only. It must count as none, which the exact list of texts at the end of
  // this test confirms.
  const { id } = await seedEvent(school, {
    student_id: student.id,
    lesson_type_id: lessonType.id,
    building_id: building.id,
    room_id: room.id,
    comment: '   ',
  });
  await sql("UPDATE students SET status = 'archived', deleted_at = 1 WHERE id = ?", [student.id]);
  await sql('UPDATE lesson_types SET is_active = 0, deleted_at = 1 WHERE id = ?', [lessonType.id]);
  await sql('UPDATE buildings SET deleted_at = 1 WHERE id = ?', [building.id]);
  await sql('UPDATE rooms SET deleted_at = 1 WHERE id = ?', [room.id]);
  await showList();
  // The first three texts are the date, the times and the status, which this test leaves aside.
  // The address is the one relation still shown after its row is marked deleted.
  expect(cardTexts(id).slice(3)).toEqual([
    'Ученик',
    'Не найден',
    'Занятие',
    'Не найдено',
    'Адрес',
    'пр. Металлургов, 12',
    'Кабинет',
    'Не найден',
  ]);
});

test('no lessons: the empty state', async () => {
  await showList();
  expect(screen.getByText('Занятий пока нет')).toBeTruthy();
  expect(screen.getByText('Добавленные занятия появятся здесь.')).toBeTruthy();
});

// Only an Error has its message shown; a thrown string is replaced by the general text.
test.each([
  ['an error shows its message', new Error('disk I/O error'), 'disk I/O error'],
  ['anything else shows the fallback', 'broken', 'Не удалось загрузить занятия.'],
])('a failed read: %s, and no partial list', async (_name, thrown, text) => {
  // With a lesson in the database there is something that could be drawn, so finding no cards
  // shows that the failure holds back the whole list.
  await seedEvent(school);
  jest.spyOn(roomService, 'getRoomsByBuildingId').mockRejectedValue(thrown);
  await showList();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryAllByTestId(/^event-list-card-/)).toEqual([]);
});
