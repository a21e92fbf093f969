/**
 * The options of `npm start`: its own (`--no-build`, `--help`) and the stand-in server's, passed on as given.
 * The server's are checked here, before the build, so a mistyped option stops at once with the usage text.
 */
import { parseSettings, usage as serverUsage } from '../server/config';

export const START_PORT = '3031';

export type StartOptions = {
  /** Build the web app unless the last build is current; false reuses the last build as it is. */
  build: boolean;
  help: boolean;
  /** The server's options, after the start command's own defaults (so they win). */
  serverArgs: string[];
  /** The port the server will listen on, as the options give it (0: a free one, chosen before the build). */
  port: number;
};

export class StartOptionsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartOptionsError';
  }
}

/** The server options `npm start` always gives; the user's come after and win. */
export function defaultServerArgs(staticDir: string): string[] {
  return ['--port', START_PORT, '--seed', 'demo', '--static', staticDir];
}

export function parseStartOptions(argv: readonly string[], env: Record<string, string | undefined>): StartOptions {
  // `npm start -- …` hands over what follows "--"; run directly, the script may get the "--" itself.
  const args = argv[0] === '--' ? argv.slice(1) : argv;
  let build = true;
  let help = false;
  const passed: string[] = [];
  for (const arg of args) {
    if (arg === '--no-build') build = false;
    else if (arg === '--help' || arg === '-h') help = true;
    else passed.push(arg);
  }
  let port = Number(START_PORT);
  if (!help) {
    try {
      parseSettings(passed, env);
      port = parseSettings([...defaultServerArgs(''), ...passed], env).options.port ?? port;
    } catch (error) {
      throw new StartOptionsError((error as Error).message);
    }
  }
  return { build, help, serverArgs: passed, port };
}

/** The address the web build talks to: the server that serves it. */
export function serverAddress(port: number): string {
  return `http://127.0.0.1:${port}`;
}

export function startUsage(): string {
  const serverLines = serverUsage().split('\n').slice(1);
  return [
    'Usage: npm start -- [--no-build] [server options]',
    '  --no-build               reuse the last web build as it is (by default it is rebuilt only when a source changed)',
    '  --help',
    'Server options, passed on as given (defaults: --port 3031 --seed demo --static artifacts/web-dev):',
    ...serverLines.filter((line) => !line.trim().startsWith('--help')),
  ].join('\n');
}
