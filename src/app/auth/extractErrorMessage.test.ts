/*
 * Fixes the order in which a failed request's text is chosen, and which errors count as the server
 * being unreachable. Both functions take unknown values, so the rows include undefined, a bare
 * string and wrongly typed fields as well as ordinary request errors.
 */
import { extractErrorMessage, isServerUnreachable } from './extractErrorMessage';

/**
 * The status stays 400 even where a row's message says 503; extractErrorMessage reads only the
 * texts, so the mismatch does not matter.
 */
const answered = (data: unknown, message = 'Request failed with status code 400') => ({ message, response: { status: 400, data } });

describe('extractErrorMessage', () => {
  // Blank or non-text fields are passed over, not shown: { message: 42, error: 'Текст' } gives
  // 'Текст'. Found texts come back trimmed.
  test.each([
    ['no error', undefined, 'Ошибка отправки СМС'],
    ['a text thrown', 'boom', 'Ошибка отправки СМС'],
    ['a body text with blanks around it', answered('  Номер заблокирован  '), 'Номер заблокирован'],
    ['a blank body text falls through to the generic message', answered('   '), 'Ошибка отправки СМС'],
    ['body message first', answered({ message: 'Слишком часто', error: 'rate', detail: 'd' }), 'Слишком часто'],
    ['a blank message gives way to error', answered({ message: ' ', error: ' Неверный номер ' }), 'Неверный номер'],
    ['then detail', answered({ detail: 'Подробно' }), 'Подробно'],
    ['a non-text message is skipped', answered({ message: 42, error: 'Текст' }), 'Текст'],
    ['a list whose first item has a message', answered([{ message: ' Первое ' }, { message: 'Второе' }]), 'Первое'],
    ['an empty list', answered([]), 'Ошибка отправки СМС'],
    ['a specific transport message', { message: 'timeout of 30000ms exceeded' }, 'timeout of 30000ms exceeded'],
    ['"Network Error" in any case', { message: 'network error' }, 'Ошибка отправки СМС'],
    ['the generic status message', answered({}, 'Request failed with status code 503'), 'Ошибка отправки СМС'],
    ['the generic form must be the whole text', { message: 'Request failed with status code 503 upstream' }, 'Request failed with status code 503 upstream'],
  ])('%s', (_name, error, expected) => {
    // Called without a fallback, so 'Ошибка отправки СМС' in the rows is the default.
    expect(extractErrorMessage(error)).toBe(expected);
  });

  // null is not an object, so the fallback returns before any field is read.
  test('a given fallback replaces the default', () => {
    expect(extractErrorMessage(null, 'Не удалось')).toBe('Не удалось');
  });
});

describe('isServerUnreachable', () => {
  // An answer outweighs the code: ERR_NETWORK together with a 502 response gives false.
  test.each([
    ['no answer (refused, offline)', { message: 'Network Error', code: 'ERR_NETWORK' }, true],
    ['timed out', { message: 'timeout of 15000ms exceeded', code: 'ECONNABORTED' }, true],
    ['"Network Error" without a code', { message: 'Network Error' }, true],
    ['an answer of the server, even an error', answered({ error: 'Подождите' }), false],
    ['an answer with a network-like code', { code: 'ERR_NETWORK', response: { status: 502, data: '' } }, false],
    ['nothing', undefined, false],
  ])('%s: %p', (_name, error, expected) => {
    expect(isServerUnreachable(error)).toBe(expected);
  });
});
