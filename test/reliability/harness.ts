/**
 * Runs a generated history on several simulated devices against one stand-in server, then lets every
 * device sync without faults and checks what must hold once they have converged.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import fc from 'fast-check';

import { createSchoolServer } from '../../server/schoolServer';
import type { SchoolServer } from '../../server/schoolServer';
import type { Device } from './device';
import { openDevice } from './device';
import type { AppliedResult, Relay, ResultLog } from './proxy';
import { UNANSWERED, createResultLog, startRelay, versionKey } from './proxy';
import type { Kind, Records } from './records';
import { KINDS, diffRecords, readLocalRecords, readServerRecords } from './records';
import type { Write } from './writes';
import { COLLIDING_OPS, PARENT_DELETIONS, WRITE_OPS, runWrite } from './writes';

export const FAULTS = [
  'none',
  'offline',
  'push500',
  'pull500',
  'pushDelay',
  'pullDelay',
  'pushLost',
  'pullLost',
  'omitResults',
  'expiredToken',
  'refreshRefused',
] as const;
export type Fault = (typeof FAULTS)[number];

export type Step =
  | { kind: 'write'; device: number; write: Write }
  | { kind: 'sync'; device: number; fault: Fault; during: Write[] }
  /** The device is stopped after `turns` turns of the event loop into a run, then started again. */
  | { kind: 'restart'; device: number; turns: number; slowPush: boolean }
  /** The device's user signs out (offline: their changes stay unsent), a guest signs in, syncs and writes, then the user again. */
  | { kind: 'switchUser'; device: number; online: boolean; during: Write[] }
  /** The device's clock from now on: right, days ahead, or set back to 1999 (put right before the final drain). */
  | { kind: 'clock'; device: number; clock: DeviceClock };

export const DEVICE_CLOCKS = ['right', 'twoDaysAhead', 'fiveDaysAhead', 'year1999'] as const;
export type DeviceClock = (typeof DEVICE_CLOCKS)[number];

export interface HistoryStats {
  histories: number;
  steps: number;
  writes: number;
  refusedWrites: number;
  runs: number;
  failedRuns: number;
  faults: Record<Fault, number>;
  restarts: number;
  /** Sign-outs with another user's sign-in between (see the switchUser step). */
  userSwitches: number;
  /** Clock settings a device took, by setting. */
  clocks: Record<DeviceClock, number>;
  /** Devices signed out by a refused renewal (a crash between the server's rotation and the device's save). */
  signInsAgain: number;
  /** Restarts that found items left "processing" by the crashed run. */
  leftInFlight: number;
  /** Deleted records brought back by a retried create (see isRetriedCreate). */
  revivedByRetriedCreate: number;
  /** Writes done of the generators that reuse names and phones, swap them and specialize teachers. */
  colliding: Record<string, number>;
  /** Deletions done of records others may still name. */
  parentDeletions: Record<string, number>;
  /** Results the devices received that refused a change, by conflict kind or result type. */
  refusals: Record<string, number>;
}

export function createStats(): HistoryStats {
  return {
    histories: 0,
    steps: 0,
    writes: 0,
    refusedWrites: 0,
    runs: 0,
    failedRuns: 0,
    faults: Object.fromEntries(FAULTS.map((fault) => [fault, 0])) as Record<Fault, number>,
    restarts: 0,
    userSwitches: 0,
    clocks: Object.fromEntries(DEVICE_CLOCKS.map((clock) => [clock, 0])) as Record<DeviceClock, number>,
    signInsAgain: 0,
    leftInFlight: 0,
    revivedByRetriedCreate: 0,
    colliding: Object.fromEntries(COLLIDING_OPS.map((op) => [op, 0])),
    parentDeletions: Object.fromEntries(PARENT_DELETIONS.map((op) => [op, 0])),
    refusals: {},
  };
}

// ---- generators ----

