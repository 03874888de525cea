/*
 * Pins how professionals are read from the two backend calls that deliver them: a listing and a
 * lookup by identifier. The backend double answers with a prepared reply, and the tests compare
 * the resulting record, the posted name and arguments, and what reached console.log. The two calls
 * differ in the counter they read and in whether kind and city are filled, so each has its own
 * group.
 */
import { listedProviderJson } from '../../../test/factories';
import { argsText, backendDouble } from '../../../test/backendDouble';
import { DecodingError } from '../../model/DecodingError';
import { ProviderModel } from '../../model/ProviderModel';
import { TextFailure } from '../../services/TextFailure';
import { ProviderRequest } from './ProviderRequest';

/**
 * Renewed before each test: it keeps the output quiet and records what the repository logs, which
 * some tests assert on.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

function setUp(answer: Parameters<typeof backendDouble>[0]) {
  const double = backendDouble(answer);
  return { ...double, repo: new ProviderRequest(double.http, double.prefs) };
}

describe('latestAndFavoriteProviders', () => {
  it('builds each professional from the listing members, score to two decimals, in order', async () => {
    const { repo, lastCall } = setUp(() => ({
      value: [
        listedProviderJson(),
        listedProviderJson({ id: 'prov-2', reviewScore: 5, serviceCount: null, avatar: null, isMaster: true }),
      ],
    }));
    const list = await repo.latestAndFavoriteProviders();
    expect(lastCall().fn).toBe('latestAndFavoriteProviders');
    expect(argsText(lastCall())).toBe('{}');
    // toStrictEqual also rejects extra keys, even undefined ones, so a member newly copied from
    // the listing breaks this test until it is added here.
    expect(list[0]).toStrictEqual({
      id: 'prov-1',
      name: 'Maria Souza',
      kind: 'diarista',
      city: 'Salvador',
      qttServices: '37',
      reviewScore: '4.67',
      avatarUrl: 'http://127.0.0.1:8787/static/maria.png',
      isMaster: false,
      reviews: [],
      features: [],
    });
    // Edge values: a whole score of 5 keeps one decimal and reads '5.0', not '5.00'; a null
    // counter becomes the text 'null'; a null avatar becomes an empty address.
    expect(list[1]).toMatchObject({
      id: 'prov-2',
      reviewScore: '5.0',
      qttServices: 'null',
      avatarUrl: '',
      isMaster: true,
    });
    expect(list[1]!.minPrice).toBeUndefined();
    expect(log).toHaveBeenCalled();
  });

  it('shows one decimal through fromJson and two through the listing for the same score', async () => {
    const { repo } = setUp(() => ({ value: [listedProviderJson({ reviewScore: 4.666 })] }));
    const [listed] = await repo.latestAndFavoriteProviders();
    const embedded = ProviderModel.fromJson({ ...listedProviderJson({ reviewScore: 4.666 }), minPrice: 0 });
    // The same 4.666 gives '4.67' at two decimals and '4.7' at one, so the text shown depends on
    // which path built the record.
    expect([listed!.reviewScore, embedded.reviewScore]).toEqual(['4.67', '4.7']);
  });

  it('gives an empty list for an empty value', async () => {
    await expect(setUp(() => ({ value: [] })).repo.latestAndFavoriteProviders()).resolves.toEqual([]);
  });

  it.each([
    ['a score as text', { reviewScore: '4.5' }],
    ['isMaster as text', { isMaster: 'false' }],
    ['no city', { city: null }],
    ['features as text', { features: 'limpeza' }],
  ])('fails as a whole, with no partial list, on %s', async (_, overrides) => {
    // The first element is valid on purpose: one bad element after it must still reject the whole
    // call instead of yielding a list of one.
    const { repo } = setUp(() => ({ value: [listedProviderJson(), listedProviderJson(overrides)] }));
    await expect(repo.latestAndFavoriteProviders()).rejects.toThrow(DecodingError);
  });
});

describe('getProvider', () => {
  it('posts getPrestador with the id and reads servicesCounter, without kind and city', async () => {
    // Both counters are present with different numbers, so '52' proves that servicesCounter was
    // read and serviceCount (1) ignored.
    const { repo, lastCall } = setUp(() => ({
      value: listedProviderJson({ serviceCount: 1, servicesCounter: 52, reviewScore: 4.5 }),
    }));
    const provider = await repo.getProvider('prov-1');
    expect(lastCall().fn).toBe('getPrestador');
    expect(argsText(lastCall())).toBe('{"id":"prov-1"}');
    expect(provider).toMatchObject({ id: 'prov-1', qttServices: '52', reviewScore: '4.5' });
    expect(provider!.kind).toBeUndefined();
    expect(provider!.city).toBeUndefined();
  });

  it('completes with no professional for a null value', async () => {
    // A null value is a valid answer here, unlike in the listing, and must not end in
    // DecodingError.
    await expect(setUp(() => ({ value: null })).repo.getProvider('x')).resolves.toBeNull();
  });

  it('logs a transport failure and passes it on unchanged', async () => {
    const failure = new TextFailure('Prestador não encontrado');
    const { repo } = setUp(() => {
      throw failure;
    });
    await expect(repo.getProvider('x')).rejects.toBe(failure);
    // Joins the arguments of all log calls, so the check does not depend on which call or argument
    // carried the message.
    expect(log.mock.calls.flat().join(' ')).toContain('Prestador não encontrado');
  });
});
