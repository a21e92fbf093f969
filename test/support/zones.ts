/**
 * Runs a probe against a module in a child process whose machine zone is `zone`, for time code that must
 * read the same on every device. The probe is the text of a function taking the module; it answers JSON.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

export function probeUnderZone<T>(modulePath: string, probe: string, zone: string): T {
  const code = `const m = require(${JSON.stringify(modulePath)}); process.stdout.write(JSON.stringify((${probe})(m)));`;
  const child = spawnSync(process.execPath, ['--require', 'tsx/cjs', '-e', code], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (child.status !== 0 || child.stderr) throw new Error(`probe under TZ=${zone} failed: ${child.stderr}`);
  return JSON.parse(child.stdout) as T;
}
