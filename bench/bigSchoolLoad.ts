/**
 * Many devices pulling a big school at once, against the stand-in in a process of its own:
 *   npx tsx bench/bigSchoolLoad.ts [--connections=200] [--records=170000] [--limit-s=180] [--quick]
 * Every connection asks for a full pull (compressed, as browsers and the app's client take it) and gives up
 * after the run's limit, as a device's request would time out; the run is bounded by that limit. Then one
 * more request must be answered. Prints how many pulls came back whole, how many gave up or failed, the
 * stand-in's peak memory and whether it still answered; exits non-zero when it died or stopped answering.
 * `--quick` (20 connections, 5,000 records, 60 s) only proves the run works. Reported, never asserted.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

function numberFlag(name: string, fallback: number): number {
  const flag = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return flag ? Number(flag.slice(name.length + 3)) : fallback;
}

/** The peak resident memory of a process, from Linux's own record (null elsewhere). */
function peakMemoryMb(pid: number): number | null {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const peak = /VmHWM:\s+(\d+) kB/.exec(status);
    return peak ? Math.round(Number(peak[1]) / 1024) : null;
  } catch {
    return null;
  }
}

const load = () => os.loadavg().map((value) => value.toFixed(2)).join(' / ');

async function main(): Promise<void> {
  const quick = process.argv.includes('--quick');
  const connections = numberFlag('connections', quick ? 20 : 200);
  const records = numberFlag('records', quick ? 5_000 : 170_000);
  const limitMs = numberFlag('limit-s', quick ? 60 : 180) * 1000;
  const loadAtStart = load();
  process.stderr.write(`[load] seeding a school of ${records.toLocaleString('en-US')} records…\n`);
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'harness', 'loadServer.ts'), `--records=${records}`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let exited: string | null = null;
  child.on('exit', (code, signal) => {
    exited = signal ? `killed by ${signal}` : `exited with ${code}`;
  });
  const first = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', resolve);
    child.once('exit', () => reject(new Error(`the stand-in ${exited ?? 'exited'} before it served`)));
  });
  const { url, token, pid } = JSON.parse(first) as { url: string; token: string; pid: number };
  const headers = { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'br, gzip' };

  process.stderr.write(`[load] ${connections} connections pulling everything at once, ${limitMs / 1000} s at most…\n`);
  const started = performance.now();
  const signal = AbortSignal.timeout(limitMs);
  const outcomes = await Promise.all(
    Array.from({ length: connections }, async () => {
      try {
        const response = await fetch(`${url}/api/sync/pull?updatedSince=0`, { headers, signal });
        if (!response.ok) return { kind: `HTTP ${response.status}`, ms: performance.now() - started };
        const body = (await response.json()) as { success?: boolean };
        return { kind: body.success === true ? 'whole' : 'refused', ms: performance.now() - started };
      } catch (error) {
        const name = error instanceof Error ? error.name : 'Error';
        return { kind: name === 'TimeoutError' || name === 'AbortError' ? 'gave up' : `failed (${name})`, ms: performance.now() - started };
      }
    }),
  );
  const elapsedMs = performance.now() - started;
  const peak = peakMemoryMb(pid);

  // The stand-in must still answer, once the pulls it was still making for the clients that gave up have ended.
  let answered = false;
  let answerMs = 0;
  if (!exited) {
    const asked = performance.now();
    try {
      const response = await fetch(`${url}/api/test`, { signal: AbortSignal.timeout(60_000) });
      answered = response.ok;
    } catch {
      answered = false;
    }
    answerMs = performance.now() - asked;
  }
  child.kill('SIGTERM');

  const counts = new Map<string, number>();
  for (const outcome of outcomes) counts.set(outcome.kind, (counts.get(outcome.kind) ?? 0) + 1);
  const whole = outcomes.filter((outcome) => outcome.kind === 'whole').map((outcome) => outcome.ms).sort((a, b) => a - b);
  const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  process.stdout.write(
    `\nStand-in under load — ${connections} connections, full pulls of ${records.toLocaleString('en-US')} records, limit ${seconds(limitMs)}; nproc ${os.cpus().length}; load ${loadAtStart} at the start, ${load()} at the end\n` +
      `  outcomes: ${[...counts.entries()].map(([kind, count]) => `${count} ${kind}`).join(', ')} in ${seconds(elapsedMs)}\n` +
      (whole.length > 0
        ? `  whole pulls: first after ${seconds(whole[0])}, median ${seconds(whole[Math.floor(whole.length / 2)])}, last ${seconds(whole[whole.length - 1])}\n`
        : '') +
      `  stand-in peak memory: ${peak === null ? 'unknown' : `${peak} MB`}; ${exited ? `it ${exited}` : answered ? `still answering (${seconds(answerMs)} for the next request)` : 'not answering'}\n`,
  );
  if (exited || !answered) process.exitCode = 1;
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    process.stderr.write(`[load] failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
