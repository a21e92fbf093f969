import type { Building, City } from '../../services/records';

/** A city with its switched-on addresses: one row of the cities list. */
export type CityWithAddresses = City & { addresses: Building[] };
