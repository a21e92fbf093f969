/** Inclusive bounds of a room's fields. */
export const ROOM_LIMITS = {
  nameMinLength: 1,
  nameMaxLength: 100,
  floorMin: -1,
  floorMax: 100,
  capacityMin: 1,
  capacityMax: 1000,
} as const;
