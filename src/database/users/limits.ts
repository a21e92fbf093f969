/** Lengths in characters, ages in whole years. */
export const USER_LIMITS = {
  nameMinLength: 1,
  nameMaxLength: 100,
  ageMin: 5,
  ageMax: 99,
  phoneMaxLength: 30,
  emailMaxLength: 254,
} as const;

/** The account switch of a user created without one. */
export const DEFAULT_USER_IS_ACTIVE = true;