const writeArb = (): fc.Arbitrary<Write> =>
  fc.record({ op: fc.constantFrom(...WRITE_OPS), pick: fc.nat(50), value: fc.nat(1000) });

export function stepArb(devices: number): fc.Arbitrary<Step> {
  const device = fc.nat(devices - 1);
  return fc.oneof(
    { weight: 6, arbitrary: fc.record({ kind: fc.constant('write' as const), device, write: writeArb() }) },
    {
      weight: 3,
      arbitrary: fc.record({
        kind: fc.constant('sync' as const),
        device,
        fault: fc.constantFrom(...FAULTS),
        during: fc.array(writeArb(), { maxLength: 2 }),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({ kind: fc.constant('restart' as const), device, turns: fc.nat(60), slowPush: fc.boolean() }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('switchUser' as const),
        device,
        online: fc.boolean(),
        during: fc.array(writeArb(), { maxLength: 2 }),
      }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('clock' as const), device, clock: fc.constantFrom(...DEVICE_CLOCKS) }) },
  );
}

/** Lengths spread over the whole range: fast-check's default size would cap them near a dozen steps. */
export const historyArb = (devices: number, maxSteps: number): fc.Arbitrary<Step[]> =>
  fc.array(stepArb(devices), { minLength: 1, maxLength: maxSteps, size: 'max' });

// ---- the world of one history ----

export interface School {
  server: SchoolServer;
  admins: string[];
  /** Per device, the other user who signs in on it now and then. */
  guests: string[];
  devices: Device[];
  relays: Relay[];
  log: ResultLog;
  dir: string;
  stop(): Promise<void>;
}

