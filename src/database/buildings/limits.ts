export const BUILDING_LIMITS = {
  addressMinLength: 1,
  addressMaxLength: 255,
} as const;
