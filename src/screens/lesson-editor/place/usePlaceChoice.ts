/**
 * Where the lesson takes place: city → address → room, each list read when the choice above it changes.
 * A new city keeps the chosen address only while the city still has it, else takes its first; a new
 * address drops the room, except on an edited lesson, whose room survives its address being set.
 */
import { useCallback, useEffect, useState } from 'react';

import { getCities } from '../../../services/cityService';
import type { City, Room } from '../../../services/records';
import { getRoomsByBuildingId } from '../../../services/roomService';
import { byId } from '../chosenItem';
import { useRunGuard } from '../useRunGuard';
import { keptOrFirst, useCityAddresses } from './useCityAddresses';

/**
 * The three ids drive everything. A change of city makes useCityAddresses read, its answer settles
 * the address, and a change of address runs the rooms effect. The select functions therefore only
 * set ids and never read anything themselves.
 */
export function usePlaceChoice({ keepsRoom }: { keepsRoom: boolean }) {
  const begin = useRunGuard();
  const [cities, setCities] = useState<City[]>([]);
  const [locationRooms, setLocationRooms] = useState<Room[]>([]);
  const [isLoadingCities, setIsLoadingCities] = useState(true);
  const [isLoadingRooms, setIsLoadingRooms] = useState(false);
  const [selectedCityId, setSelectedCityId] = useState<number | null>(null);
  const [selectedLocationId, setSelectedLocationId] = useState<number | null>(null);
  const [selectedRoomId, setSelectedRoomId] = useState<number | null>(null);

  const { addresses: cityLocations, isLoading: isLoadingLocations } = useCityAddresses(selectedCityId, {
    // The updater form sees the address chosen at the time the answer lands, not the one from when
    // the read began. With a list of 4 and 7, a choice of 7 stays, while 9 or null becomes 4.
    onAnswer: (list) => setSelectedLocationId((chosen) => keptOrFirst(list, chosen)),
    onFailure: () => setSelectedLocationId(null),
  });

  useEffect(() => {
    const isCurrent = begin('cities');
    getCities().then(
      (list) => {
        if (!isCurrent()) return;
        setCities(list);
        // `??` keeps a city that was set while the cities were still loading, for example by
        // fillFromLesson. Without it, the first city would overwrite the stored lesson's city.
        if (list.length > 0) setSelectedCityId((chosen) => chosen ?? list[0].id);
      },
      () => {
        if (!isCurrent()) return;
        setCities([]);
        setSelectedCityId(null);
      },
    ).finally(() => isCurrent() && setIsLoadingCities(false));
  }, [begin]);

  // No city, no address.
  useEffect(() => {
    // Needed because useCityAddresses calls no listener for a null city: it just empties its list,
    // and the old address would stay chosen.
    if (selectedCityId === null) setSelectedLocationId(null);
  }, [selectedCityId]);

  // Address → rooms.
  useEffect(() => {
    // The run is begun before the null check, so clearing the address starts a new 'rooms' run as
    // well.
    const isCurrent = begin('rooms');
    if (selectedLocationId === null) {
      setLocationRooms([]);
      setSelectedRoomId(null);
      setIsLoadingRooms(false);
      return;
    }
    // Runs on each change of address, so on a new lesson even a room set together with the address
    // by fillFromLesson is dropped. The choice is cleared before the read, while the old room list
    // stays until the answer replaces it.
    if (!keepsRoom) setSelectedRoomId(null);
    setIsLoadingRooms(true);
    getRoomsByBuildingId(selectedLocationId).then(
      (list) => isCurrent() && setLocationRooms(list),
      () => isCurrent() && setLocationRooms([]),
    ).finally(() => isCurrent() && setIsLoadingRooms(false));
  }, [selectedLocationId, keepsRoom, begin]);

  const selectCity = useCallback((cityId: number) => setSelectedCityId(cityId), []);
  const selectRoom = useCallback((roomId: number) => setSelectedRoomId(roomId), []);
  const selectLocation = useCallback((buildingId: number) => {
    setSelectedLocationId(buildingId);
    // Cleared here as well, because the effect leaves the room alone when `keepsRoom` is set.
    // Choosing the same address again also drops the room, although the effect does not run then.
    setSelectedRoomId(null);
  }, []);

  /** A stored lesson's place. */
  const fillFromLesson = useCallback((cityId: number | null, buildingId: number, roomId: number | null) => {
    // The three ids are set together, so the effects see the finished combination. The building is
    // still checked when the city's list is read: if the list lacks it, the first address takes
    // over. The room survives only with `keepsRoom`.
    setSelectedCityId(cityId);
    setSelectedLocationId(buildingId);
    setSelectedRoomId(roomId);
  }, []);

  return {
    cities,
    cityLocations,
    locationRooms,
    selectedCityId,
    selectedLocationId,
    selectedRoomId,
    selectedCity: byId(cities, selectedCityId),
    selectedLocation: byId(cityLocations, selectedLocationId),
    selectedRoom: byId(locationRooms, selectedRoomId),
    isLoadingCities,
    isLoadingLocations,
    isLoadingRooms,
    selectCity,
    selectLocation,
    selectRoom,
    fillFromLesson,
  };
}
