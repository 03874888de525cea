/*
 * Runs the geocoding and search classes against a real HTTP server on the loopback address, so
 * that URLs, query encoding, status codes and timeouts are exercised for real. Each test assigns
 * `answer`, makes a call and then inspects both the result and the URLs gathered in `received`.
 * The server starts once for the file, and the request log is emptied before each test. The last
 * group runs the same failures through the three service calls.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { PlaceServiceConfig } from './placeService';
import { PlaceServiceGeocoding } from './PlaceServiceGeocoding';
import { PlaceServiceSearch } from './PlaceServiceSearch';

/**
 * A recognisable value, so the failure tests can search error messages for it.
 */
const KEY = 'secret-maps-key';

let server: Server;
let baseUrl: string;
/**
 * Replaced by each test that expects a request; the server looks it up per request, so an
 * assignment takes effect at once. It is not reset between tests.
 */
let answer: (url: URL, res: ServerResponse) => void;
const received: URL[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    // `req.url` holds only the path and query, so a base is needed to parse it. The host given
    // here is not checked.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Logged before answering, so a request that is never answered is still recorded.
    received.push(url);
    answer(url, res);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun;
  // `baseUrl` is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/places/`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive or unanswered ones are dropped first;
  // otherwise the tear-down could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place because `received` is a constant that the server callback also pushes to.
  received.length = 0;
});

function json(reply: unknown, status = 200): (url: URL, res: ServerResponse) => void {
  return (_url, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply));
  };
}

/**
 * A function rather than a constant, because `baseUrl` is still unset when the describe blocks are
 * evaluated.
 */
const config = (): PlaceServiceConfig => ({ baseUrl, apiKey: KEY });

/**
 * Long and short names differ for the street and the state, so expecting 'Bahia' and not 'BA'
 * proves that the long name is used.
 */
