/*
 * Checks the place and lesson-type sections of the editor, from the pure address line up to
 * rendered components. Components are drawn through one helper that supplies the modal store and
 * the theme, and callbacks are recorded so that reports can be compared by value and order. The
 * place section and the lesson-type section get hand-made records, while the picker tests seed the
 * service database first and then read the cities back through the service. Seeding therefore has
 * to come before drawing in those tests.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { getCities } from '../../../services/cityService';
import type { Building, City, LessonType, Room } from '../../../services/records';
import { modalReducer } from '../../../ui/modal/modalSlice';
import { ThemeProvider } from '../../../ui/theme';
import { seedBuilding, seedCity, setupServiceDatabase } from '../../../../test/support/services';
import { buildAddressLine } from './addressLine';
import { EventTypeSelector } from './EventTypeSelector';
import { LocationPickerContent } from './LocationPickerContent';
import { LocationSelector } from './LocationSelector';

setupServiceDatabase();

/**
 * Gives the element the providers it needs and returns the store, so a test can look at the modal
 * state after a press. Each call makes a fresh store, so no opened modal carries over from one
 * test to the next.
 */
async function draw(ui: ReactElement) {
  // The serializable check is off because the modal params carry functions such as onSelectCity
  // and onClose, which Redux Toolkit would otherwise warn about.
  const store = configureStore({ reducer: { modal: modalReducer }, middleware: (m) => m({ serializableCheck: false }) });
  render(
    <Provider store={store}>
      <ThemeProvider>{ui}</ThemeProvider>
    </Provider>,
  );
  // An empty async act lets promises and state updates started by the first render settle before
  // the test makes its assertions.
  await act(async () => undefined);
  return store;
}

/**
 * The casts allow partial records: just the fields these tests need are filled in, and the rest
 * are undefined at run time.
 */
const city = (id: number, name: string) => ({ id, name }) as City;
const building = (id: number, name: string, address: string) => ({ id, name, address }) as Building;

describe('the summary line', () => {
  // City 2 has an empty name and building 6 an empty address, so a record that is found but blank
  // can be told apart from one that is missing. Both buildings have a name, which must not leak
  // into the line.
  const CITIES = [city(1, 'Новокузнецк'), city(2, '')];
  const PLACES = [building(5, 'Центральный филиал', 'пр. Металлургов, 12'), building(6, 'Филиал', '')];
  // Ids 9 and 9 match nothing, while 2 and 6 match records with blank parts, and both give ''.
  // With 2 and 5 only the street remains, and no leading comma may appear, because blank parts are
  // filtered out before the join.
  test.each([
    [1, 5, 'Новокузнецк, пр. Металлургов, 12'],
    [1, 6, 'Новокузнецк'],
    [2, 5, 'пр. Металлургов, 12'],
    [1, null, 'Новокузнецк'],
    [9, 9, ''],
    [2, 6, ''],
  ])('city %p, address %p: %j (never the branch name)', (cityId, locationId, line) => {
    expect(buildAddressLine(CITIES, PLACES, cityId, locationId)).toBe(line);
  });
});

