/** The text to show for a failed request: the server's own explanation first, then a specific transport message. */
export const DEFAULT_SMS_ERROR = 'Ошибка отправки СМС';
/** A request that got no answer at all: nothing of the server's to show. */
export const SERVER_UNREACHABLE = 'Сервер не отвечает. Проверь подключение и попробуй ещё раз.';

const UNREACHABLE_CODES = ['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT', 'ECONNREFUSED'];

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

/** True for a request that never reached the server or got no answer from it (refused, timed out, offline). */
export function isServerUnreachable(error: unknown): boolean {
  if (!isRecord(error) || isRecord(error.response)) return false;
  if (typeof error.code === 'string' && UNREACHABLE_CODES.includes(error.code)) return true;
  return typeof error.message === 'string' && /^network error$/i.test(error.message.trim());
}
