/**
 * Several devices, each with its own database and copy of the app, write through the services, sync
 * under faults and restarts, and must end holding exactly what the server holds.
 */
import fc from 'fast-check';

import { createStats, historyArb, runHistory } from './harness';
import type { Step } from './harness';

/**
 * Puts random step histories through a convergence check, then puts a fixed list of earlier
 * failures through the same check. fast-check draws each history from historyArb, and runHistory
 * plays it for the given number of devices; the FOUND entries skip the drawing and hand over their
 * literal steps. Both paths add to one stats object, which is printed once when the whole file is
 * done. RUNS counts histories for each device count, not in total: the default 12 gives 24
 * generated histories, since the property runs once for two devices and once for three.
 */
const RUNS = Number(process.env.RELIABILITY_RUNS ?? 12);
// Short histories in `npm test`; the soak asks for longer ones.
const STEPS = Number(process.env.RELIABILITY_STEPS ?? 12);
/**
 * Shared by every test in the file and never reset, so the printed figures are totals over both
 * device counts and the replays. When a generated history fails, the attempts fast-check makes to
 * shrink it call runHistory with this same object and are counted too. It is printed through
 * JSON.stringify, so keep its fields plain: a Map or Set in it would come out as {}.
 */
const stats = createStats();

// The spies go in once, before the first test, and stay until afterAll, because nothing in this
// file restores them between tests. With log, error and warn all silent, whatever the app prints
// during a history is lost, so a broken history can only show itself by making runHistory reject.
// To see the app's own messages while chasing a failure, take out the matching spy here.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Runs after failed tests as well as passed ones, so the totals appear either way. The console
// comes back first, which leaves nothing mocked should the write below throw.
afterAll(() => {
  jest.restoreAllMocks();
  // Written straight to stdout because Jest's own console adds a heading and a stack location to
  // each message. This way the summary stays one line with a fixed prefix, and the JSON after it
  // can be picked out by a script.
  process.stdout.write(`[reliability] convergence ${JSON.stringify(stats)}\n`);
});

