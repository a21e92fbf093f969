/**
 * Length bounds for building texts, counted after the schemas trim them.
 */
export const BUILDING_LIMITS = {
  nameMaxLength: 100,
  addressMinLength: 1,
  addressMaxLength: 255,
} as const;
