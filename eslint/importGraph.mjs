/**
 * The graph of relative imports between the project's TypeScript files, read straight from the
 * files (not through ESLint), so a rule can follow imports into files that are not being linted.
 * Type-only imports count too: a cycle of types is a cycle of layers all the same.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx'];
// A platform module `x` stands for every file the bundlers may pick for it.
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];

/** file -> { mtimeMs, targets } */
const cache = new Map();

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Every project file a relative specifier may load from `fromFile`; none for a package or an asset. */
export function resolveImport(fromFile, specifier) {
  if (!/^\.\.?(\/|$)/.test(specifier)) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (EXTENSIONS.includes(path.extname(base)) && isFile(base)) return [base];
  const candidates = (stem) =>
    PLATFORMS.flatMap((platform) => EXTENSIONS.map((extension) => `${stem}${platform}${extension}`)).filter(isFile);
  const direct = candidates(base);
  return direct.length > 0 ? direct : candidates(path.join(base, 'index'));
}

/** The specifiers of a file's top-level imports and re-exports. */
export function readSpecifiers(file, text) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const specifiers = [];
  for (const statement of source.statements) {
    const isModuleStatement = ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement);
    if (isModuleStatement && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

/** The project files that `file` imports. */
export function importsOf(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const known = cache.get(file);
  if (known && known.mtimeMs === stat.mtimeMs) return known.targets;
  const targets = readSpecifiers(file, fs.readFileSync(file, 'utf8')).flatMap((specifier) => resolveImport(file, specifier));
  cache.set(file, { mtimeMs: stat.mtimeMs, targets });
  return targets;
}

/** A chain of imports from `start` to `goal` (both ends included), or null when there is none. */
export function findPath(start, goal) {
  const seen = new Set();
  const walk = (file) => {
    if (file === goal) return [file];
    if (seen.has(file)) return null;
    seen.add(file);
    for (const target of importsOf(file)) {
      const rest = walk(target);
      if (rest) return [file, ...rest];
    }
    return null;
  };
  return walk(start);
}
