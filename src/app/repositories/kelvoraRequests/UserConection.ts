import { DecodingError } from '../../model/DecodingError';
import { deviceDetailToConnectMap, type DeviceDetail } from '../../model/DeviceDetail';
import { replyValue } from '../../model/jsonDecoding';
import { UserModel } from '../../model/UserModel';
import { isRefusal } from '../../services/TextFailure';
import type { JsonValue } from '../../model/Json';
import { StringfyEncode } from '../../services/StringfyEncode';
import type { BackendArgs, BackendDeviceDetails } from './backendContract';
import { KelvoraRepository, type CallArgs } from './KelvoraRepository';

/** The device's session with the backend and the account operations. */
export class UserConection extends KelvoraRepository {
  /** Registers the device; answers the identifier the backend issued (or confirmed). */
  async connect(detail: DeviceDetail): Promise<string> {
    // The one call without an envelope: the device details travel as a flat map.
    const details: BackendDeviceDetails = deviceDetailToConnectMap(detail);
    const body = StringfyEncode.jsonEncode(details);
    const value = replyValue(await this.http.post('_connect', body), '_connect');
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    throw new DecodingError('_connect reply.value: expected a text');
  }

  /** Logs in with an e-mail or a CPF; the user is the reply itself, not a `value` member. */
  async logIn(login: string, password: string): Promise<UserModel> {
    return UserModel.fromJson(await this.call('logIn', { login, password }));
  }

  /** Logs in with the social provider's access token; the user is the reply itself. */
  async loginWithFacebook(token: string): Promise<UserModel> {
    return UserModel.fromJson(await this.call('logInFacebook', { token }));
  }

  /** Ends the session; never fails (an unreachable backend is ignored). */
  async logOut(): Promise<void> {
    try {
      await this.call('logOut');
    } catch {
      // Nothing to undo: the session flag on the device is cleared whatever the backend said.
    }
  }

  async registerUser(user: UserModel): Promise<UserModel> {
    const info = {
      name: user.name ?? null,
      email: user.email ?? null,
      cpf: user.cpf ?? null,
      avatar: user.imageUrl ?? null,
      password: user.password ?? null,
      phone: user.phone ?? null,
    };
    return UserModel.fromJson(replyValue(await this.call('registerUser', { info }), 'registerUser'));
  }

  /** True when the CPF may be used for a new account; false when refused. A lost connection is raised. */
  checkCpfUsable(cpf: string): Promise<boolean> {
    return this.truth('checkCpfUsable', { cpf }, true);
  }

  /** True when the e-mail may be used for a new account; false when refused. A lost connection is raised. */
  checkEmailUsable(email: string): Promise<boolean> {
    return this.truth('checkEmailUsable', { email }, true);
  }

  /** True when the logged-in customer already has services; false on any failure. */
  hasServices(): Promise<boolean> {
    return this.truth('hasServices', {}, false);
  }

  /** Sends a recovery code to the customer; answers the reset token. */
  async sendPasswordCode(login: string): Promise<string> {
    const value = replyValue(await this.call('sendPasswordCode', { login }), 'sendPasswordCode');
    if (typeof value !== 'string') throw new DecodingError('sendPasswordCode reply.value: expected a text');
    return value;
  }

  /** True when the code is right; false when refused. A lost connection is raised. */
  validateCode(resetToken: string | null, pin: string): Promise<boolean> {
    return this.truth('validateCode', { resetToken, pin }, true);
  }

  async resetPasswordCode(resetToken: string | null, pin: string, newPassword: string): Promise<void> {
    await this.call('resetPasswordCode', { resetToken, pin, newPassword });
  }

  async setPushToken(token: string): Promise<void> {
    await this.call('setPushToken', { token });
  }

  /**
   * A yes/no question: a `value` that is not a truth value, like a refusal, answers false. Any other failure (the
   * connection, the backend, a reply that could not be read, a request to wait) answers false too, unless
   * `raiseFailures`: then the caller can say what went wrong instead of blaming what the customer typed.
   */
  private async truth<N extends 'checkCpfUsable' | 'checkEmailUsable' | 'hasServices' | 'validateCode'>(
    fn: N,
    args: BackendArgs<N>,
    raiseFailures: boolean,
  ): Promise<boolean> {
    let value: JsonValue | undefined;
    try {
      value = replyValue(await this.call<N>(fn, ...([args] as CallArgs<N>)), fn);
    } catch (error) {
      if (raiseFailures && !isRefusal(error)) throw error;
      return false;
    }
    return value === true;
  }
}
