/*
 * Runs the glyph scan on small made-up sources and on the app's own code, and builds real subset
 * fonts from the vendor's files. The scan cases use a four-entry map, so their results rest on the
 * quoting and matching rules alone. The build case writes to a temporary folder made afresh for
 * each test and removed after it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildIconSubsets, readAppSources, readGlyphMap, usedGlyphNames } from './iconFonts';

const MAP = { home: 1, 'home-outline': 2, close: 3, 'chevron-down': 4 };

describe('the glyph names the code uses', () => {
  test.each([
    ['a JSX name', `<Ionicons name="close" />`, ['close']],
    ['names in a table and a condition', `const T = { a: 'home-outline' } as const; x ? 'chevron-down' : "home"`, ['chevron-down', 'home', 'home-outline']],
    ['texts that name no glyph, or only part of one', `'closed' 'Home' "chevron" \`close\``, []],
  ])('%s', (_case, source, names) => {
    // Names come back sorted, not in source order: the second row finds home-outline first but
    // lists chevron-down first.
    expect(usedGlyphNames([source], MAP)).toEqual(names);
  });
});

describe('the subset fonts', () => {
  let out: string;
  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'velora-icons-'));
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  // A name is kept in every family that has it: the scan does not tell which family a text is for.
  test('hold only the glyphs named, each family with its map and module', async () => {
    const made = await buildIconSubsets(out, [`<Ionicons name="close" /> <MaterialCommunityIcons name="piano" />`]);
    // Both families have "close" and just the second has "piano", hence 1 and 2.
    expect(made.map(({ family, glyphs }) => [family, glyphs])).toEqual([
      ['Ionicons', 1],
      ['MaterialCommunityIcons', 2],
    ]);
    for (const { bytes, wholeBytes } of made) expect(bytes).toBeLessThan(wholeBytes / 10);
    expect(JSON.parse(readFileSync(join(out, 'Ionicons.json'), 'utf8'))).toEqual({ close: readGlyphMap('Ionicons').close });
    // The module loads its font by relative path, so the two must stay in one folder.
    expect(readFileSync(join(out, 'Ionicons.js'), 'utf8')).toContain("require('./Ionicons.ttf')");
  });

  test('the app draws glyphs of both families', () => {
    const sources = readAppSources();
    expect(usedGlyphNames(sources, readGlyphMap('Ionicons'))).toContain('chevron-down');
    expect(usedGlyphNames(sources, readGlyphMap('MaterialCommunityIcons')).length).toBeGreaterThan(0);
  });
});
