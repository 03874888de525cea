/*
 * Covers the decoding and encoding of a professional and of a single review. The provider cases
 * start from `providerJson` and override one or two members, to show which inputs are normalised
 * to text, which fall back to another member and which are refused with `DecodingError`. The
 * review cases use small literals, because most of what they test is what happens when a member is
 * null or missing.
 */
import { toJsonText } from '../services/StringfyEncode';
import { providerJson } from '../../test/factories';
import { DecodingError } from './DecodingError';
import { ProviderModel } from './ProviderModel';
import { Review } from './Review';

describe('ProviderModel.fromJson', () => {
  it('rounds the score to one decimal and writes the counter as text', () => {
    expect(ProviderModel.fromJson(providerJson())).toStrictEqual({
      id: 'prov-1',
      name: 'Maria Souza',
      kind: 'diarista',
      qttServices: '37',
      reviewScore: '4.7',
      avatarUrl: 'http://127.0.0.1:8787/static/maria.png',
      isMaster: true,
      minPrice: 9000,
      city: 'Salvador',
      reviews: [{ score: 5, date: '2020-05-05T14:00:00.000Z', name: 'Ana', body: 'Ótima' }],
      features: [{ description: 'Passa roupa' }],
    });
  });

  // The avatar rows show the precedence: `avatarUrl` wins when both are given, `avatar.url` is
  // used only when it is null or missing, and the empty text is the last resort. A missing counter
  // becomes the text "null", not an empty one.
  it.each([
    ['a whole score', { reviewScore: 5 }, 'reviewScore', '5.0'],
    ['a counter as text', { qttServices: '12' }, 'qttServices', '12'],
    ['no counter', { qttServices: undefined }, 'qttServices', 'null'],
    ['a null counter', { qttServices: null }, 'qttServices', 'null'],
    ['no avatarUrl but an avatar', { avatarUrl: null, avatar: { url: 'a.png' } }, 'avatarUrl', 'a.png'],
    ['neither avatarUrl nor avatar', { avatarUrl: undefined }, 'avatarUrl', ''],
    ['avatarUrl and avatar both', { avatar: { url: 'b.png' } }, 'avatarUrl', 'http://127.0.0.1:8787/static/maria.png'],
  ] as const)('with %s', (_, overrides, field, text) => {
    // The trip through JSON text drops members set to `undefined`, so those rows test a missing
    // key, while null survives as null.
    const json = JSON.parse(JSON.stringify(providerJson(overrides as never)));
    expect(ProviderModel.fromJson(json)[field]).toBe(text);
  });

  // Unlike the counter, the score must arrive as a number. 90.5 fails because `minPrice` has to be
  // an integer.
  it.each([
    ['a score as text', { reviewScore: '4.5' }],
    ['no score', { reviewScore: null }],
    ['isMaster as text', { isMaster: 'true' }],
    ['minPrice in reais', { minPrice: 90.5 }],
    ['reviews as an object', { reviews: {} }],
    ['no name', { name: null }],
  ])('fails on %s', (_, overrides) => {
    expect(() => ProviderModel.fromJson(providerJson(overrides))).toThrow(DecodingError);
  });

  it('writes the eleven keys in order', () => {
    expect(Object.keys(ProviderModel.toJson(ProviderModel.fromJson(providerJson())))).toEqual([
      'id',
      'name',
      'kind',
      'qttServices',
      'reviewScore',
      'avatarUrl',
      'isMaster',
      'minPrice',
      'city',
      'reviews',
      'features',
    ]);
  });
});

describe('Review', () => {
  // A review's score keeps its plain form, so 4 gives "4", where a professional's 5 gives "5.0". A
  // null score becomes "0" and a null or missing body "".
  it.each([
    [
      { score: 4, date: 'd', name: 'Ana', body: 'Boa' },
      { score: '4', date: 'd', name: 'Ana', body: 'Boa' },
    ],
    [
      { score: 4.5, date: 'd', name: 'Ana' },
      { score: '4.5', date: 'd', name: 'Ana', body: '' },
    ],
    [
      { score: null, date: 'd', name: 'Ana', body: null },
      { score: '0', date: 'd', name: 'Ana', body: '' },
    ],
  ])('decodes %p', (json, review) => {
    expect(Review.fromJson(json)).toStrictEqual(review);
  });

  // The second input fails for its missing name, not for its missing score, which is allowed.
  it.each([{ score: '4', date: 'd', name: 'n' }, { date: 'd' }, { name: 'n', date: 5 }])('fails on %p', (json) => {
    expect(() => Review.fromJson(json)).toThrow(DecodingError);
  });

  it('writes score, date, name, body in order', () => {
    // The members are given in reverse, so the order of the text can only come from `toJson`.
    expect(toJsonText(Review.toJson({ body: 'b', name: 'n', date: 'd', score: '5' }))).toBe(
      '{"score":"5","date":"d","name":"n","body":"b"}',
    );
  });
});
