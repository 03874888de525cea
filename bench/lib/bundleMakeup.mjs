import { readFile } from 'node:fs/promises';

/**
 * What a bundle is made of: its minified characters attributed, through its source map, to the package (or the
 * app's own folder) each came from. Answers a map of part → characters.
 */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The values of one base64 VLQ segment of a source map's mappings. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The part a source belongs to: a package under node_modules, a folder of src/app, or the source itself. */
export function partOf(source) {
  const inPackages = source.split('node_modules/');
  if (inPackages.length > 1) {
    const rest = inPackages[inPackages.length - 1].split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const app = /src\/app\/([^/]+)(\/([^/]+)\/)?/.exec(source);
  if (app)
    return app[2] && ['modules', 'viewmodel'].includes(app[1]) ? `src/app/${app[1]}/${app[3]}` : `src/app/${app[1]}`;
  return source.replace(/^\/?(\.\.\/)*/, '');
}

/**
 * Metro writes one module per line. Characters on a line go to the part of the source their mapping names, and
 * unmapped ones (the module's wrapper) to the line's first mapped part. A line with no mapping at all (a JSON
 * module: icon glyph maps, for one) goes to the part of the sources listed between its neighbours' sources
 * when they all share one part, else to "(unmapped)".
 */
export async function bundleMakeup(scriptFile) {
  let map;
  try {
    map = JSON.parse(await readFile(`${scriptFile}.map`, 'utf8'));
  } catch {
    return null;
  }
  const lines = (await readFile(scriptFile, 'utf8')).split('\n');
  const parts = map.sources.map(partOf);
  const mappedLines = map.mappings.split(';');

  let source = 0;
  const decoded = lines.map((line, index) => {
    const segments = [];
    for (const text of (mappedLines[index] ?? '').split(',')) {
      if (!text) continue;
      const [column, sourceDelta] = decodeSegment(text);
      if (sourceDelta !== undefined) source += sourceDelta;
      segments.push({ column, source: sourceDelta !== undefined ? source : null });
    }
    let column = 0;
    for (const segment of segments) segment.column = column += segment.column;
    const sources = segments.map((s) => s.source).filter((s) => s !== null);
    return { length: line.length, segments, first: sources[0] ?? null, last: sources.at(-1) ?? null };
  });

  const sizes = new Map();
  const add = (name, size) => sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, size));
  let previous = -1;
  decoded.forEach((line, index) => {
    if (line.first === null) {
      const next = decoded.slice(index + 1).find((l) => l.first !== null)?.first ?? parts.length;
      const between = new Set(parts.slice(previous + 1, next));
      add(between.size === 1 ? [...between][0] : '(unmapped)', line.length);
      return;
    }
    const wrapper = parts[line.first];
    const spans = [{ column: 0, source: null }, ...line.segments];
    spans.forEach(({ column, source: from }, i) =>
      add(from === null ? wrapper : parts[from], (spans[i + 1]?.column ?? line.length) - column),
    );
    previous = line.last;
  });
  return sizes;
}

/** The parts of `app` larger than in `baseline`, largest difference first. */
export function largestExtras(app, baseline, count) {
  return [...app]
    .map(([part, size]) => ({ part, size, extra: size - (baseline.get(part) ?? 0) }))
    .filter((p) => p.extra > 0)
    .sort((a, b) => b.extra - a.extra)
    .slice(0, count);
}
