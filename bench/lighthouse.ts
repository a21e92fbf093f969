/**
 * The phone screen's first load as Lighthouse scores it: its default mobile run (a phone's screen, 4× slower
 * processor, simulated slow 4G) against the production web build served by the stand-in server, in Debian's
 * chromium. Per run and as medians: the performance score, first contentful paint, largest contentful paint, total
 * blocking time, and the bytes that crossed the wire before the first contentful paint (as the page loaded them)
 * with the files they came in. Nothing is asserted; the figures move with the machine's load.
 * Usage: npx tsx bench/lighthouse.ts [--dist dist] [--runs 3]
 */
import os from 'node:os';
import path from 'node:path';

import { startTestServer } from '../server';
import { findChromium } from '../e2e/support/environment';
import { median } from './harness/stats';

const loadAverage = () => os.loadavg().map((value) => value.toFixed(1)).join(' ');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? fallback : (process.argv[index + 1] ?? fallback);
}

type Audit = { numericValue?: number; details?: { items?: Record<string, unknown>[] } };
type Report = { categories: { performance: { score: number | null } }; audits: Record<string, Audit> };
type Run = { score: number; fcp: number; lcp: number; tbt: number; bytesBeforeFcp: number; files: string[]; longTasks: string[] };

// Lighthouse and its launcher are ES modules; this file runs as CommonJS under tsx.
const importModule = new Function('name', 'return import(name)') as (name: string) => Promise<Record<string, unknown>>;

async function measureOnce(chromePath: string, dist: string): Promise<Run> {
  const server = await startTestServer({ seed: 'demo', staticDir: dist, testMode: false, smsCode: '4321' });
  const { launch } = (await importModule('chrome-launcher')) as {
    launch: (options: object) => Promise<{ port: number; kill: () => Promise<void> | void }>;
  };
  const lighthouse = (await importModule('lighthouse')).default as (
    url: string,
    flags: object,
  ) => Promise<{ lhr: Report } | undefined>;
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  try {
    const result = await lighthouse(server.url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
    if (!result) throw new Error('Lighthouse gave no report');
    const { audits, categories } = result.lhr;
    const metrics = (audits.metrics.details?.items?.[0] ?? {}) as { observedFirstContentfulPaint?: number };
    const observedFcp = metrics.observedFirstContentfulPaint ?? Number.POSITIVE_INFINITY;
    const requests = (audits['network-requests'].details?.items ?? []) as {
      url: string;
      transferSize?: number;
      networkEndTime?: number;
    }[];
    const before = requests.filter((request) => (request.networkEndTime ?? Number.POSITIVE_INFINITY) <= observedFcp);
    const longTasks = ((audits['long-tasks']?.details?.items ?? []) as { url?: string; startTime?: number; duration?: number }[]).map(
      (task) => `${path.basename(task.url ?? '') || 'page'} at ${ms(task.startTime ?? 0)} for ${ms(task.duration ?? 0)}`,
    );
    return {
      longTasks,
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue ?? Number.NaN,
      lcp: audits['largest-contentful-paint'].numericValue ?? Number.NaN,
      tbt: audits['total-blocking-time'].numericValue ?? Number.NaN,
      bytesBeforeFcp: before.reduce((sum, request) => sum + (request.transferSize ?? 0), 0),
      files: before.map((request) => `${path.basename(new URL(request.url).pathname) || '/'} ${kb(request.transferSize ?? 0)}`),
    };
  } finally {
    await chrome.kill();
    await server.stop();
  }
}

async function main(): Promise<void> {
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  if (!chromePath) throw new Error('no chromium: set CHROME_PATH or install Debian chromium');
  const dist = path.resolve(option('dist', 'dist'));
  const runs = Number(option('runs', '3'));
  console.log(`Lighthouse mobile, ${runs} runs, build ${dist}; load average ${loadAverage()}`);
  const results: Run[] = [];
  for (let i = 0; i < runs; i += 1) {
    const run = await measureOnce(chromePath, dist);
    results.push(run);
    console.log(`run ${i + 1}: score ${run.score}, FCP ${ms(run.fcp)}, LCP ${ms(run.lcp)}, TBT ${ms(run.tbt)}, ${kb(run.bytesBeforeFcp)} before FCP`);
    console.log(`  before FCP: ${run.files.join(', ')}`);
    console.log(`  long tasks: ${run.longTasks.join(', ') || 'none'}`);
  }
  const pick = (key: keyof Omit<Run, 'files' | 'longTasks'>) => median(results.map((run) => run[key]));
  console.log(
    `median: score ${pick('score')}, FCP ${ms(pick('fcp'))}, LCP ${ms(pick('lcp'))}, TBT ${ms(pick('tbt'))}, ${kb(pick('bytesBeforeFcp'))} before FCP`,
  );
  console.log(`load average at the end ${loadAverage()}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
