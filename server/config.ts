/*
 * Turns environment variables and command-line arguments into the options the school server starts
 * with. One table, `SETTINGS`, describes each setting, and both the parser and the usage text read
 * it, so a new entry is accepted and listed without further code. `parseSettings` starts from the
 * defaults, applies the environment and then the arguments; each entry's `apply` checks its value
 * and writes it into the shared options object. A bad value throws an error meant for the person
 * starting the server.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { SchoolServerOptions } from './schoolServer';
import type { SignInLimits } from './signInLimits';
import { SIGN_IN_LIMIT_KEYS, resolveSignInLimits } from './signInLimits';

export const DEFAULT_PORT = 3031;

type Setting = {
  /** Absent for a secret: a command line shows in the process list and in npm's echo of the command. */
  flag?: string;
  env: string;
  /**
   * The placeholder shown in the usage text. It also decides the kind: without it the setting is a
   * switch that takes no value.
   */
  value?: string;
  help: string;
  /**
   * Writes into `options` and throws when the value is not acceptable. A later call overwrites an
   * earlier one, which is how the command line wins.
   */
  apply: (options: SchoolServerOptions, value: string) => void;
};

function positiveNumber(name: string, value: string): number {
  // Text that is no number becomes NaN, and `Infinity` is not finite, so both are refused along
  // with 0 and negatives. Fractions such as `0.5` pass.
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) throw new Error(`${name} must be a positive number of seconds`);
  return number;
}

/**
 * The order counts for the environment: entries are applied from top to bottom, so with both
 * variables set the password file, listed later, replaces `VELORA_TECH_PASSWORD`. The usage text
 * keeps the same order.
 */
const SETTINGS: Setting[] = [
  {
    flag: '--port',
    env: 'VELORA_SERVER_PORT',
    value: 'N',
    help: `port on 127.0.0.1 (default ${DEFAULT_PORT}; 0 picks a free one)`,
    apply: (o, v) => {
      const port = Number(v);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0..65535');
      o.port = port;
    },
  },
  { flag: '--db', env: 'VELORA_SERVER_DB', value: 'FILE', help: 'SQLite file (default: in memory)', apply: (o, v) => (o.dbFile = path.resolve(v)) },
  {
    flag: '--seed',
    env: 'VELORA_SERVER_SEED',
    value: 'demo|admin',
    help: 'fill an empty database with the demo school, or with its super administrator alone',
    apply: (o, v) => {
      if (v !== 'demo' && v !== 'admin') throw new Error('--seed accepts "demo" or "admin"');
      o.seed = v;
    },
  },
  { env: 'VELORA_TECH_PASSWORD', value: 'TEXT', help: 'technical-area password (default: generated and printed)', apply: (o, v) => (o.techPassword = v) },
  {
    flag: '--tech-password-file',
    env: 'VELORA_TECH_PASSWORD_FILE',
    value: 'FILE',
    help: 'read the technical-area password from this file (one line)',
    apply: (o, v) => (o.techPassword = readPasswordFile(v)),
  },
  { flag: '--token-secret', env: 'VELORA_TOKEN_SECRET', value: 'TEXT', help: 'access-token signing secret, 16+ characters (default: random per run)', apply: (o, v) => (o.tokenSecret = v) },
  { flag: '--access-ttl', env: 'VELORA_ACCESS_TOKEN_TTL', value: 'S', help: 'access-token lifetime in seconds (default 900)', apply: (o, v) => (o.accessTokenTtlSeconds = positiveNumber('--access-ttl', v)) },
  { flag: '--refresh-ttl', env: 'VELORA_REFRESH_TOKEN_TTL', value: 'S', help: 'refresh-token lifetime in seconds (default 30 days)', apply: (o, v) => (o.refreshTokenTtlSeconds = positiveNumber('--refresh-ttl', v)) },
  {
    flag: '--sms-code',
    env: 'VELORA_SMS_CODE',
    value: 'NNNN',
    help: 'fixed four-digit SMS code (default: random codes)',
    apply: (o, v) => {
      // Checked and stored as text, so `0420` keeps its leading zero.
      if (!/^\d{4}$/.test(v)) throw new Error('--sms-code must be four digits');
      o.smsCode = v;
    },
  },
  {
    flag: '--sign-in-limits',
    env: 'VELORA_SIGN_IN_LIMITS',
    value: 'K=N,…',
    help: `SMS sign-in caps per window, e.g. codesPerPhone=5 (keys: ${SIGN_IN_LIMIT_KEYS.join(', ')})`,
    apply: (o, v) => (o.signInLimits = parseSignInLimits(v)),
  },
  { flag: '--static', env: 'VELORA_STATIC_DIR', value: 'DIR', help: 'serve this folder (the web build) beside the API', apply: (o, v) => (o.staticDir = path.resolve(v)) },
  { flag: '--test-mode', env: 'VELORA_TEST_MODE', help: 'enable the /__control routes (loopback only)', apply: (o) => (o.testMode = true) },
  { flag: '--quiet', env: 'VELORA_SERVER_QUIET', help: 'do not log requests', apply: (o) => (o.logRequests = false) },
];

