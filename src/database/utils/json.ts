/** A JSON object: not null, not a list, not an instance of some other type. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Throws the engine's SyntaxError for a text that is no JSON. */
export function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

export function stringifyJson(value: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (cause) {
    // Cycles and BigInts.
    throw new Error('[SQLITE] Failed to serialize JSON.', { cause });
  }
  if (typeof text !== 'string') throw new Error('[SQLITE] Failed to serialize JSON.');
  return text;
}