describe('the place section', () => {
  // The rooms cover the edge values: a floor below zero, which must keep its sign, and a null
  // capacity, which must produce no capacity line at all.
  const ROOMS = [
    { id: 1, name: 'Подвал', floor: -1, capacity: null },
    { id: 2, name: 'Зал', floor: 2, capacity: 10 },
  ] as Room[];
  // onSelectRoom is left out on purpose of the shared props, so each test passes its own, either a
  // mock to inspect or a no-op.
  const base = {
    cities: [city(1, 'Новокузнецк')],
    locations: [building(5, 'Центральный филиал', 'пр. Металлургов, 12')],
    rooms: ROOMS,
    selectedCityId: 1,
    selectedLocationId: 5,
    selectedRoomId: 2,
    isLoadingCities: false,
    isLoadingLocations: false,
    isLoadingRooms: false,
    onSelectCity: () => undefined,
    onSelectLocation: () => undefined,
  };

  test('rooms as tiles: floor with " этаж", capacity only when known; the marked tile reports again', async () => {
    const onSelectRoom = jest.fn();
    await draw(<LocationSelector {...base} onSelectRoom={onSelectRoom} />);
    expect(screen.getByText('Новокузнецк, пр. Металлургов, 12')).toBeTruthy();
    expect(screen.getByText('-1 этаж')).toBeTruthy();
    // Finding exactly one match also proves that the room with null capacity prints nothing, not
    // even "null чел.". The text is one template string, so `children` is a plain string that can
    // be compared directly.
    expect(screen.getAllByText(/чел\.$/).map((node) => node.props.children)).toEqual(['10 чел.']);
    expect(screen.getByTestId('room-2')).toBeChecked();
    // Room 2 is already the selected one, yet its press must be reported too, so the expected
    // calls are [2] and then [1].
    fireEvent.press(screen.getByTestId('room-2'));
    fireEvent.press(screen.getByTestId('room-1'));
    expect(onSelectRoom.mock.calls).toEqual([[2], [1]]);
  });

  // The first row keeps both ids from the base props, so a full address line exists and the
  // loading text still has to win. The second row clears both ids, which makes the line empty
  // without any loading.
  test.each([
    ['loading', { isLoadingLocations: true }, 'Загрузка адреса…'],
    ['nothing found', { selectedCityId: null, selectedLocationId: null }, 'Выбрать адрес'],
  ])('%s: %j', async (_name, change, text) => {
    await draw(<LocationSelector {...base} {...change} rooms={[]} onSelectRoom={() => undefined} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Нет доступных кабинетов')).toBeTruthy();
  });

  test('the summary opens the picker with the choices, after asking the screen to take the focus', async () => {
    const before = jest.fn();
    const store = await draw(<LocationSelector {...base} onSelectRoom={() => undefined} onBeforeOpenPicker={before} />);
    fireEvent.press(screen.getByTestId('location-summary'));
    expect(before).toHaveBeenCalled();
    // Nothing here draws the modal itself, so the opened entry is read from the store.
    // toMatchObject leaves the callbacks among the params out of the comparison.
    const [entry] = store.getState().modal.stack;
    expect(entry.type).toBe('LOCATION_PICKER');
    expect(entry.params).toMatchObject({ selectedCityId: 1, selectedLocationId: 5, cities: base.cities });
  });
});

describe('the place picker', () => {
  // Draws the picker with the cities now in the database, so they must be seeded before this is
  // called. The returned object is the one the callbacks keep pushing into, so a test can go on
  // waiting for reports that arrive after the return.
  async function picker(selectedCityId: number | null, selectedLocationId: number | null) {
    const reports = { cities: [] as number[], locations: [] as number[] };
    const cities = await getCities();
    await draw(
      <LocationPickerContent
        cities={cities}
        selectedCityId={selectedCityId}
        selectedLocationId={selectedLocationId}
        onSelectCity={(id) => reports.cities.push(id)}
        onSelectLocation={(id) => reports.locations.push(id)}
        onClose={() => undefined}
        modalId="m1"
        close={() => undefined}
        zIndex={1}
        presentation="bottom"
      />,
    );
    return reports;
  }

  // Both branches share a name, so the street has to decide. "ул. Я, 9" is seeded first, which
  // means that plain insertion order would give the wrong address and fail the test.
  test('opened with a city but no address, it chooses and reports the city’s first address (by name, then street)', async () => {
    const town = await seedCity('Новокузнецк');
    await seedBuilding(town.id, { name: 'Филиал', address: 'ул. Я, 9' });
    const first = await seedBuilding(town.id, { name: 'Филиал', address: 'ул. А, 1' });
    const reports = await picker(town.id, null);
    await waitFor(() => expect(reports.locations).toEqual([first.id]));
    expect(screen.getByTestId(`picker-address-${first.id}`)).toBeChecked();
  });

  test('a city without addresses says so and reports no address; an empty branch name shows "Адрес"', async () => {
    const town = await seedCity('Новокузнецк');
    const empty = await seedCity('Осинники');
    const place = await seedBuilding(town.id, { name: '', address: 'ул. Кирова, 45' });
    // The chosen address is in the city's list, so it is kept and not reported. Together with the
    // empty city pressed later, that is why the expected list of locations stays empty.
    const reports = await picker(town.id, place.id);
    const row = await screen.findByTestId(`picker-address-${place.id}`);
    expect(within(row).getByText('Адрес')).toBeTruthy();
    expect(within(row).getByText('ул. Кирова, 45')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(`picker-city-${empty.id}`)));
    await screen.findByText('Нет доступных адресов');
    expect(reports).toEqual({ cities: [empty.id], locations: [] });
  });

  test('quick city presses: every city is reported, the addresses shown and reported come from the last one', async () => {
    const towns = [await seedCity('Аа'), await seedCity('Бб'), await seedCity('Вв')];
    const places: { id: number }[] = [];
    // The streets are all the same, so the town's id goes into the branch name to show which
    // town's list is on screen.
    for (const town of towns) places.push(await seedBuilding(town.id, { name: `Филиал ${town.id}`, address: 'ул. 1' }));
    const reports = await picker(null, null);
    expect(screen.getByText('Нет доступных адресов')).toBeTruthy();
    // The three presses share one act, so no wait for an answer comes between them. All three
    // cities must be reported, but just the third town's address, places[2], may be.
    await act(async () => {
      for (const town of towns) fireEvent.press(screen.getByTestId(`picker-city-${town.id}`));
    });
    await waitFor(() => expect(reports.locations).toEqual([places[2].id]));
    expect(reports.cities).toEqual(towns.map((town) => town.id));
    expect(screen.queryByText(`Филиал ${towns[0].id}`)).toBeNull();
    expect(screen.getByText(`Филиал ${towns[2].id}`)).toBeTruthy();
  });
});

