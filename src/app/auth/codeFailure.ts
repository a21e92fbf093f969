/**
 * The line the code screen shows for a failed check. "Wrong code" only when the server refused the code itself;
 * a refusal that explains itself (tries used up, code expired, asked too soon) shows the server's words, and a
 * failure without an answer shows the error's own text, so nobody is told to retype a code that was never checked.
 */
import { extractErrorMessage } from './extractErrorMessage';

export const WRONG_CODE_TEXT = 'Неверный код. Попробуйте ещё раз.';
export const CODE_CHECK_ERROR = 'Ошибка проверки SMS-кода';
export const TOO_MANY_ATTEMPTS_TEXT = 'Слишком много попыток. Попробуйте позже.';

// Statuses of a request the server understood and turned down.
const REFUSED_CODE_STATUSES = [400, 401, 422];
const WRONG_CODE_MESSAGE = /^неверный код(?![а-яё])/i;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

export function codeFailureText(error: unknown): string {
  const response = isRecord(error) && isRecord(error.response) ? error.response : null;
  if (!response) return extractErrorMessage(error, CODE_CHECK_ERROR);

  const status = typeof response.status === 'number' ? response.status : null;
  // The server's own explanation, if its answer carries one.
  const message = extractErrorMessage({ response }, '');
  const said = message === '' ? null : message;

  if (status !== null && REFUSED_CODE_STATUSES.includes(status) && (said === null || WRONG_CODE_MESSAGE.test(said))) {
    return WRONG_CODE_TEXT;
  }
  if (said !== null) return said;
  if (status === 429) return TOO_MANY_ATTEMPTS_TEXT;
  return extractErrorMessage(error, CODE_CHECK_ERROR);
}
