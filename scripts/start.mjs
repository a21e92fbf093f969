// `npm start`: builds the web app for the local stand-in server, then starts that server with the demo school
// on http://127.0.0.1:3031, serving the build beside the API.
// Options: --no-build reuses the last build; anything after "--" goes to the server (e.g. -- --sms-code 1234).
// The technical password comes from the environment (VELORA_TECH_PASSWORD or VELORA_TECH_PASSWORD_FILE), never a flag.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'artifacts', 'web-dev');
const BIN = join(ROOT, 'node_modules', '.bin');
const PORT = '3031';

const args = process.argv.slice(2);
const separator = args.indexOf('--');
const own = separator === -1 ? args : args.slice(0, separator);
const serverArgs = separator === -1 ? [] : args.slice(separator + 1);
const skipBuild = own.includes('--no-build');

function build() {
  console.log('Building the web app for the local server (this takes a minute the first time)…');
  const result = spawnSync(
    join(BIN, 'expo'),
    // --clear: the server address is inlined from the environment, so an earlier build's cache must not be reused.
    ['export', '--platform', 'web', '--output-dir', OUT, '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_VELORA_ENV: 'development' },
    },
  );
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
}

if (!skipBuild || !existsSync(join(OUT, 'index.html'))) build();

const server = spawn(
  join(BIN, 'tsx'),
  ['server/main.ts', '--port', PORT, '--seed', 'demo', '--static', OUT, ...serverArgs],
  { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
);

let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced || !String(chunk).includes('Velora school server on')) return;
  announced = true;
  // The server prints its own lines (demo phones among them) right after this one.
  setTimeout(() => {
    console.log('');
    console.log(`Open http://127.0.0.1:${PORT} in a browser.`);
    console.log('Sign in with one of the demo phones above (type the ten digits after +7).');
    console.log('The SMS code is printed in this window, on a line that starts with "[SMS]".');
    console.log('Stop with Ctrl+C.');
  }, 200);
});

server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
