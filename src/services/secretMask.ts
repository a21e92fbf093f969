/**
 * Hides secrets in what the technical tools show, copy and share: tokens, authorization headers,
 * passwords (their hashes too) and secrets, at any depth, also inside text columns that hold JSON.
 * A mask gives only the length of what it hides.
 */

const SECRET_KEY = /token|authorization|password|secret/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** The mask of one secret text: its length and none of its characters; null stays null. */
export function maskSecret(value: string): string;
export function maskSecret(value: string | null | undefined): string | null;
export function maskSecret(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return `[hidden, length ${value.length}]`;
}

function maskValueOfSecretKey(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return maskSecret(value);
  return '[hidden]';
}

/** Text that holds a JSON object or list: the queue's payloads, a user's roles. */
function parseJsonText(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function maskInner(value: unknown, seen: WeakSet<object>): { value: unknown; changed: boolean } {
  if (typeof value === 'string') {
    const parsed = parseJsonText(value);
    if (parsed === undefined) return { value, changed: false };
    const inner = maskInner(parsed, seen);
    // Unchanged JSON text stays exactly as stored.
    return inner.changed ? { value: JSON.stringify(inner.value), changed: true } : { value, changed: false };
  }
  if (value === null || typeof value !== 'object') return { value, changed: false };
  if (seen.has(value)) return { value: '[circular]', changed: true };
  seen.add(value);
  let changed = false;
  let result: unknown;
  if (Array.isArray(value)) {
    result = value.map((item) => {
      const inner = maskInner(item, seen);
      changed ||= inner.changed;
      return inner.value;
    });
  } else {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (isSecretKey(key) && item !== null && item !== undefined) {
        copy[key] = maskValueOfSecretKey(item);
        changed = true;
      } else {
        const inner = maskInner(item, seen);
        changed ||= inner.changed;
        copy[key] = inner.value;
      }
    }
    result = copy;
  }
  seen.delete(value);
  return { value: result, changed };
}

/** A copy of `value` with every secret field masked; the value itself is left as it was. */
export function maskSecrets<T>(value: T): T {
  return maskInner(value, new WeakSet()).value as T;
}
