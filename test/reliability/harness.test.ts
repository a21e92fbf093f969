import fc from 'fast-check';

import { historyArb } from './harness';

describe('the history generator', () => {
  test.each([12, 40])('honours a step count of %i: histories spread up to it', (maxSteps) => {
    const lengths = fc.sample(historyArb(3, maxSteps), { numRuns: 300, seed: 7 }).map((steps) => steps.length);
    expect(Math.min(...lengths)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...lengths)).toBe(maxSteps);
    // Not bunched at the short end: a quarter of them reach past the middle.
    expect(lengths.filter((length) => length > maxSteps / 2).length).toBeGreaterThan(75);
  });
});
