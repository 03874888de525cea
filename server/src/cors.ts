import { type IncomingMessage, type ServerResponse } from 'node:http';

/**
 * Cross-origin access for the web build during development: allowed only for pages served from this machine
 * (localhost, 127.0.0.0/8, ::1; http or https, any port). Other origins get no CORS headers at all.
 */

const IPV4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

export function isLoopbackOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  // A real Origin header is exactly scheme://host[:port]; anything else is refused rather than normalised.
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin) return false;
  const host = url.hostname;
  if (host === 'localhost' || host === '[::1]') return true;
  const v4 = IPV4_LOOPBACK.exec(host);
  return v4 !== null && v4.slice(1).every((part) => Number(part) <= 255);
}

export const PREFLIGHT_MAX_AGE_SECONDS = 600;

/** Sets the headers every reply carries; returns whether the request's origin is allowed. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!isLoopbackOrigin(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // A page's script may read how long to wait after a 429.
  res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
  return true;
}

/** Answers a preflight request. */
export function answerPreflight(res: ServerResponse, allowed: boolean, methods: string): void {
  if (allowed) {
    res.setHeader('Access-Control-Allow-Methods', methods);
    res.setHeader('Access-Control-Allow-Headers', 'content-type');
    res.setHeader('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_SECONDS));
  }
  res.writeHead(204).end();
}
