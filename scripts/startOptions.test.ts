/*
 * Checks how the start command splits its arguments into its own flags and the server's, and which
 * port results. The parser runs the server's real parseSettings, so the refusals expected here are
 * worded by the server's own code. No build or server is started.
 */
import { defaultServerArgs, parseStartOptions, serverAddress, startUsage, StartOptionsError } from './startOptions';
import { parseSettings } from '../server/config';

describe('npm start options', () => {
  test.each([
    ['nothing', [], { build: true, help: false, serverArgs: [], port: 3031 }],
    ['--no-build', ['--no-build'], { build: false, help: false, serverArgs: [], port: 3031 }],
    ['server options, passed on exactly as given', ['--sms-code', '1234', '--port', '4000'], { build: true, help: false, serverArgs: ['--sms-code', '1234', '--port', '4000'], port: 4000 }],
    ['an option written with "="', ['--sms-code=1234'], { build: true, help: false, serverArgs: ['--sms-code=1234'], port: 3031 }],
    ['--no-build among server options', ['--quiet', '--no-build', '--sms-code', '1234'], { build: false, help: false, serverArgs: ['--quiet', '--sms-code', '1234'], port: 3031 }],
    ['a "--" of its own in front (run without npm)', ['--', '--sms-code', '1234'], { build: true, help: false, serverArgs: ['--sms-code', '1234'], port: 3031 }],
    ['--help', ['--help'], { build: true, help: true, serverArgs: [], port: 3031 }],
    ['--port=0 (a free one)', ['--port=0'], { build: true, help: false, serverArgs: ['--port=0'], port: 0 }],
  ])('%s', (_name, argv, expected) => {
    // The empty environment keeps settings of the machine running the tests, such as
    // VELORA_SMS_CODE, out of the result. The port comes from parsing the defaults followed by the
    // given options; a given 0 is kept, since only a missing port falls back to 3031.
    expect(parseStartOptions(argv, {})).toEqual(expected);
  });

  test.each<[string, string[], string, Record<string, string>?]>([
    ['an unknown option', ['--sms', '1234'], 'Unknown option --sms'],
    ['a value the server refuses', ['--sms-code', '12'], '--sms-code must be four digits'],
    ['an option without its value', ['--port'], '--port needs a value'],
    ['a bad setting in the environment', [], '--sms-code must be four digits', { VELORA_SMS_CODE: 'abc' }],
  ])('%s stops before anything is built, with the reason', (_name, argv, message, env = {}) => {
    // With an error object, toThrow compares the message, so each row pins the exact text. The
    // last row passes no options, so its failure can come only from the environment.
    expect(() => parseStartOptions(argv, env)).toThrow(new StartOptionsError(message));
  });

  test('the options given win over the start command\'s defaults', () => {
    const { serverArgs } = parseStartOptions(['--port', '4000', '--sms-code', '1234'], {});
    // Same order as when the server is spawned: defaults first, so --port 3031 is overridden by
    // the later --port 4000, while seed and staticDir keep their defaults.
    const { options } = parseSettings([...defaultServerArgs('/tmp/web'), ...serverArgs], {});
    expect(options).toMatchObject({ port: 4000, smsCode: '1234', seed: 'demo', staticDir: '/tmp/web' });
  });

  test('the build talks to the address the server serves', () => {
    expect(serverAddress(parseStartOptions(['--port', '4000'], {}).port)).toBe('http://127.0.0.1:4000');
    expect(serverAddress(parseStartOptions([], {}).port)).toBe('http://127.0.0.1:3031');
  });

  test('the usage text names the start command\'s own option and the server\'s', () => {
    const text = startUsage();
    // Without the m flag, ^ matches only the very start, so the start command's usage line must
    // come first.
    expect(text).toMatch(/^Usage: npm start -- \[--no-build\]/);
    expect(text).toContain('--sms-code NNNN');
    expect(text).toContain('--port N');
  });
});
