import { CardModel } from '../../model/CardModel';
import { asArray, replyValue } from '../../model/jsonDecoding';
import { describeError, logger } from '../../services/logger';
import { KelvoraRepository } from './KelvoraRepository';

/** The customer's payment cards. */
export class CardsRequest extends KelvoraRepository {
  /** The customer's cards (identifier, brand and last digits only), in the backend's order. */
  async getCards(): Promise<CardModel[]> {
    try {
      const value = replyValue(await this.call('cards'), 'cards');
      return asArray(value, 'cards reply.value').map((element) => CardModel.fromListJson(element));
    } catch (error) {
      logger.log(`2 - repository erro -> ${describeError(error)} \n`);
      throw error;
    }
  }

  /** Registers a typed card; its number and security code travel only here and are never logged. */
  async createCard(card: CardModel): Promise<CardModel> {
    logger.log('chamou criar cartao');
    const reply = await this.call('createCard', {
      data: {
        num: card.num ?? null,
        holder: card.holder ?? null,
        month: card.month ?? null,
        year: card.year ?? null,
        code: card.code ?? null,
      },
    });
    return CardModel.fromJson(replyValue(reply, 'createCard'));
  }

  async removeCard(id: string): Promise<void> {
    await this.call('removeCard', { id });
  }
}
