/*
 * Checks that secrets are replaced by masks wherever they sit: in nested records, in lists and
 * inside text that holds JSON. Text secrets show their length, other values a plain mark, and null
 * or undefined stays as it is. Text without a secret must come back character for character,
 * spacing included.
 */
import { maskSecret, maskSecrets } from './secretMask';

describe('masking secrets', () => {
  test('a mask gives the length and no character', () => {
    expect(maskSecret('eyJhbGciOi')).toBe('[hidden, length 10]');
    expect(maskSecret(null)).toBeNull();
  });

  test.each([
    ['token fields of a sign-in reply, at any depth', { success: true, token: 'aaa', refreshToken: 'bbbb', user: { uuid: 'u', accessToken: 'cc' } },
      { success: true, token: '[hidden, length 3]', refreshToken: '[hidden, length 4]', user: { uuid: 'u', accessToken: '[hidden, length 2]' } }],
    ['headers, passwords, hashes and secrets, whatever the case', { Authorization: 'Bearer x', password: 'p', password_hash: 'h', clientSecret: 's' },
      { Authorization: '[hidden, length 8]', password: '[hidden, length 1]', password_hash: '[hidden, length 1]', clientSecret: '[hidden, length 1]' }],
    ['records inside lists', [{ token: 'abc' }, { name: 'Омск' }], [{ token: '[hidden, length 3]' }, { name: 'Омск' }]],
    ['a secret that is not a text', { token: { value: 'abc' }, secret: 42 }, { token: '[hidden]', secret: '[hidden]' }],
    ['empty secrets stay empty', { token: null, refreshToken: undefined }, { token: null, refreshToken: undefined }],
    ['JSON text holding a secret', { payload: '{"data":{"passwordHash":"xyz"}}' }, { payload: '{"data":{"passwordHash":"[hidden, length 3]"}}' }],
    ['JSON text without one stays as stored', { payload: '{ "data": {"name": "a"} }', roles: '["teacher"]' }, { payload: '{ "data": {"name": "a"} }', roles: '["teacher"]' }],
    ['text that only looks like JSON', { note: '{not json' }, { note: '{not json' }],
    ['plain values', 'token', 'token'],
  ])('%s', (_name, input, expected) => {
    // The text taken before and after the call shows that masking works on a copy and leaves the
    // input unchanged.
    const before = JSON.stringify(input);
    expect(maskSecrets(input)).toEqual(expected);
    expect(JSON.stringify(input)).toBe(before);
  });

  // Kept out of the table because `JSON.stringify` there would throw on a cycle. The record is
  // already being visited when `self` is reached, so a mark replaces it.
  test('a record that holds itself does not loop', () => {
    const looped: Record<string, unknown> = { token: 't' };
    looped.self = looped;
    expect(maskSecrets(looped)).toEqual({ token: '[hidden, length 1]', self: '[circular]' });
  });
});
