import { type IncomingMessage } from 'node:http';
import { isLoopbackOrigin } from './cors';

/**
 * Checks made before a development control or a function call is looked at: the name the caller used to reach
 * this backend (Host) and the page that sent the request (Origin). A page on another site can make the browser
 * send requests here — simple cross-site POSTs, or its own name re-pointed at this machine (DNS rebinding) —
 * but it cannot make the browser send a loopback Host or a loopback Origin for it.
 */

/** The Android emulator's name for the machine it runs on; its calls arrive here with this Host. */
export const EMULATOR_HOST = '10.0.2.2';

/** Host names (lower case, IPv6 in brackets) that a request may name, beyond loopback on the backend's own port. */
export interface HostRules {
  /** Extra names accepted for the function calls (any port); never for the development controls. */
  extraHosts: readonly string[];
}

const IPV4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const HOST_NAME = /^(?:\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)$/;
const HOST_FORM = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;

/** The name and port a Host header carries (port 80 when it names none); null when it is not a plain host. */
export function parseHost(header: string | undefined): { name: string; port: number } | null {
  if (!header) return null;
  const match = HOST_FORM.exec(header.toLowerCase());
  if (!match?.[1]) return null;
  const port = match[2] === undefined ? 80 : Number(match[2]);
  if (port < 1 || port > 65535) return null;
  return { name: match[1], port };
}

export function isLoopbackName(name: string): boolean {
  if (name === 'localhost' || name === '[::1]') return true;
  const v4 = IPV4_LOOPBACK.exec(name);
  return v4 !== null && v4.slice(1).every((part) => Number(part) <= 255);
}

/** Whether the development controls may answer: a loopback name with the port this backend listens on. */
export function isDevHost(header: string | undefined, localPort: number | undefined): boolean {
  const host = parseHost(header);
  return host !== null && isLoopbackName(host.name) && host.port === localPort;
}

/** Whether the function calls may answer: as the controls, or the emulator's name, or a configured extra name. */
export function isFunctionHost(header: string | undefined, localPort: number | undefined, rules: HostRules): boolean {
  const host = parseHost(header);
  if (host === null) return false;
  if ((isLoopbackName(host.name) || host.name === EMULATOR_HOST) && host.port === localPort) return true;
  return rules.extraHosts.includes(host.name);
}

/** Whether the request came from a page this backend serves (no Origin at all: not from a web page's script). */
export function isAllowedOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin === undefined || isLoopbackOrigin(origin);
}

/** Whether the body is declared as JSON (`application/json`, with or without parameters such as charset). */
export function isJsonBody(req: IncomingMessage): boolean {
  const type = req.headers['content-type'];
  return type !== undefined && type.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * The extra host names from a comma-separated setting ("tunnel.example.com, 192.168.0.5"); each must be a plain
 * host name or address, without port or scheme.
 */
export function parseExtraHosts(setting: string | undefined): string[] {
  if (!setting) return [];
  return setting
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '')
    .map((entry) => {
      if (!HOST_NAME.test(entry)) {
        throw new Error(`KELVORA_ALLOWED_HOSTS: "${entry}" is not a host name or address (no port, no scheme)`);
      }
      return entry;
    });
}

/** How deeply arrays and objects may nest in a call; far beyond any real call, far below the stack's reach. */
export const MAX_NESTING = 64;

/**
 * Whether a decoded JSON value nests arrays and objects deeper than `limit`. Walks with its own stack, so a
 * hostile value thousands of levels deep is measured without recursion and stops at the first level too deep.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
    const [current, depth] = item;
    if (typeof current !== 'object' || current === null) continue;
    if (depth + 1 > limit) return true;
    for (const member of Array.isArray(current) ? current : Object.values(current)) {
      if (typeof member === 'object' && member !== null) pending.push([member, depth + 1]);
    }
  }
  return false;
}

const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** A member name as it may be echoed in a message: at most 60 characters. */
const shown = (key: string): string => (key.length > 60 ? `${key.slice(0, 60)}…` : key);

/**
 * Where a decoded JSON value first holds text that is not well-formed Unicode (a lone surrogate, which JSON's
 * \u escapes can write): the path of member names and indexes down to it, or null when all text is well formed.
 */
export function illFormedTextPath(value: unknown, path: (string | number)[] = []): (string | number)[] | null {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = illFormedTextPath(value[i], [...path, i]);
      if (found) return found;
    }
    return null;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      // A member name with a lone surrogate is named with the replacement character, never echoed as it came.
      if (LONE_SURROGATE.test(key)) return [...path, shown(key.replace(/[\uD800-\uDFFF]/gu, '\uFFFD'))];
      const found = illFormedTextPath(member, [...path, shown(key)]);
      if (found) return found;
    }
  }
  return null;
}
