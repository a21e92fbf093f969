// Tests the room form in two halves. The first leaves the component out: typed texts go through
// `toRoomFormValues` into the real `createRoom` over a test database, so the conversion and the
// service's rules are judged together. The second renders `RoomFormModal` with mocked callbacks
// and follows a save through its busy, successful and failed states, then a change of room. There
// `openForm` does the rendering, while `field` and `errorBox` look up what is on the screen.
jest.mock('../../../services/uuid', () => jest.requireActual('../../../services/uuid.ts'));

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { deferred } from '../../../../test/support/deferred';
import { seedBuilding, seedCity, setupServiceDatabase, sql } from '../../../../test/support/services';
import { domainMessage } from '../../../services/failures';
import type { Room } from '../../../services/records';
import { createRoom } from '../../../services/roomService';
import type { RoomFormValues } from './roomFormValues';
import { ThemeProvider } from '../../../ui/theme';
import { toRoomFormValues } from './roomFormValues';
import { RoomFormModal } from './RoomFormModal';

// The cases below rely on an empty rooms table: a refused save expects a count of 0, and a good
// one reads the first row.
setupServiceDatabase();

describe('what the form submits, as the room rules of the service judge it', () => {
  // Each row: the three texts as typed, then what is stored, or the message the save fails with.
  test.each([
    ['an empty floor', ['Зал', '', ''], { floor: 0, capacity: null }],
    ['floor -1', ['Зал', '-1', ''], { floor: -1, capacity: null }],
    ['floor 1.5', ['Зал', '1.5', ''], 'Этаж должен быть целым числом'],
    ['floor 150', ['Зал', '150', ''], 'Этаж должен быть до 100'],
    ['floor -5', ['Зал', '-5', ''], 'Этаж должен быть от -1'],
    ['a lone minus for a floor', ['Зал', '-', ''], 'Этаж должен быть целым числом'],
    ['a blank capacity', ['Зал', '2', '  '], { floor: 2, capacity: null }],
    ['capacity 0', ['Зал', '2', '0'], 'Вместимость должна быть от 1 человек'],
    ['capacity 1000', ['Зал', '2', '1000'], { floor: 2, capacity: 1000 }],
    ['capacity 1001', ['Зал', '2', '1001'], 'Вместимость должна быть до 1000 человек'],
    ['a name of blanks', ['   ', '', ''], 'Укажите название кабинета'],
    ['a name with blanks around it', ['  Зал 2 ', ' 3 ', ' 4 '], { name: 'Зал 2', floor: 3, capacity: 4 }],
  ] as const)('%s', async (_case, [name, floor, capacity], outcome) => {
    const building = await seedBuilding((await seedCity()).id);
    // Left without `await` so that the branch for refused saves can catch the rejection itself.
    const saving = createRoom({ buildingId: building.id, ...toRoomFormValues({ name, floor, capacity }) });
    if (typeof outcome === 'string') {
      // The `catch` turns the rejection into a plain value, which `domainMessage` then reads as
      // the form does.
      expect(domainMessage(await saving.catch((error: unknown) => error))).toBe(outcome);
      expect(await sql('SELECT COUNT(*) AS n FROM rooms')).toEqual([{ n: 0 }]);
    } else {
      await saving;
      // The name defaults to 'Зал' and the outcome is spread over it, so only the case that trims
      // '  Зал 2 ' to 'Зал 2' has to state a name.
      expect((await sql('SELECT name, floor, capacity FROM rooms'))[0]).toEqual({ name: 'Зал', ...outcome });
    }
  });
});

/**
 * Floor 0 and capacity null are both falsy but must look different in the form: '0' for the floor
 * and an empty text for the capacity.
 */
const ROOM: Room = { id: 7, uuid: 'r-7', buildingId: 2, name: 'Кабинет 7', floor: 0, capacity: null, createdAt: 1, updatedAt: 1, deletedAt: null };

