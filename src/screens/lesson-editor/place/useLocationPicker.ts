/**
 * The place picker's own choice of city and address, and its loads of the chosen city's addresses. It
 * starts from its params once; every press is reported at once, and a load that a newer one, a change
 * of city or the picker's closing overtook is dropped.
 */
import { useState } from 'react';

import { keptOrFirst, useCityAddresses } from './useCityAddresses';

type Inputs = {
  selectedCityId: number | null;
  selectedLocationId: number | null;
  onSelectCity: (cityId: number) => void;
  onSelectLocation: (buildingId: number) => void;
};

export function useLocationPicker(inputs: Inputs) {
  const [cityId, setCityId] = useState(inputs.selectedCityId);
  const [locationId, setLocationId] = useState(inputs.selectedLocationId);
  const { addresses: locations, isLoading } = useCityAddresses(cityId, {
    onAnswer: (list) => {
      const next = keptOrFirst(list, locationId);
      if (next === locationId) return;
      setLocationId(next);
      if (next !== null) inputs.onSelectLocation(next);
    },
  });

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
