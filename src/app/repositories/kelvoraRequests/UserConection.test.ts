/*
 * Pins the account calls: sign-in, registration, password reset, device registration and the
 * yes/no questions. The backend double records each posted body and answers or throws as the test
 * decides. The groups check in turn what is sent, how replies are read, and which failures are
 * passed on or turned into an answer. That last split matters most: some calls reject with the
 * original error, while the yes/no questions answer false for some failures.
 */
import { backendDouble, DEVICE_ID, argsText } from '../../../test/backendDouble';
import { DecodingError } from '../../model/DecodingError';
import { ReceiveTimeoutError, ReplyFormatError } from '../../services/KelvoraRequest';
import { APPLICATION_FAILURE, CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { UserConection } from './UserConection';

/**
 * Thrown inside the double, so the repository meets it as a failed post and not as a reply.
 */
const offline = () => {
  throw new TextFailure(CONNECTION_FAILURE);
};

/**
 * Defaults to a plain yes, which does for tests where the reply is beside the point.
 */
function setUp(answer: Parameters<typeof backendDouble>[0] = () => ({ value: true })) {
  const double = backendDouble(answer);
  return { ...double, repo: new UserConection(double.http, double.prefs) };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('UserConection calls', () => {
  // Each row holds a title, the call to run, the function name expected on the wire and the exact
  // argument text. The posted name can differ from the method's: loginWithFacebook posts
  // logInFacebook. The password with a quote in it shows that typed text is escaped, not pasted
  // into the JSON.
  it.each<[string, (r: UserConection) => Promise<unknown>, string, string]>([
    [
      'logIn',
      (r) => r.logIn('ana@example.com', 's3cr"et'),
      'logIn',
      '{"login":"ana@example.com","password":"s3cr\\"et"}',
    ],
    ['loginWithFacebook', (r) => r.loginWithFacebook('tok'), 'logInFacebook', '{"token":"tok"}'],
    ['logOut', (r) => r.logOut(), 'logOut', '{}'],
    ['checkCpfUsable', (r) => r.checkCpfUsable('529.982.247-25'), 'checkCpfUsable', '{"cpf":"529.982.247-25"}'],
    ['checkEmailUsable', (r) => r.checkEmailUsable('a@b.c'), 'checkEmailUsable', '{"email":"a@b.c"}'],
    ['hasServices', (r) => r.hasServices(), 'hasServices', '{}'],
    ['validateCode', (r) => r.validateCode('rt', '123456'), 'validateCode', '{"resetToken":"rt","pin":"123456"}'],
    // No reset token kept on the device: it goes as null and the backend decides.
    [
      'validateCode without a token',
      (r) => r.validateCode(null, '123456'),
      'validateCode',
      '{"resetToken":null,"pin":"123456"}',
    ],
    [
      'resetPasswordCode',
      (r) => r.resetPasswordCode('rt', '123456', 'nova'),
      'resetPasswordCode',
      '{"resetToken":"rt","pin":"123456","newPassword":"nova"}',
    ],
    ['setPushToken', (r) => r.setPushToken('push-1'), 'setPushToken', '{"token":"push-1"}'],
  ])('%s posts %s in an envelope with args %s', async (_, run, fn, args) => {
    const { repo, lastCall } = setUp(() => ({ value: true }));
    await run(repo);
    expect(lastCall().fn).toBe(fn);
    // Checks the envelope's complete set of members, including the device identifier, but not
    // their order.
    expect(lastCall().envelope).toStrictEqual({ type: 'function-call', args: JSON.parse(args), deviceId: DEVICE_ID });
    // Compares the text itself, which adds the order of the arguments and their escaping to what
    // the parsed comparison covers.
    expect(argsText(lastCall())).toBe(args);
  });

  it('registerUser sends info with its members in order and a null avatar when there is no picture', async () => {
    const { repo, lastCall } = setUp(() => ({ value: { name: 'Ana', email: 'a@b.c' } }));
    const user = await repo.registerUser({
      cpf: '52998224725',
      phone: '71999990000',
      email: 'a@b.c',
      name: 'Ana',
      password: 'pw',
    });
    // The input above lists its members in another order and has no avatar; the posted text must
    // still follow this order, with avatar as an explicit null.
    expect(argsText(lastCall())).toBe(
      '{"info":{"name":"Ana","email":"a@b.c","cpf":"52998224725","avatar":null,"password":"pw","phone":"71999990000"}}',
    );
    // With toStrictEqual, an imageUrl key holding undefined would fail: a user without a picture
    // must lack the key altogether.
    expect(user).toStrictEqual({ name: 'Ana', email: 'a@b.c' });
  });

  it('connect posts the flat device map without an envelope and no deviceId on a first start', async () => {
    const { repo, lastCall } = setUp(() => ({ value: 'dev-9' }));
    const detail = {
      type: 'phone',
      os: 'android',
      os_version: '34',
      brand: 'samsung',
      model: 'A54',
      version: '2.1.7',
      screen_width: '392',
      screen_height: '803',
      language: 'pt-BR',
    };
    expect(await repo.connect(detail)).toBe('dev-9');
    // Parsed twice because the body is a JSON string holding JSON text. The strict comparison
    // proves that neither envelope members nor a deviceId key were added; member order is not
    // compared here.
    expect(JSON.parse(JSON.parse(lastCall().raw) as string)).toStrictEqual({
      type: 'phone',
      brand: 'samsung',
      os: 'android',
      os_version: '34',
      model: 'A54',
      language: 'pt-BR',
      screen_width: '392',
      screen_height: '803',
      version: '2.1.7',
    });
    await repo.connect({ ...detail, deviceId: 'dev-9' });
    // JSON.parse keeps the order of such keys, so the last key shows that a known identifier is
    // appended after the device's own members.
    expect(Object.keys(JSON.parse(JSON.parse(lastCall().raw) as string)).at(-1)).toBe('deviceId');
  });
});

describe('UserConection replies', () => {
  // Unlike the other replies in this group, the user here is not wrapped in value.
  it('logIn reads the user from the top level of the reply', async () => {
    const { repo } = setUp(() => ({ name: 'Ana', email: 'a@b.c', avatar: { url: 'http://127.0.0.1/a.png' } }));
    expect(await repo.logIn('a@b.c', 'pw')).toStrictEqual({
      name: 'Ana',
      email: 'a@b.c',
      imageUrl: 'http://127.0.0.1/a.png',
    });
  });

  // The counterpart of the test above: wrapping the user does not raise an error, it only leaves
  // nothing to read. The strict comparison with {} means the keys are absent, not undefined.
  it('logIn gives a record with every field absent for a user wrapped in value', async () => {
    const { repo } = setUp(() => ({ value: { name: 'Ana', email: 'a@b.c' } }));
    expect(await repo.logIn('a@b.c', 'pw')).toStrictEqual({});
  });

  it('sendPasswordCode answers the reset token', async () => {
    const { repo } = setUp(() => ({ value: 'reset-1' }));
    expect(await repo.sendPasswordCode('a@b.c')).toBe('reset-1');
  });

  it.each<[string, (r: UserConection) => Promise<unknown>]>([
    ['registerUser', (r) => r.registerUser({})],
    ['sendPasswordCode', (r) => r.sendPasswordCode('a@b.c')],
    ['connect', (r) => r.connect({} as never)],
  ])('%s fails to decode a value of another type', async (_, run) => {
    // An empty list is neither a user object nor a text, so this one reply is wrong for all three
    // calls.
    const { repo } = setUp(() => ({ value: [] }));
    await expect(run(repo)).rejects.toThrow(DecodingError);
  });

  // Only the boolean true counts as yes. The text 'true' and a reply without value both read as
  // false, and neither raises a decoding error.
  it.each([
    ['a truth value', { value: true }, true],
    ['false', { value: false }, false],
    ['a text', { value: 'true' }, false],
    ['no value', {}, false],
  ])('the yes/no questions read %s as %p', async (_, reply, expected) => {
    const { repo } = setUp(() => reply);
    await expect(repo.checkCpfUsable('1')).resolves.toBe(expected);
    await expect(repo.checkEmailUsable('a')).resolves.toBe(expected);
    await expect(repo.hasServices()).resolves.toBe(expected);
    await expect(repo.validateCode('t', '1')).resolves.toBe(expected);
  });
});

describe('UserConection failures', () => {
  // Being unreachable is answered with false here, so a false from these methods does not by
  // itself prove that the backend said no. logOut completes too, so a caller can go on while
  // offline.
  it('answers false for the yes/no questions and completes logOut when the backend is unreachable', async () => {
    const { repo } = setUp(offline);
    await expect(repo.checkCpfUsable('1')).resolves.toBe(false);
    await expect(repo.checkEmailUsable('a')).resolves.toBe(false);
    await expect(repo.hasServices()).resolves.toBe(false);
    await expect(repo.validateCode('t', '1')).resolves.toBe(false);
    await expect(repo.logOut()).resolves.toBeUndefined();
  });

  // These failures say nothing about the typed value, so answering false would blame the
  // customer's input. The second argument of TextFailure is what marks the last two; the
  // connection failure in the test above is built without it.
  it.each([
    ['a reply that is not JSON', new ReplyFormatError('The reply is not JSON')],
    ['a body that stopped', new ReceiveTimeoutError('The reply body did not arrive')],
    ['a request to wait', new TextFailure('Muitas tentativas.', 'throttled')],
    ['a failure of the backend', new TextFailure(APPLICATION_FAILURE, 'application')],
  ])('after %s, the checks of what was typed fail with it rather than call the input wrong', async (_, failure) => {
    const { repo } = setUp(() => {
      throw failure;
    });
    await expect(repo.checkCpfUsable('1')).rejects.toBe(failure);
    await expect(repo.checkEmailUsable('a')).rejects.toBe(failure);
    await expect(repo.validateCode('t', '1')).rejects.toBe(failure);
    // The exception: hasServices checks nothing the customer typed and still answers false for
    // each of these failures.
    await expect(repo.hasServices()).resolves.toBe(false);
  });

  // These calls have no harmless default to fall back on, so the caller must receive the error
  // itself, message included.
  it.each<[string, (r: UserConection) => Promise<unknown>]>([
    ['connect', (r) => r.connect({} as never)],
    ['logIn', (r) => r.logIn('a', 'b')],
    ['loginWithFacebook', (r) => r.loginWithFacebook('t')],
    ['registerUser', (r) => r.registerUser({})],
    ['sendPasswordCode', (r) => r.sendPasswordCode('a')],
    ['resetPasswordCode', (r) => r.resetPasswordCode('t', '1', 'n')],
    ['setPushToken', (r) => r.setPushToken('t')],
  ])('%s passes the transport failure on unchanged', async (_, run) => {
    const failure = new TextFailure('Senha incorreta');
    const { repo } = setUp(() => {
      throw failure;
    });
    // Checked by identity, so rewrapping the error in the repository would fail even if its text
    // stayed the same.
    await expect(run(repo)).rejects.toBe(failure);
  });

  it('never writes the password, the reset token, the code or the push token to the console', async () => {
    const { repo } = setUp(() => {
      throw new TextFailure('Código inválido');
    });
    // Awaited without a catch, because a TextFailure with no second argument must not reject
    // validateCode; the calls below do reject and swallow it to go on.
    await repo.validateCode('reset-secret', '654321');
    await repo.logIn('a@b.c', 'pw-secret').catch(() => undefined);
    await repo.resetPasswordCode('reset-secret', '654321', 'pw-secret').catch(() => undefined);
    await repo.setPushToken('push-secret').catch(() => undefined);
    // Gathers every argument of every console.log call into one text, so a secret is found
    // wherever in a call it was printed.
    const printed = log.mock.calls.flat().map(String).join('\n');
    expect(printed).not.toMatch(/reset-secret|654321|pw-secret|push-secret/);
  });
});
