/**
 * The layer and cycle rules, run by the ESLint command line with the project's own config over a
 * small tree of fixture files laid out like src/.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * ESLint and its config are taken from here, while the linted tree sits in a temporary folder.
 */
const ROOT = path.resolve(__dirname, '..');

/** Modules the fixtures import; they import nothing themselves. */
const TARGETS: Record<string, string> = {
  'src/sync/index.ts': 'export const triggerSync = () => undefined;',
  'src/sync/client.ts': 'export const sendSms = () => undefined;',
  'src/sync/syncManager.ts': 'export const syncPendingChanges = () => undefined;',
  'src/database/cities/types.ts': 'export type City = { id: number };',
  'src/services/cityService.ts': 'export const getCities = () => [];',
  'src/ui/index.ts': 'export const Button = 1;',
  'src/app/index.ts': 'export const navigate = () => undefined;',
  'src/shell/index.ts': 'export const useAuth = () => undefined;',
  'src/screens/places/index.ts': 'export const CitiesScreen = 1;',
};

/**
 * `expected` lists rule ids in the order ESLint reports them; an empty list means the file must
 * pass.
 */
type Case = [name: string, file: string, source: string, expected: string[]];

/**
 * The path of a case matters as much as its source, since the folder right under `src` decides
 * which layer's rules apply. For example, `src/screens/places/syncInside.ts` resolves to
 * `src/sync/syncManager.ts`, which is neither of the two sync entries, so it gets one layer
 * report. Paths must stay unique across the cases and `TARGETS`, because all are written into one
 * tree and a repeated path would overwrite the earlier file. The pair and ring cases also need one
 * another: dropping `pairB.ts` would leave `pairA.ts` with no cycle to find.
 */
const CASES: Case[] = [
  ['the database layer imports the bare sync folder', 'src/database/bareSync.ts', "import { triggerSync } from '../sync';\nexport const a = triggerSync;", ['local/layer-imports']],
  ['the database layer re-exports a sync module', 'src/database/deepSync.ts', "export { syncPendingChanges } from '../sync/syncManager';", ['local/layer-imports']],
  ['the database layer imports the bare ui folder', 'src/database/bareUi.ts', "import '../ui';", ['local/layer-imports']],
  ['the database layer imports React', 'src/database/react.ts', "import { useState } from 'react';\nexport const a = useState;", ['no-restricted-imports']],
  ['a screen imports a database type', 'src/screens/places/database.ts', "import type { City } from '../../database/cities/types';\nexport type A = City;", ['local/layer-imports']],
  ['a screen imports the sync manager itself', 'src/screens/places/syncInside.ts', "import { syncPendingChanges } from '../../sync/syncManager';\nexport const a = syncPendingChanges;", ['local/layer-imports']],
  ['a screen imports the sync entry, bare and by its index', 'src/screens/places/syncEntry.ts', "import { triggerSync } from '../../sync';\nimport { triggerSync as again } from '../../sync/index';\nexport const a = [triggerSync, again];", []],
  ['the sign-in screens import the light sync entry', 'src/app/auth/signIn.ts', "import { sendSms } from '../../sync/client';\nexport const a = sendSms;", []],
  ['the shell imports the light sync entry', 'src/shell/lightSync.ts', "import { sendSms } from '../sync/client';\nexport const a = sendSms;", []],
  ['the app imports the sync manager itself', 'src/app/syncInside.ts', "import { syncPendingChanges } from '../sync/syncManager';\nexport const a = syncPendingChanges;", ['local/layer-imports']],
  ['the ui imports the light sync entry', 'src/ui/fromSyncClient.ts', "import { sendSms } from '../sync/client';\nexport const a = sendSms;", ['local/layer-imports']],
  ['a screen imports a service and the shell', 'src/screens/places/service.ts', "import { getCities } from '../../services/cityService';\nimport { useAuth } from '../../shell';\nexport const a = [getCities, useAuth];", []],
  ['a screen test imports a database type', 'src/screens/places/seed.test.ts', "import type { City } from '../../database/cities/types';\nexport type A = City;", []],
  ['the ui imports the bare app folder', 'src/ui/fromApp.ts', "import { navigate } from '../app';\nexport const a = navigate;", ['local/layer-imports']],
  ['the ui imports a screens folder', 'src/ui/fromScreens.ts', "import { CitiesScreen } from '../screens/places';\nexport const a = CitiesScreen;", ['local/layer-imports']],
  ['the ui imports a service', 'src/ui/fromServices.ts', "import { getCities } from '../services/cityService';\nexport const a = getCities;", ['local/layer-imports']],
  ['the ui imports the sync entry', 'src/ui/fromSync.ts', "import { triggerSync } from '../sync';\nexport const a = triggerSync;", ['local/layer-imports']],
  ['a service imports the sync entry by its index', 'src/services/syncEntry.ts', "import { triggerSync } from '../sync/index';\nexport const a = triggerSync;", []],
  ['a service imports the sync manager itself', 'src/services/syncInside.ts', "import { syncPendingChanges } from '../sync/syncManager';\nexport const a = syncPendingChanges;", ['local/layer-imports']],
  ['the sync listener components use React hooks', 'src/sync/SyncListeners.tsx', "import { useEffect } from 'react';\nexport const a = useEffect;", []],
  ['another sync file uses React', 'src/sync/hooks.ts', "import { useEffect } from 'react';\nexport const a = useEffect;", ['no-restricted-imports']],
  // A cycle of two, and one of three closed by a type-only import.
  ['two files import each other (first)', 'src/ui/pairA.ts', "import { b } from './pairB';\nexport const a = () => b;", ['local/no-import-cycle']],
  ['two files import each other (second)', 'src/ui/pairB.ts', "import { a } from './pairA';\nexport const b = () => a;", ['local/no-import-cycle']],
  ['a ring of three files, by a re-export', 'src/app/ringA.ts', "export { b } from './ringB';\nexport const a = 1;", ['local/no-import-cycle']],
  ['a ring of three files, by an import', 'src/app/ringB.ts', "import { c } from './ring/c';\nexport const b = c;", ['local/no-import-cycle']],
  ['a ring of three files, closed by a type-only import', 'src/app/ring/c.ts', "import type { a } from '../ringA';\nexport const c: typeof a = 1;", ['local/no-import-cycle']],
  ['a file importing into a ring it is not part of', 'src/app/noRing.ts', "import { a } from './ringA';\nexport const d = a;", []],
];

