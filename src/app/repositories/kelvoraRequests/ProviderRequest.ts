/*
 * Fetches professionals and turns the backend's JSON into ProviderModel records, checking members
 * as it goes. Both public methods post through the inherited call, unwrap the reply with
 * replyValue and share one builder for the common members; the listing then adds kind and city. A
 * member that fails its check rejects the whole call, so callers get complete records or an error.
 */
import {
  asArray,
  asObject,
  anyAsText,
  replyValue,
  requiredArray,
  requiredBool,
  requiredNumber,
  requiredText,
  roundedScoreText,
  type JsonObject,
} from '../../model/jsonDecoding';
import { avatarUrlOf, type ProviderModel } from '../../model/ProviderModel';
import { describeError, logger } from '../../services/logger';
import type { JsonValue } from '../../model/Json';
import { KelvoraRepository } from './KelvoraRepository';

/**
 * Label handed to the decoding helpers along with each member they check.
 */
const WHERE = 'ProviderModel';

/** The members the two listings share; the score is rounded to two decimals. */
function listedProvider(obj: JsonObject, counter: 'serviceCount' | 'servicesCounter'): ProviderModel {
  // The counter is converted leniently, so a null count becomes the text 'null', while a missing
  // name or a score sent as text throws. A score of 4.666 becomes '4.67'.
  return {
    id: requiredText(obj, 'id', WHERE),
    name: requiredText(obj, 'name', WHERE),
    qttServices: anyAsText(obj[counter]),
    reviewScore: roundedScoreText(requiredNumber(obj, 'reviewScore', WHERE), 2),
    avatarUrl: avatarUrlOf(obj, WHERE),
    isMaster: requiredBool(obj, 'isMaster', WHERE),
    reviews: requiredArray(obj, 'reviews', WHERE),
    features: requiredArray(obj, 'features', WHERE),
  };
}

/** The professionals ("prestadores"). */
export class ProviderRequest extends KelvoraRepository {
  /** The customer's latest and favourite professionals, in the backend's order. */
  async latestAndFavoriteProviders(): Promise<ProviderModel[]> {
    const fn = 'latestAndFavoriteProviders';
    // One name serves as both the posted function and the label in decoding errors. A throw inside
    // the map abandons the elements already built.
    const list = asArray(replyValue(await this.call(fn), fn), `${fn} reply.value`).map((element: JsonValue) => {
      const obj = asObject(element, WHERE);
      return {
        ...listedProvider(obj, 'serviceCount'),
        kind: requiredText(obj, 'kind', WHERE),
        city: requiredText(obj, 'city', WHERE),
      };
    });
    // Reached only after every element decoded; this method has no catch, so its failures are not
    // logged here.
    logger.log(`latestAndFavoriteProviders -> ${JSON.stringify(list)}`);
    return list;
  }

  /** One professional, or null when the backend knows none by that identifier. */
  async getProvider(id: string): Promise<ProviderModel | null> {
    try {
      const value = replyValue(await this.call('getPrestador', { id }), 'getPrestador');
      // Must come before asObject, since null means "not found" here and is not a malformed reply.
      if (value === null) return null;
      return listedProvider(asObject(value, WHERE), 'servicesCounter');
    } catch (error) {
      // Covers decoding errors as well as transport failures; the same error object is rethrown,
      // so callers can still tell them apart.
      logger.log(`getPrestador -> ${describeError(error)}`);
      throw error;
    }
  }
}
