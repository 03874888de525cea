/*
 * Answers a GET or HEAD by trying routes in order: the exact paths of the `PLACES` table, then the
 * tile pattern, then the avatar pattern, and a 404 when none yields a picture. `isPublicPath`
 * tests only the prefix, so a path it accepts can still end in that 404. No state is kept between
 * requests.
 */
import { type IncomingMessage, type ServerResponse } from 'node:http';
import { avatarPng } from './avatars';
import { sendJson } from './dev';
import { INTERNAL_ERROR } from './exchange';
import { autocomplete, geocode, placeDetails } from './places';
import { tilePng } from './tiles';

/**
 * What the backend serves by GET besides the function calls: the map provider's stand-in under /places/,
 * map tiles under /tiles/ and the professionals' pictures under /static/. Plain JSON and images.
 */

const PREFIXES = ['/places/', '/tiles/', '/static/'];

export function isPublicPath(pathname: string): boolean {
  return PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

const PLACES: Record<string, (query: URLSearchParams) => unknown> = {
  '/places/place/autocomplete/json': autocomplete,
  '/places/place/details/json': placeDetails,
  '/places/geocode/json': geocode,
};

function sendPng(res: ServerResponse, png: Buffer): void {
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': 'public, max-age=86400',
  });
  // For a HEAD request Node sends the headers, length included, and drops this body.
  res.end(png);
}

export function handlePublicGet(req: IncomingMessage, res: ServerResponse, log: (line: string) => void): void {
  let url: URL;
  try {
    // `req.url` normally holds just the path and query, so a base is needed to parse it; its host
    // is never read. A target such as `//` still throws and gets the 400.
    url = new URL(req.url ?? '/', 'http://localhost');
  } catch {
    return sendJson(res, 400, { message: 'Endereço inválido' });
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD, OPTIONS');
    return sendJson(res, 405, { message: 'Método não permitido: use GET' });
  }
  try {
    const places = PLACES[url.pathname];
    if (places) return sendJson(res, 200, places(url.searchParams));

    // `/tiles/12/1518/2321.png` calls `tilePng(12, 1518, 2321)`. The pattern limits the digits,
    // not whether such a tile exists.
    const tile = /^\/tiles\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.png$/.exec(url.pathname);
    const png = tile
      ? tilePng(Number(tile[1]), Number(tile[2]), Number(tile[3]))
      : avatarFile(url.pathname);
    if (png) return sendPng(res, png);
    return sendJson(res, 404, { message: 'Arquivo não encontrado' });
  } catch (error) {
    // The stack goes to the log only; the client gets the general message.
    log(`Falha em GET ${url.pathname}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return sendJson(res, 500, { message: INTERNAL_ERROR });
  }
}

function avatarFile(pathname: string): Buffer | null {
  const match = /^\/static\/avatars\/(\d{1,3})\.png$/.exec(pathname);
  return match ? avatarPng(Number(match[1])) : null;
}
