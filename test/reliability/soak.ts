/**
 * The long run of the reliability tests: the same test files through jest, with many more histories
 * and kills, split over several jest processes with their own seeds so that they run side by side.
 *
 *   npm run soak                      # 2,400 histories of up to 40 steps, 4 shards, 60 kills
 *   SOAK_HISTORIES=6000 SOAK_SHARDS=6 npm run soak
 *   SOAK_STEPS=60 npm run soak        # longer histories
 *   SOAK_SEED=42 npm run soak         # shard i runs with seed 42 + i
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const histories = Number(process.env.SOAK_HISTORIES ?? 2400);
const shards = Math.max(1, Number(process.env.SOAK_SHARDS ?? 4));
const baseSeed = Number(process.env.SOAK_SEED ?? Date.now() % 1_000_000);
const kills = Number(process.env.SOAK_KILLS ?? 60);
const steps = Number(process.env.SOAK_STEPS ?? 40);
// The convergence file holds two properties (two and three devices): each shard runs this many of each.
const perShard = Math.ceil(histories / shards / 2);

interface ShardResult {
  shard: number;
  seed: number;
  code: number | null;
  stats: Record<string, unknown>[];
}

function runShard(shard: number): Promise<ShardResult> {
  const seed = baseSeed + shard;
  const files = ['test/reliability/convergence.test.ts'];
  // The crash and malformed-reply tests run once, in the first shard, with their own larger sizes.
  if (shard === 0) files.push('test/reliability/crash.test.ts', 'test/reliability/badReply.test.ts');
  const child = spawn(process.execPath, [join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '--runInBand', ...files], {
    cwd: ROOT,
    env: {
      ...process.env,
      TZ: 'UTC',
      RELIABILITY_RUNS: String(perShard),
      RELIABILITY_STEPS: String(steps),
      RELIABILITY_SEED: String(seed),
      RELIABILITY_KILLS: String(kills),
      RELIABILITY_BAD_REPLY_RUNS: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stats: Record<string, unknown>[] = [];
  let output = '';
  const collect = (chunk: Buffer): void => {
    const text = chunk.toString('utf8');
    output += text;
    for (const line of text.split('\n')) {
      const match = /^\[reliability\] (\w+) (.*)$/.exec(line.trim());
      if (match) {
        process.stdout.write(`[shard ${shard}] ${line.trim()}\n`);
        try {
          stats.push({ kind: match[1], ...(JSON.parse(match[2]) as Record<string, unknown>) });
        } catch {
          stats.push({ kind: match[1], text: match[2] });
        }
      }
    }
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  return new Promise((resolve) => {
    child.on('exit', (code) => {
      if (code !== 0) process.stdout.write(`\n[shard ${shard}] FAILED (seed ${seed}):\n${output.slice(-20000)}\n`);
      resolve({ shard, seed, code, stats });
    });
  });
}

async function main(): Promise<void> {
  process.stdout.write(
    `soak: ${perShard * 2 * shards} histories of up to ${steps} steps in ${shards} shards from seed ${baseSeed}, ${kills} kills\n`,
  );
  const results = await Promise.all(Array.from({ length: shards }, (_unused, shard) => runShard(shard)));
  // Counts add up; tables of counts (faults, generators, refusals) add up key by key.
  const totals: Record<string, number> = {};
  const tables: Record<string, Record<string, number>> = {};
  for (const result of results) {
    for (const entry of result.stats) {
      if (entry.kind !== 'convergence') continue;
      for (const [key, value] of Object.entries(entry)) {
        if (typeof value === 'number') totals[key] = (totals[key] ?? 0) + value;
        else if (typeof value === 'object' && value !== null) {
          const table = (tables[key] ??= {});
          for (const [name, count] of Object.entries(value)) table[name] = (table[name] ?? 0) + Number(count);
        }
      }
    }
  }
  process.stdout.write(`soak totals: ${JSON.stringify({ ...totals, ...tables })}\n`);
  const failed = results.filter((result) => result.code !== 0);
  if (failed.length > 0) {
    process.stdout.write(`soak: ${failed.length} shard(s) failed: ${failed.map((r) => `shard ${r.shard} seed ${r.seed}`).join(', ')}\n`);
    process.exit(1);
  }
  process.stdout.write('soak: every shard passed\n');
}

void main();
