import { asObject, replyValue, type JsonObject } from '../../model/jsonDecoding';
import { UserModel } from '../../model/UserModel';
import { TextFailure } from '../../services/TextFailure';
import { KelvoraRepository } from './KelvoraRepository';

/** The backend in use does not offer this function yet (it answered 404 for its name). */
export class FunctionUnavailable extends Error {
  override name = 'FunctionUnavailable';
  constructor(readonly functionName: string) {
    super(`The backend does not offer ${functionName}`);
  }
}

/** A 404 for the function itself becomes `FunctionUnavailable`; every other failure passes on unchanged. */
export function unavailableOn404(functionName: string, error: unknown): never {
  if (error instanceof TextFailure && error.status === 404) throw new FunctionUnavailable(functionName);
  throw error;
}

/** The logged-in customer and their favourite professionals. */
export class UserRequest extends KelvoraRepository {
  async getCurrentUser(): Promise<UserModel> {
    return UserModel.fromJson(replyValue(await this.call('getCurrentUser'), 'getCurrentUser'));
  }

  /** Marks a professional as a favourite; a failure reaches the caller (the rating's heart fills only on success). */
  async addFavorite(id: string): Promise<void> {
    await this.call('addFavorite', { id });
  }

  /** Marks a professional as a favourite; never fails. */
  async addFvorite(id: string): Promise<void> {
    try {
      await this.call('addFavorite', { id });
    } catch {
      // The rating that asked for it has been sent already; a favourite that did not stick is not worth a message.
    }
  }

  /** Everything the backend holds about the logged-in customer, as it sends it (the `value` object). */
  async exportMyData(): Promise<JsonObject> {
    const reply = await this.call('exportMyData').catch((error: unknown) => unavailableOn404('exportMyData', error));
    return asObject(replyValue(reply, 'exportMyData'), 'exportMyData value');
  }

  /** Deletes the logged-in customer's account; the password is asked again. Failures reach the caller. */
  async deleteAccount(password: string): Promise<void> {
    await this.call('deleteAccount', { password }).catch((error: unknown) => unavailableOn404('deleteAccount', error));
  }
}
