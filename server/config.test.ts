/*
 * Checks how `parseSettings` turns arguments and environment variables into server options, and
 * what `usage` prints. Both inputs are passed in as plain values, so the real command line and
 * environment play no part. Only the password-file tests touch the disk, in a temporary folder of
 * their own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_PORT, parseSettings, usage } from './config';

describe('server settings', () => {
  it('without settings it listens on the app’s development port, in memory, with requests logged', () => {
    // `toEqual` compares the whole result, so an option that is set without being asked for would
    // fail here.
    expect(parseSettings([], {})).toEqual({ help: false, options: { port: DEFAULT_PORT, logRequests: true } });
    expect(DEFAULT_PORT).toBe(3031);
  });

  it('reads every setting from flags', () => {
    // Mixes the two ways to give a value, `--port 0` and `--db=data/s.db`. The blank after the
    // comma in the limits is trimmed.
    const { options } = parseSettings(
      ['--port', '0', '--db=data/s.db', '--seed', 'demo', '--token-secret', 'x'.repeat(32),
        '--access-ttl', '5', '--refresh-ttl', '60', '--sms-code', '0420', '--sign-in-limits', 'codesPerPhone=2, windowSeconds=600',
        '--static', 'dist', '--test-mode', '--quiet'],
      {},
    );
    // Paths come out absolute, and the SMS code stays text, since as a number `0420` would lose
    // its leading zero.
    expect(options).toEqual({
      port: 0,
      dbFile: path.resolve('data/s.db'),
      seed: 'demo',
      tokenSecret: 'x'.repeat(32),
      accessTokenTtlSeconds: 5,
      refreshTokenTtlSeconds: 60,
      smsCode: '0420',
      signInLimits: { codesPerPhone: 2, windowSeconds: 600 },
      staticDir: path.resolve('dist'),
      testMode: true,
      logRequests: false,
    });
  });

  it('reads the environment, and a flag wins over it', () => {
    // The empty `VELORA_SMS_CODE` counts as unset; taken as a value it would fail the four-digit
    // rule.
    const { options } = parseSettings(['--port', '4000'], {
      VELORA_SERVER_PORT: '5000',
      VELORA_TECH_PASSWORD: 'from-env',
      VELORA_TEST_MODE: '1',
      VELORA_SMS_CODE: '',
    });
    expect(options).toMatchObject({ port: 4000, techPassword: 'from-env', testMode: true });
    expect(options.smsCode).toBeUndefined();
  });

  // Each pattern looks for the part of the message that tells the user what to correct. `Admin` is
  // refused because seed names are case-sensitive.
  it.each([
    [['--port', 'http'], /port/],
    [['--port', '70000'], /port/],
    [['--seed', 'full'], /seed/],
    [['--seed', 'Admin'], /seed/],
    [['--sms-code', '12345'], /four digits/],
    [['--access-ttl', '-1'], /positive/],
    [['--db'], /needs a value/],
    [['--host', '0.0.0.0'], /Unknown option/],
    [['--sign-in-limits', 'codesPerDay=3'], /unknown key codesPerDay/],
    [['--sign-in-limits', 'codesPerPhone=0'], /codesPerPhone/],
    [['--sign-in-limits', 'checksPerClient=many'], /checksPerClient/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseSettings(argv, {})).toThrow(message);
  });

  describe('the technical password never comes from the command line', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(path.join(os.tmpdir(), 'velora-config-'));
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    // The rows are spread into `argv`, so the first gives two arguments and the second a single
    // one with `=`.
    it.each([['--tech-password', 'leaked'], ['--tech-password=leaked']])('refuses %s without repeating the value', (...argv) => {
      // Stays empty if nothing is thrown, and then the first `toMatch` fails.
      let message = '';
      try {
        parseSettings(argv, {});
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toMatch(/VELORA_TECH_PASSWORD/);
      expect(message).toMatch(/--tech-password-file/);
      expect(message).not.toContain('leaked');
    });

    it('reads it from a file named by a flag or a variable, without the final line break', () => {
      const file = path.join(dir, 'tech.txt');
      // The blanks at both ends belong to the password; only the line break goes.
      writeFileSync(file, ' pass with blanks \n');
      expect(parseSettings(['--tech-password-file', file], {}).options.techPassword).toBe(' pass with blanks ');
      expect(parseSettings([], { VELORA_TECH_PASSWORD_FILE: file }).options.techPassword).toBe(' pass with blanks ');
    });

    // The paths are built by functions because `dir` is set in `beforeAll`, after this table is
    // evaluated.
    it.each([
      ['a missing file', () => path.join(dir, 'none.txt'), /cannot read/],
      ['an empty file', () => (writeFileSync(path.join(dir, 'empty.txt'), '\n'), path.join(dir, 'empty.txt')), /empty/],
    ])('refuses %s', (_label, file, message) => {
      expect(() => parseSettings(['--tech-password-file', file()], {})).toThrow(message);
    });
  });

  it('lists every setting with its variable in the usage text', () => {
    const text = usage();
    for (const name of ['--port', 'VELORA_SERVER_DB', 'VELORA_TECH_PASSWORD', '--tech-password-file', '--static', '--test-mode']) {
      expect(text).toContain(name);
    }
    // The blank in the pattern keeps `--tech-password-file` from matching, so only the refused
    // flag would.
    expect(text).not.toMatch(/--tech-password\s/);
  });
});
