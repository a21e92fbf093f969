// The UI foundation naming a record of the database layer.
import type { City } from '../database/cities/types';

export type CityRow = City & { selected: boolean };
