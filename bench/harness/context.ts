/** What every suite gets: the run's mode and sizes, the temp workspace and the rows it adds its figures to. */
import fs from 'node:fs';

import type { Workspace } from './device';
import { openRaw, removeDatabaseFile } from './device';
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
  querySamples: number;
  weekSamples: number;
  pullRuns: number;
  pushRuns: number;
}

export const FULL_SIZES: Sizes = {
  lessons: 100_000,
  pullRecords: 10_000,
  pushChanges: 1_000,
  writeSamples: 300,
  querySamples: 5_000,
  weekSamples: 200,
  pullRuns: 5,
  pushRuns: 3,
};

/** Proves the benchmarks still run; its figures are not comparable with a full run. */
export const QUICK_SIZES: Sizes = {
  lessons: 10_000,
  pullRecords: 1_000,
  pushChanges: 100,
  writeSamples: 20,
  querySamples: 200,
  weekSamples: 20,
  pullRuns: 1,
  pushRuns: 1,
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
      const db = openRaw(file);
      try {
        // No ANALYZE: the app never runs it, so the planner must choose as it does on a phone.
        insertSchoolRaw(db, school);
      } finally {
        db.close();
      }
      device = { file, school };
      built.set(lessons, device);
    }
    const copy = workspace.file(name);
    removeDatabaseFile(copy);
    fs.copyFileSync(device.file, copy);
    return { file: copy, school: device.school };
  };
}
