/*
 * Exercises the backend over real HTTP for place search, geocoding, map tiles and static pictures.
 * Each `describe` starts its own backend without seed data and closes it at the end, and its small
 * fetch helper (`get` or `png`) asserts the status and content type before a test looks at the
 * body. JSON replies are compared with known places. Images go through `readPng`, which decodes
 * them independently of the server, so a mistake in the server's encoder cannot cancel itself out.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { type TestBackend, startTestBackend } from './backend';

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * Gives the long name of the first component that lists the type, or undefined if none does, so an
 * absent component fails the comparison instead of throwing.
 */
const component = (components: Component[], type: string) => components.find((c) => c.types.includes(type))?.long_name;

/** The cities the app accepts an address in, as (city, state name). */
const SERVED = new Set(['Salvador/Bahia', 'Lauro de Freitas/Bahia', 'Rio de Janeiro/Rio de Janeiro', 'São Paulo/São Paulo', 'Osasco/São Paulo', 'Guarulhos/São Paulo']);

describe('the map provider\'s stand-in', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend({ seed: false });
  });
  after(() => b.close());

  // Every reply read through here must be HTTP 200, even for bad input: INVALID_REQUEST, NOT_FOUND
  // and ZERO_RESULTS are told apart by the body's `status` alone.
  const get = async (path: string) => {
    const res = await fetch(`${b.origin}/places/${path}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    return (await res.json()) as Record<string, unknown> & { status: string };
  };

  test('autocomplete: every typed word starts a word of the place, with the provider\'s prediction members', async () => {
    // The ids are the first ones expected, in order. Between them the inputs cover a word's
    // beginning ('laranj'), words that are not adjacent, a house number, and capitals without
    // accents ('SAO PAULO' finds São Paulo).
    const cases: [string, string[]][] = [
      ['laranj', ['gz-ssa-2', 'gz-rio-3']],
      ['Rua das Laranjeiras Rio', ['gz-rio-3']],
      ['avenida paulista 1578', ['gz-sp-1']],
      ['SAO PAULO', ['gz-city-sao-paulo']],
      ['feira', ['gz-city-feira-de-santana', 'gz-fsa-1', 'gz-fsa-2']],
      ['oceanica', ['gz-ssa-3']],
      ['zzz', []],
    ];
    for (const [input, ids] of cases) {
      const reply = await get(`place/autocomplete/json?input=${encodeURIComponent(input)}&key=&language=pt-Br`);
      const predictions = reply.predictions as { place_id: string }[];
      // Only as many predictions as there are expected ids are compared, so more may follow. With
      // no ids expected, as for 'zzz', it is the status below that shows nothing was found.
      assert.deepEqual(predictions.map((p) => p.place_id).slice(0, ids.length), ids, input);
      assert.equal(reply.status, ids.length > 0 ? 'OK' : 'ZERO_RESULTS', input);
    }
    const [first] = (await get('place/autocomplete/json?input=sete%20setembro')).predictions as Record<string, unknown>[];
    // Offsets count characters from the start of the text: 'Avenida ' takes 8, so 'Sete' is at 8
    // and 'Setembro' at 16. 'Setembro' also begins with 'sete', yet each typed word marks a single
    // place. In `terms`, the 24 characters of the street and ', ' put '1500' at 26.
    assert.deepEqual(first, {
      description: 'Avenida Sete de Setembro, 1500 - Vitória, Salvador - BA, 40080-001, Brasil',
      matched_substrings: [{ offset: 8, length: 4 }, { offset: 16, length: 8 }],
      place_id: 'gz-ssa-1',
      reference: 'gz-ssa-1',
      structured_formatting: {
        main_text: 'Avenida Sete de Setembro, 1500',
        main_text_matched_substrings: [{ offset: 8, length: 4 }, { offset: 16, length: 8 }],
        secondary_text: 'Vitória, Salvador - BA, 40080-001, Brasil',
      },
      terms: [
        { offset: 0, value: 'Avenida Sete de Setembro' },
        { offset: 26, value: '1500' },
        { offset: 33, value: 'Vitória' },
        { offset: 42, value: 'Salvador' },
        { offset: 53, value: 'BA' },
        { offset: 57, value: '40080-001' },
        { offset: 68, value: 'Brasil' },
      ],
      types: ['street_address', 'geocode'],
    });
    assert.equal((await get('place/autocomplete/json')).status, 'INVALID_REQUEST');
  });

  test('place details: the geometry location of the chosen prediction', async () => {
    const reply = await get('place/details/json?place_id=gz-sp-1&fields=geometry');
    // The request names only `geometry` in `fields`, but the address components are expected in
    // the reply all the same.
    const result = reply.result as { geometry: { location: { lat: number; lng: number } }; address_components: Component[]; formatted_address: string };
    assert.equal(reply.status, 'OK');
    assert.deepEqual(result.geometry.location, { lat: -23.5614, lng: -46.6559 });
    assert.equal(component(result.address_components, 'route'), 'Avenida Paulista');
    assert.equal((await get('place/details/json?place_id=gz-nada')).status, 'NOT_FOUND');
    assert.equal((await get('place/details/json')).status, 'INVALID_REQUEST');
  });

  test('reverse geocoding: a point in a city gets the nearest known address there, in the provider\'s components', async () => {
    // Each case is the point, then the city, state and street expected. The first two points are
    // both in Salvador but get different streets, so finding the city alone is not enough. The
    // nulls stand for a point with no known city around it.
    const cases: [string, string | null, string | null, string | null][] = [
      ['-12.99,-38.52', 'Salvador', 'Bahia', 'Avenida Sete de Setembro'],
      ['-13.004,-38.53', 'Salvador', 'Bahia', 'Rua Marquês de Leão'],
      ['-12.90,-38.33', 'Lauro de Freitas', 'Bahia', 'Avenida Santos Dumont'],
      ['-12.26,-38.96', 'Feira de Santana', 'Bahia', 'Rua Castro Alves'],
      ['-22.97,-43.18', 'Rio de Janeiro', 'Rio de Janeiro', 'Avenida Atlântica'],
      ['-22.905,-43.11', 'Niterói', 'Rio de Janeiro', 'Rua Moreira César'],
      ['-23.56,-46.66', 'São Paulo', 'São Paulo', 'Rua Augusta'],
      ['-23.535,-46.775', 'Osasco', 'São Paulo', 'Rua Antônio Agu'],
      ['-23.46,-46.52', 'Guarulhos', 'São Paulo', 'Avenida Paulo Faccini'],
      ['0,0', null, null, null],
    ];
    for (const [latlng, city, state, street] of cases) {
      const reply = await get(`geocode/json?latlng=${latlng}&language=pt-BR`);
      const results = reply.results as { address_components: Component[]; formatted_address: string; geometry: { location_type: string } }[];
      // '0,0' is a well-formed point, so the answer is an empty result, not INVALID_REQUEST.
      if (city === null) {
        assert.deepEqual(reply, { results: [], status: 'ZERO_RESULTS' });
        continue;
      }
      // The order of the results matters: the street address comes first, the city itself second.
      const [best, locality] = results;
      const parts = best?.address_components ?? [];
      assert.equal(reply.status, 'OK');
      assert.equal(component(parts, 'route'), street, latlng);
      assert.equal(component(parts, 'locality'), city, latlng);
      assert.equal(component(parts, 'administrative_area_level_2'), city, latlng);
      assert.equal(component(parts, 'administrative_area_level_1'), state, latlng);
      // A missing component becomes an empty text, which neither pattern accepts.
      assert.match(component(parts, 'street_number') ?? '', /^\d+$/);
      assert.match(component(parts, 'postal_code') ?? '', /^\d{5}-\d{3}$/);
      assert.ok(component(parts, 'sublocality'));
      assert.equal(best?.geometry.location_type, 'ROOFTOP');
      assert.equal(locality?.formatted_address.startsWith(`${city} - `), true);
      // The reply has just been matched to these names, so this ties it to the served cities: the
      // spelling and the full state name must agree with `SERVED`, where 'BA' for 'Bahia' would
      // not be found. Feira de Santana and Niterói are known places outside it.
      assert.equal(SERVED.has(`${city}/${state}`), !['Feira de Santana', 'Niterói'].includes(city));
    }
    // In turn: no numbers, a latitude beyond 90, and a latitude without a longitude.
    for (const latlng of ['abc', '91,0', '-12.9']) assert.equal((await get(`geocode/json?latlng=${latlng}`)).status, 'INVALID_REQUEST');
    assert.equal((await get('geocode/json')).status, 'INVALID_REQUEST');
    const forward = await get('geocode/json?address=Oscar%20Freire');
    assert.equal((forward.results as { place_id: string }[])[0]?.place_id, 'gz-sp-2');
  });

  test('answers loopback pages cross-origin, by GET only', async () => {
    // Node's fetch does not enforce cross-origin rules as a browser does, so the test sends the
    // Origin itself and reads the headers that a browser would act on.
    const page = await fetch(`${b.origin}/places/geocode/json?latlng=0,0`, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(page.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const foreign = await fetch(`${b.origin}/places/geocode/json?latlng=0,0`, { headers: { origin: 'https://exemplo.com' } });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    const preflight = await fetch(`${b.origin}/places/place/details/json`, { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:8081' } });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-methods'), 'GET, HEAD');
    const post = await fetch(`${b.origin}/places/geocode/json`, { method: 'POST', body: '{}' });
    assert.equal(post.status, 405);
    assert.equal((await fetch(`${b.origin}/places/outra/json`)).status, 404);
  });
});

/** Reads a PNG without the server's code: checks the signature and every chunk's CRC, inflates the pixels. */
function readPng(bytes: Buffer) {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer[]>();
  let at = 8;
  while (at < bytes.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. An IHDR at 8 with 13
    // bytes of data has them at 16, its CRC at 29, and the next chunk starts at 33.
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data, but not the length.
    assert.equal(bytes.readUInt32BE(at + 8 + length), zlib.crc32(bytes.subarray(at + 4, at + 8 + length)), `CRC of ${type}`);
    // Chunks of one type are kept in file order, since the pixel data may be split over several
    // IDATs.
    chunks.set(type, [...(chunks.get(type) ?? []), data]);
    at += 12 + length;
  }
  assert.equal(at, bytes.length);
  const header = chunks.get('IHDR')?.[0];
  assert.ok(header && chunks.has('IEND'));
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const palette = chunks.get('PLTE')?.[0] ?? Buffer.alloc(0);
  // The IDATs together form one zlib stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(chunks.get('IDAT') ?? []));
  // Each row is a filter byte and then one byte per pixel, which holds for 8-bit palette images:
  // 256×256 gives 257 × 256 = 65,792 bytes.
  assert.equal(raw.length, (width + 1) * height);
  const indices = new Set<number>();
  for (let y = 0; y < height; y++) {
    // Filter 0 leaves the row as it is, so its bytes can be read directly as palette indices; any
    // other filter would have to be undone first.
    assert.equal(raw[y * (width + 1)], 0, 'row filter');
    for (let x = 1; x <= width; x++) indices.add(raw[y * (width + 1) + x] ?? -1);
  }
  // Depth and colour type are the header bytes after the two 4-byte sizes. A palette entry is
  // three bytes, hence the division.
  return { width, height, depth: header[8], colourType: header[9], colours: palette.length / 3, indices };
}

describe('map tiles and pictures', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend({ seed: false });
  });
  after(() => b.close());

  const png = async (path: string) => {
    const res = await fetch(b.origin + path);
    assert.equal(res.status, 200, path);
    assert.equal(res.headers.get('content-type'), 'image/png');
    return Buffer.from(await res.arrayBuffer());
  };

  test('a tile is a valid, light 256×256 PNG with several colours, drawn once', async () => {
    // At zoom z, x and y run from 0 to 2^z − 1: the first path is the only tile of zoom 0, the
    // last the far corner of zoom 22, where 2^22 − 1 = 4,194,303.
    for (const path of ['/tiles/0/0/0.png', '/tiles/15/12345/17890.png', '/tiles/22/4194303/4194303.png']) {
      const bytes = await png(path);
      const image = readPng(bytes);
      // Colour type 3 means that pixels are indices into a palette, as `readPng` assumes.
      assert.deepEqual([image.width, image.height, image.depth, image.colourType], [256, 256, 8, 3]);
      assert.ok(image.indices.size >= 2 && [...image.indices].every((i) => i < image.colours), path);
      assert.ok(bytes.length < 20_000, `${path} is ${bytes.length} bytes`);
      assert.deepEqual(await png(path), bytes);
    }
    const palette = readPng(await png('/tiles/16/1/1.png'));
    assert.ok(palette.colours <= 8);
    const head = await fetch(`${b.origin}/tiles/3/1/1.png`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal((await head.arrayBuffer()).byteLength, 0);
  });

  test('tiles and pictures that do not exist are 404', async () => {
    // Zoom 2 has columns and rows 0 to 3, so 4 is just outside, and zoom 23 is one past the
    // deepest tile fetched above. The dots and slash are percent-encoded because fetch would
    // resolve a plain '../' before sending it.
    for (const path of ['/tiles/2/4/0.png', '/tiles/2/0/4.png', '/tiles/23/0/0.png', '/tiles/a/b/c.png', '/tiles/1/0/0.jpg', '/static/avatars/0.png', '/static/avatars/9.png', '/static/avatars/%2E%2E%2Fseed.ts', '/static/avatars/1.png/', '/static/']) {
      const res = await fetch(b.origin + path);
      assert.equal(res.status, 404, path);
    }
  });

  test('the professionals\' pictures are valid 128×128 PNGs, different from one another', async () => {
    const pictures = await Promise.all([1, 2, 8].map((n) => png(`/static/avatars/${n}.png`)));
    for (const bytes of pictures) {
      const image = readPng(bytes);
      assert.deepEqual([image.width, image.height, image.indices.size], [128, 128, 2]);
    }
    // Buffers in a Set are compared by identity, so equal pictures would still count as different;
    // as base64 texts they would collapse into one.
    assert.equal(new Set(pictures.map((p) => p.toString('base64'))).size, 3);
    // Covers the requests made to this backend before it too: the ones answered 404 must not have
    // logged anything either.
    assert.deepEqual(b.logged, []);
  });
});
