/** Wall-clock sampling for the benchmarks: one sample per call, after warm-up calls that are not kept. */
import { median } from './stats';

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

export interface RoundOptions {
  rounds: number;
  /** Untimed calls of each side before the first round. */
  warmup: number;
  perRound: number;
}

export interface RoundSamples {
  app: number[];
  floor: number[];
  /** The median of each round, in round order. */
  appRounds: number[];
  floorRounds: number[];
}

/**
 * The app and the floor take turns: each round times `perRound` calls of the app, then as many of the
 * floor, so a spell of load on the machine falls on both and shows as spread between the rounds
 * instead of moving one side's figure. Every round calls with the same indexes, 0 to perRound - 1,
 * so the rounds time the same inputs; the warm-up calls use them too.
 */
export async function sampleInRounds(
  options: RoundOptions,
  app: (index: number) => Promise<unknown>,
  floor: (index: number) => unknown,
): Promise<RoundSamples> {
  const result: RoundSamples = { app: [], floor: [], appRounds: [], floorRounds: [] };
  for (let i = 0; i < options.warmup; i += 1) await app(i % options.perRound);
  for (let i = 0; i < options.warmup; i += 1) floor(i % options.perRound);
  for (let round = 0; round < options.rounds; round += 1) {
    const appSamples: number[] = [];
    for (let i = 0; i < options.perRound; i += 1) {
      const started = nowMs();
      await app(i);
      appSamples.push(nowMs() - started);
    }
    const floorSamples: number[] = [];
    for (let i = 0; i < options.perRound; i += 1) {
      const started = nowMs();
      floor(i);
      floorSamples.push(nowMs() - started);
    }
    result.app.push(...appSamples);
    result.floor.push(...floorSamples);
    result.appRounds.push(median(appSamples));
    result.floorRounds.push(median(floorSamples));
  }
  return result;
}
