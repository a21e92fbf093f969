/*
 * Pins the order statistics to small samples whose answers can be worked out by hand, from single
 * figures up to the combined summary, including the inputs that must throw.
 */
import { median, percentile, summarize } from './stats';

const oneToHundred = Array.from({ length: 100 }, (_, index) => index + 1);

describe('median', () => {
  test.each([
    ['odd count', [5, 1, 3], 3],
    ['even count takes the mean of the middle two', [4, 1, 3, 2], 2.5],
    ['single sample', [7], 7],
    ['unsorted with ties', [2, 9, 2, 9, 2], 2],
    ['1..100', oneToHundred, 50.5],
  ])('%s', (_name, samples, expected) => {
    expect(median(samples)).toBe(expected);
  });

  // Sorting works in place on arrays, so this fails if the copy made before sorting is ever
  // dropped.
  test('leaves the caller’s samples in their order', () => {
    const samples = [3, 1, 2];
    median(samples);
    expect(samples).toEqual([3, 1, 2]);
  });
});

describe('percentile (nearest rank)', () => {
  // The rank is p% of the count, rounded up: p99 of 10 samples is rank 10, the largest, while p99
  // of 1000 is rank 990, the last of the 1s.
  test.each([
    ['p99 of 1..100', oneToHundred, 99, 99],
    ['p100 is the maximum', oneToHundred, 100, 100],
    ['p50 of 1..100', oneToHundred, 50, 50],
    ['p99 of 10 samples is the largest', [10, 1, 9, 2, 8, 3, 7, 4, 6, 5], 99, 10],
    ['p99 of 1000 samples ignores the 10 largest outliers but one', [...Array(990).fill(1), ...Array(10).fill(500)], 99, 1],
    ['tiny p gives the minimum', [4, 2, 8], 0.001, 2],
  ])('%s', (_name, samples, p, expected) => {
    expect(percentile(samples, p)).toBe(expected);
  });

  // NaN fails every comparison, so it is refused only while the range check is written as a
  // negated "in range".
  test.each([[0], [-1], [101], [Number.NaN]])('refuses p = %p', (p) => {
    expect(() => percentile([1, 2], p)).toThrow('Percentile out of range');
  });
});

describe('summaries', () => {
  test('of a known sample', () => {
    expect(summarize([4, 8, 1, 2, 10])).toEqual({ count: 5, min: 1, median: 4, p99: 10, max: 10, mean: 5 });
  });

  test.each([
    ['no samples', [], 'No samples'],
    ['a NaN sample', [1, Number.NaN], 'not a finite number'],
    ['an infinite sample', [1, Number.POSITIVE_INFINITY], 'not a finite number'],
  ])('refuse %s', (_name, samples, message) => {
    expect(() => summarize(samples)).toThrow(message);
  });
});
