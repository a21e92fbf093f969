/**
 * The addresses of a city, read again whenever the city changes. An answer that a newer read, a change of
 * city or the caller's going away overtook is dropped; `onAnswer` and `onFailure` hear only the current read.
 */
import { useEffect, useRef, useState } from 'react';

import { getAddressesByCityId } from '../../../services/addressService';
import type { Building } from '../../../services/records';

type Listeners = { onAnswer: (list: Building[]) => void; onFailure?: () => void };

/** The chosen address while the list still holds it, else the list's first. */
export const keptOrFirst = (list: readonly Building[], chosen: number | null): number | null =>
  chosen !== null && list.some((building) => building.id === chosen) ? chosen : (list[0]?.id ?? null);

export function useCityAddresses(cityId: number | null, listeners: Listeners) {
  const [addresses, setAddresses] = useState<Building[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const heard = useRef(listeners);
  heard.current = listeners;

  useEffect(() => {
    if (cityId === null) {
      setAddresses([]);
      setIsLoading(false);
      return undefined;
    }
    let current = true;
    setIsLoading(true);
    getAddressesByCityId(cityId).then(
      (list) => {
        if (!current) return;
        setAddresses(list);
        heard.current.onAnswer(list);
      },
      () => {
        if (!current) return;
        setAddresses([]);
        heard.current.onFailure?.();
      },
    ).finally(() => {
      if (current) setIsLoading(false);
    });
    return () => {
      current = false;
    };
  }, [cityId]);

  return { addresses, isLoading };
}
