/*
 * Property tests with fast-check that feed the record decoders and `replyValue` malformed replies
 * and accept two outcomes, a returned value or a `DecodingError`. The table pairs each decoder
 * with a valid reply, and three tests run per row: the untouched reply, arbitrary JSON, and the
 * reply with one place damaged. For the damaged case `pathsOf` lists the places that can be hit,
 * `replaced` builds a copy with one of them changed, and `endsWell` judges the outcome.
 */
import fc from 'fast-check';
import { AddressModel } from './AddressModel';
import { CardModel } from './CardModel';
import { Cupon } from './Cupon';
import { DecodingError } from './DecodingError';
import { DeviceDetail } from './DeviceDetail';
import type { JsonValue } from './Json';
import { PriceModel } from './PriceModel';
import { ProviderModel } from './ProviderModel';
import { Review } from './Review';
import { ServiceModel } from './ServiceModel';
import { ShortCard } from './ShortCard';
import { UserModel } from './UserModel';
import { replyValue } from './jsonDecoding';

// Every record decoder against replies the backend should never send: each ends in a record or a DecodingError,
// never in another exception (a TypeError from reading into a missing member, a RangeError from a bad date).

const review = { score: 5, date: '2026-12-09T21:00:00.000Z', name: 'Fernanda Lopes', body: 'Casa impecável.' };
/**
 * Shared by the address rows and nested in the service reply, so damage must be done to a copy: a
 * change made in place would leak into later runs and rows.
 */
const address = {
  id: 'endereco-demo-barra',
  addressLine: 'R. Marquês de Leão, 45 - Barra, Salvador - BA, 40140-230, Brasil',
  state: 'Bahia',
  neighborhood: 'Barra',
  street: 'Rua Marquês de Leão',
  num: '45',
  complement: 'Apto 302',
  postalCode: '40140-230',
  city: { id: 'cidade-salvador', name: 'Salvador', uf: 'BA' },
  latitude: -13.005,
  longitude: -38.529,
};
const card = { id: 'cartao-demo-visa', lastDigits: '1111', brand: 'Visa' };
/**
 * Holds a list of records and a nested object, which gives paths several steps deep, such as
 * `reviews`, 0, `score`.
 */
const provider = {
  id: 'prestador-01',
  name: 'Ana Paula Ribeiro',
  kind: 'Diarista',
  city: 'Salvador',
  isMaster: true,
  minPrice: 7000,
  reviewScore: 4.67,
  avatar: { url: 'http://127.0.0.1:8787/static/avatars/1.png' },
  reviews: [review],
  features: [{ description: 'passar' }],
  avatarUrl: 'http://127.0.0.1:8787/static/avatars/1.png',
  serviceCount: 148,
  servicesCounter: 148,
  qttServices: 148,
  favorite: true,
};

/** Each decoder with a reply it accepts, as the local backend sends it. */
const decoders: [name: string, decode: (json: unknown) => unknown, valid: JsonValue][] = [
  [
    'UserModel',
    UserModel.fromJson,
    {
      id: 'usuario-demo',
      name: 'Marina',
      email: 'demo@kelvora.com.br',
      cpf: '123.456.789-09',
      phone: '(71) 98765-4321',
      avatar: null,
    },
  ],
  ['AddressModel', AddressModel.fromJson, address],
  ['AddressModel (list)', AddressModel.fromListJson, address],
  ['CardModel', CardModel.fromJson, card],
  ['CardModel (list)', CardModel.fromListJson, card],
  ['ShortCard', ShortCard.fromJson, card],
  [
    'Cupon',
    Cupon.fromJson,
    {
      accumulative: false,
      expireDate: '2027-12-21T23:59:59.000Z',
      id: 'cupom-demo-bemvindo',
      name: 'BEMVINDO15',
      quantity: 1000,
      quantityLeft: '999',
      referralName: '',
      startDate: '2026-11-21T00:00:00.000Z',
      type: 'promotional',
      userId: 'usuario-demo',
      value: 1500,
      valueUsed: 0,
      serverTime: '2026-12-21T03:38:06.430Z',
      visible: 'true',
    },
  ],
  [
    'PriceModel',
    PriceModel.fromJson,
    {
      prestadoresFullPrice: 9000,
      prestadoresHalfPrice: 5300,
      prestadoresMasterFullPrice: 12000,
      prestadoresMasterHalfPrice: 6800,
      usersFullPrice: 12000,
      usersHalfPrice: 7000,
      usersMasterFullPrice: 16000,
      usersMasterHalfPrice: 9000,
    },
  ],
  ['Review', Review.fromJson, review],
  ['ProviderModel', ProviderModel.fromJson, provider],
  [
    'ServiceModel',
    ServiceModel.fromJson,
    {
      id: 'servico-demo-completo',
      prestador: provider,
      status: 'Completed',
      review,
      address,
      value: 10000,
      card,
      startDate: '2026-12-11T11:00:00.000Z',
      endDate: '2026-12-11T20:00:00.000Z',
      priceType: 'FullPeriod',
      open: false,
      poolId: null,
      description: 'Cuidado com o gato',
    },
  ],
  [
    'DeviceDetail',
    DeviceDetail.fromJson,
    {
      deviceId: 'aparelho-1',
      type: 'phone',
      brand: 'Motorola',
      os: 'android',
      os_version: '14',
      model: 'moto g54',
      language: 'pt-BR',
      screen_width: '1080',
      screen_height: '2400',
      version: '2.1.7',
    },
  ],
  ['reply value', (json) => replyValue(json, 'getCurrentUser'), { value: 'x' }],
];

