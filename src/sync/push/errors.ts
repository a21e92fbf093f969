/** One rule for turning any error value of the server or the client into a message. */

export function normalizeErrorMessage(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? undefined : text;
  }
  if (value instanceof Error) return value.message || value.name;
  if (typeof value !== 'object') return String(value);
  const record = value as Record<string, unknown>;
  const fromMessage = normalizeErrorMessage(record.message);
  if (fromMessage !== undefined) return fromMessage;
  const fromError = normalizeErrorMessage(record.error);
  if (fromError !== undefined) return fromError;
  try {
    return JSON.stringify(value) ?? 'Unknown synchronization error';
  } catch {
    return 'Unknown synchronization error';
  }
}

/** Message of a failed result handling: an error's message, a thrown text as is, else JSON. */
export function describeHandlingFailure(failure: unknown): string {
  let text: string;
  if (failure instanceof Error) text = failure.message;
  else if (typeof failure === 'string') text = failure;
  else {
    try {
      text = JSON.stringify(failure) ?? '';
    } catch {
      text = '';
    }
  }
  return text === '' ? 'Unknown result handling error' : text;
}
