/**
 * The named font size rule, run by the ESLint command line with the project's own config over
 * fixture files laid out like src/.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The ESLint binary and the config come from the repository, though the files being linted live in
 * a temporary folder.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Written as `src/ui/theme/index.ts`, so the fixtures' import of `../../ui/theme` leads to a real
 * file.
 */
const THEME = 'export const fontSize = { md: 13 } as const;';

/**
 * `reported` holds the bare numbers in source order; an empty list means the file must pass.
 */
type Case = [name: string, file: string, source: string, reported: number[]];

/**
 * In the condition case, `wide ? 15 : fontSize.md` yields 15 alone and `size ?? 11` yields 11,
 * giving [15, 11]. `fontSize.md * 2` is not reported because the rule does not look inside
 * arithmetic, and a JSX attribute is not an object property.
 */
const CASES: Case[] = [
  ['a style sheet with a bare size', 'src/screens/probe/Probe.styles.ts', "export const styles = { title: { fontSize: 13, fontWeight: '800' } };", [13]],
  ['sizes with a fraction, in quotes and as const', 'src/ui/probe/sizes.ts', "export const a = { 'fontSize': 9.5 };\nexport const b = { fontSize: 12 as const };", [9.5, 12]],
  ['a size chosen by a condition or a fallback', 'src/app/probe/choice.ts', "import { fontSize } from '../../ui/theme';\nexport const pick = (wide: boolean, size?: number) => [{ fontSize: wide ? 15 : fontSize.md }, { fontSize: size ?? 11 }];", [15, 11]],
  ['an inline style in a component', 'src/screens/probe/Inline.tsx', "export const Label = () => <span style={{ fontSize: 14 }}>a</span>;", [14]],
  ['sizes from the scale, and one worked out from it', 'src/screens/probe/Named.styles.ts', "import { fontSize } from '../../ui/theme';\nexport const styles = { title: { fontSize: fontSize.md }, big: { fontSize: fontSize.md * 2 } };", []],
  ['a drawing attribute, which is no style', 'src/screens/probe/Logo.tsx', "export const Logo = () => <text fontSize={31}>V</text>;", []],
  ['a test file', 'src/screens/probe/Probe.test.tsx', "export const style = { fontSize: 13 };", []],
];

type LintResult = { filePath: string; messages: { ruleId: string | null; message: string }[] };

let results: Map<string, LintResult['messages']>;

beforeAll(() => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-font-size-'));
  for (const [file, source] of [['src/ui/theme/index.ts', THEME], ...CASES.map(([, file, text]) => [file, text] as const)]) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), `${source}\n`);
  }
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/eslint/bin/eslint.js'), '--config', path.join(ROOT, 'eslint.config.mjs'), '--format', 'json', 'src'],
    { cwd: dir, encoding: 'utf8' },
  );
  fs.rmSync(dir, { recursive: true, force: true });
  // ESLint exits with 1 when it finds errors, which the fixtures guarantee; 0 would mean nothing
  // was caught, and 2 that it failed to run.
  if (run.status !== 1) throw new Error(`eslint ended with ${run.status}: ${run.stderr}`);
  const parsed = JSON.parse(run.stdout) as LintResult[];
  results = new Map(parsed.map((result) => [path.relative(dir, result.filePath), result.messages]));
}, 180_000);

test.each(CASES)('%s', (_name, file, _source, reported) => {
  const messages = results.get(file) ?? [];
  // The space after the value keeps 15 from matching a report of 15.5. Comparing whole arrays also
  // fails on an extra message from any other rule.
  expect(messages).toEqual(
    reported.map((value) => expect.objectContaining({ ruleId: 'local/named-font-size', message: expect.stringContaining(`fontSize ${value} `) })),
  );
});

test('the report points at the scale', () => {
  const [message] = results.get('src/screens/probe/Probe.styles.ts') ?? [];
  expect(message?.message).toBe('fontSize 13 is a bare number: take a named size from the theme (`fontSize.md`…).');
});
