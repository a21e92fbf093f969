/*
 * Renders the three place sheets inside the theme provider and checks them from the outside: the
 * texts in drawing order, and what presses do to the callbacks. The record builders feed `SHEETS`,
 * which gives each kind its element; `show` draws it, and `callbacks` supplies the mocks the
 * assertions count. The first group covers the wording for active and switched-off records, the
 * second covers running, refused, failed and finished actions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { deferred } from '../../../../test/support/deferred';
import type { Building, City, Room } from '../../../services/records';
import { ThemeProvider } from '../../../ui/theme';
import { AddressActionsModal, CityDeleteModal, RoomActionsModal } from './PlaceSheets';

/**
 * The modal props shared by the sheets under test; `as const` keeps `presentation` the literal
 * 'bottom' and not a plain string.
 */
const FRAME = { modalId: 'entry-1', zIndex: 1, presentation: 'bottom' } as const;
const TIMES = { createdAt: 1, updatedAt: 1 };
/**
 * A null `deletedAt` makes the record active; the tests pass 5 for a switched-off one.
 */
const city = (deletedAt: number | null): City & { addresses: Building[] } => ({ id: 1, uuid: 'c-1', name: 'Новокузнецк', ...TIMES, deletedAt, addresses: [] });
const building = (deletedAt: number | null, name = 'Центральный филиал'): Building => ({
  id: 2,
  uuid: 'b-1',
  cityId: 1,
  name,
  address: 'пр. Металлургов, 12',
  ...TIMES,
  deletedAt,
});
const room = (deletedAt: number | null): Room => ({ id: 3, uuid: 'r-1', buildingId: 2, name: 'Гитарный класс', floor: 1, capacity: 4, ...TIMES, deletedAt });

type Callbacks = { onToggle: jest.Mock; onDelete: jest.Mock; onCancel: jest.Mock; close: jest.Mock };

/**
 * By default a switch resolves and a deletion answers true, which is the path that closes the
 * sheet; a test overrides just the callback whose outcome it changes.
 */
function callbacks(overrides: Partial<Callbacks> = {}): Callbacks {
  return {
    onToggle: jest.fn(async () => undefined),
    onDelete: jest.fn(async () => true),
    onCancel: jest.fn(),
    close: jest.fn(),
    ...overrides,
  };
}

const SHEETS = {
  city: (deletedAt: number | null, c: Callbacks) => <CityDeleteModal {...FRAME} {...c} city={city(deletedAt)} />,
  address: (deletedAt: number | null, c: Callbacks) => <AddressActionsModal {...FRAME} {...c} item={building(deletedAt)} cityName="Новокузнецк" />,
  room: (deletedAt: number | null, c: Callbacks) => <RoomActionsModal {...FRAME} {...c} item={room(deletedAt)} buildingName="Центральный филиал" />,
};

/**
 * The empty async `act` lets promises and state updates started by the first render settle before
 * a test looks at the screen.
 */
async function show(sheet: ReactElement) {
  render(<ThemeProvider>{sheet}</ThemeProvider>);
  await act(async () => undefined);
}

/** Every line of text in drawing order (the glyphs left out). */
const texts = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children as unknown)
    .filter((children): children is string => typeof children === 'string');