/**
 * The part of ESLint's JSON output that the tests read.
 */
type LintResult = { filePath: string; messages: { ruleId: string | null; message: string }[] };

/**
 * Messages by path relative to the temporary folder, the same form as the `file` of a case. Filled
 * once by `beforeAll` and only read afterwards.
 */
let results: Map<string, LintResult['messages']>;

// Every fixture is linted in a single ESLint run, and the tests below just look up their file. The
// whole tree has to exist before that run, because the rules resolve imports against files on
// disk. The limit of 180,000 ms covers starting ESLint as a separate process.
beforeAll(() => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-lint-'));
  // Targets and cases are both reduced to [path, source] pairs. Without the targets, a bare
  // `../sync` would not resolve to `src/sync/index.ts` and could not be recognised as an entry.
  for (const [file, source] of [...Object.entries(TARGETS), ...CASES.map(([, file, text]) => [file, text] as const)]) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), `${source}\n`);
  }
  // The working directory is what makes the fixtures pass for the project: the config's file
  // patterns, the layer rule's `root` and its `entries` are all taken relative to it. React need
  // not be installed there, as the package ban matches the text of the specifier.
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/eslint/bin/eslint.js'), '--config', path.join(ROOT, 'eslint.config.mjs'), '--format', 'json', 'src'],
    { cwd: dir, encoding: 'utf8' },
  );
  // Removed before the status check, so a failed lint run does not leave the folder behind.
  fs.rmSync(dir, { recursive: true, force: true });
  // Status 1 means ESLint ran and found errors, as it must with these fixtures. A 0 would mean no
  // rule fired, and a 2 that ESLint itself broke, in which case the error carries its stderr.
  if (run.status !== 1) throw new Error(`eslint ended with ${run.status}: ${run.stderr}`);
  const parsed = JSON.parse(run.stdout) as LintResult[];
  results = new Map(parsed.map((result) => [path.relative(dir, result.filePath), result.messages]));
}, 180_000);

test.each(CASES)('%s', (_name, file, _source, expected) => {
  const messages = results.get(file) ?? [];
  // The exact list is compared, so a second report or one from an unrelated rule fails the case
  // too. The importer of a ring, `noRing.ts`, expects none: the search goes round ringA, ringB and
  // c, meets ringA again and stops without reaching `noRing.ts`.
  expect(messages.map((message) => message.ruleId)).toEqual(expected);
});

test('a cycle is reported with the files it runs through', () => {
  const [message] = results.get('src/app/ringB.ts') ?? [];
  // The chain starts and ends at the linted file, and its middle step, from `c.ts` to `ringA.ts`,
  // is the type-only import. Paths are relative to the working directory, so the temporary
  // folder's name does not appear.
  expect(message?.message).toBe('Import cycle: src/app/ringB.ts → src/app/ring/c.ts → src/app/ringA.ts → src/app/ringB.ts.');
});

// Guards the other expectations: the targets import nothing, so a report on one would mean that a
// rule fires without an offending import.
test('the target modules themselves are clean', () => {
  for (const file of Object.keys(TARGETS)) expect(results.get(file) ?? []).toEqual([]);
});
