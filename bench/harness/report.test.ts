/*
 * Checks how figures and verdicts are derived for rows that carry round medians. Each case passes
 * its app and floor rounds through one row builder, then compares what the report functions
 * return.
 */
import type { BenchRow, Target } from './report';
import { appMedianOf, ratioOf, spreadOf, verdictOf } from './report';
import { summarize } from './stats';

function row(target: Target, appRounds: number[], floorRounds: number[] | null = null): BenchRow {
  return {
    id: 'x',
    group: '2',
    name: 'x',
    size: '',
    perSample: 1,
    rateUnit: 'queries/s',
    // The samples' own median is deliberately far from the rounds': the rounds must win.
    app: summarize([1000, ...appRounds]),
    floor: floorRounds ? summarize([1000, ...floorRounds]) : null,
    rounds: { app: appRounds, floor: floorRounds },
    target,
    notes: [],
  };
}

/**
 * Inverts the rate calculation for a row with perSample 1: 20,000 queries/s becomes 0.05 ms, so a
 * higher rate means a smaller time.
 */
const ms = (rate: number) => 1000 / rate;

describe('rows sampled in rounds', () => {
  test('take the median of the round medians, and half their range as the spread', () => {
    const sampled = row({ kind: 'info' }, [4, 6, 5], [2, 2, 3]);
    expect(appMedianOf(sampled)).toBe(5);
    expect(ratioOf(sampled)).toBe(2.5);
    // The rounds span 4 to 6, so half the range is 1, and 1 over the median 5 gives 0.2.
    expect(spreadOf(sampled)).toEqual({ relative: 0.2, rounds: 3 });
  });

  // Floors pair with app rounds by index: 9 against 2 is 4.5 and breaks the limit of 3, while 9
  // against 4 is 2.25 and stays within it.
  test.each([
    ['every round above the rate', { kind: 'rate-min', value: 20_000 } as Target, [ms(24_000), ms(25_000), ms(23_000)], null, true, false],
    ['the median above, one round below', { kind: 'rate-min', value: 20_000 } as Target, [ms(24_000), ms(19_000), ms(23_000)], null, true, true],
    ['the median below, one round above', { kind: 'rate-min', value: 20_000 } as Target, [ms(19_000), ms(21_000), ms(18_000)], null, false, true],
    ['every ratio within', { kind: 'ratio-max', value: 3 } as Target, [5, 6, 5], [2, 2, 2], true, false],
    ['one round beyond the ratio, against its own floor', { kind: 'ratio-max', value: 3 } as Target, [5, 9, 5], [2, 2, 2], true, true],
    ['a slow round with a floor as slow is no straddle', { kind: 'ratio-max', value: 3 } as Target, [5, 9, 5], [2, 4, 2], true, false],
    ['under the time limit in every round', { kind: 'median-max-ms', value: 20 } as Target, [6, 7, 8], null, true, false],
  ])('%s', (_name, target, appRounds, floorRounds, met, unsteady) => {
    // Matches a subset of the verdict, so its text is not checked here.
    expect(verdictOf(row(target, appRounds, floorRounds))).toMatchObject({ met, unsteady });
  });
});
