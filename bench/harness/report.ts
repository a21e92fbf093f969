/** The figures table (printed) and the same figures as JSON under bench/results/. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Summary } from './stats';
import { median } from './stats';

export type Target =
  | { kind: 'ratio-max'; value: number }
  | { kind: 'rate-min'; value: number }
  | { kind: 'median-max-ms'; value: number }
  | { kind: 'info' };

export interface BenchRow {
  id: string;
  group: string;
  name: string;
  size: string;
  /** Operations (queries, records, changes) covered by one sample; the rate is perSample per median. */
  perSample: number;
  rateUnit: string;
  app: Summary;
  floor: Summary | null;
  target: Target;
  notes: string[];
  /**
   * The median of each round, where the samples were taken in rounds with the app and the floor
   * taking turns; the row's figures are then the median of these, and their range is its spread.
   */
  rounds?: { app: number[]; floor: number[] | null };
}

export interface GrowthRow {
  id: string;
  name: string;
  tenthSize: string;
  fullSize: string;
  tenthMs: number;
  fullMs: number;
  /** How much more data the full size holds than the tenth. */
  dataFactor: number;
}

export interface Verdict {
  met: boolean | null;
  /** The rounds fell on both sides of the target: the machine was busier in some than in others. */
  unsteady: boolean;
  text: string;
}

/** The app's median: of the round medians when the row was sampled in rounds. */
export function appMedianOf(row: BenchRow): number {
  return row.rounds ? median(row.rounds.app) : row.app.median;
}

export function floorMedianOf(row: BenchRow): number | null {
  if (row.rounds?.floor) return median(row.rounds.floor);
  return row.floor ? row.floor.median : null;
}

export function ratioOf(row: BenchRow): number | null {
  const floor = floorMedianOf(row);
  return floor === null ? null : appMedianOf(row) / floor;
}

export function rateOf(row: BenchRow): number {
  return (row.perSample * 1000) / appMedianOf(row);
}

/** Half the range of the app's round medians, relative to their median; null without rounds. */
export function spreadOf(row: BenchRow): { relative: number; rounds: number } | null {
  if (!row.rounds || row.rounds.app.length < 2) return null;
  const center = median(row.rounds.app);
  const range = Math.max(...row.rounds.app) - Math.min(...row.rounds.app);
  return { relative: range / 2 / center, rounds: row.rounds.app.length };
}

/** Whether the target lies between the best and the worst round. */
function straddles(row: BenchRow, meets: (appMs: number, floorMs: number | null) => boolean): boolean {
  if (!row.rounds || row.rounds.app.length < 2) return false;
  const outcomes = row.rounds.app.map((appMs, index) => meets(appMs, row.rounds?.floor?.[index] ?? null));
  return outcomes.some(Boolean) && outcomes.some((met) => !met);
}

export function verdictOf(row: BenchRow): Verdict {
  const target = row.target;
  switch (target.kind) {
    case 'ratio-max': {
      const ratio = ratioOf(row);
      const within = (appMs: number, floorMs: number | null) => floorMs !== null && appMs / floorMs <= target.value;
      return { met: ratio === null ? null : ratio <= target.value, unsteady: straddles(row, within), text: `≤ ${target.value}× floor` };
    }
    case 'rate-min': {
      const within = (appMs: number) => (row.perSample * 1000) / appMs >= target.value;
      return { met: rateOf(row) >= target.value, unsteady: straddles(row, within), text: `≥ ${formatCount(target.value)} ${row.rateUnit}` };
    }
    case 'median-max-ms': {
      const within = (appMs: number) => appMs < target.value;
      return { met: appMedianOf(row) < target.value, unsteady: straddles(row, within), text: `< ${target.value} ms` };
    }
    default:
      return { met: null, unsteady: false, text: '' };
  }
}

export function growthOf(row: GrowthRow): number {
  return row.fullMs / row.tenthMs;
}

export function formatMs(ms: number): string {
  if (ms < 1) return `${(ms * 1000).toPrecision(3)} µs`;
  if (ms < 1000) return `${ms.toPrecision(3)} ms`;
  return `${(ms / 1000).toPrecision(3)} s`;
}

