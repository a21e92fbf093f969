/** Order statistics of timing samples. Percentiles use the nearest rank, so every figure is a measured sample. */

export interface Summary {
  count: number;
  min: number;
  median: number;
  p99: number;
  max: number;
  mean: number;
}

function sorted(samples: readonly number[]): number[] {
  if (samples.length === 0) throw new Error('No samples');
  for (const sample of samples) {
    if (!Number.isFinite(sample)) throw new Error(`Sample is not a finite number: ${sample}`);
  }
  return [...samples].sort((a, b) => a - b);
}

/** The middle sample; with an even count, the mean of the two middle ones. */
export function median(samples: readonly number[]): number {
  const list = sorted(samples);
  const middle = Math.floor(list.length / 2);
  return list.length % 2 === 1 ? list[middle] : (list[middle - 1] + list[middle]) / 2;
}

/** Nearest-rank percentile: the smallest sample with at least p% of the samples at or below it. */
export function percentile(samples: readonly number[], p: number): number {
  if (!(p > 0 && p <= 100)) throw new Error(`Percentile out of range: ${p}`);
  const list = sorted(samples);
  const rank = Math.ceil((p / 100) * list.length);
  return list[Math.max(rank, 1) - 1];
}

export function summarize(samples: readonly number[]): Summary {
  const list = sorted(samples);
  const total = list.reduce((sum, sample) => sum + sample, 0);
  return {
    count: list.length,
    min: list[0],
    median: median(list),
    p99: percentile(list, 99),
    max: list[list.length - 1],
    mean: total / list.length,
  };
}
