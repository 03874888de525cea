import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { materialGlyphs } from './materialGlyphs';

const root = join(__dirname, '..', '..');
const fullSet: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
);
// The rule scripts/iconFont.py reads the source with: a quoted text shaped like an icon's name.
const NAME_LITERAL = /(?<![\w$])(['"])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

describe('the table of icons drawn from the app font', () => {
  it('holds exactly the icons the source names, at the set’s code points', () => {
    const named = new Map<string, string>();
    for (const path of sources(root)) {
      if (path === join(__dirname, 'materialGlyphs.ts')) continue;
      for (const [, , name] of readFileSync(path, 'utf8').matchAll(NAME_LITERAL)) {
        if (Object.prototype.hasOwnProperty.call(fullSet, name)) named.set(name, relative(root, path));
      }
    }
    // A name missing here is drawn from the whole set on the web (slower) and as no icon on the phones, which
    // have only the app font; run scripts/iconFont.py to add it.
    expect(Object.keys(materialGlyphs).sort()).toEqual([...named.keys()].sort());
    for (const [name, code] of Object.entries(materialGlyphs)) expect([name, code]).toEqual([name, fullSet[name]]);
  });

  it('is drawn by the app font: each of its code points has an outline there', () => {
    const outlined = outlinedCodePoints(readFileSync(join(root, '..', '..', 'assets', 'fonts', 'KelvoraMaterial.ttf')));
    const missing = Object.entries(materialGlyphs).filter(([, code]) => !outlined.has(code));
    expect(missing).toEqual([]);
  });
});

/** The code points a TrueType font maps (through its format-12 table) to a glyph with an outline. */
function outlinedCodePoints(font: Buffer): Set<number> {
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const [cmap, head, loca] = ['cmap', 'head', 'loca'].map((tag) => tables.get(tag));
  if (cmap === undefined || head === undefined || loca === undefined) throw new Error('not a TrueType font');
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const glyphStart = (glyph: number) =>
    longOffsets ? font.readUInt32BE(loca + glyph * 4) : font.readUInt16BE(loca + glyph * 2) * 2;
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(subtable) !== 12) continue;
    for (let g = 0; g < font.readUInt32BE(subtable + 12); g++) {
      const group = subtable + 16 + g * 12;
      const [first, last, firstGlyph] = [0, 4, 8].map((at) => font.readUInt32BE(group + at));
      for (let code = first; code <= last; code++) {
        const glyph = firstGlyph + code - first;
        if (glyph !== 0 && glyphStart(glyph + 1) > glyphStart(glyph)) codes.add(code);
      }
    }
  }
  return codes;
}