export function formatCount(value: number): string {
  if (value >= 1e6) return `${(value / 1e6).toPrecision(3)}M`;
  if (value >= 1e4) return `${(value / 1e3).toPrecision(3)}k`;
  return value >= 100 ? String(Math.round(value)) : value.toPrecision(3);
}

function mark(verdict: Pick<Verdict, 'met' | 'unsteady'>): string {
  if (verdict.met === null) return '';
  const text = verdict.met ? 'met' : 'MISSED';
  return verdict.unsteady ? `${text}, unsteady` : text;
}

function table(header: string[], rows: string[][]): string {
  const widths = header.map((cell, column) => Math.max(cell.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

export function renderTables(rows: readonly BenchRow[], growth: readonly GrowthRow[]): string {
  const main = table(
    ['#', 'benchmark', 'size', 'n', 'app median', 'app p99', 'spread', 'floor median', 'floor p99', 'ratio', 'app rate', 'target', ''],
    rows.map((row) => {
      const ratio = ratioOf(row);
      const floor = floorMedianOf(row);
      const spread = spreadOf(row);
      const verdict = verdictOf(row);
      return [
        row.group,
        row.name,
        row.size,
        String(row.app.count),
        formatMs(appMedianOf(row)),
        formatMs(row.app.p99),
        spread ? `±${(spread.relative * 100).toFixed(1)}% (${spread.rounds} rounds)` : '',
        floor === null ? '' : formatMs(floor),
        row.floor ? formatMs(row.floor.p99) : '',
        ratio === null ? '' : `${ratio.toFixed(2)}×`,
        `${formatCount(rateOf(row))} ${row.rateUnit}`,
        verdict.text,
        mark(verdict),
      ];
    }),
  );
  if (growth.length === 0) return main;
  const grown = table(
    ['growth', 'tenth', 'full', 'median at tenth', 'median at full', 'cost growth', 'data growth', 'target', ''],
    growth.map((row) => {
      const factor = growthOf(row);
      return [
        row.name,
        row.tenthSize,
        row.fullSize,
        formatMs(row.tenthMs),
        formatMs(row.fullMs),
        `${factor.toFixed(2)}×`,
        `${row.dataFactor}×`,
        `≤ ${row.dataFactor}× (linear)`,
        mark({ met: factor <= row.dataFactor, unsteady: false }),
      ];
    }),
  );
  return `${main}\n\n${grown}`;
}

function gitCommit(cwd: string): string | null {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

export interface RunInfo {
  quick: boolean;
  startedAt: string;
  sqliteVersion: string;
  journalMode: string;
  durationMs: number;
  /** The 1, 5 and 15 minute load averages when the run started and when it ended. */
  loadAtStart: number[];
  loadAtEnd: number[];
  failures: string[];
}

export function machineInfo(cwd: string) {
  const cpus = os.cpus();
  return {
    nproc: os.availableParallelism(),
    cpu: cpus[0]?.model ?? 'unknown',
    node: process.version,
    platform: `${os.platform()} ${os.release()}`,
    commit: gitCommit(cwd),
  };
}

export function formatLoad(load: readonly number[]): string {
  return load.map((value) => value.toFixed(2)).join(' / ');
}

/** Writes the run as JSON, stamped and as latest.json; returns the stamped file's path. */
export function writeResults(
  dir: string,
  info: RunInfo,
  machine: ReturnType<typeof machineInfo>,
  rows: readonly BenchRow[],
  growth: readonly GrowthRow[],
): string {
  fs.mkdirSync(dir, { recursive: true });
  const body = {
    info,
    machine,
    rows: rows.map((row) => ({
      ...row,
      appMedian: appMedianOf(row),
      floorMedian: floorMedianOf(row),
      spread: spreadOf(row),
      ratio: ratioOf(row),
      rate: rateOf(row),
      verdict: verdictOf(row),
    })),
    growth: growth.map((row) => ({ ...row, growth: growthOf(row), met: growthOf(row) <= row.dataFactor })),
  };
  const stamp = info.startedAt.replace(/[:.]/g, '-');
  const file = path.join(dir, `bench-${stamp}${info.quick ? '-quick' : ''}.json`);
  const text = `${JSON.stringify(body, null, 2)}\n`;
  fs.writeFileSync(file, text);
  fs.writeFileSync(path.join(dir, info.quick ? 'latest-quick.json' : 'latest.json'), text);
  return file;
}
