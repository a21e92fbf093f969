/** The figures table (printed) and the same figures as JSON under bench/results/. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Summary } from './stats';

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
  text: string;
}

export function ratioOf(row: BenchRow): number | null {
  return row.floor ? row.app.median / row.floor.median : null;
}

export function rateOf(row: BenchRow): number {
  return (row.perSample * 1000) / row.app.median;
}

export function verdictOf(row: BenchRow): Verdict {
  const target = row.target;
  switch (target.kind) {
    case 'ratio-max': {
      const ratio = ratioOf(row);
      return { met: ratio === null ? null : ratio <= target.value, text: `≤ ${target.value}× floor` };
    }
    case 'rate-min':
      return { met: rateOf(row) >= target.value, text: `≥ ${formatCount(target.value)} ${row.rateUnit}` };
    case 'median-max-ms':
      return { met: row.app.median < target.value, text: `< ${target.value} ms` };
    default:
      return { met: null, text: '' };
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

function mark(met: boolean | null): string {
  if (met === null) return '';
  return met ? 'met' : 'MISSED';
}

function table(header: string[], rows: string[][]): string {
  const widths = header.map((cell, column) => Math.max(cell.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

export function renderTables(rows: readonly BenchRow[], growth: readonly GrowthRow[]): string {
  const main = table(
    ['#', 'benchmark', 'size', 'n', 'app median', 'app p99', 'floor median', 'floor p99', 'ratio', 'app rate', 'target', ''],
    rows.map((row) => {
      const ratio = ratioOf(row);
      const verdict = verdictOf(row);
      return [
        row.group,
        row.name,
        row.size,
        String(row.app.count),
        formatMs(row.app.median),
        formatMs(row.app.p99),
        row.floor ? formatMs(row.floor.median) : '',
        row.floor ? formatMs(row.floor.p99) : '',
        ratio === null ? '' : `${ratio.toFixed(2)}×`,
        `${formatCount(rateOf(row))} ${row.rateUnit}`,
        verdict.text,
        mark(verdict.met),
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
        mark(factor <= row.dataFactor),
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
