/** Wall-clock sampling for the benchmarks: one sample per call, after warm-up calls that are not kept. */

export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export interface SampleOptions {
  warmup: number;
  iterations: number;
}

/** Times each call of `work(i)`; the index lets the work pick its own input per call. */
export async function sampleAsync(options: SampleOptions, work: (index: number) => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < options.warmup; i += 1) await work(i);
  const samples: number[] = [];
  for (let i = 0; i < options.iterations; i += 1) {
    const started = nowMs();
    await work(options.warmup + i);
    samples.push(nowMs() - started);
  }
  return samples;
}

export function sampleSync(options: SampleOptions, work: (index: number) => unknown): number[] {
  for (let i = 0; i < options.warmup; i += 1) work(i);
  const samples: number[] = [];
  for (let i = 0; i < options.iterations; i += 1) {
    const started = nowMs();
    work(options.warmup + i);
    samples.push(nowMs() - started);
  }
  return samples;
}

/** Times one call and hands back both its result and the elapsed milliseconds. */
export async function timed<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const started = nowMs();
  const value = await work();
  return { value, ms: nowMs() - started };
}
