/*
 * Feeds settings to the pickers as arguments, so the cases do not depend on the process
 * environment, and pins the exported constants.
 */
import { API_ENVIRONMENTS, API_TIMEOUT, APP_VERSION, pickApiEnvironment, pickApiUrl } from './config';

describe('configuration', () => {
  test.each([
    [undefined, 'production'],
    ['', 'production'],
    ['nonsense', 'production'],
    ['development', 'development'],
    ['staging', 'staging'],
    ['production', 'production'],
  ])('EXPO_PUBLIC_VELORA_ENV=%p picks %s', (value, expected) => {
    expect(pickApiEnvironment(value)).toBe(expected);
  });

  test('the environments: local plain HTTP on 3031, HTTPS elsewhere', () => {
    expect(API_ENVIRONMENTS.development).toBe('http://127.0.0.1:3031');
    expect(API_ENVIRONMENTS.staging).toMatch(/^https:\/\//);
    expect(API_ENVIRONMENTS.production).toMatch(/^https:\/\//);
    expect(API_TIMEOUT).toBe(15000);
    expect(APP_VERSION).toBe('0.1.0');
  });

  // A trailing slash passes because the pathname is then '/', and url.origin drops it. A longer
  // path such as '/api' falls back to port 3031. So does 'javascript:alert(1)', which parses but
  // has the wrong protocol, and 'not an address', which makes the URL constructor throw. Staging
  // and production ignore the setting.
  test.each([
    ['development', undefined, 'http://127.0.0.1:3031'],
    ['development', 'http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['development', 'http://127.0.0.1:4000/', 'http://127.0.0.1:4000'],
    ['development', 'http://127.0.0.1:4000/api', 'http://127.0.0.1:3031'],
    ['development', 'javascript:alert(1)', 'http://127.0.0.1:3031'],
    ['development', 'not an address', 'http://127.0.0.1:3031'],
    ['production', 'http://127.0.0.1:4000', API_ENVIRONMENTS.production],
    ['staging', 'http://127.0.0.1:4000', API_ENVIRONMENTS.staging],
  ] as const)('%s build with the server setting %p talks to %s', (environment, setting, expected) => {
    expect(pickApiUrl(environment, setting)).toBe(expected);
  });
});