/** A fresh stand-in server and `deviceCount` devices, each signed in as a super administrator of its own. */
export async function openSchool(deviceCount: number): Promise<School> {
  const dir = mkdtempSync(join(tmpdir(), 'velora-devices-'));
  const server = createSchoolServer({ testMode: true, log: () => undefined, onSms: () => undefined });
  await server.start();
  const log = createResultLog();
  const devices: Device[] = [];
  const relays: Relay[] = [];
  const admins: string[] = [];
  const guests: string[] = [];
  for (let index = 0; index < deviceCount; index += 1) {
    const name = `device-${index + 1}`;
    const admin = server.seedUser({ firstName: `Администратор ${index + 1}`, roles: ['super_admin'] });
    admins.push(admin.uuid);
    guests.push(server.seedUser({ firstName: `Гость ${index + 1}`, roles: ['super_admin'] }).uuid);
    const pair = server.issueTokens(admin.uuid);
    const relay = await startRelay(name, server.url, log);
    relays.push(relay);
    devices.push(
      await openDevice({ name, file: join(dir, `${name}.db`), serverUrl: relay.url, userUuid: admin.uuid, ...pair }),
    );
  }
  return {
    server,
    admins,
    guests,
    devices,
    relays,
    log,
    dir,
    async stop() {
      for (const device of devices) await device.close();
      for (const relay of relays) await relay.stop();
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const PRELUDE: Write[] = [
  { op: 'city.create', pick: 0, value: 0 },
  { op: 'address.create', pick: 0, value: 1 },
  { op: 'room.create', pick: 0, value: 2 },
  { op: 'lessonType.create', pick: 0, value: 0 },
  { op: 'teacher.create', pick: 0, value: 0 },
  { op: 'student.create', pick: 0, value: 0 },
  { op: 'lesson.create', pick: 0, value: 0 },
];

async function write(device: Device, entry: Write, stats: HistoryStats): Promise<void> {
  stats.writes += 1;
  try {
    if ((await runWrite(device, entry)) !== 'done') return;
    if (entry.op in stats.colliding) stats.colliding[entry.op] += 1;
    if (entry.op in stats.parentDeletions) stats.parentDeletions[entry.op] += 1;
  } catch {
    // A write the service refuses (a guard, a crashed device) changes nothing; that is its own tests' matter.
    stats.refusedWrites += 1;
  }
}

async function run(device: Device, stats: HistoryStats): Promise<void> {
  stats.runs += 1;
  try {
    await device.sync();
  } catch {
    stats.failedRuns += 1;
  }
}

const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function applyFault(school: School, device: number, fault: Fault): () => void {
  const { server } = school;
  const relay = school.relays[device];
  switch (fault) {
    case 'none':
      return () => undefined;
    case 'offline':
      relay.setOffline(true);
      return () => relay.reset();
    case 'push500':
      server.faults.add({ path: '/api/sync', status: 500, times: 1 });
      break;
    case 'pull500':
      server.faults.add({ path: '/api/sync/pull', status: 500, times: 1 });
      break;
    case 'pushDelay':
      server.faults.add({ path: '/api/sync', delayMs: 5, times: 1 });
      break;
    case 'pullDelay':
      server.faults.add({ path: '/api/sync/pull', delayMs: 5, times: 1 });
      break;
    case 'pushLost':
      relay.loseReplies('/api/sync', 1);
      return () => relay.reset();
    case 'pullLost':
      relay.loseReplies('/api/sync/pull', 1);
      return () => relay.reset();
    case 'omitResults':
      server.faults.add({ path: '/api/sync', omitResults: 'all', times: 1 });
      break;
    case 'expiredToken':
      server.expireAllAccessTokens();
      break;
    case 'refreshRefused':
      // The renewal is refused: the device is signed out and signs in again before the end.
      server.expireAllAccessTokens();
      server.faults.add({ path: '/api/auth/refresh', status: 401, times: 1 });
      break;
  }
  return () => server.faults.clear();
}

// ---- device clocks ----

const trueNow = Date.now;
const DAY_MS = 86_400_000;
const CLOCK_AT: Record<DeviceClock, (now: number) => number> = {
  right: (now) => now,
  twoDaysAhead: (now) => now + 2 * DAY_MS,
  fiveDaysAhead: (now) => now + 5 * DAY_MS,
  year1999: (now) => Date.UTC(1999, 5, 1) + (now % DAY_MS),
};
const deviceClocks = new WeakMap<Device, DeviceClock>();

/**
 * The devices share the process's clock, and steps run one device at a time: each step reads the clock of
 * its device. The server took the true clock when it was made, so it keeps it.
 */
function setClockOf(device: Device | null): void {
  const clock = device ? (deviceClocks.get(device) ?? 'right') : 'right';
  Date.now = clock === 'right' ? trueNow : () => CLOCK_AT[clock](trueNow());
}

async function runStep(school: School, step: Step, stats: HistoryStats): Promise<void> {
  stats.steps += 1;
  const device = school.devices[step.device];
  if (step.kind === 'clock') {
    stats.clocks[step.clock] += 1;
    deviceClocks.set(device, step.clock);
    return;
  }
  setClockOf(device);
  if (step.kind === 'write') {
    await write(device, step.write, stats);
    return;
  }
  if (step.kind === 'switchUser') {
    stats.userSwitches += 1;
    const relay = school.relays[step.device];
    const signInAs = (userUuid: string) => device.switchUser({ userUuid, ...school.server.issueTokens(userUuid) });
    if (!step.online) relay.setOffline(true);
    await signInAs(school.guests[step.device]);
    relay.reset();
    relay.setAuthor('guest');
    await run(device, stats);
    for (const entry of step.during) await write(device, entry, stats);
    await signInAs(school.admins[step.device]);
    relay.setAuthor('');
    return;
  }
  if (step.kind === 'sync') {
    stats.faults[step.fault] += 1;
    const undo = applyFault(school, step.device, step.fault);
    const running = run(device, stats);
    for (const entry of step.during) await write(device, entry, stats);
    await running;
    undo();
    return;
  }
  stats.restarts += 1;
  const answeredBefore = school.log.results.length;
  if (step.slowPush) school.server.faults.add({ path: '/api/sync', delayMs: 3, times: 1 });
  const running = run(device, stats);
  for (let index = 0; index < step.turns; index += 1) await turn();
  await device.crash();
  await running;
  // Replies that came back around the crash were never handled by the device.
  for (const entry of school.log.results.slice(answeredBefore)) if (entry.device === device.name) entry.delivered = false;
  school.server.faults.clear();
  // Read what the crash left behind straight from the file, before the app starts on it again.
  const file = new Database(device.file);
  const inFlight = file.prepare("SELECT COUNT(*) AS n FROM sync_queue WHERE status = 'processing'").all() as { n: number }[];
  file.close();
  await device.restart();
  const afterReset = await device.sql("SELECT COUNT(*) AS n FROM sync_queue WHERE status = 'processing'");
  stats.leftInFlight += Number(inFlight[0].n) > 0 ? 1 : 0;
  if (Number(afterReset[0].n) !== 0) throw new Error(`${device.name}: items still "processing" after the start-up reset`);
}

// ---- convergence and the invariants ----

async function queueLength(device: Device): Promise<number> {
  const rows = await device.sql('SELECT COUNT(*) AS n FROM sync_queue');
  return Number(rows[0].n);
}

async function drain(school: School, stats: HistoryStats): Promise<string[]> {
  const problems: string[] = [];
  for (let round = 0; round < 12; round += 1) {
    let busy = false;
    for (const [index, device] of school.devices.entries()) {
      if (!device.isSignedIn()) {
        stats.signInsAgain += 1;
        busy = true;
        await device.signIn(school.server.issueTokens(school.admins[index]));
      }
      stats.runs += 1;
      if (process.env.RELIABILITY_DEBUG === '2') {
        const rows = await device.sql('SELECT id, entity_type, operation, status, created_at FROM sync_queue ORDER BY created_at, id');
        process.stderr.write(`${device.name} round ${round}: ${JSON.stringify(rows)}\n`);
      }
      try {
        const result = await device.sync();
        if (result.processed > 0) busy = true;
      } catch (error) {
        busy = true;
        if (round >= 10) problems.push(`${device.name}: run failed: ${(error as Error).message}`);
      }
    }
    let queued = 0;
    for (const device of school.devices) queued += await queueLength(device);
    if (!busy && queued === 0) return problems;
  }
  for (const device of school.devices) {
    const rows = await device.sql('SELECT entity_type, entity_uuid, operation, status, last_error FROM sync_queue');
    for (const row of rows) {
      problems.push(`${device.name}: queue item left: ${row.entity_type} ${row.entity_uuid} ${row.operation} ${row.status} (${row.last_error})`);
    }
  }
  problems.push('the devices did not settle within 12 rounds');
  return problems;
}

/** Kinds whose deletion on the server takes a record of the given kind with it. */
const CASCADES: Record<Kind, Kind[]> = {
  user: ['teacher', 'student'],
  lesson_type: [],
  teacher: [],
  student: [],
  city: [],
  building: ['city'],
  room: ['city', 'building'],
  event: ['student', 'city', 'building', 'room'],
};

const SUCCESS = 0;
const CONFLICT = 6;

/**
 * A create sent again after its first attempt reached the server unanswered (a lost reply, a crash
 * before the reply was handled). When another device deleted the record in between, the server, which
 * keeps no record of deletions, takes the retry as a new record. The device cannot tell the two cases
 * apart, so this revival is counted, not failed.
 */
function isRetriedCreate(log: AppliedResult[], deletion: AppliedResult, revival: AppliedResult): boolean {
  return (
    revival.operation === 'create' &&
    log.some(
      (earlier) =>
        earlier.seq < deletion.seq &&
        earlier.operation === 'create' &&
        earlier.device === revival.device &&
        earlier.entity === revival.entity &&
        earlier.uuid === revival.uuid &&
        (earlier.type === SUCCESS || earlier.type === UNANSWERED),
    )
  );
}

/**
 * A version mismatch is legitimate when the change assumed a version the server once held (another
 * device, or a change whose answer the device never handled, has moved it on since). A change that
 * assumes a version the server never held was built wrong: the device loses its own change for nothing.
 * What the server held shows in its answers and in its pulls: a change it stored at its own time, whose
 * answer was lost, is known to the other devices only through them.
 */
function checkMismatches(log: AppliedResult[], pulled: ReadonlyMap<string, number>): string[] {
  const problems: string[] = [];
  for (const entry of log) {
    if (entry.type !== CONFLICT || entry.conflictType !== 'VERSION_MISMATCH' || entry.operation === 'create') continue;
    const held =
      (pulled.get(versionKey(entry.uuid, entry.lastKnownUpdatedAt)) ?? Infinity) < entry.seq ||
      log.some(
        (earlier) =>
          earlier.seq < entry.seq &&
          earlier.entity === entry.entity &&
          earlier.uuid === entry.uuid &&
          // The server held it, or it is the device's own earlier change, which lost a race of its own.
          (earlier.type === SUCCESS || earlier.type === UNANSWERED || earlier.device === entry.device) &&
          (earlier.data?.updatedAt === entry.lastKnownUpdatedAt || earlier.serverUpdatedAt === entry.lastKnownUpdatedAt),
      );
    if (!held) {
      problems.push(
        `${entry.entity} ${entry.uuid}: ${entry.operation} by ${entry.device} assumed version ${String(entry.lastKnownUpdatedAt)}, which the server never held`,
      );
    }
  }
  return problems;
}

const isRecordTime = (field: string): boolean => field === 'createdAt' || field === 'updatedAt' || field === 'deletedAt';

/** A time of a wrong device clock, which the server replaced by its own (histories last minutes, not a day). */
const takenByServerClock = (value: unknown): boolean =>
  typeof value === 'number' && (value < Date.UTC(2000, 0, 1) || value > trueNow() + DAY_MS);

function checkAcknowledged(log: AppliedResult[], server: Records, stats: HistoryStats): string[] {
  const problems: string[] = [];
  // What the server may have applied: successes, and changes it did not answer.
  const applied = log.filter((entry) => entry.type === SUCCESS || entry.type === UNANSWERED);
  for (const entry of applied) {
    if (!entry.delivered || entry.type !== SUCCESS) continue;
    const kind = entry.entity as Kind;
    if (!KINDS.includes(kind)) continue;
    const later = applied.filter((other) => other.seq > entry.seq);
    if (entry.operation === 'hard_delete') {
      const sameRecord = later.filter((other) => other.entity === kind && other.uuid === entry.uuid && other.operation !== 'hard_delete');
      // A change the server did not answer counts only when the record is back on the server.
      const revived =
        sameRecord.find((other) => other.type === SUCCESS) ?? (server[kind][entry.uuid] ? sameRecord[0] : undefined);
      if (revived && isRetriedCreate(log, entry, revived)) stats.revivedByRetriedCreate += 1;
      else if (revived) problems.push(`${kind} ${entry.uuid}: deleted (acknowledged), then ${revived.operation} by ${revived.device} brought it back`);
      else if (server[kind][entry.uuid]) problems.push(`${kind} ${entry.uuid}: deleted (acknowledged), still on the server`);
      continue;
    }
    if (later.some((other) => other.entity === kind && other.uuid === entry.uuid)) continue;
    const stored = server[kind][entry.uuid];
    if (!stored) {
      const cascaded = later.some((other) => other.operation === 'hard_delete' && CASCADES[kind].includes(other.entity as Kind));
      if (!cascaded) problems.push(`${kind} ${entry.uuid}: ${entry.operation} acknowledged to ${entry.device}, missing on the server`);
      continue;
    }
    const teacherGone = later.some((other) => other.operation === 'hard_delete' && other.entity === 'teacher');
    for (const [field, value] of Object.entries(entry.data ?? {})) {
      if (!(field in stored) || field === 'passwordHash') continue;
      if (isRecordTime(field) && takenByServerClock(value)) continue;
      if (field === 'teacherIds' && teacherGone) continue;
      // The server moves the version past the one it held when the device's is not later: it answers that one.
      const answered = field === 'updatedAt' && typeof entry.serverUpdatedAt === 'number' ? entry.serverUpdatedAt : value;
      const sent = Array.isArray(answered) ? JSON.stringify([...answered].map(String).sort()) : JSON.stringify(answered ?? null);
      const kept = JSON.stringify(stored[field] ?? null);
      if (sent !== kept) {
        problems.push(`${kind} ${entry.uuid}.${field}: ${entry.operation} acknowledged to ${entry.device} as ${sent}, server holds ${kept}`);
      }
    }
  }
  return problems;
}

const FORBIDDEN = 2;
const VALIDATION_ERROR = 4;
const NOT_FOUND = 5;
const TYPE_NAMES: Record<number, string> = { [FORBIDDEN]: 'FORBIDDEN', [VALIDATION_ERROR]: 'VALIDATION_ERROR', [NOT_FOUND]: 'NOT_FOUND' };

/** A result the device settles by dropping the change: a conflict, a refusal (rights, invalid data), an edit of a record gone. */
function endsChange(entry: AppliedResult): boolean {
  return (
    entry.type === CONFLICT ||
    entry.type === FORBIDDEN ||
    entry.type === VALIDATION_ERROR ||
    (entry.type === NOT_FOUND && entry.operation !== 'create')
  );
}

/**
 * No change stays refused for ever: a refusal that reached a device ends the change there (it is never
 * sent again), with its reason in the device's log; and the app never sends what the server can only
 * refuse as invalid, since nothing would ever settle that.
 */
function checkRefusals(log: AppliedResult[], devices: Device[], stats: HistoryStats): string[] {
  const problems: string[] = [];
  for (const entry of log) {
    if (!entry.delivered) continue;
    const what = `${entry.entity} ${entry.uuid}: ${entry.operation} by ${entry.device}`;
    const kind = entry.type === CONFLICT ? (entry.conflictType ?? 'CONFLICT') : TYPE_NAMES[entry.type];
    if (kind) stats.refusals[kind] = (stats.refusals[kind] ?? 0) + 1;
    if (entry.type === VALIDATION_ERROR) problems.push(`${what} refused as invalid (${String(entry.error)})`);
    if (!endsChange(entry)) continue;
    // Queue ids count per user's file, so the same id of another user on the device is another change.
    const again = log.find(
      (later) => later.seq > entry.seq && later.device === entry.device && later.author === entry.author && later.queueId === entry.queueId,
    );
    if (again) problems.push(`${what} was refused (${kind}: ${String(entry.error)}), then sent again`);
    const device = devices.find((candidate) => candidate.name === entry.device);
    const logged = device?.logLines.some((line) => line.includes('Change dropped') && line.includes(entry.uuid));
    if (entry.conflictType !== 'VERSION_MISMATCH' && !logged) problems.push(`${what} was dropped without its reason in the log`);
  }
  return problems;
}

const asList = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

/**
 * No deletion leaves half of itself behind: every person keeps the account it signs in with and names only
 * teachers and lesson types that exist, and a person's acknowledged deletion took its account along.
 */
function checkWhole(log: AppliedResult[], server: Records, stats: HistoryStats): string[] {
  const problems: string[] = [];
  for (const [kind, parents] of [
    ['teacher', [['userUuid', 'user'], ['specializations', 'lesson_type']]],
    ['student', [['userUuid', 'user'], ['teacherIds', 'teacher']]],
  ] as const) {
    for (const [uuid, record] of Object.entries(server[kind])) {
      for (const [field, parentKind] of parents) {
        const named = field === 'userUuid' ? [String(record[field])] : asList(record[field]);
        for (const parent of named) {
          if (!server[parentKind][parent]) problems.push(`${kind} ${uuid}.${field} names ${parentKind} ${parent}, which is gone`);
        }
      }
    }
  }
  for (const entry of log) {
    if (entry.type !== SUCCESS || entry.operation !== 'hard_delete' || (entry.entity !== 'teacher' && entry.entity !== 'student')) continue;
    const account = entry.data?.userUuid;
    if (typeof account !== 'string' || !server.user[account]) continue;
    const revival = log.find((later) => later.seq > entry.seq && later.entity === 'user' && later.uuid === account && later.operation === 'create');
    if (revival && isRetriedCreate(log, entry, revival)) stats.revivedByRetriedCreate += 1;
    else problems.push(`${entry.entity} ${entry.uuid}: deleted (acknowledged to ${entry.device}), its account ${account} still on the server`);
  }
  return problems;
}

async function checkConverged(school: School, stats: HistoryStats): Promise<string[]> {
  const problems = await drain(school, stats);
  const server = readServerRecords(school.server);
  for (const device of school.devices) {
    const local = await readLocalRecords(device.sql);
    for (const line of diffRecords(local, server)) problems.push(`${device.name}: ${line}`);
    const left = await queueLength(device);
    if (left > 0) problems.push(`${device.name}: ${left} queue items left`);
  }
  problems.push(...checkAcknowledged(school.log.results, server, stats));
  problems.push(...checkMismatches(school.log.results, school.log.pulled));
  problems.push(...checkRefusals(school.log.results, school.devices, stats));
  problems.push(...checkWhole(school.log.results, server, stats));
  if (problems.length > 0) return problems;

  // Converged: one more run on every device changes nothing anywhere.
  const before = JSON.stringify([server, ...(await Promise.all(school.devices.map((d) => readLocalRecords(d.sql))))]);
  for (const device of school.devices) {
    const result = await device.sync();
    if (result.processed > 0) problems.push(`${device.name}: a run after convergence pushed ${result.processed} items`);
  }
  const after = JSON.stringify([
    readServerRecords(school.server),
    ...(await Promise.all(school.devices.map((d) => readLocalRecords(d.sql)))),
  ]);
  if (before !== after) problems.push('a run after convergence changed records');
  return problems;
}

/** Runs one history from a fresh school and throws with every broken invariant. */
export async function runHistory(steps: Step[], deviceCount: number, stats: HistoryStats): Promise<void> {
  stats.histories += 1;
  const school = await openSchool(deviceCount);
  try {
    const [first, ...others] = school.devices;
    for (const entry of PRELUDE) await write(first, entry, stats);
    await run(first, stats);
    for (const device of others) await run(device, stats);
    for (const step of steps) await runStep(school, step, stats);
    // Every clock is put right: what a wrong one wrote must sync all the same.
    setClockOf(null);
    const problems = await checkConverged(school, stats);
    if (problems.length > 0) {
      const trail = process.env.RELIABILITY_DEBUG
        ? `\nserver results:\n  ${school.log.results.map((r) => `${r.seq} ${r.device} ${r.entity} ${r.uuid} ${r.operation} type=${r.type}${r.conflictType ? ` ${r.conflictType}` : ''} assumed=${String(r.lastKnownUpdatedAt)} sent=${String(r.data?.updatedAt)} server=${String(r.serverUpdatedAt)}${r.delivered ? '' : ' (lost)'}`).join('\n  ')}`
        : '';
      throw new Error(`devices did not converge:\n  ${problems.slice(0, 30).join('\n  ')}${trail}`);
    }
  } finally {
    setClockOf(null);
    await school.stop();
  }
}
