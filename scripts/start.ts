// `npm start`: builds the web app for the local stand-in server (only when a source changed since the last
// build), then starts that server with the demo school on http://127.0.0.1:3031, serving the build beside the
// API. Options: `npm start -- --help`. The technical password comes from the environment (VELORA_TECH_PASSWORD or
// VELORA_TECH_PASSWORD_FILE), never an option.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { defaultServerArgs, parseStartOptions, startUsage, StartOptionsError } from './startOptions';
import { exportWeb, isBuildCurrent, ROOT } from './webBuild';

const OUT = join(ROOT, 'artifacts', 'web-dev');

async function main(): Promise<void> {
  let options;
  try {
    options = parseStartOptions(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof StartOptionsError)) throw error;
    console.error(error.message);
    console.error(startUsage());
    process.exit(2);
  }
  if (options.help) {
    console.log(startUsage());
    return;
  }

  const hasBuild = existsSync(join(OUT, 'index.html'));
  if (!hasBuild || (options.build && !isBuildCurrent(OUT, 'development'))) {
    console.log('Building the web app for the local server (a minute the first time, seconds after a small change)…');
    const code = await exportWeb(OUT, 'development');
    if (code !== 0) {
      console.error('The web build failed.');
      process.exit(code);
    }
  } else {
    console.log(`Using the web build in ${OUT} (${options.build ? 'no source changed since' : '--no-build'}).`);
  }

  const server = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts', ...defaultServerArgs(OUT), ...options.serverArgs], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });

  let announced = false;
  server.stdout.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    const address = /Velora school server on (\S+)/.exec(String(chunk))?.[1];
    if (announced || !address) return;
    announced = true;
    // The server prints its own lines (the demo phones among them) right after this one.
    setTimeout(() => {
      console.log('');
      console.log(`Open ${address} in a browser.`);
      console.log('Sign in with one of the demo phones above (type the ten digits after +7).');
      console.log('The SMS code is printed in this window, on a line that starts with "[SMS]".');
      console.log('Stop with Ctrl+C.');
    }, 200);
  });

  server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