const salvador = {
  formatted_address: 'Rua das Flores, 12 - Centro, Salvador - BA, 40020-000, Brasil',
  address_components: [
    { long_name: '12', short_name: '12', types: ['street_number'] },
    { long_name: 'Rua das Flores', short_name: 'R. das Flores', types: ['route'] },
    { long_name: 'Centro', short_name: 'Centro', types: ['sublocality_level_1', 'sublocality', 'political'] },
    { long_name: 'Salvador', short_name: 'Salvador', types: ['administrative_area_level_2', 'political'] },
    { long_name: 'Salvador', short_name: 'Salvador', types: ['locality', 'political'] },
    { long_name: 'Bahia', short_name: 'BA', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
    { long_name: '40020-000', short_name: '40020-000', types: ['postal_code'] },
  ],
};

describe('reverse geocoding', () => {
  it('asks geocode/json for the point in Portuguese and reads the address parts by type', async () => {
    // The second result has no components at all: it must still yield an entry, with its address
    // line and null parts.
    answer = json({ status: 'OK', results: [salvador, { formatted_address: 'Salvador - BA, Brasil' }] });
    const found = await new PlaceServiceGeocoding(config()).reverseGeocode(-12.9714, -38.5014);
    expect(received).toHaveLength(1);
    expect(received[0]!.pathname).toBe('/places/geocode/json');
    expect(Object.fromEntries(received[0]!.searchParams)).toEqual({
      latlng: '-12.9714,-38.5014',
      language: 'pt-BR',
      key: KEY,
    });
    expect(found).toEqual([
      {
        addressLine: 'Rua das Flores, 12 - Centro, Salvador - BA, 40020-000, Brasil',
        postalCode: '40020-000',
        subLocality: 'Centro',
        adminArea: 'Bahia',
        subAdminArea: 'Salvador',
        locality: 'Salvador',
        thoroughfare: 'Rua das Flores',
        subThoroughfare: '12',
      },
      {
        addressLine: 'Salvador - BA, Brasil',
        postalCode: null,
        subLocality: null,
        adminArea: null,
        subAdminArea: null,
        locality: null,
        thoroughfare: null,
        subThoroughfare: null,
      },
    ]);
  });

  it('finds nothing at a point without an address', async () => {
    answer = json({ status: 'ZERO_RESULTS', results: [] });
    await expect(new PlaceServiceGeocoding(config()).reverseGeocode(0.5, -30)).resolves.toEqual([]);
  });
});

describe('place search', () => {
  it('sends the typed text in pt-Br and answers the predictions', async () => {
    // The third prediction lacks a `place_id` and must be dropped without failing the other two.
    answer = json({
      status: 'OK',
      predictions: [
        { place_id: 'p1', description: 'Rua das Flores, Salvador - BA, Brasil' },
        { place_id: 'p2', description: 'Rua das Flores, São Paulo - SP, Brasil' },
        { description: 'without an id' },
      ],
    });
    // The '&' would split the query if it were not encoded; the server has to read back the whole
    // text as `input`.
    const predictions = await new PlaceServiceSearch(config()).autocomplete('rua das flores & cia');
    expect(received[0]!.pathname).toBe('/places/place/autocomplete/json');
    expect(Object.fromEntries(received[0]!.searchParams)).toEqual({
      input: 'rua das flores & cia',
      language: 'pt-Br',
      key: KEY,
    });
    expect(predictions).toEqual([
      { placeId: 'p1', description: 'Rua das Flores, Salvador - BA, Brasil' },
      { placeId: 'p2', description: 'Rua das Flores, São Paulo - SP, Brasil' },
    ]);
  });

  it('does not ask for an empty text', async () => {
    await expect(new PlaceServiceSearch(config()).autocomplete('  ')).resolves.toEqual([]);
    // Blank text must not reach the network, so an empty result alone would not be enough proof.
    expect(received).toEqual([]);
  });

  it("answers the chosen place's location", async () => {
    answer = json({ status: 'OK', result: { geometry: { location: { lat: -12.98, lng: -38.47 } } } });
    await expect(new PlaceServiceSearch(config()).details('p1')).resolves.toEqual({ latitude: -12.98, longitude: -38.47 });
    expect(received[0]!.pathname).toBe('/places/place/details/json');
    expect(received[0]!.searchParams.get('place_id')).toBe('p1');
  });

  it('fails for a place without a location', async () => {
    // A successful status with no geometry is still a failure for the caller, which needs
    // coordinates.
    answer = json({ status: 'OK', result: {} });
    await expect(new PlaceServiceSearch(config()).details('p1')).rejects.toThrow('no location');
  });
});

describe('failures', () => {
  // Each entry takes the config as an argument, so a test can change the address or timeout
  // without repeating the call.
  const calls: [string, (c: PlaceServiceConfig) => Promise<unknown>][] = [
    ['geocoding', (c) => new PlaceServiceGeocoding(c).reverseGeocode(1, 2)],
    ['autocomplete', (c) => new PlaceServiceSearch(c).autocomplete('rua')],
    ['details', (c) => new PlaceServiceSearch(c).details('p1')],
  ];

  describe.each(calls)('of %s', (_, call) => {
    it.each<[string, (url: URL, res: ServerResponse) => void, RegExp]>([
      ['a refused key', json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }), /status REQUEST_DENIED/],
      ['an HTTP error', json({ message: 'Erro interno' }, 500), /HTTP 500/],
      ['a reply that is not JSON', (_u, res) => res.end('<html>'), /no JSON/],
      ['a reply that is a list', json([]), /no JSON object/],
    ])('%s fails without showing the key', async (__, reply, message) => {
      answer = reply;
      // Turns the rejection into a value so that its message can be checked several ways. A call
      // that wrongly succeeds gives undefined and fails the `Error` check below.
      const failure = await call(config()).then(
        () => undefined,
        (error: unknown) => error as Error,
      );
      expect(failure).toBeInstanceOf(Error);
      expect(failure!.message).toMatch(message);
      // The key travels in the query string, so an error quoting the full URL would expose it.
      expect(failure!.message).not.toContain(KEY);
    });

    it('fails when the service does not answer in time', async () => {
      answer = () => undefined; // never answers
      // The 50 ms limit keeps the test short; the response is left open, so only the timeout can
      // end the call.
      await expect(call({ ...config(), timeoutMs: 50 })).rejects.toThrow('did not answer in time');
    });

    it('fails when the service cannot be reached', async () => {
      // Opening and then closing a server yields a port that was free a moment ago, so connecting
      // to it is refused.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise((resolve) => closed.close(resolve));
      const failure = call({ baseUrl: `http://127.0.0.1:${port}/places/`, apiKey: KEY });
      await expect(failure).rejects.toThrow('could not be reached');
    });
  });
});
