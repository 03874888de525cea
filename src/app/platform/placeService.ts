/** Where the map provider's web services live, and the key they are called with. */
export interface PlaceServiceConfig {
  /** Base under which `place/autocomplete/json`, `place/details/json` and `geocode/json` live. */
  readonly baseUrl: string;
  readonly apiKey: string;
  /** Bound on one request, headers and body together. */
  readonly timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 15000;

export type PlaceServiceReply = Readonly<Record<string, unknown>>;

/**
 * GETs `path` of the place service with `params` and the key, and answers the JSON reply when its status is
 * "OK" or "ZERO_RESULTS". Failures never carry the request's address, which holds the key.
 */
export async function callPlaceService(
  config: PlaceServiceConfig,
  path: string,
  params: Readonly<Record<string, string>>,
): Promise<PlaceServiceReply> {
  const query = Object.entries({ ...params, ...(config.apiKey ? { key: config.apiKey } : {}) })
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  const base = config.baseUrl.endsWith('/') ? config.baseUrl : `${config.baseUrl}/`;
  const reply = await fetchJson(`${base}${path}?${query}`, path, config.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new Error(`${path} answered no JSON object`);
  const status = (reply as PlaceServiceReply).status;
  if (status !== 'OK' && status !== 'ZERO_RESULTS') throw new Error(`${path} answered status ${String(status)}`);
  return reply as PlaceServiceReply;
}

export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export function recordOf(value: unknown): Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

async function fetchJson(url: string, path: string, timeoutMs: number): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const late = () => new Error(`${path} did not answer in time`);
  try {
    let response: Response;
    try {
      response = await fetch(url, { signal: controller.signal });
    } catch {
      throw controller.signal.aborted ? late() : new Error(`${path} could not be reached`);
    }
    if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
    try {
      return await response.json();
    } catch {
      throw controller.signal.aborted ? late() : new Error(`${path} answered no JSON`);
    }
  } finally {
    clearTimeout(timer);
  }
}
