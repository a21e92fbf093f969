/** The text to show for a failed request: the server's own explanation first, then a specific transport message. */
export const DEFAULT_SMS_ERROR = 'Ошибка отправки СМС';

const GENERIC_MESSAGES = [/^request failed with status code \d+$/i, /^network error$/i];

function nonBlank(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

export function extractErrorMessage(error: unknown, fallback: string = DEFAULT_SMS_ERROR): string {
  if (!isRecord(error)) return fallback;

  const response = error.response;
  const body = isRecord(response) ? response.data : undefined;

  const bodyText = nonBlank(body);
  if (bodyText !== null) return bodyText;

  if (Array.isArray(body)) {
    const first: unknown = body[0];
    const text = isRecord(first) ? nonBlank(first.message) : null;
    if (text !== null) return text;
  } else if (isRecord(body)) {
    for (const key of ['message', 'error', 'detail'] as const) {
      const text = nonBlank(body[key]);
      if (text !== null) return text;
    }
  }

  const own = nonBlank(error.message);
  if (own !== null && !GENERIC_MESSAGES.some((pattern) => pattern.test(own))) return own;

  return fallback;
}
