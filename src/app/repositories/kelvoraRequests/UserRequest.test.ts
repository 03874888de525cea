/*
 * Drives UserRequest with a backend double whose callback either returns the reply or throws the
 * failure for a call. The cases look at both directions: the function name and argument text
 * recorded by lastCall(), and what the caller gets once the `value` member is unwrapped or a
 * failure has passed through.
 */
import { argsText, backendDouble } from '../../../test/backendDouble';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { FunctionUnavailable, UserRequest } from './UserRequest';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('UserRequest', () => {
  it('getCurrentUser reads the user under value', async () => {
    const { http, prefs, lastCall } = backendDouble(() => ({ value: { name: 'Ana', cpf: '52998224725' } }));
    expect(await new UserRequest(http, prefs).getCurrentUser()).toStrictEqual({ name: 'Ana', cpf: '52998224725' });
    expect(lastCall().fn).toBe('getCurrentUser');
    expect(argsText(lastCall())).toBe('{}');
  });

  it('getCurrentUser passes failures on; addFvorite posts addFavorite and swallows them', async () => {
    const failure = new TextFailure(CONNECTION_FAILURE);
    const { http, prefs, lastCall } = backendDouble(() => {
      throw failure;
    });
    const repo = new UserRequest(http, prefs);
    // One thrown object serves both calls: getCurrentUser must reject with that very instance,
    // which toBe compares by identity, while addFvorite catches it and resolves.
    await expect(repo.getCurrentUser()).rejects.toBe(failure);
    await expect(repo.addFvorite('prov-1')).resolves.toBeUndefined();
    expect(lastCall().fn).toBe('addFavorite');
    expect(argsText(lastCall())).toBe('{"id":"prov-1"}');
  });

  it('exportMyData answers the object under value; deleteAccount sends the password', async () => {
    const { http, prefs, lastCall } = backendDouble((fn) => (fn === 'exportMyData' ? { value: { account: { name: 'Ana' } } } : { value: true }));
    const repo = new UserRequest(http, prefs);
    expect(await repo.exportMyData()).toEqual({ account: { name: 'Ana' } });
    expect(argsText(lastCall())).toBe('{}');
    await repo.deleteAccount('minha "senha"');
    expect(lastCall().fn).toBe('deleteAccount');
    expect(argsText(lastCall())).toBe('{"password":"minha \\"senha\\""}');
  });

  // The status decides, not the kind: the first two rows are both refusals, yet only the 404 is
  // converted. FunctionUnavailable extends Error and not TextFailure, so expecting TextFailure
  // also shows that the 403 and the lost connection were left unconverted.
  it.each([
    ['a 404 for the function', new TextFailure('Função desconhecida: x', 'refusal', 404), FunctionUnavailable],
    ['a refusal', new TextFailure('Senha incorreta', 'refusal', 403), TextFailure],
    ['no connection', new TextFailure(CONNECTION_FAILURE, 'connection'), TextFailure],
  ])('the data functions turn only %s into FunctionUnavailable', async (_case, failure, kind) => {
    const { http, prefs } = backendDouble(() => {
      throw failure;
    });
    const repo = new UserRequest(http, prefs);
    await expect(repo.exportMyData()).rejects.toBeInstanceOf(kind);
    await expect(repo.deleteAccount('x')).rejects.toBeInstanceOf(kind);
  });
});
