/**
 * Length bounds shared by the lesson type checks and their messages.
 */
export const LESSON_TYPE_LIMITS = {
  nameMinLength: 1,
  nameMaxLength: 100,
  iconMaxLength: 20,
  colorMaxLength: 20,
} as const;