function openForm(onSubmit: (values: RoomFormValues) => Promise<void>, room?: Room) {
  // `onCancel` is passed because the form draws its cancel button only when it has one.
  const props = { modalId: 'entry-1', zIndex: 1, presentation: 'center' as const, onSubmit: jest.fn(onSubmit), onCancel: jest.fn(), close: jest.fn() };
  const view = render(
    <ThemeProvider>
      <RoomFormModal {...props} room={room} />
    </ThemeProvider>,
  );
  // Renders into the same tree with the same callbacks, so the form keeps its state and has to
  // react to the new `room` by itself.
  const rerender = (next: Room) =>
    view.rerender(
      <ThemeProvider>
        <RoomFormModal {...props} room={next} />
      </ThemeProvider>,
    );
  return { ...props, rerender };
}

const field = (name: 'name' | 'floor' | 'capacity') => screen.getByTestId(`room-${name}`);
/**
 * Uses the query that returns null when nothing is found, since some tests expect the box to be
 * absent.
 */
const errorBox = () => screen.queryByTestId('room-form-error');

describe('the form', () => {
  test('an untouched room on floor 0 without a capacity is submitted as it stands, and the form closes itself', async () => {
    const form = openForm(async () => undefined, ROOM);
    // Lets updates that follow the first render settle inside `act` before the fields are read.
    await act(async () => undefined);
    expect([field('name').props.value, field('floor').props.value, field('capacity').props.value]).toEqual(['Кабинет 7', '0', '']);
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    expect(form.onSubmit).toHaveBeenCalledWith({ name: 'Кабинет 7', floor: 0, capacity: null });
    expect(form.close).toHaveBeenCalledTimes(1);
  });

  test('while a save runs: a second press does nothing, the cancel is disabled and the fields read-only', async () => {
    // The save stays open until `save.resolve()`, which gives the test time to look at the busy
    // form.
    const save = deferred();
    const form = openForm(() => save.promise);
    await act(async () => undefined);
    fireEvent.changeText(field('name'), 'Зал');
    fireEvent.press(screen.getByTestId('room-submit'));
    fireEvent.press(screen.getByTestId('room-submit'));
    expect(form.onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Отмена' })).toBeDisabled();
    expect(field('floor').props.editable).toBe(false);
    await act(async () => save.resolve());
    expect(form.close).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a domain failure shows its message', new Error('Адрес не найден'), 'Адрес не найден', false],
    ['a storage failure shows the form’s own text and is logged', new Error('[ROOMS] Room 7 was not updated.'), 'Не удалось сохранить кабинет', true],
    ['something thrown that is no error', 'offline', 'Не удалось сохранить кабинет', true],
  ])('%s; the next keystroke removes it', async (_case, failure, text, isLogged) => {
    // Keeps the expected log line out of the test output and records it for the `isLogged` check.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const form = openForm(() => Promise.reject(failure));
    await act(async () => undefined);
    fireEvent.changeText(field('name'), 'Зал');
    await act(async () => fireEvent.press(screen.getByTestId('room-submit')));
    // Searching inside the box proves that the text is shown as the error and not somewhere else
    // on the form.
    expect(within(errorBox()!).getByText(text)).toBeTruthy();
    expect(logged.mock.calls.some(([line]) => String(line).includes('Room save failed'))).toBe(isLogged);
    expect(form.close).not.toHaveBeenCalled();
    // The name was typed before the failure and the capacity is typed now, so an edit to a
    // different field is enough to clear the error.
    fireEvent.changeText(field('capacity'), '4');
    expect(errorBox()).toBeNull();
  });

  test('given another room while shown, it takes that room’s values and drops the error', async () => {
    const form = openForm(() => Promise.reject(new Error('Кабинет не найден')), ROOM);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    expect(errorBox()).toBeTruthy();
    // A new object with another id, as when the opener switches rooms under an open form.
    form.rerender({ ...ROOM, id: 8, name: 'Кабинет 8', floor: 3, capacity: 6 });
    await act(async () => undefined);
    expect([field('name').props.value, field('floor').props.value, field('capacity').props.value]).toEqual(['Кабинет 8', '3', '6']);
    expect(errorBox()).toBeNull();
  });
});
