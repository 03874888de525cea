import autocannon from 'autocannon';

/** The functions of the local backend's mix, as a customer's session calls them. */
export const DEFAULT_MIX = ['logIn', 'addresses', 'getIncompletedServices', 'startJokerService'];

/** The app's body framing: the JSON text of the value, written as one JSON string. */
export const encodeBody = (value) => JSON.stringify(JSON.stringify(value));

// The app's one header: the request media type.
const HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

const DEVICE = {
  type: 'phone',
  brand: 'Bench',
  os: 'web',
  os_version: '1',
  model: 'Chromium',
  language: 'pt-BR',
  screen_width: '390',
  screen_height: '844',
  version: '2.1.7',
};

async function post(baseUrl, functionName, value) {
  const response = await fetch(baseUrl + functionName, { method: 'POST', headers: HEADERS, body: encodeBody(value) });
  const text = await response.text();
  let reply;
  try {
    reply = JSON.parse(JSON.parse(text));
  } catch {
    reply = text;
  }
  return { status: response.status, reply };
}

const firstId = (reply) => (Array.isArray(reply?.value) && reply.value[0]?.id) || null;

/** A day at 11:00 UTC some days ahead, and the end of a full period (9 hours) that day. */
function fullDayAhead(days) {
  const start = new Date();
  start.setUTCDate(start.getUTCDate() + days);
  start.setUTCHours(11, 0, 0, 0);
  return { startDate: start.toISOString(), endDate: new Date(start.getTime() + 9 * 3_600_000).toISOString() };
}

/**
 * Opens a customer's session on the backend (registers a device, logs in) and builds one request per function
 * of `mix` with what the customer has (an address and a card to book with). Each function is called once first;
 * those that do not answer 2xx are left out of the mix and listed in `missing` with why.
 */
export async function prepareMix(baseUrl, { login, password, mix = DEFAULT_MIX }) {
  const connected = await post(baseUrl, '_connect', DEVICE);
  if (connected.status !== 200)
    throw new Error(`_connect answered ${connected.status}: ${JSON.stringify(connected.reply)}`);
  const deviceId = connected.reply.value;
  const call = (functionName, args) => post(baseUrl, functionName, { type: 'function-call', args, deviceId });

  const loggedIn = await call('logIn', { login, password });
  const session = { loggedIn: loggedIn.status === 200 };
  const addressId = session.loggedIn ? firstId((await call('addresses', {})).reply) : null;
  const cardId = session.loggedIn ? firstId((await call('cards', {})).reply) : null;

  const argsOf = {
    logIn: { login, password },
    addresses: {},
    cards: {},
    getIncompletedServices: { offset: '0', limit: '10' },
    getCompletedServices: { offset: '0', limit: '10' },
    latestAndFavoriteProviders: {},
    getCupons: {},
    getCurrentUser: {},
    getCurrentTime: {},
    startJokerService: {
      data: {
        addressId,
        cardId,
        priceType: 'FullPeriod',
        ...fullDayAhead(7),
        isMaster: false,
        description: 'Tenho um gato, ele é tranquilo.',
        serviceType: 'standard',
        cupon: null,
      },
    },
  };

  const requests = [];
  const missing = [];
  for (const functionName of mix) {
    const args = argsOf[functionName];
    if (!args) {
      missing.push({ functionName, why: 'no arguments known for it: add them to bench/lib/backendLoad.mjs' });
      continue;
    }
    const tried = await call(functionName, args);
    if (tried.status !== 200) {
      missing.push({ functionName, why: `${tried.status} ${tried.reply?.message ?? ''}`.trim() });
      continue;
    }
    requests.push({
      functionName,
      method: 'POST',
      path: new URL(functionName, baseUrl).pathname,
      headers: HEADERS,
      body: encodeBody({ type: 'function-call', args, deviceId }),
    });
  }
  return { requests, missing, session };
}

/** autocannon against `url` with `requests` in turn on every connection; the figures the table needs. */
export async function load(url, requests, { connections = 50, durationS = 10 } = {}) {
  const result = await autocannon({
    url,
    connections,
    duration: durationS,
    requests: requests.map(({ method, path, headers, body }) => ({ method, path, headers, body })),
  });
  return {
    requestsPerSecond: result.requests.average,
    totalRequests: result.requests.total,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    maxMs: result.latency.max,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
  };
}