describe('what each sheet says, active and switched off', () => {
  test.each([
    ['city', null, ['Управление городом', 'Выберите действие для этого города.', 'Город', 'Новокузнецк', 'Активен', 'Действия', 'Отключить город', 'Временно скрыть город из активных', 'Удалить город', 'Удалить город из системы', 'Отмена']],
    ['city', 5, ['Управление городом', 'Город отключён. Вы можете восстановить его или удалить.', 'Город', 'Новокузнецк', 'Отключён', 'Действия', 'Включить город', 'Вернуть город в активный список', 'Удалить город', 'Удалить город из системы', 'Отмена']],
    ['address', null, ['Управление адресом', 'Выберите действие для этого адреса.', 'Новокузнецк', 'Центральный филиал', 'пр. Металлургов, 12', 'Активен', 'Действия', 'Отключить адрес', 'Временно скрыть адрес из активных', 'Удалить адрес', 'Удалить адрес из системы', 'Отмена']],
    ['address', 5, ['Управление адресом', 'Адрес отключён. Вы можете включить его или удалить.', 'Новокузнецк', 'Центральный филиал', 'пр. Металлургов, 12', 'Отключён', 'Действия', 'Включить адрес', 'Вернуть адрес в активный список', 'Удалить адрес', 'Удалить адрес из системы', 'Отмена']],
    ['room', null, ['Управление кабинетом', 'Выберите действие для этого кабинета.', 'Центральный филиал', 'Гитарный класс', 'Активен', 'Действия', 'Отключить кабинет', 'Временно отключить кабинет', 'Удалить кабинет', 'Физически удалить кабинет из системы', 'Отмена']],
    ['room', 5, ['Управление кабинетом', 'Кабинет отключён. Вы можете включить его или удалить.', 'Центральный филиал', 'Гитарный класс', 'Отключён', 'Действия', 'Включить кабинет', 'Вернуть кабинет в активный список', 'Удалить кабинет', 'Физически удалить кабинет из системы', 'Отмена']],
  ] as const)('%s, deletedAt %p', async (kind, deletedAt, expected) => {
    await show(SHEETS[kind](deletedAt, callbacks()));
    // The whole list is compared, so an added, missing or reordered line fails the case, not just
    // a changed word.
    expect(texts()).toEqual(expected);
  });

  test('an address without a branch name shows its street line as the name and no detail line; an empty label stays empty', async () => {
    await show(<AddressActionsModal {...FRAME} {...callbacks()} item={building(null, '')} cityName="" />);
    expect(texts().slice(0, 4)).toEqual(['Управление адресом', 'Выберите действие для этого адреса.', '', 'пр. Металлургов, 12']);
    // A single match proves that the street line was not drawn again as the detail.
    expect(screen.getAllByText('пр. Металлургов, 12')).toHaveLength(1);
  });
});

describe('one action at a time', () => {
  test('while the switch runs: its spinner without a chevron, the other row and the cancel do nothing; then the sheet closes itself', async () => {
    // The promise is held open so that the presses below land while the switch is still running;
    // `resolve` lets it end.
    const toggle = deferred();
    const c = callbacks({ onToggle: jest.fn(() => toggle.promise) });
    await show(SHEETS.room(null, c));
    fireEvent.press(screen.getByRole('button', { name: /Отключить кабинет/ }));
    expect(screen.getByTestId('sheet-spinner-toggle')).toBeTruthy();
    expect(screen.queryByTestId('sheet-chevron-toggle')).toBeNull();
    expect(screen.getByTestId('sheet-chevron-delete')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Удалить кабинет/ }));
    // Pressed a second time during the run: together with the first press the count must stay at
    // 1.
    fireEvent.press(screen.getByRole('button', { name: /Отключить кабинет/ }));
    fireEvent.press(screen.getByText('Отмена'));
    expect(c.onDelete).not.toHaveBeenCalled();
    expect(c.onToggle).toHaveBeenCalledTimes(1);
    expect(c.onCancel).not.toHaveBeenCalled();
    expect(c.close).not.toHaveBeenCalled();
    // Resolving inside `act` flushes the rest of the sheet's action, which calls `close` after
    // `onToggle` and then clears the running state.
    await act(async () => toggle.resolve());
    expect(c.close).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refused (a warning opened above)', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('Адрес не найден'))],
  ])('a deletion %s leaves the sheet open and usable, showing nothing', async (_case, answer) => {
    // The answer is a function, so the rejected promise is made on the press, when the sheet is
    // already there to catch it.
    const c = callbacks({ onDelete: jest.fn(answer) });
    await show(SHEETS.address(null, c));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Удалить адрес/ })));
    // A false answer skips `close` and a rejection ends in the sheet's empty `catch`; both pass
    // through the `finally` that takes the spinner away.
    expect(c.close).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sheet-spinner-delete')).toBeNull();
    expect(screen.queryByText('Адрес не найден')).toBeNull();
    // A different action going through shows that the sheet is idle again and not left locked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Отключить адрес/ })));
    expect(c.onToggle).toHaveBeenCalledTimes(1);
  });

  test('a deletion that went through closes the sheet; "Отмена" closes it too and tells the opener', async () => {
    const c = callbacks();
    await show(SHEETS.city(null, c));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Удалить город/ })));
    expect(c.close).toHaveBeenCalledTimes(1);
    // The mocked `close` leaves the sheet on screen, so the cancel can still be pressed after the
    // deletion; its own `close` makes the second call.
    fireEvent.press(screen.getByText('Отмена'));
    expect(c.onCancel).toHaveBeenCalledTimes(1);
    expect(c.close).toHaveBeenCalledTimes(2);
  });
});
