import { replyValue } from '../../model/jsonDecoding';
import { UserModel } from '../../model/UserModel';
import { KelvoraRepository } from './KelvoraRepository';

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
}
