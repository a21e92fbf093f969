/**
 * The probe files under eslint/probes break the layer rules as a slip in src/ would; the project's
 * lint run leaves them out, and here the same config lints them as if they were src/.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PROBES = path.join(__dirname, 'probes');

/** Each probe and the rules it must trip; an empty list is a control that must stay clean. */
const EXPECTED: Record<string, string[]> = {
  'src/screens/places/requiresDatabase.ts': ['local/layer-imports'],
  'src/screens/places/requiresDatabaseByTemplate.ts': ['local/layer-imports'],
  'src/screens/places/importsDatabaseLater.ts': ['local/layer-imports'],
  'src/screens/places/typeOfDatabase.ts': ['local/layer-imports'],
  'src/screens/places/importsApp.ts': ['local/layer-imports'],
  'src/ui/importsDatabase.ts': ['local/layer-imports'],
  'src/app/importsScreenSlice.ts': ['local/layer-imports'],
  'src/app/composesScreen.ts': [],
  'src/shell/importsApp.ts': ['local/layer-imports'],
};

type LintResult = { filePath: string; messages: { ruleId: string | null; message: string }[] };

let results: Map<string, LintResult['messages']>;

beforeAll(() => {
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/eslint/bin/eslint.js'), '--config', path.join(ROOT, 'eslint.config.mjs'), '--format', 'json', 'src'],
    { cwd: PROBES, encoding: 'utf8' },
  );
  if (run.status !== 1) throw new Error(`eslint ended with ${run.status}: ${run.stderr}`);
  const parsed = JSON.parse(run.stdout) as LintResult[];
  results = new Map(parsed.map((result) => [path.relative(PROBES, result.filePath), result.messages]));
}, 180_000);

test('every probe file is listed', () => {
  const files = fs.readdirSync(path.join(PROBES, 'src'), { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.ts'));
  expect(files.map((file) => path.join('src', file)).sort()).toEqual(Object.keys(EXPECTED).sort());
});

test.each(Object.entries(EXPECTED))('%s', (file, expected) => {
  expect((results.get(file) ?? []).map((message) => message.ruleId)).toEqual(expected);
});

test('the reports name both layers', () => {
  expect(results.get('src/app/importsScreenSlice.ts')?.[0]?.message).toBe(
    'src/app imports no schedule/calendarSettingsSlice from src/screens: sync is reached through its entry, and the state the store holds lives in src/shell.',
  );
  expect(results.get('src/screens/places/requiresDatabase.ts')?.[0]?.message).toMatch(/^src\/screens imports nothing from src\/database: /);
});

test("the project's own lint run leaves the probes out", () => {
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/eslint/bin/eslint.js'), '--format', 'json', 'eslint/probes/src/ui/importsDatabase.ts'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const [result] = JSON.parse(run.stdout) as LintResult[];
  expect(result?.messages.map((message) => message.message)).toEqual([expect.stringMatching(/ignored/)]);
  // A run of ESLint with the project's config: over 2 s beside three other test runners.
}, 60_000);
