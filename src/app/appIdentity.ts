/**
 * Holds the app's names as read-only literals.
 */
export const APP_IDENTITY = { name: 'Velora', displayName: 'Velora' } as const;
