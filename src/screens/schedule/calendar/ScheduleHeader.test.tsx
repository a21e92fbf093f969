/*
 * Draws the real header inside the theme provider and checks what can be seen and pressed: which
 * buttons work, how entries and pills are worded, and what a choice reports. The header keeps no
 * state, so drawHeader wraps it in a small component that holds the open dropdown, and collects
 * the reported choices in an array that tests read afterwards. The selected ids stay as passed in,
 * so a choice made here does not produce a pill. Elements are found by Russian accessibility
 * labels, visible texts and test ids, which have to match the header's own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { Building, Room, Teacher } from '../../../services/records';
import { ThemeProvider } from '../../../ui/theme';
import { ScheduleHeader, type FilterKind, type ScheduleHeaderProps } from './ScheduleHeader';

/**
 * The cast lets a record be built from a few fields. Without an address argument the street comes
 * from the id, so building(1, 'Центральный') gets 'ул. 1'.
 */
const building = (id: number, name: string, address = `ул. ${id}`) => ({ id, name, address, cityId: 1 }) as Building;
const room = (id: number, name: string, floor: number, buildingId = 1) => ({ id, name, floor, buildingId }) as Room;
/**
 * Names sit under user, not on the teacher itself; the first name defaults to an empty string, so
 * a test can give a last name alone.
 */
const teacher = (id: number, lastName: string, firstName = '') => ({ id, user: { lastName, firstName, middleName: null } }) as unknown as Teacher;

/**
 * The three lists must be given; a selected id left out stays null, because Screen sets the nulls
 * before it spreads the lists over them.
 */
type Lists = Pick<ScheduleHeaderProps, 'buildings' | 'rooms' | 'teachers'> &
  Partial<Pick<ScheduleHeaderProps, 'selectedAddressId' | 'selectedRoomId' | 'selectedTeacherId'>>;

/** The header with the screen's part played by a little state: the open dropdown and the three choices. */
async function drawHeader(lists: Lists) {
  // Filled in call order by all three handlers, so one comparison at the end checks the kind, the
  // id, the order and that nothing else was reported.
  const chosen: { kind: string; id: number | null }[] = [];
  const onCopyPress = jest.fn();
  // A press merely asks for a change through onOpenDropdownChange; this state has to answer it, or
  // no dropdown would ever open.
  function Screen() {
    const [openDropdown, setOpenDropdown] = useState<FilterKind | null>(null);
    return (
      <ScheduleHeader
        selectedAddressId={null}
        selectedRoomId={null}
        selectedTeacherId={null}
        {...lists}
        onSelectAddress={(id) => chosen.push({ kind: 'address', id })}
        onSelectRoom={(id) => chosen.push({ kind: 'room', id })}
        onSelectTeacher={(id) => chosen.push({ kind: 'teacher', id })}
        onCopyPress={onCopyPress}
        openDropdown={openDropdown}
        onOpenDropdownChange={setOpenDropdown}
      />
    );
  }
  render(
    <ThemeProvider>
      <Screen />
    </ThemeProvider>,
  );
  // Lets updates still pending after the first render settle inside act, before a test starts
  // looking.
  await act(async () => undefined);
  return { chosen, onCopyPress };
}

