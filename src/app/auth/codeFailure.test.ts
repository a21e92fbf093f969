/*
 * Checks which line a failed code check produces, from the error object alone and without drawing
 * a screen. The rows cover answers with and without the server's words, errors that carry no
 * answer, and a value that is no error.
 */
import { codeFailureText } from './codeFailure';

/**
 * Gives the error the generic status message, which extractErrorMessage ignores. So refused(503,
 * {}) ends in the fallback text, not in "Request failed with status code 503".
 */
const refused = (status: number, data: unknown) => ({ message: `Request failed with status code ${status}`, response: { status, data } });

describe('the line shown for a failed code check', () => {
  // Status 401 appears with different results: "Неверный код" becomes the longer retry line, while
  // the other 401 messages pass through unchanged.
  test.each([
    ['the server refused the code', refused(401, { success: false, error: 'Неверный код' }), 'Неверный код. Попробуйте ещё раз.'],
    ['a refusal of the code without a message', refused(400, {}), 'Неверный код. Попробуйте ещё раз.'],
    [
      'the tries are used up',
      refused(401, { success: false, error: 'Превышено число попыток. Запросите новый код' }),
      'Превышено число попыток. Запросите новый код',
    ],
    [
      'the code expired',
      refused(401, { success: false, error: 'Срок действия кода истёк. Запросите новый код' }),
      'Срок действия кода истёк. Запросите новый код',
    ],
    ['asked too soon, with the server\'s words', refused(429, { error: 'Повторно запросить код можно через 42 с' }), 'Повторно запросить код можно через 42 с'],
    ['too many requests, without a message', refused(429, ''), 'Слишком много попыток. Попробуйте позже.'],
    ['a disabled account', refused(403, { error: 'Учётная запись отключена' }), 'Учётная запись отключена'],
    ['a server failure without a message', refused(503, {}), 'Ошибка проверки SMS-кода'],
    ['no answer: the network is down', { message: 'Network Error' }, 'Ошибка проверки SMS-кода'],
    ['no answer: the request timed out', { message: 'timeout of 30000ms exceeded' }, 'timeout of 30000ms exceeded'],
    ['the sign-in after the code failed locally', new Error('disk full'), 'disk full'],
    ['something that is not an error', undefined, 'Ошибка проверки SMS-кода'],
  ])('%s', (_name, error, text) => {
    expect(codeFailureText(error)).toBe(text);
  });
});