// Each device count is its own test with its own hour (3,600,000 ms), and that hour has to cover
// every run plus any shrinking. A seed and path from the environment reach both tests, yet a path
// only makes sense for the count that printed it, because historyArb takes the count as an
// argument. When replaying a failure from three devices, narrow Jest to the test named '3 devices
// converge', or the test for two devices will follow the same path through a different tree of
// histories.
test.each([2, 3])('%i devices converge with the server under faults and restarts', async (devices) => {
  // The property fails when the promise from runHistory rejects, and the await carries that on to
  // Jest; without it the test would end before the first history did. Histories run one after
  // another, so stats is never shared by two at once. A path picks positions in what historyArb
  // generates, so a replay needs the same RELIABILITY_STEPS as the failing run. Seed "0" is still
  // used, since a non-empty string is truthy. Shrinking stops only for the exact value "0";
  // "false" leaves it on.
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

/** Shrunk histories that once broke convergence, replayed on every run. */
const FOUND: [string, number, Step[]][] = [
  [
    // The retry assumes the version the server answered for the create, its own time, not the one sent.
    'an account edited by a device five days ahead, the answer to the edit left out',
    2,
    [
      { kind: 'clock', device: 0, clock: 'fiveDaysAhead' },
      { kind: 'write', device: 0, write: { op: 'student.create', pick: 0, value: 0 } },
      { kind: 'sync', device: 0, fault: 'none', during: [] },
      { kind: 'write', device: 0, write: { op: 'user.setPhone', pick: 26, value: 0 } },
      { kind: 'sync', device: 0, fault: 'omitResults', during: [] },
    ],
  ],
  [
    'texts at their caps written by a device two days ahead and one set to 1999, then put right',
    2,
    [
      { kind: 'clock', device: 0, clock: 'twoDaysAhead' },
      { kind: 'write', device: 0, write: { op: 'city.nameAtCap', pick: 0, value: 0 } },
      { kind: 'write', device: 0, write: { op: 'lesson.commentAtCap', pick: 0, value: 0 } },
      { kind: 'clock', device: 1, clock: 'year1999' },
      { kind: 'sync', device: 1, fault: 'none', during: [] },
      { kind: 'write', device: 1, write: { op: 'student.notesAtCap', pick: 0, value: 0 } },
      { kind: 'sync', device: 0, fault: 'none', during: [{ op: 'city.create', pick: 0, value: 0 }] },
      { kind: 'sync', device: 1, fault: 'push500', during: [] },
    ],
  ],
  [
    'a student archived and then deleted on one device',
    2,
    [
      { kind: 'write', device: 1, write: { op: 'lesson.delete', pick: 0, value: 0 } },
      { kind: 'write', device: 1, write: { op: 'student.archive', pick: 0, value: 0 } },
      { kind: 'write', device: 1, write: { op: 'student.delete', pick: 0, value: 0 } },
    ],
  ],
  [
    'an address edited on one device while another deletes it',
    2,
    [
      { kind: 'write', device: 1, write: { op: 'address.update', pick: 0, value: 0 } },
      { kind: 'write', device: 0, write: { op: 'lesson.delete', pick: 0, value: 0 } },
      { kind: 'write', device: 0, write: { op: 'address.delete', pick: 0, value: 0 } },
      { kind: 'write', device: 0, write: { op: 'city.create', pick: 0, value: 0 } },
    ],
  ],
  [
    'a lesson added on one device for a student another deletes',
    3,
    [
      { kind: 'write', device: 0, write: { op: 'lesson.delete', pick: 0, value: 0 } },
      { kind: 'sync', device: 0, fault: 'none', during: [] },
      { kind: 'sync', device: 1, fault: 'none', during: [] },
      { kind: 'write', device: 0, write: { op: 'student.delete', pick: 0, value: 0 } },
      { kind: 'write', device: 1, write: { op: 'lesson.create', pick: 0, value: 0 } },
    ],
  ],
  [
    'a city deleted while its unanswered create is in flight',
    2,
    [
      { kind: 'write', device: 1, write: { op: 'city.create', pick: 0, value: 0 } },
      { kind: 'sync', device: 1, fault: 'omitResults', during: [{ op: 'city.delete', pick: 1, value: 0 }] },
    ],
  ],
  [
    'a device restarted during a renewal of its expired token',
    2,
    [
      { kind: 'sync', device: 0, fault: 'expiredToken', during: [] },
      { kind: 'sync', device: 0, fault: 'none', during: [{ op: 'city.create', pick: 0, value: 0 }] },
      { kind: 'restart', device: 1, turns: 5, slowPush: false },
    ],
  ],
  [
    'a teacher deleted on one device while another retries its create',
    2,
    [
      { kind: 'write', device: 1, write: { op: 'teacher.create', pick: 0, value: 0 } },
      { kind: 'restart', device: 1, turns: 1, slowPush: false },
      { kind: 'sync', device: 0, fault: 'none', during: [] },
      { kind: 'write', device: 0, write: { op: 'teacher.delete', pick: 7, value: 0 } },
    ],
  ],
  [
    // RELIABILITY_SEED=415272 RELIABILITY_PATH="114:5:4:6:5:8:8:12:12:12:13:12:13:13:13:14:15:15:15", before the generator's size was honoured
    'a student deleted on one device after another edited it twice',
    3,
    [
      { kind: 'write', device: 0, write: { op: 'lesson.delete', pick: 0, value: 0 } },
      { kind: 'write', device: 1, write: { op: 'student.update', pick: 0, value: 0 } },
      { kind: 'sync', device: 1, fault: 'none', during: [] },
      { kind: 'write', device: 1, write: { op: 'student.update', pick: 0, value: 0 } },
      { kind: 'sync', device: 0, fault: 'none', during: [{ op: 'student.delete', pick: 0, value: 0 }] },
    ],
  ],
  [
    // RELIABILITY_SEED=730522 RELIABILITY_PATH="36:2:2:6:6:10:11:12:12:14:16:19:17:18:20:21:22:22:22:23:22:24:18:20:21:21:21:21:21:21"
    'a student linked to a teacher another device deletes',
    2,
    [
      { kind: 'sync', device: 1, fault: 'none', during: [{ op: 'lesson.archive', pick: 0, value: 0 }] },
      { kind: 'sync', device: 1, fault: 'none', during: [{ op: 'teacher.create', pick: 0, value: 0 }] },
      { kind: 'write', device: 1, write: { op: 'student.update', pick: 0, value: 613 } },
      { kind: 'sync', device: 0, fault: 'none', during: [] },
      { kind: 'write', device: 0, write: { op: 'teacher.delete', pick: 9, value: 0 } },
      { kind: 'write', device: 0, write: { op: 'city.create', pick: 0, value: 0 } },
    ],
  ],
  [
    'a student added and deleted while the push of its account fails',
    3,
    [
      {
        kind: 'sync',
        device: 0,
        fault: 'push500',
        during: [
          { op: 'student.createWithPhone', pick: 0, value: 0 },
          { op: 'student.delete', pick: 31, value: 0 },
        ],
      },
      { kind: 'write', device: 0, write: { op: 'city.create', pick: 0, value: 0 } },
    ],
  ],
  [
    'an address moved to a new city whose old city is then deleted',
    2,
    [
      { kind: 'write', device: 0, write: { op: 'city.create', pick: 0, value: 0 } },
      { kind: 'write', device: 0, write: { op: 'address.update', pick: 0, value: 117 } },
      { kind: 'sync', device: 0, fault: 'none', during: [{ op: 'city.delete', pick: 0, value: 0 }] },
      { kind: 'sync', device: 0, fault: 'none', during: [] },
    ],
  ],
  [
    'a teacher edited and restored on one device while another archives it',
    2,
    [
      { kind: 'write', device: 1, write: { op: 'teacher.update', pick: 0, value: 0 } },
      { kind: 'write', device: 0, write: { op: 'teacher.archive', pick: 0, value: 0 } },
      { kind: 'restart', device: 0, turns: 1, slowPush: false },
      { kind: 'sync', device: 1, fault: 'omitResults', during: [] },
      { kind: 'write', device: 1, write: { op: 'teacher.update', pick: 0, value: 0 } },
      { kind: 'write', device: 1, write: { op: 'teacher.restore', pick: 0, value: 0 } },
      { kind: 'write', device: 0, write: { op: 'city.create', pick: 0, value: 0 } },
    ],
  ],
  [
    // RELIABILITY_SEED=91124 RELIABILITY_PATH="65:2:1:0:0:2:8:7:7:8:8:8:10:11:14:16:17:17:19:17:17:18:16:14:17:16:17:17:17:15:15:15"
    'a city deleted after its name was swapped while its create was in flight',
    3,
    [
      {
        kind: 'sync',
        device: 1,
        fault: 'none',
        during: [
          { op: 'student.delete', pick: 0, value: 0 },
          { op: 'city.create', pick: 0, value: 0 },
        ],
      },
      { kind: 'sync', device: 1, fault: 'none', during: [{ op: 'city.swapNames', pick: 0, value: 139 }] },
      { kind: 'write', device: 1, write: { op: 'city.delete', pick: 3, value: 0 } },
      { kind: 'sync', device: 0, fault: 'none', during: [] },
    ],
  ],
  [
    // RELIABILITY_SEED=30004 RELIABILITY_PATH="91:3:2:5:5:7:6:7:9:8:9:16:16:16:22:23:23:23:15:15:15:15:15:15", 40 steps.
    // The create reaches the server unanswered; the cancel folds into it, and the deletion must still
    // assume the version the create made there.
    'a lesson cancelled and deleted after its create reached the server unanswered',
    2,
    [
      { kind: 'write', device: 0, write: { op: 'lesson.create', pick: 0, value: 0 } },
      { kind: 'restart', device: 0, turns: 1, slowPush: false },
      { kind: 'write', device: 0, write: { op: 'lesson.cancel', pick: 21, value: 0 } },
      { kind: 'write', device: 0, write: { op: 'lesson.delete', pick: 7, value: 0 } },
      { kind: 'write', device: 0, write: { op: 'city.create', pick: 0, value: 0 } },
    ],
  ],
  [
    // RELIABILITY_SEED=51201 RELIABILITY_PATH="125:5:4:6:6:6:6:9:12:12:12:16:18:18:18:18:20:3:12:16:16:16:18:20:21:21:24:21:21:15:14", 40 steps.
    // The deletion takes the address and its room off the device, the server keeps them under the
    // other city, and only a full pull brings the unchanged room back.
    'a city deleted on one device after another moved its address to a new city',
    3,
    [
      { kind: 'write', device: 1, write: { op: 'city.create', pick: 0, value: 0 } },
      { kind: 'write', device: 1, write: { op: 'address.update', pick: 0, value: 1 } },
      { kind: 'restart', device: 1, turns: 1, slowPush: false },
      { kind: 'write', device: 0, write: { op: 'lesson.delete', pick: 0, value: 0 } },
      { kind: 'write', device: 0, write: { op: 'city.delete', pick: 0, value: 0 } },
    ],
  ],
  [
    // RELIABILITY_SEED=61003 RELIABILITY_PATH="89:2:0:5:7:7:15:14:13:13", 40 steps: the queue went in clock order.
    'a city renamed, the clock set back to 1999, then archived during a run whose token renewal is refused',
    3,
    [
      { kind: 'write', device: 2, write: { op: 'city.nameAtCap', pick: 0, value: 0 } },
      { kind: 'clock', device: 2, clock: 'year1999' },
      { kind: 'sync', device: 2, fault: 'refreshRefused', during: [{ op: 'city.toggle', pick: 0, value: 0 }] },
    ],
  ],
  [
    // RELIABILITY_SEED=30001, 40 steps: the stand-in's own time, unanswered, reached the other device by its pull.
    'a student edited five days ahead with the answer left out, then edited on both devices',
    2,
    [
      { kind: 'clock', device: 0, clock: 'fiveDaysAhead' },
      { kind: 'write', device: 0, write: { op: 'student.update', pick: 0, value: 0 } },
      { kind: 'sync', device: 0, fault: 'omitResults', during: [] },
      { kind: 'sync', device: 1, fault: 'none', during: [] },
      { kind: 'sync', device: 0, fault: 'none', during: [] },
      { kind: 'write', device: 0, write: { op: 'student.notesAtCap', pick: 0, value: 0 } },
      { kind: 'sync', device: 1, fault: 'none', during: [{ op: 'student.update', pick: 0, value: 0 }] },
    ],
  ],
  [
    // RELIABILITY_SEED=91127, 40 steps: the restore's own time fell behind the stand-in's for the archive.
    'a room archived five days ahead, then restored with the clock put right while the archive is in flight',
    2,
    [
      { kind: 'clock', device: 1, clock: 'fiveDaysAhead' },
      { kind: 'sync', device: 1, fault: 'none', during: [{ op: 'room.toggle', pick: 0, value: 0 }] },
      { kind: 'clock', device: 1, clock: 'right' },
      { kind: 'sync', device: 1, fault: 'none', during: [{ op: 'room.toggle', pick: 0, value: 0 }] },
      { kind: 'sync', device: 0, fault: 'none', during: [] },
    ],
  ],
];

// Each tuple spreads into title, device count and steps, and the title fills %s, so an entry can
// be run alone by its name. Device numbers in the steps start at 0 and must stay below the count:
// the renamed city entry writes on device 2 and therefore asks for 3 devices. Steps are kept
// written out because a seed and path stop naming the same history once the generator changes. To
// add a failure, paste its shrunk steps as a new entry. Each replay has two minutes.
test.each(FOUND)('%s', async (_name, devices, steps) => {
  // No fast-check here, so a failure is reported at once for the whole entry, with no shrinking
  // and no seed. The order of the steps is part of the case: a clock step placed after a write
  // would no longer affect that write.
  await runHistory(steps, devices, stats);
}, 120_000);
