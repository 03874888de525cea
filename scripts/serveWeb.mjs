// Serves the web export (dist/) on loopback, answering index.html for every path that is not a file, so the
// app's own routes (/login, /services/serviceProvider/abc, ...) open directly. Text, scripts and fonts go out
// compressed (brotli, else gzip, as the browser accepts), compressed once per file and kept in memory; the
// hashed files of the export are cached by the browser for a year, the page itself is checked every time.
// Every answer carries a Content-Security-Policy that names the origins the app talks to: the backend, the
// address search and the map tiles, read from the same EXPO_PUBLIC_* settings the export was built with (so
// serve it with the settings it was built with), and forbids framing the page anywhere.
// Usage: node scripts/serveWeb.mjs [--port 8081] [--dir dist]
import { createReadStream } from 'node:fs';
import { readFile, readdir, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const port = Number(option('port', process.env.WEB_PORT ?? '8081'));
const root = resolve(option('dir', 'dist'));

const { loadSettings } = await tsImport('../src/app/settings.ts', import.meta.url);

/** The origins of the backend, the address search and the map tiles the export was built to reach. */
function appOrigins(settings) {
  const origins = [settings.baseUrl, settings.placesUrl, settings.mapTilesUrl.replace(/\{[a-z]\}/g, '0')].map(
    (url) => new URL(url).origin,
  );
  return [...new Set(origins)];
}

/**
 * What the page may load: its own scripts only (the export has no inline script), its own styles and the ones
 * the app writes at run time (React Native for web and the map set styles inline), pictures from itself, the
 * backend and the tiles, and https (a customer's picture may come from a social network), fonts from itself,
 * and calls to the backend, the address search and the tiles. No page may frame it.
 */
function contentSecurityPolicy(origins) {
  const listed = origins.join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${listed}`,
    "font-src 'self' data:",
    `connect-src 'self' ${listed}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const securityHeaders = {
  'Content-Security-Policy': contentSecurityPolicy(appOrigins(loadSettings(process.env))),
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Kinds worth compressing (pictures and woff fonts are compressed already). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);
/** Files smaller than this go out as they are: compressing them saves less than a packet. */
const SMALLEST_COMPRESSED = 1024;

const encoders = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The compressed bodies, by file, encoding and modification time: each is compressed once. */
const compressed = new Map();

function compressedBody(file, mtimeMs, encoding) {
  const key = `${encoding}:${mtimeMs}:${file}`;
  let body = compressed.get(key);
  if (!body) {
    body = readFile(file).then((data) => encoders[encoding](data));
    body.catch(() => compressed.delete(key));
    compressed.set(key, body);
  }
  return body;
}

/** The encoding to answer with: brotli when accepted, else gzip, else none. */
function encodingFor(acceptEncoding) {
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.split(';'))
      .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/** The file at `urlPath` inside the export, or null (outside it, missing or not a file). */
async function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const info = await stat(candidate);
    return info.isFile() ? { file: candidate, info } : null;
  } catch {
    return null;
  }
}

const server = createServer(async (req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...securityHeaders, Allow: 'GET, HEAD' }).end();
    return;
  }
  const path = (req.url ?? '/').split('?')[0];
  let found = await fileFor(path);
  if (!found) {
    // A missing file (a path with an extension) is missing; any other path is one of the app's routes.
    if (extname(path) !== '') {
      res.writeHead(404, { ...securityHeaders, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    found = await fileFor('/index.html');
    if (!found) {
      res.writeHead(404, securityHeaders).end();
      return;
    }
  }
  const { file, info } = found;
  const extension = extname(file).toLowerCase();
  const hashed = file.startsWith(join(root, '_expo') + sep) || file.startsWith(join(root, 'assets') + sep);
  const headers = {
    ...securityHeaders,
    'Content-Type': types[extension] ?? 'application/octet-stream',
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    'Last-Modified': info.mtime.toUTCString(),
  };
  const compressible = COMPRESSIBLE.has(extension) && info.size >= SMALLEST_COMPRESSED;
  if (compressible) headers.Vary = 'Accept-Encoding';
  const encoding = compressible ? encodingFor(req.headers['accept-encoding']) : null;
  try {
    if (encoding) {
      const body = await compressedBody(file, info.mtimeMs, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
  } catch {
    // Compression failed: send the file as it is.
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (req.method === 'HEAD') res.end();
  else
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
});

/** Compresses the export's files ahead of the first requests (source maps are left to be asked for). */
async function warm() {
  const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath ?? entry.path, entry.name);
    const extension = extname(file).toLowerCase();
    if (!COMPRESSIBLE.has(extension) || extension === '.map') continue;
    const info = await stat(file).catch(() => null);
    if (!info || info.size < SMALLEST_COMPRESSED) continue;
    compressedBody(file, info.mtimeMs, 'br').catch(() => undefined);
    compressedBody(file, info.mtimeMs, 'gzip').catch(() => undefined);
  }
}

server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  console.log(`Kelvora Limpeza (web) at http://127.0.0.1:${address.port}/`);
  void warm();
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
