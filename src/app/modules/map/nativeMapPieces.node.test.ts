/*
 * Checks how the bundler resolves the maps package on the phones, and that the file it is sent to
 * is complete. The first tests call the resolver of metro.config.js directly with a made-up
 * context. The last one reads source text instead of loading modules: it compares what the map
 * view imports with what the pieces file exports, then follows each export to the library file
 * that should define it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string) => Resolution;

/**
 * Four levels up from src/app/modules/map is the project's root.
 */
const root = join(__dirname, '..', '..', '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require(join(root, 'metro.config.js')) as { resolver: { resolveRequest: Resolve } };
const MAP_VIEW = 'src/app/modules/map/KelvoraMapView.tsx';
const PIECES = join(root, 'scripts/metro/reactNativeMaps.js');
/**
 * A marker object: getting this very object back shows that the resolver passed the request on.
 */
const UPSTREAM: Resolution = { type: 'sourceFile', filePath: '/upstream' };

/**
 * Asks as Metro would, with the importing file's full path, because the answer depends on who
 * imports as well as on the platform.
 */
function resolve(origin: string, moduleName: string, platform: string): Resolution {
  const context = { originModulePath: join(root, origin), resolveRequest: jest.fn(() => UPSTREAM) };
  return metroConfig.resolver.resolveRequest(context, moduleName, platform);
}

/** The names a module's text imports as values from `from` (`default` for the default import). */
function valueImports(text: string, from: string): string[] {
  // The clause may not contain a semicolon, which keeps the match from starting in an earlier
  // import and running on to this one.
  const statement = new RegExp(`import\\s+([^;]*?)\\s+from\\s+'${from}'`).exec(text);
  if (!statement) return [];
  const clause = statement[1];
  // `MapView, { Marker, type Region }` starts with a name, so it counts as a default import; with
  // the braces below the result is default and Marker.
  const names = /^\s*[A-Za-z_$]/.test(clause) && !clause.trim().startsWith('{') ? ['default'] : [];
  const braces = /\{([^}]*)\}/.exec(clause);
  for (const part of braces ? braces[1].split(',') : []) {
    const name = part.trim();
    // Types vanish when compiled and need no export. For `A as B` the name kept is A, the one the
    // package has to export.
    if (name && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]);
  }
  return names;
}

describe('the maps package on the phones', () => {
  it.each(['android', 'ios'])('on %s, the map view’s import of the package resolves to its pieces', (platform) => {
    expect(resolve(MAP_VIEW, 'react-native-maps', platform)).toEqual({ type: 'sourceFile', filePath: PIECES });
  });

  it.each([
    ['web', MAP_VIEW],
    ['android', 'src/app/modules/map/MapPage.tsx'],
  ])('on %s, leaves %s’s import to Metro', (platform, origin) => {
    expect(resolve(origin, 'react-native-maps', platform)).toBe(UPSTREAM);
  });

  it('the pieces export every value the map view imports, each from a library file that defines it', () => {
    const pieces = readFileSync(PIECES, 'utf8');
    const exported = new Map<string, string>();
    for (const [, clause, file] of pieces.matchAll(/export\s+\{([^}]*)\}\s+from\s+'([^']+)'/g)) {
      for (const part of clause.split(',')) {
        // `default as Marker` gives source default and name Marker; without `as` both are the
        // same.
        const [source, as = source] = part.trim().split(/\s+as\s+/);
        exported.set(as, `${source}@${file}`);
      }
    }
    const wanted = valueImports(readFileSync(join(root, MAP_VIEW), 'utf8'), 'react-native-maps');
    // Without this, a pattern that matched nothing would leave the loop below no names to check,
    // and the test would pass.
    expect(wanted).toEqual(expect.arrayContaining(['default', 'Marker']));
    for (const name of wanted) {
      const origin = exported.get(name);
      expect(origin).toBeDefined();
      const [source, file] = (origin as string).split('@');
      const library = ['.tsx', '.ts']
        .map((ext) => join(root, 'node_modules', `${file}${ext}`))
        .map((path) => {
          try {
            return readFileSync(path, 'utf8');
          } catch {
            // The library file has one extension or the other, so a failed read counts as empty
            // text; if both fail, no definition is found and the test fails below.
            return '';
          }
        })
        .join('\n');
      const defined =
        source === 'default'
          ? /export\s+default\s/.test(library)
          : new RegExp(`export\\s+(const|function|class)\\s+${source}\\b`).test(library);
      // The name is compared along with the result so that a failure says which export is at
      // fault.
      expect({ name, defined }).toEqual({ name, defined: true });
    }
  });
});
