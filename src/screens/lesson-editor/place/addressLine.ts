import type { Building, City } from '../../../services/records';

/** "City, street line" of the chosen city and address; a part that is not found or empty is left out. */
export function buildAddressLine(
  cities: readonly City[],
  locations: readonly Building[],
  cityId: number | null,
  locationId: number | null,
): string {
  const city = cities.find((item) => item.id === cityId);
  const location = locations.find((item) => item.id === locationId);
  return [city?.name, location?.address].filter((part): part is string => Boolean(part)).join(', ');
}
