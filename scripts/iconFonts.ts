/**
 * The web build's icon fonts: for each icon family the app draws, a font holding only the glyphs whose names
 * appear as texts in the app's code, and a module drawing that family from it. The web bundle takes these in
 * place of the whole fonts (see metro.config.js); phones keep the whole fonts they carry anyway.
 *
 * `npx tsx scripts/iconFonts.ts` writes them into build/icons/ (the web build runs it first).
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const ROOT = join(__dirname, '..');
export const ICONS_DIR = join(ROOT, 'build', 'icons');
const VENDOR = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** The families the app imports, with the vendor's font and glyph map files and the family's CSS name. */
export const ICON_FAMILIES = {
  Ionicons: { font: 'Ionicons.ttf', glyphs: 'Ionicons.json', fontFamily: 'ionicons' },
  MaterialCommunityIcons: {
    font: 'MaterialCommunityIcons.ttf',
    glyphs: 'MaterialCommunityIcons.json',
    fontFamily: 'material-community',
  },
} as const;

export type IconFamily = keyof typeof ICON_FAMILIES;
export type GlyphMap = Record<string, number>;

const SOURCE_FILE = /\.(ts|tsx)$/;
const TEST_FILE = /\.test\.(ts|tsx)$/;
// Glyph names are lower-case words joined by hyphens, written as quoted texts in the code.
const QUOTED_NAME = /(['"])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE_FILE.test(name) && !TEST_FILE.test(name) ? [path] : [];
  });
}

/** Every quoted text of the sources that names a glyph of the map, sorted. */
export function usedGlyphNames(sources: readonly string[], glyphMap: GlyphMap): string[] {
  const names = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(QUOTED_NAME)) {
      if (Object.hasOwn(glyphMap, match[2])) names.add(match[2]);
    }
  }
  return [...names].sort();
}

export function readGlyphMap(family: IconFamily): GlyphMap {
  return JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', ICON_FAMILIES[family].glyphs), 'utf8')) as GlyphMap;
}

export function readAppSources(srcDir: string = join(ROOT, 'src')): string[] {
  return sourceFiles(srcDir).map((file) => readFileSync(file, 'utf8'));
}

function iconModule(family: IconFamily): string {
  return [
    "'use client';",
    "import createIconSet from '@expo/vector-icons/build/createIconSet';",
    `import glyphMap from './${family}.json';`,
    `export default createIconSet(glyphMap, '${ICON_FAMILIES[family].fontFamily}-subset', require('./${family}.ttf'));`,
    '',
  ].join('\n');
}

export type IconSubset = { family: IconFamily; glyphs: number; bytes: number; wholeBytes: number };

/** Writes each family's subset font, glyph map and module into `outDir`. */
export async function buildIconSubsets(outDir: string = ICONS_DIR, sources: readonly string[] = readAppSources()): Promise<IconSubset[]> {
  mkdirSync(outDir, { recursive: true });
  const made: IconSubset[] = [];
  for (const family of Object.keys(ICON_FAMILIES) as IconFamily[]) {
    const glyphMap = readGlyphMap(family);
    const names = usedGlyphNames(sources, glyphMap);
    const whole = readFileSync(join(VENDOR, 'Fonts', ICON_FAMILIES[family].font));
    const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
    const font = await subsetFont(whole, text, { targetFormat: 'truetype' });
    writeFileSync(join(outDir, `${family}.ttf`), font);
    writeFileSync(join(outDir, `${family}.json`), `${JSON.stringify(Object.fromEntries(names.map((name) => [name, glyphMap[name]])))}\n`);
    writeFileSync(join(outDir, `${family}.js`), iconModule(family));
    made.push({ family, glyphs: names.length, bytes: font.length, wholeBytes: whole.length });
  }
  return made;
}

if (require.main === module) {
  buildIconSubsets().then(
    (made) => {
      for (const { family, glyphs, bytes, wholeBytes } of made) {
        console.log(`${family}: ${glyphs} glyphs, ${Math.round(bytes / 1024)} KB (whole font ${Math.round(wholeBytes / 1024)} KB)`);
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
