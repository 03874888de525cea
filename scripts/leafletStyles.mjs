// Writes src/app/modules/map/leafletStyles.ts: Leaflet's style sheet as a text, which the web map puts in the page
// when it is first drawn. Imported as a .css file, the export would link it from index.html, so the login screen
// would wait for the map's styles. Run it after an upgrade of leaflet (a test compares the two).
// Usage: node scripts/leafletStyles.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const css = readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
const out = join(root, 'src/app/modules/map/leafletStyles.ts');
writeFileSync(
  out,
  '// Written by scripts/leafletStyles.mjs from leaflet/dist/leaflet.css: run it again rather than editing this file.\n' +
    `export const LEAFLET_CSS =\n  '${JSON.stringify(css).slice(1, -1).replace(/\\"/g, '"').replace(/'/g, "\\'")}';\n`,
);
console.log(`${out}: ${css.length} characters`);
