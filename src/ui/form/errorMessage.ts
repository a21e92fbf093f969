/** The text a form shows for a failed save: the error's own message, or the form's text for anything else thrown. */
export function errorMessage(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}
