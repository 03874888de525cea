import { KelvoraRepository } from '../../repositories/kelvoraRequests/KelvoraRepository';

/**
 * Marks a professional as a favourite and, unlike `UserRequest.addFvorite`, lets the failure reach the caller:
 * the rating's heart is filled only once the backend took the call.
 */
export class FavoriteRequest extends KelvoraRepository {
  async addFavorite(id: string): Promise<void> {
    await this.call('addFavorite', { id });
  }
}
