/*
 * Stops the servers whose process ids the setup left, comma-separated, in the environment.
 */
import { E2E_ENV } from './support/environment';

export default async function globalTeardown() {
  const pids = (process.env[E2E_ENV.serverPids] ?? '').split(',').map(Number).filter(Boolean);
  for (const pid of pids) {
    try {
      process.kill(pid);
    } catch {
      // already gone
    }
  }
}
