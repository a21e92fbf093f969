// `npm start`: builds the web app for the local stand-in server (only when a source changed since the last
// build, or the last build was made for another port), then starts that server with the demo school on
// http://127.0.0.1:3031 (or the port given), serving the build beside the API; the build talks to that address. Options: `npm start -- --help`. The technical password comes from the environment (VELORA_TECH_PASSWORD or
// VELORA_TECH_PASSWORD_FILE), never an option.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { defaultServerArgs, parseStartOptions, serverAddress, START_PORT, startUsage, StartOptionsError } from './startOptions';
import { exportWeb, isBuildCurrent, isBuiltFor, ROOT } from './webBuild';

const OUT = join(ROOT, 'artifacts', 'web-dev');

/** A port free on 127.0.0.1 now, for `--port 0`: the build has to know the address before the server starts. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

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

  const port = options.port === 0 ? await freePort() : options.port;
  const serverArgs = options.port === 0 ? [...options.serverArgs, '--port', String(port)] : options.serverArgs;
  // The default port keeps the development entry's own address, so that build needs no setting of its own.
  const builtFor = port === Number(START_PORT) ? null : serverAddress(port);

  const hasBuild = existsSync(join(OUT, 'index.html'));
  // Even with --no-build, a build made for another port would talk to a server that is not there.
  const rebuild = !hasBuild || (options.build ? !isBuildCurrent(OUT, 'development', undefined, builtFor) : !isBuiltFor(OUT, builtFor));
  if (rebuild) {
    console.log(`Building the web app for ${serverAddress(port)} (a minute the first time, seconds after a small change)…`);
    const code = await exportWeb(OUT, 'development', undefined, builtFor);
    if (code !== 0) {
      console.error('The web build failed.');
      process.exit(code);
    }
  } else {
    console.log(`Using the web build in ${OUT} (${options.build ? 'no source changed since' : '--no-build'}).`);
  }

  const server = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts', ...defaultServerArgs(OUT), ...serverArgs], {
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
