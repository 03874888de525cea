import { AddressModel } from '../../model/AddressModel';
import { asArray, replyValue } from '../../model/jsonDecoding';
import { logger, redact } from '../../services/logger';
import { KelvoraRepository } from './KelvoraRepository';

/** The customer's service addresses. */
export class AddressRequest extends KelvoraRepository {
  /** The customer's addresses, in the backend's order; the state is the city's abbreviation. */
  async addresses(): Promise<AddressModel[]> {
    const value = replyValue(await this.call('addresses'), 'addresses');
    return asArray(value, 'addresses reply.value').map((element) => AddressModel.fromListJson(element));
  }

  /** Stores an address placed on the map; answers the stored address. */
  async createAddress(address: AddressModel): Promise<AddressModel> {
    // The record's own fields in their order, behind the city's identifier (the record's `id` is that here).
    const { id: cityId, ...fields } = AddressModel.toJson(address);
    const reply = await this.call('createAddressGeoloc', { data: { cityId: cityId ?? '', ...fields } });
    logger.log(`esse é o resultado: ${JSON.stringify(redact(reply))}`);
    return AddressModel.fromJson(replyValue(reply, 'createAddressGeoloc'));
  }

  async removeAddress(id: string): Promise<void> {
    await this.call('removeAddress', { id });
  }
}
