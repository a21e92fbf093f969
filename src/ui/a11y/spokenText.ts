/**
 * An accessible name made of what a control shows, in reading order, so that it begins with the visible
 * text and voice control finds it by what the user sees. Empty parts are left out.
 */
export function spokenText(...parts: readonly (string | null | undefined | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}
