/**
 * Which failures of a service a screen may show as they are. The services and the entity rules speak
 * Russian to the user; the storage layer's own errors are English and tagged with their module
 * ("[ROOMS] …", "[SQLITE] …"), and are for the log only.
 */
import { ZodError } from 'zod';

const CYRILLIC = /[А-Яа-яЁё]/;
const MODULE_TAG = /^\[[A-Z0-9 _]+\]/;

/**
 * The text to show for a failed service call: the message of a domain error, or the texts of the
 * entity rules it broke joined into one line; null for anything else (a storage error, a bug), which
 * the screen words itself and logs.
 */
export function domainMessage(error: unknown): string | null {
  if (error instanceof ZodError) {
    const texts = [...new Set(error.issues.map((issue) => issue.message).filter((text) => CYRILLIC.test(text)))];
    return texts.length ? texts.join('. ') : null;
  }
  if (!(error instanceof Error)) return null;
  const { message } = error;
  return message && CYRILLIC.test(message) && !MODULE_TAG.test(message) ? message : null;
}
