/** What every suite gets: the run's mode and sizes, the temp workspace and the rows it adds its figures to. */
import type { Workspace } from './device';
import { copyDatabaseFile, flushFile, openRaw } from './device';
import type { BenchRow, GrowthRow } from './report';
import { insertSchoolRaw } from './rawSchool';
import type { School } from './school';
import { generateSchool, schoolWithLessons } from './school';

export interface Sizes {
  /** Stored lessons for the overlap query and the calendar read: the full size; the tenth is a tenth of it. */
  lessons: number;
  /** Records of the first pull at the full size. */
  pullRecords: number;
  /** Queued changes pushed at once. */
  pushChanges: number;
  writeSamples: number;
  /** Samples of the overlap query in each round, and of the week read. */
  querySamples: number;
  weekSamples: number;
  /** Rounds of the two schedule reads, app and floor taking turns, so a busy spell shows as spread. */
  readRounds: number;
  pullRuns: number;
  pushRuns: number;
  /** Timed full re-pulls of the device holding `lessons` lessons. */
  repullRuns: number;
  startupSamples: number;
  /** One teacher's week copied, and the whole school's week (every teacher once). */
  copySamples: number;
  schoolCopySamples: number;
}

export const FULL_SIZES: Sizes = {
  lessons: 100_000,
  pullRecords: 10_000,
  pushChanges: 1_000,
  writeSamples: 300,
  querySamples: 1_000,
  weekSamples: 40,
  readRounds: 5,
  pullRuns: 5,
  pushRuns: 3,
  repullRuns: 3,
  startupSamples: 20,
  copySamples: 60,
  schoolCopySamples: 5,
};

/** Proves the benchmarks still run; its figures are not comparable with a full run. */
export const QUICK_SIZES: Sizes = {
  lessons: 10_000,
  pullRecords: 1_000,
  pushChanges: 100,
  writeSamples: 20,
  querySamples: 100,
  weekSamples: 5,
  readRounds: 3,
  pullRuns: 1,
  pushRuns: 1,
  repullRuns: 1,
  startupSamples: 3,
  copySamples: 5,
  schoolCopySamples: 1,
};

export interface BenchContext {
  quick: boolean;
  sizes: Sizes;
  workspace: Workspace;
  rows: BenchRow[];
  growth: GrowthRow[];
  progress(message: string): void;
  /** A device file holding a school with `lessons` lessons; built once per size, copied per use. */
  lessonDevice(lessons: number, name: string): { file: string; school: School };
}

export function createLessonDevices(workspace: Workspace) {
  const built = new Map<number, { file: string; school: School }>();
  return (lessons: number, name: string): { file: string; school: School } => {
    let device = built.get(lessons);
    if (!device) {
      const school = generateSchool(schoolWithLessons(lessons));
      const file = workspace.freshCopy(`lessons-${lessons}.db`);
      const db = openRaw(file, workspace.journalMode);
      try {
        // No ANALYZE: the app never runs it, so the planner must choose as it does on a phone.
        insertSchoolRaw(db, school);
      } finally {
        db.close();
      }
      flushFile(file);
      device = { file, school };
      built.set(lessons, device);
    }
    const copy = workspace.file(name);
    copyDatabaseFile(device.file, copy);
    return { file: copy, school: device.school };
  };
}
