/*
 * Runs CardsRequest against a backend double that answers or throws as each test decides. Besides
 * the requests sent and the replies decoded, the tests watch the console, because the repository
 * logs its steps and errors while handling card numbers and security codes. The console is
 * therefore replaced by a recording spy before each test.
 */
import { argsText, backendDouble } from '../../../test/backendDouble';
import { DecodingError } from '../../model/DecodingError';
import { TextFailure } from '../../services/TextFailure';
import { CardsRequest } from './CardsRequest';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Gives the test its own double together with a repository built on it, so a test can answer, call
 * and then inspect the request.
 */
function setUp(answer: Parameters<typeof backendDouble>[0]) {
  const double = backendDouble(answer);
  return { ...double, repo: new CardsRequest(double.http, double.prefs) };
}

/**
 * The number keeps its blanks as typed and the code is a text, since a number would lose leading
 * zeros ("012" would become 12).
 */
const typed = { num: '4242 4242 4242 4242', holder: 'ANA LIMA', month: 8, year: 27, code: '123' };

describe('CardsRequest', () => {
  // `holder` is in the first reply element but not in the expected card; the strict comparison
  // fails if it is carried over.
  it('getCards reads only the identifier, brand and last digits of each card, in order', async () => {
    const { repo, lastCall } = setUp(() => ({
      value: [
        { id: 'c1', brand: 'visa', lastDigits: '4242', holder: 'ANA' },
        { id: 'c2', brand: 'mastercard', lastDigits: '4444' },
      ],
    }));
    expect(await repo.getCards()).toStrictEqual([
      { id: 'c1', brand: 'visa', lastDigits: '4242' },
      { id: 'c2', brand: 'mastercard', lastDigits: '4444' },
    ]);
    expect(lastCall().fn).toBe('cards');
    expect(argsText(lastCall())).toBe('{}');
    await expect(setUp(() => ({ value: [] })).repo.getCards()).resolves.toEqual([]);
  });

  // The two rows fail at different points: in the first the reply arrives but `lastDigits` is a
  // number, in the second the call itself throws. Both must be logged and then raised again with
  // their own type.
  it.each([
    ['a type error', () => ({ value: [{ id: 'c1', brand: 'visa', lastDigits: 4242 }] }), DecodingError],
    [
      'a transport failure',
      () => {
        throw new TextFailure('Falha na Conexão');
      },
      TextFailure,
    ],
  ])('getCards logs %s as "2 - repository erro -> " and raises it', async (_, answer, kind) => {
    await expect(setUp(answer).repo.getCards()).rejects.toThrow(kind);
    // `.+` needs at least one character and does not cross a line break, so the error must be
    // printed as a single line of text.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^2 - repository erro -> .+ \n$/));
  });

  it('createCard sends the typed card with blanks, numeric expiry and a text code, and decodes the reply', async () => {
    const { repo, lastCall } = setUp(() => ({ value: { id: 'c9', brand: 'visa', lastDigits: '4242' } }));
    const card = await repo.createCard(typed);
    expect(log).toHaveBeenCalledWith('chamou criar cartao');
    expect(lastCall().fn).toBe('createCard');
    // Month and year go out as plain numbers, 27 staying two digits, while the number and the code
    // stay quoted.
    expect(argsText(lastCall())).toBe(
      '{"data":{"num":"4242 4242 4242 4242","holder":"ANA LIMA","month":8,"year":27,"code":"123"}}',
    );
    expect(card).toStrictEqual({ id: 'c9', brand: 'visa', lastDigits: '4242' });
  });

  it('never writes the card number or the security code to the console', async () => {
    const { repo } = setUp(() => {
      throw new TextFailure('Cartão recusado');
    });
    // The rejections are swallowed so that the test reaches its check of the console; both methods
    // run because each writes log lines of its own.
    await repo.createCard(typed).catch(() => undefined);
    await repo.getCards().catch(() => undefined);
    // Joins the arguments of every recorded console call into one text, so a leak in a second
    // argument would be found as well.
    const printed = log.mock.calls.flat().map(String).join('\n');
    // `4242` catches a group of the number even when the blanks are changed, and the word
    // boundaries find the code standing alone without matching longer digit runs such as 51234.
    expect(printed).not.toMatch(/4242|"123"|\b123\b/);
  });

  it('removeCard posts the id and passes the backend refusal on unchanged', async () => {
    const refusal = new TextFailure('Cartão não encontrado');
    const { repo, lastCall } = setUp(() => {
      throw refusal;
    });
    // Identity is checked, so the caller receives the backend's own error with its message intact.
    await expect(repo.removeCard('x')).rejects.toBe(refusal);
    expect(lastCall().fn).toBe('removeCard');
    expect(argsText(lastCall())).toBe('{"id":"x"}');
  });
});
