/*
 * Checks `isBuildCurrent` against a real temporary folder holding a small source tree and a build
 * folder. The helpers write the two things the decision rests on: file times through `touch` and
 * the build's stamp through `stamp`. The sources start at 1,000 s and the stamps at 2,000 s, so a
 * build counts as current until a test moves a time or changes the stamp.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';

import { isBuildCurrent } from './webBuild';

describe('whether the last web build can be reused', () => {
  let dir: string;
  let source: string;
  let out: string;

  // Times are set on the files, so nothing here depends on the clock or on how fast it runs.
  const touch = (path: string, seconds: number) => utimesSync(path, seconds, seconds);

  beforeEach(() => {
    dir = mkdtempSync(join(os.tmpdir(), 'velora-build-'));
    source = join(dir, 'src');
    out = join(dir, 'out');
    mkdirSync(source);
    mkdirSync(out);
    writeFileSync(join(source, 'App.tsx'), 'export {}');
    writeFileSync(join(source, 'App.test.tsx'), 'test');
    touch(join(source, 'App.tsx'), 1_000);
    touch(join(source, 'App.test.tsx'), 1_000);
    // Has to come after the files are written: creating them renews the folder's own time, which
    // `newestMtime` counts as well, and every build would look outdated.
    touch(source, 1_000);
    writeFileSync(join(out, 'index.html'), '<!doctype html>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // File times are in seconds and the stamp in milliseconds, hence the factor. An undefined
  // `server` is dropped by `JSON.stringify` and reads back as the default address.
  const stamp = (environment: string, startedAtSeconds: number, server?: string | null) =>
    writeFileSync(join(out, '.velora-build.json'), JSON.stringify({ environment, server, startedAt: startedAtSeconds * 1000 }));

  test('a build of the same environment made after the last change is reused', () => {
    stamp('development', 2_000);
    expect(isBuildCurrent(out, 'development', [source])).toBe(true);
  });

  test('a change of a source after the build starts a new one; a change of a test does not', () => {
    stamp('development', 2_000);
    // 3,000 s is later than the stamp's 2,000 s, yet the file is skipped by its `.test.tsx`
    // ending.
    touch(join(source, 'App.test.tsx'), 3_000);
    expect(isBuildCurrent(out, 'development', [source])).toBe(true);
    touch(join(source, 'App.tsx'), 3_000);
    expect(isBuildCurrent(out, 'development', [source])).toBe(false);
  });

  // `arrange` runs inside the test, after `beforeEach` has made the folders; at the time the table
  // is built `out` is still unset.
  test.each([
    ['another environment\'s build', () => stamp('production', 2_000)],
    ['a build never finished (no stamp)', () => undefined],
    ['a stamp without the page', () => {
      stamp('development', 2_000);
      rmSync(join(out, 'index.html'));
    }],
  ])('%s is not reused', (_name, arrange) => {
    arrange();
    expect(isBuildCurrent(out, 'development', [source])).toBe(false);
  });

  test.each([
    ['the same server', 'http://127.0.0.1:4000', 'http://127.0.0.1:4000', true],
    ['another port', 'http://127.0.0.1:4000', 'http://127.0.0.1:4001', false],
    ['the default build asked for another port', undefined, 'http://127.0.0.1:4000', false],
    ['another port\'s build asked for the default', 'http://127.0.0.1:4000', null, false],
  ])('a development build for %s: reused %p', (_name, built, wanted, reused) => {
    stamp('development', 2_000, built);
    expect(isBuildCurrent(out, 'development', [source], wanted)).toBe(reused);
  });
});
