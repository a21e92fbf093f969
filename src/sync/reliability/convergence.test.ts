/**
 * Several devices, each with its own database and copy of the app, write through the services, sync
 * under faults and restarts, and must end holding exactly what the server holds.
 */
import fc from 'fast-check';

import { createStats, historyArb, runHistory } from './harness';

const RUNS = Number(process.env.RELIABILITY_RUNS ?? 12);
const STEPS = Number(process.env.RELIABILITY_STEPS ?? 25);
const stats = createStats();

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(() => {
  jest.restoreAllMocks();
  process.stdout.write(`[reliability] convergence ${JSON.stringify(stats)}\n`);
});

test.each([2, 3])('%i devices converge with the server under faults and restarts', async (devices) => {
  await fc.assert(
    fc.asyncProperty(historyArb(devices, STEPS), (steps) => runHistory(steps, devices, stats)),
    {
      numRuns: RUNS,
      // A failure prints its seed and path; both replay it (RELIABILITY_SEED=… RELIABILITY_PATH=…).
      seed: process.env.RELIABILITY_SEED ? Number(process.env.RELIABILITY_SEED) : undefined,
      path: process.env.RELIABILITY_PATH,
      endOnFailure: process.env.RELIABILITY_SHRINK === '0',
    },
  );
}, 3_600_000);
