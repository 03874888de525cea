/*
 * Runs AddressRequest against a backend double, whose `answer` function plays the server and whose
 * `lastCall` shows what was sent. The tests cover both directions: the exact text of the arguments
 * going out, and the decoding of the reply or the passing on of an error coming back.
 */
import { anAddress } from '../../../test/factories';
import { argsText, backendDouble } from '../../../test/backendDouble';
import { DecodingError } from '../../model/DecodingError';
import { TextFailure } from '../../services/TextFailure';
import { AddressRequest } from './AddressRequest';

let log: jest.SpyInstance;
// Silences the console and records its lines, which the `createAddress` test reads.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Each call builds its own double and a repository wired to it, so `lastCall` sees the requests of
 * that repository alone.
 */
function setUp(answer: Parameters<typeof backendDouble>[0]) {
  const double = backendDouble(answer);
  return { ...double, repo: new AddressRequest(double.http, double.prefs) };
}

describe('AddressRequest', () => {
  // The first element carries two states, "Bahia" on itself and "BA" on its city; the list must
  // take the city's.
  it('addresses takes the city and the state from the city object, in order', async () => {
    const { repo, lastCall } = setUp(() => ({
      value: [
        {
          id: 'a1',
          street: 'Rua Chile',
          state: 'Bahia',
          city: { name: 'Salvador', uf: 'BA' },
          latitude: -12.9,
          longitude: -38.5,
        },
        { id: 'a2', city: { name: 'Recife', uf: 'PE' } },
      ],
    }));
    const list = await repo.addresses();
    expect(lastCall().fn).toBe('addresses');
    expect(argsText(lastCall())).toBe('{}');
    // A strict comparison, so members absent from the reply, such as the street of `a2`, must be
    // left out rather than set to undefined.
    expect(list).toStrictEqual([
      { id: 'a1', street: 'Rua Chile', city: 'Salvador', state: 'BA', latitude: -12.9, longitude: -38.5 },
      { id: 'a2', city: 'Recife', state: 'PE' },
    ]);
  });

  it('addresses gives an empty list for an empty value', async () => {
    await expect(setUp(() => ({ value: [] })).repo.addresses()).resolves.toEqual([]);
  });

  // Each row breaks one expectation of the decoder: a city must be an object, `num` a text and
  // `value` a list. A wrong type has to raise an error instead of being converted.
  it.each([
    ['the city is a text', { value: [{ id: 'a', city: 'Salvador' }] }],
    ['a number is a text member', { value: [{ id: 'a', num: 10, city: { name: 'Salvador', uf: 'BA' } }] }],
    ['value is not a list', { value: null }],
  ])('addresses fails to decode when %s', async (_, reply) => {
    await expect(setUp(() => reply).repo.addresses()).rejects.toThrow(DecodingError);
  });

  it('createAddress sends a new address with cityId "" and numeric coordinates, logs and decodes the reply', async () => {
    // `city` comes after the spread and replaces the factory's text with an object, the form the
    // decoder turns back into the plain name "Salvador".
    const stored = { ...anAddress({ id: 'a9' }), city: { name: 'Salvador', uf: 'BA' } };
    const { repo, lastCall } = setUp(() => ({ value: stored }));
    const created = await repo.createAddress(
      anAddress({ id: '', state: 'Bahia', complement: 'Apto 2Perto do mercado' }),
    );
    expect(lastCall().fn).toBe('createAddressGeoloc');
    // Compared as text, so the order of the members counts too, with `cityId` in front.
    // Coordinates stay numbers, without quotes.
    expect(argsText(lastCall())).toBe(
      '{"data":{"cityId":"","addressLine":"Rua Chile, 10 - Centro, Salvador - BA","state":"Bahia","neighborhood":"Centro",' +
        '"street":"Rua Chile","num":"10","complement":"Apto 2Perto do mercado","postalCode":"40020-000","city":"Salvador",' +
        '"latitude":-12.9714,"longitude":-38.5124}}',
    );
    expect(created).toMatchObject({ id: 'a9', city: 'Salvador' });
    // The log line holds the whole reply, with its `value` wrapper, not just the decoded address.
    expect(log.mock.calls[0]![0]).toMatch(/^esse é o resultado: \{"value":/);
  });

  // Here `id` is missing altogether, so the repository's `??` fallback supplies `cityId`; a
  // missing latitude is sent as null.
  it('createAddress sends cityId "" for an address without an identifier', async () => {
    const { repo, lastCall } = setUp(() => ({ value: { id: 'a9' } }));
    await repo.createAddress({ city: 'Salvador' });
    expect(lastCall().envelope.args).toMatchObject({ data: { cityId: '', city: 'Salvador', latitude: null } });
  });

  // `toBe` compares identity: the very error object thrown by the backend must arrive, neither
  // wrapped nor copied. The double throws on every call, so `createAddress` is checked with the
  // same refusal.
  it('removeAddress posts the id and passes the backend refusal on unchanged', async () => {
    const refusal = new TextFailure('Endereço não encontrado');
    const { repo, lastCall } = setUp(() => {
      throw refusal;
    });
    await expect(repo.removeAddress('x')).rejects.toBe(refusal);
    expect(lastCall().fn).toBe('removeAddress');
    expect(argsText(lastCall())).toBe('{"id":"x"}');
    await expect(repo.createAddress(anAddress())).rejects.toBe(refusal);
  });
});