/**
 * `codesPerPhone=2, windowSeconds=600` becomes `{ codesPerPhone: 2, windowSeconds: 600 }`. Empty
 * parts, as after a trailing comma, are skipped. Only the keys given are returned.
 */
function parseSignInLimits(text: string): Partial<SignInLimits> {
  const limits: Partial<SignInLimits> = {};
  for (const part of text.split(',').map((p) => p.trim()).filter(Boolean)) {
    const [key, value] = part.split('=').map((p) => p.trim());
    // Without this check a misspelt key would travel on as a limit that nothing reads.
    if (!(SIGN_IN_LIMIT_KEYS as string[]).includes(key)) throw new Error(`--sign-in-limits: unknown key ${key}`);
    // A missing or non-numeric value becomes NaN here and is left to the check below.
    limits[key as keyof SignInLimits] = Number(value);
  }
  try {
    // Called only for the error it throws on a bad value; its result is dropped.
    resolveSignInLimits(limits);
  } catch (error) {
    throw new Error(`--sign-in-limits: ${(error as Error).message}`, { cause: error });
  }
  return limits;
}

function readPasswordFile(file: string): string {
  let text: string;
  try {
    text = readFileSync(path.resolve(file), 'utf8');
  } catch (error) {
    // Names the file and the system's error code, such as `ENOENT`, and keeps the original error
    // as the cause.
    throw new Error(`--tech-password-file: cannot read ${file} (${(error as NodeJS.ErrnoException).code ?? 'error'})`, {
      cause: error,
    });
  }
  // Removes one final line break, LF or CRLF, as editors add it. Blanks and further line breaks
  // stay part of the password.
  const password = text.replace(/\r?\n$/, '');
  if (password === '') throw new Error(`--tech-password-file: ${file} is empty`);
  return password;
}

/**
 * Looked up before `SETTINGS`, so these flags get an explanation in place of "Unknown option". The
 * texts are fixed and never repeat the value that was typed.
 */
const RETIRED_FLAGS: Record<string, string> = {
  '--tech-password':
    '--tech-password is not accepted (the command line is visible to every process): ' +
    'set VELORA_TECH_PASSWORD or use --tech-password-file FILE',
};

export function usage(): string {
  const lines = SETTINGS.map((s) => {
    // A switch shows its flag alone, and an entry without a flag is marked as environment only.
    const flag = s.flag ? `${s.flag}${s.value ? ` ${s.value}` : ''}` : '(environment only)';
    return `  ${flag.padEnd(26)} ${s.env.padEnd(26)} ${s.help}`;
  });
  return ['Usage: tsx server/main.ts [options]   (each option may also come from its environment variable)', ...lines, '  --help'].join('\n');
}

export type CliSettings = { help: boolean; options: SchoolServerOptions };

/** Settings from the environment first, then the command line (which wins). */
export function parseSettings(argv: string[], env: Record<string, string | undefined>): CliSettings {
  const options: SchoolServerOptions = { port: DEFAULT_PORT, logRequests: true };
  for (const setting of SETTINGS) {
    const value = env[setting.env];
    // An empty variable counts as unset, so `VELORA_SMS_CODE=` leaves the codes random and does
    // not fail.
    if (value === undefined || value === '') continue;
    if (!setting.value) {
      // A switch needs `1` or `true` in any letter case; `VELORA_TEST_MODE=0` leaves it off.
      if (value === '1' || value.toLowerCase() === 'true') setting.apply(options, value);
      continue;
    }
    setting.apply(options, value);
  }
  let help = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') {
      // Parsing goes on, so a wrong option elsewhere on the line still throws.
      help = true;
      continue;
    }
    // Splits at the first `=` only, as a value may contain more:
    // `--sign-in-limits=codesPerPhone=2` gives the flag and `codesPerPhone=2`.
    const [flag, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    // Comes before a value is read, and covers both `--tech-password x` and `--tech-password=x`,
    // since the flag is already split off.
    if (RETIRED_FLAGS[flag]) throw new Error(RETIRED_FLAGS[flag]);
    const setting = SETTINGS.find((s) => s.flag !== undefined && s.flag === flag);
    if (!setting) throw new Error(`Unknown option ${flag}`);
    if (!setting.value) {
      setting.apply(options, '');
      continue;
    }
    // Without an inline value the next argument is consumed, even one that starts with a dash:
    // `--access-ttl -1` reads `-1`, which `positiveNumber` then refuses. At the end of the line
    // there is none, hence the check below.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    setting.apply(options, value);
  }
  return { help, options };
}
