/**
 * Bounds, both inclusive, for a city name's length after trimming.
 */
export const CITY_LIMITS = {
  nameMinLength: 1,
  nameMaxLength: 100,
} as const;
