/**
 * The place picker's own choice of city and address, and its loads of the chosen city's addresses. It
 * starts from its params once; every press is reported at once, and a load that a newer one, a change
 * of city or the picker's closing overtook is dropped.
 */
import { useEffect, useRef, useState } from 'react';

import { getAddressesByCityId } from '../../../services/addressService';
import type { Building } from '../../../services/records';

type Inputs = {
  selectedCityId: number | null;
  selectedLocationId: number | null;
  onSelectCity: (cityId: number) => void;
  onSelectLocation: (buildingId: number) => void;
};

export function useLocationPicker(inputs: Inputs) {
  const [cityId, setCityId] = useState(inputs.selectedCityId);
  const [locationId, setLocationId] = useState(inputs.selectedLocationId);
  const [locations, setLocations] = useState<Building[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const loads = useRef(0);
  const chosenLocation = useRef(locationId);
  chosenLocation.current = locationId;
  const report = useRef(inputs.onSelectLocation);
  report.current = inputs.onSelectLocation;

  useEffect(() => {
    if (cityId === null) {
      setLocations([]);
      return undefined;
    }
    loads.current += 1;
    const load = loads.current;
    let current = true;
    const isCurrent = () => current && load === loads.current;
    setIsLoading(true);
    getAddressesByCityId(cityId).then(
      (list) => {
        if (!isCurrent()) return;
        setLocations(list);
        const chosen = chosenLocation.current;
        const next = chosen !== null && list.some((item) => item.id === chosen) ? chosen : (list[0]?.id ?? null);
        if (next !== chosen) {
          setLocationId(next);
          if (next !== null) report.current(next);
        }
      },
      () => {
        if (isCurrent()) setLocations([]);
      },
    ).finally(() => {
      if (isCurrent()) setIsLoading(false);
    });
    return () => {
      current = false;
    };
  }, [cityId]);

  return {
    cityId,
    locationId,
    locations,
    isLoading,
    chooseCity: (id: number) => {
      setCityId(id);
      inputs.onSelectCity(id);
    },
    chooseLocation: (id: number) => {
      setLocationId(id);
      inputs.onSelectLocation(id);
    },
  };
}
