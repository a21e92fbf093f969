import { useEffect, useMemo, useState } from 'react';

import { getCities } from '../../../services/cityService';
import type { City } from '../../../services/records';
import type { SelectOptionItem, SelectValue } from '../../../ui/Select';
import { useCalendarSettings } from '../../schedule/calendar/useCalendarSettings';

export type CityDefaultScreenState = {
  options: SelectOptionItem[];
  /** The stored default city, when it is among the loaded ones. */
  chosen: City | null;
  defaultCityUuid: string | null;
  isLoading: boolean;
  loadFailed: boolean;
  /** Loading ended without failure and there is no city. */
  isEmpty: boolean;
  /** A city's uuid stores it; anything else (the clear row) stores none. */
  choose: (value: SelectValue | null) => void;
};

/** The cities are read once, when the screen is first shown; the choice is stored at once. */
export function useCityDefaultScreen(): CityDefaultScreenState {
  const { defaultCityUuid, setDefaultCity } = useCalendarSettings();
  const [cities, setCities] = useState<City[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    getCities()
      .then((list) => {
        if (shown) setCities(list.filter((city) => city.deletedAt === null));
      })
      .catch(() => {
        // The stored choice stays; the screen offers no retry short of opening it again.
        if (shown) setLoadFailed(true);
      })
      .finally(() => {
        if (shown) setIsLoading(false);
      });
    return () => {
      shown = false;
    };
  }, []);

  const options = useMemo(() => cities.map((city) => ({ value: city.uuid, label: city.name })), [cities]);
  const chosen = cities.find((city) => city.uuid === defaultCityUuid) ?? null;

  return {
    options,
    chosen,
    defaultCityUuid,
    isLoading,
    loadFailed,
    isEmpty: !isLoading && !loadFailed && cities.length === 0,
    choose: (value) => setDefaultCity(typeof value === 'string' ? value : null),
  };
}