/**
 * A missing label throws here, so a misnamed button fails the test instead of passing as enabled.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;
const dropdown = (kind: FilterKind) => screen.queryByTestId(`schedule-dropdown-${kind}`);

test('with no lists every button is disabled, the copy button included, and nothing opens', async () => {
  await drawHeader({ buildings: [], rooms: [], teachers: [] });
  for (const label of ['Скопировать занятия на следующую неделю', 'Адрес', 'Кабинет', 'Преподаватель']) expect(disabled(label)).toBe(true);
  fireEvent.press(screen.getByLabelText('Адрес'));
  expect(dropdown('address')).toBeNull();
});

test('with teachers but no addresses the copy button works and the address button does not', async () => {
  const { onCopyPress } = await drawHeader({ buildings: [], rooms: [], teachers: [teacher(1, 'Петров')] });
  expect(disabled('Адрес')).toBe(true);
  fireEvent.press(screen.getByLabelText('Преподаватель'));
  expect(dropdown('teacher')).not.toBeNull();
  // The copy button closes the open dropdown first.
  fireEvent.press(screen.getByLabelText('Скопировать занятия на следующую неделю'));
  expect(onCopyPress).toHaveBeenCalledTimes(1);
  expect(dropdown('teacher')).toBeNull();
});

test.each([
  ['a room on floor 3 shows its floor', { rooms: [room(1, 'Кабинет 1', 3)] }, 'Кабинет', 'Кабинет 1 · 3 эт.'],
  ['a room on floor 0 shows its name alone', { rooms: [room(1, 'Подвал', 0)] }, 'Кабинет', 'Подвал'],
  ['an address without a name shows its street', { buildings: [building(1, '  ', 'ул. Кирова, 45')] }, 'Адрес', 'ул. Кирова, 45'],
  ['an address with neither', { buildings: [building(1, '', '')] }, 'Адрес', 'Без названия'],
  ['a teacher without any name', { teachers: [teacher(1, '', ' ')] }, 'Преподаватель', 'Без имени'],
  ['a teacher by last, first name', { teachers: [teacher(1, 'Петров', 'Иван')] }, 'Преподаватель', 'Петров Иван'],
])('%s', async (_name, lists, button, label) => {
  // The case's lists replace the empty ones, so a row sets up just the kind it is about.
  await drawHeader({ buildings: [], rooms: [], teachers: [], ...lists });
  fireEvent.press(screen.getByLabelText(button));
  expect(screen.getByText(label)).toBeTruthy();
});

test('a choice closes the dropdown and is reported; "all" reports null; pressing the open button closes it', async () => {
  const { chosen } = await drawHeader({ buildings: [], rooms: [room(7, 'Кабинет 1', 1)], teachers: [teacher(3, 'Петров', 'Иван')] });
  fireEvent.press(screen.getByLabelText('Кабинет'));
  fireEvent.press(screen.getByText('Кабинет 1 · 1 эт.'));
  expect(dropdown('room')).toBeNull();
  fireEvent.press(screen.getByLabelText('Преподаватель'));
  fireEvent.press(screen.getByText('Все преподаватели'));
  // The first press opens the list again, the second finds it open and sends null; neither adds to
  // chosen.
  fireEvent.press(screen.getByLabelText('Преподаватель'));
  fireEvent.press(screen.getByLabelText('Преподаватель'));
  expect(dropdown('teacher')).toBeNull();
  expect(chosen).toEqual([{ kind: 'room', id: 7 }, { kind: 'teacher', id: null }]);
});

test('only one dropdown is open at a time; the address list has no "all" entry', async () => {
  await drawHeader({ buildings: [building(1, 'Центральный')], rooms: [room(1, 'Кабинет 1', 1)], teachers: [] });
  fireEvent.press(screen.getByLabelText('Адрес'));
  expect(screen.queryByText('Все кабинеты')).toBeNull();
  fireEvent.press(screen.getByLabelText('Кабинет'));
  expect([dropdown('address'), dropdown('room')].map((found) => found !== null)).toEqual([false, true]);
  expect(screen.getByText('Все кабинеты')).toBeTruthy();
});

test('pills name the choices found in their lists, address, teacher, room', async () => {
  await drawHeader({
    buildings: [building(1, 'Центральный')],
    rooms: [room(2, 'Кабинет 1', 0)],
    teachers: [teacher(3, 'Петров', 'Иван')],
    selectedAddressId: 1,
    selectedRoomId: 2,
    selectedTeacherId: 3,
  });
  // The glyphs are texts of the icon font too: keep the labels.
  const texts = within(screen.getByTestId('schedule-pills'))
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string');
  // The pill order differs from the button order, where room comes before teacher. The room is on
  // floor 0, so its label carries no floor.
  expect(texts).toEqual(['Центральный', 'Петров Иван', 'Кабинет 1']);
});

test('a chosen id missing from its list gets no pill, and no pills draw no row', async () => {
  await drawHeader({ buildings: [building(1, 'Центральный')], rooms: [], teachers: [], selectedTeacherId: 9, selectedAddressId: 5 });
  expect(screen.queryByTestId('schedule-pills')).toBeNull();
});
