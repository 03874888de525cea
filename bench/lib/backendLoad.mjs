import autocannon from 'autocannon';

/** The app's body framing: the JSON text of the value, written as one JSON string. */
export const encodeBody = (value) => JSON.stringify(JSON.stringify(value));

// The app's one header: the request media type. autocannon writes `Host: 127.0.0.1:<port>` from the URL and no
// Origin, as the app's own requests to the local backend arrive.
const HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

/** The device the bench's sessions register as. */
export const DEVICE = {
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

/** One booking in this many sessions. */
export const BOOKING_EVERY = 4;

/**
 * A customer's session as the app calls the backend: it registers the device and logs in once, opens the lists
 * (the open tab, then the finished one, then one more page of the open one as it scrolls), reads the clock, and
 * goes through a booking's choices (addresses, cards, the city's prices, the professionals, the coupons, the clock
 * again); one session in `BOOKING_EVERY` ends in a booking. `args` builds each call's arguments from what the
 * customer has.
 */
export const SESSION = [
  { functionName: 'getCurrentUser', args: () => ({}) },
  { functionName: 'getIncompletedServices', args: () => ({ offset: '0', limit: '4' }) },
  { functionName: 'getCompletedServices', args: () => ({ offset: '0', limit: '4' }) },
  { functionName: 'getIncompletedServices', args: () => ({ offset: '4', limit: '4' }) },
  { functionName: 'getCurrentTime', args: () => ({}) },
  { functionName: 'addresses', args: () => ({}) },
  { functionName: 'cards', args: () => ({}) },
  { functionName: 'getCityPrice', args: (own) => ({ city: own.cityId }) },
  { functionName: 'latestAndFavoriteProviders', args: () => ({}) },
  { functionName: 'getCupons', args: () => ({}) },
  { functionName: 'getCurrentTime', args: () => ({}) },
  { functionName: 'addresses', args: () => ({}) },
  {
    functionName: 'startJokerService',
    args: (own) => ({
      data: {
        addressId: own.addressId,
        cardId: own.cardId,
        priceType: 'FullPeriod',
        ...fullDayAhead(7),
        isMaster: false,
        description: 'Tenho um gato, ele é tranquilo.',
        serviceType: 'standard',
        cupon: null,
      },
    }),
    booking: true,
  },
];

/** How many of each call a run of `BOOKING_EVERY` sessions makes: the proportions of the mix. */
export function sessionProportions() {
  const counts = new Map([
    ['_connect', BOOKING_EVERY],
    ['logIn', BOOKING_EVERY],
  ]);
  for (const step of SESSION) {
    counts.set(step.functionName, (counts.get(step.functionName) ?? 0) + (step.booking ? 1 : BOOKING_EVERY));
  }
  return counts;
}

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

const firstOf = (reply) => (Array.isArray(reply?.value) && reply.value[0]) || null;

/** A day at 11:00 UTC some days ahead, and the end of a full period (9 hours) that day. */
function fullDayAhead(days) {
  const start = new Date();
  start.setUTCDate(start.getUTCDate() + days);
  start.setUTCHours(11, 0, 0, 0);
  return { startDate: start.toISOString(), endDate: new Date(start.getTime() + 9 * 3_600_000).toISOString() };
}

const replyValue = (body) => {
  try {
    return JSON.parse(JSON.parse(body)).value;
  } catch {
    return null;
  }
};

/**
 * Walks one session by hand first: registers a device, logs in as the customer and calls every step once, so that
 * a function that does not answer 2xx is known (and left out, listed in `missing` with why) before any load.
 * Answers what the load needs: the customer's own address, card and city, a logged-in device for the runs
 * without logins, and the steps that answered.
 */
export async function prepareSession(baseUrl, { login, password }) {
  const connected = await post(baseUrl, '_connect', DEVICE);
  if (connected.status !== 200)
    throw new Error(`_connect answered ${connected.status}: ${JSON.stringify(connected.reply)}`);
  const deviceId = connected.reply.value;
  const call = (functionName, args) => post(baseUrl, functionName, { type: 'function-call', args, deviceId });
  const loggedIn = await call('logIn', { login, password });
  if (loggedIn.status !== 200) throw new Error(`logIn answered ${loggedIn.status}: ${JSON.stringify(loggedIn.reply)}`);
  const address = firstOf((await call('addresses', {})).reply);
  const card = firstOf((await call('cards', {})).reply);
  const own = { addressId: address?.id ?? null, cityId: address?.city?.id ?? null, cardId: card?.id ?? null };

  const steps = [];
  const missing = [];
  for (const step of SESSION) {
    const tried = await call(step.functionName, step.args(own));
    if (tried.status === 200) steps.push(step);
    else missing.push({ functionName: step.functionName, why: `${tried.status} ${tried.reply?.message ?? ''}`.trim() });
  }
  return { own, steps, missing, deviceId, login, password };
}

/**
 * The session as autocannon requests: each connection goes through it again and again, each time as a new session
 * (autocannon clears the context when it starts the sequence over): `_connect`, whose answer names the device the
 * rest of the session uses, `logIn`, then the steps. A session whose login is refused (503 while the hashing is
 * full) or not answered in time ends there, as the app would wait before trying again; the booking step ends the
 * other sessions early.
 */
export function sessionRequests(prepared, tally = { refusedLogins: 0 }) {
  let sessions = 0;
  const envelope = (context, args) => encodeBody({ type: 'function-call', args, deviceId: context.deviceId ?? null });
  const request = (functionName, build, extra = {}) => ({
    method: 'POST',
    path: `/testuser/${functionName}`,
    headers: HEADERS,
    setupRequest: (req, context) => {
      if (functionName !== '_connect' && !context.deviceId) return null;
      if (functionName !== '_connect' && functionName !== 'logIn' && !context.loggedIn) return null;
      const body = build(context);
      return body === null ? null : { ...req, body };
    },
    ...extra,
  });
  return [
    request('_connect', () => encodeBody(DEVICE), {
      onResponse: (status, body, context) => {
        context.deviceId = status === 200 ? replyValue(body) : null;
      },
    }),
    request('logIn', (context) => envelope(context, { login: prepared.login, password: prepared.password }), {
      onResponse: (status, _body, context) => {
        context.loggedIn = status === 200;
        // The session ends here: its registration did no customer any good.
        if (status !== 200) tally.refusedLogins += 1;
      },
    }),
    ...prepared.steps.map((step) =>
      request(step.functionName, (context) => {
        if (step.booking && sessions++ % BOOKING_EVERY !== 0) return null;
        return envelope(context, step.args(prepared.own));
      }),
    ),
  ];
}

/** The session's steps for the device already logged in, without registering or logging in, and without booking. */
export function callsOfLoggedInDevice(prepared) {
  return prepared.steps
    .filter((step) => !step.booking)
    .map((step) => ({
      method: 'POST',
      path: `/testuser/${step.functionName}`,
      headers: HEADERS,
      body: encodeBody({ type: 'function-call', args: step.args(prepared.own), deviceId: prepared.deviceId }),
    }));
}

/**
 * `count` devices more, registered as the app registers one: a load of logins sends each from a phone of its own,
 * as customers do (the backend bounds the hashes one device may hold at once).
 */
export async function registerDevices(baseUrl, count) {
  const devices = [];
  for (let i = 0; i < count; i += 1) {
    const connected = await post(baseUrl, '_connect', DEVICE);
    if (connected.status !== 200)
      throw new Error(`_connect answered ${connected.status}: ${JSON.stringify(connected.reply)}`);
    devices.push(connected.reply.value);
  }
  return devices;
}

/**
 * `logIn` of the customer again and again, from `devices` in turn (by default the device already registered): with
 * as many devices as connections, the logins on their way at any moment come from as many devices.
 */
export function loginRequests(prepared, devices = [prepared.deviceId]) {
  const bodies = devices.map((deviceId) =>
    encodeBody({ type: 'function-call', args: { login: prepared.login, password: prepared.password }, deviceId }),
  );
  let next = 0;
  return [
    {
      method: 'POST',
      path: '/testuser/logIn',
      headers: HEADERS,
      body: bodies[0],
      setupRequest: (req) => ({ ...req, body: bodies[next++ % bodies.length] }),
    },
  ];
}

/** One call alone, again and again, from the device already logged in. */
export function oneCall(prepared, step) {
  return [
    {
      method: 'POST',
      path: `/testuser/${step.functionName}`,
      headers: HEADERS,
      body: encodeBody({ type: 'function-call', args: step.args(prepared.own), deviceId: prepared.deviceId }),
    },
  ];
}

/**
 * Waits for the logins a load left hashing: a login answered after them (the pool takes them in turn) means they
 * are done. One refused while the hashing is full is tried again a little later.
 */
export async function drainHashing(baseUrl, prepared, { timeoutMs = 120_000 } = {}) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const { status } = await post(baseUrl, 'logIn', {
      type: 'function-call',
      args: { login: prepared.login, password: prepared.password },
      deviceId: prepared.deviceId,
    });
    if (status === 200) return;
    if (Date.now() > until)
      throw new Error(`the backend's logins did not settle within ${timeoutMs} ms (last ${status})`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * autocannon against `url` with `requests` in turn on every connection; the figures the table needs. With
 * `workers`, the connections are shared among that many client threads (the requests must then be plain data).
 */
export async function load(url, requests, { connections = 50, durationS = 10, workers = 0 } = {}, tally = null) {
  const result = await autocannon({
    url,
    connections,
    duration: durationS,
    requests,
    ...(workers > 0 ? { workers } : {}),
  });
  // The registrations of sessions whose login was refused are not counted as answered calls.
  const wasted = tally?.refusedLogins ?? 0;
  return {
    requestsPerSecond: result.requests.average,
    totalRequests: result.requests.total,
    ok2xx: result['2xx'],
    okPerSecond: (result['2xx'] - wasted) / durationS,
    refusedLogins: wasted,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    maxMs: result.latency.max,
    non2xx: result.non2xx,
    statusCodes: result.statusCodeStats,
    errors: result.errors,
    timeouts: result.timeouts,
  };
}
