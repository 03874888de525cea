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
    // A name missing here is drawn from the whole set (slower); run scripts/iconFont.py to add it.
    expect(Object.keys(materialGlyphs).sort()).toEqual([...named.keys()].sort());
    for (const [name, code] of Object.entries(materialGlyphs)) expect([name, code]).toEqual([name, fullSet[name]]);
  });
});
