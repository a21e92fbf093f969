/*
 * Drives the waiting loop with scripted probe answers and a fake pause, so no worker starts and no
 * real time passes. The cases cover handles that are free, held for a while, held to the end, and
 * a failure that waiting can't cure.
 */
import { HANDLE_RETRY_DELAYS_MS, waitForFreeHandles, type HandleProbe } from './accessHandles.web';

const HELD: HandleProbe = { free: false, held: true, reason: 'NoModificationAllowedError: another open Access Handle' };
const FREE: HandleProbe = { free: true };
/**
 * `held: false` is what ends the wait without a retry.
 */
const BROKEN: HandleProbe = { free: false, held: false, reason: 'SecurityError: no storage' };

/** Runs the wait over a fixed list of probe answers (the last repeats), recording the pauses. */
async function run(answers: readonly HandleProbe[]) {
  const pauses: number[] = [];
  let call = 0;
  const result = await waitForFreeHandles(
    async () => answers[Math.min(call++, answers.length - 1)],
    HANDLE_RETRY_DELAYS_MS,
    async (ms) => {
      pauses.push(ms);
    },
  );
  return { result, pauses, calls: call };
}

describe('waiting for the web pool handles before the engine starts', () => {
  it.each([
    ['free at once', [FREE], { free: true, tries: 1 }, 0],
    ['held by the previous page twice, then free', [HELD, HELD, FREE], { free: true, tries: 3 }, 2],
    ['a failure other than a held handle stops at once', [BROKEN], { free: false, tries: 1 }, 0],
  ])('%s', async (_name, answers, expected, pauseCount) => {
    const { result, pauses } = await run(answers);
    expect(result).toMatchObject(expected);
    // Two held answers must cost the first two delays, 50 and 100, in that order.
    expect(pauses).toEqual(HANDLE_RETRY_DELAYS_MS.slice(0, pauseCount));
  });

  it('gives up after the last pause, a few seconds in all, reporting the reason', async () => {
    const { result, pauses, calls } = await run([HELD]);
    // 13 delays allow 14 tries: one before each pause and a last one after the final pause.
    expect(result).toEqual({ free: false, tries: HANDLE_RETRY_DELAYS_MS.length + 1, reason: HELD.reason });
    expect(calls).toBe(HANDLE_RETRY_DELAYS_MS.length + 1);
    // The full list adds up to 8900 ms, inside the bounds below.
    const total = pauses.reduce((sum, ms) => sum + ms, 0);
    expect(total).toBeGreaterThanOrEqual(3000);
    expect(total).toBeLessThanOrEqual(10_000);
  });
});
