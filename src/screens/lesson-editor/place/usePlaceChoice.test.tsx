/*
 * Checks the chain from city to address to room against a seeded database. The hook is opened with
 * or without `keepsRoom`, allowed to finish its first loads, and then driven through its own
 * select and fill functions. Most assertions have to wait, because a change at one level reaches
 * the next only through an effect and a read.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { seedBuilding, seedCity, seedRoom, seedSchool, setupServiceDatabase } from '../../../../test/support/services';
import { usePlaceChoice } from './usePlaceChoice';

setupServiceDatabase();

/**
 * Renders the hook and returns once no load is running. The database must be seeded beforehand,
 * because the cities are read on mount.
 */
async function openPlace(keepsRoom: boolean) {
  const view = renderHook(() => usePlaceChoice({ keepsRoom }));
  await waitFor(() => {
    const place = view.result.current;
    expect(place.isLoadingCities || place.isLoadingLocations || place.isLoadingRooms).toBe(false);
  });
  return view;
}

const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);

describe('city → address → room', () => {
  test('the first city and its first address are read and chosen, the room is left to the user', async () => {
    const school = await seedSchool();
    const view = await openPlace(false);
    // The rooms get a wait of their own, since they are read only after the city's answer has
    // picked an address.
    await waitFor(() => expect(ids(view.result.current.locationRooms)).toEqual([school.room.id]));
    expect(view.result.current).toMatchObject({ selectedCityId: school.city.id, selectedLocationId: school.building.id, selectedRoomId: null });
    expect(view.result.current.selectedLocation?.id).toBe(school.building.id);
  });

  test('another city takes its own first address and drops the room', async () => {
    const school = await seedSchool();
    const other = await seedCity('Я-город');
    const far = await seedBuilding(other.id, { name: 'Дальний' });
    const view = await openPlace(false);
    act(() => view.result.current.selectRoom(school.room.id));
    // The old address stays chosen until the new city's list arrives. It is not in that list, so
    // the first address, `far`, takes its place, and that change of address is what drops the
    // room.
    act(() => view.result.current.selectCity(other.id));
    await waitFor(() => expect(view.result.current.selectedLocationId).toBe(far.id));
    await waitFor(() => expect(view.result.current.isLoadingRooms).toBe(false));
    expect(view.result.current.selectedRoomId).toBeNull();
    // No room was seeded for the new address, so its list must be empty and must not still show
    // the school's room.
    expect(view.result.current.locationRooms).toEqual([]);
  });

  // Both rows make the same fillFromLesson call and differ only in `keepsRoom`. The word 'room'
  // stands in the table for the hall's id, which is not known until the test has seeded it.
  test.each([
    ['a new lesson drops the room when its address is set', false, null],
    ['an edited lesson keeps its room', true, 'room'],
  ] as const)('%s', async (_name, keepsRoom, expected) => {
    const school = await seedSchool();
    const second = await seedBuilding(school.city.id, { name: 'Я-филиал' });
    const hall = await seedRoom(second.id, { name: 'Зал' });
    const view = await openPlace(keepsRoom);
    act(() => view.result.current.fillFromLesson(school.city.id, second.id, hall.id));
    await waitFor(() => expect(ids(view.result.current.locationRooms)).toEqual([hall.id]));
    expect(view.result.current.selectedLocationId).toBe(second.id);
    expect(view.result.current.selectedRoomId).toBe(expected === 'room' ? hall.id : null);
  });

  test('an address chosen by hand always drops the room', async () => {
    const school = await seedSchool();
    const second = await seedBuilding(school.city.id, { name: 'Я-филиал' });
    // Opened as an edited lesson on purpose: the address effect would keep the room here, so only
    // selectLocation itself can clear it.
    const view = await openPlace(true);
    act(() => view.result.current.selectRoom(school.room.id));
    act(() => view.result.current.selectLocation(second.id));
    expect(view.result.current.selectedRoomId).toBeNull();
  });
});