describe('the lesson-type section', () => {
  // The second type names a picture that does not exist, which is what exercises the fallback to
  // the guitar.
  const types = [
    { id: 1, name: 'Гитара', icon: 'guitar', color: '#E7A23A' },
    { id: 2, name: 'Странный', icon: 'no-such-picture', color: '#123456' },
  ] as LessonType[];

  // The first row passes a filled list together with the loading flag, to show that loading hides
  // the types. The other two rows have the same empty list and differ only in the flag that says
  // the teacher has no specializations.
  test.each([
    ['while loading, whatever the list holds', types, true, false, 'Загрузка типов занятий...'],
    ['a teacher who teaches nothing', [], false, true, 'У преподавателя не выбраны специализации'],
    ['no teacher chosen', [], false, false, 'Чтобы выбрать тип занятия - сначала выберите преподавателя'],
  ])('%s', async (_name, lessonTypes, isLoading, withoutSpecializations, text) => {
    await draw(
      <EventTypeSelector
        lessonTypes={lessonTypes}
        isLoading={isLoading}
        isTeacherWithoutSpecializations={withoutSpecializations}
        selectedLessonTypeId={null}
        onSelect={() => undefined}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('tiles in the given order; the marked one reports again; an unknown picture falls back to the guitar', async () => {
    const onSelect = jest.fn();
    await draw(<EventTypeSelector lessonTypes={types} selectedLessonTypeId={2} isLoading={false} isTeacherWithoutSpecializations={false} onSelect={onSelect} />);
    expect(screen.getByTestId('lesson-type-2')).toBeChecked();
    fireEvent.press(screen.getByText('Странный'));
    expect(onSelect).toHaveBeenCalledWith(2);
    // The pictures are found by the shape of their props, a `type` together with a numeric `size`,
    // and come back in tree order. The first 'guitar' is the real icon of type 1, the second is
    // the fallback for type 2.
    const pictures = screen.UNSAFE_root.findAll((node) => node.props.type !== undefined && typeof node.props.size === 'number');
    expect(pictures.map((node) => node.props.type)).toEqual(['guitar', 'guitar']);
  });
});