/** A decoding ends in a value or a DecodingError; anything else thrown fails the property. */
function endsWell(decode: (json: unknown) => unknown, json: unknown): boolean {
  try {
    decode(json);
    return true;
  } catch (error) {
    if (error instanceof DecodingError) return true;
    // Rethrowing the original exception, rather than returning false, lets fast-check report that
    // error along with the input that caused it.
    throw error;
  }
}

type Path = (string | number)[];

/** Every path to a member (or list element) inside `value`, the value itself included. */
function pathsOf(value: JsonValue, at: Path = []): Path[] {
  // A list holding one path, since `concat` unpacks a single level: the paths from below are added
  // whole, not broken into steps. For `card` the result is [], ['id'], ['lastDigits'] and
  // ['brand'].
  const here = [at];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => pathsOf(v, [...at, i])));
  if (value !== null && typeof value === 'object') {
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...at, k])));
  }
  return here;
}

/**
 * A copy of `value` with the place at `path` set to `by`, or removed when `by` is undefined. Only
 * the containers along the path are copied; the rest is shared with the original, which stays
 * unchanged. The path must exist in `value`, as those from `pathsOf` do.
 */
function replaced(value: JsonValue, path: Path, by: JsonValue | undefined): JsonValue | undefined {
  // With the empty path the whole reply is swapped, so a decoder can also be handed undefined
  // itself.
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<string | number, JsonValue>;
  const inner = replaced(copy[head!]!, rest, by);
  // Deleting from a list leaves a hole and keeps the length: removing ['reviews', 0] gives a list
  // of length 1 whose element reads as undefined.
  if (inner === undefined) delete copy[head!];
  else copy[head!] = inner;
  return copy as JsonValue;
}

/** JSON values of every shape, texts that look like dates and numbers, and the numbers JSON cannot carry. */
const oddValue: fc.Arbitrary<JsonValue | undefined> = fc.oneof(
  fc.jsonValue() as fc.Arbitrary<JsonValue>,
  fc.constantFrom<JsonValue | undefined>(
    undefined,
    '',
    'null',
    'NaN',
    '2026-02-30T25:61:00Z',
    'não é data',
    '-1',
    '1e400',
  ),
  fc.double() as fc.Arbitrary<JsonValue>,
  fc.string({ unit: 'binary' }),
);

describe.each(decoders)('%s decoding', (_name, decode, valid) => {
  it('decodes the reply the backend sends', () => {
    expect(() => decode(valid)).not.toThrow();
  });

  it('ends in a record or a DecodingError for any JSON value', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => endsWell(decode, json)));
  });

  // Arbitrary JSON rarely carries the member names a decoder looks for. Starting from a valid
  // reply keeps the members around the damaged one readable, so checks deeper in the record are
  // reached.
  it('ends in a record or a DecodingError when any one member is missing or of another type', () => {
    const paths = pathsOf(valid);
    // Each run draws one path and one odd value; 300 runs, above fast-check's default of 100, try
    // more of the possible pairs.
    fc.assert(
      fc.property(fc.constantFrom(...paths), oddValue, (path, by) => endsWell(decode, replaced(valid, path, by))),
      { numRuns: 300 },
    );
  });
});
