import { E2E_ENV } from './support/environment';

export default async function globalTeardown() {
  const pid = Number(process.env[E2E_ENV.serverPid]);
  if (pid) {
    try {
      process.kill(pid);
    } catch {
      // already gone
    }
  }
}
