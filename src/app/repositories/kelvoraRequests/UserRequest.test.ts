import { argsText, backendDouble } from '../../../test/backendDouble';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { UserRequest } from './UserRequest';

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
    await expect(repo.getCurrentUser()).rejects.toBe(failure);
    await expect(repo.addFvorite('prov-1')).resolves.toBeUndefined();
    expect(lastCall().fn).toBe('addFavorite');
    expect(argsText(lastCall())).toBe('{"id":"prov-1"}');
  });
});
