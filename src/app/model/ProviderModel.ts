import type { Encodable, JsonValue } from './Json';
import {
  anyAsText,
  asObject,
  optionalObject,
  optionalText,
  requiredArray,
  requiredBool,
  requiredInteger,
  requiredNumber,
  requiredText,
  roundedScoreText,
  type JsonObject,
} from './jsonDecoding';

/** A cleaning professional ("prestador"). */
export interface ProviderModel {
  /** Becomes the order's `prestadorId`. */
  id: string;
  name: string;
  kind?: string;
  /** The number of services done, as text ("null" when the backend gave none). */
  qttServices: string;
  /** The average rating as decimal text. */
  reviewScore: string;
  /** The picture's address, or the empty text. */
  avatarUrl: string;
  isMaster: boolean;
  minPrice?: number;
  city?: string;
  /** The reviews as received. */
  reviews: JsonValue[];
  /** The listed abilities as received. */
  features: JsonValue[];
}

const WHERE = 'ProviderModel';

/** The member `url` of the object under `avatar`, or the empty text when there is no picture. */
export function avatarUrlOf(obj: JsonObject, where: string): string {
  const avatar = optionalObject(obj, 'avatar', where);
  return (avatar && optionalText(avatar, 'url', `${where}.avatar`)) ?? '';
}

export const ProviderModel = {
  /** A professional inside a service record; the score is rounded to one decimal. */
  fromJson(json: unknown): ProviderModel {
    const obj = asObject(json, WHERE);
    return {
      id: requiredText(obj, 'id', WHERE),
      name: requiredText(obj, 'name', WHERE),
      kind: requiredText(obj, 'kind', WHERE),
      qttServices: anyAsText(obj['qttServices']),
      reviewScore: roundedScoreText(requiredNumber(obj, 'reviewScore', WHERE), 1),
      avatarUrl: optionalText(obj, 'avatarUrl', WHERE) ?? avatarUrlOf(obj, WHERE),
      isMaster: requiredBool(obj, 'isMaster', WHERE),
      minPrice: requiredInteger(obj, 'minPrice', WHERE),
      city: requiredText(obj, 'city', WHERE),
      reviews: requiredArray(obj, 'reviews', WHERE),
      features: requiredArray(obj, 'features', WHERE),
    };
  },

  /** The eleven fields in declaration order; fields a listing did not set as null. */
  toJson(provider: ProviderModel): { [key: string]: Encodable } {
    return {
      id: provider.id,
      name: provider.name,
      kind: provider.kind ?? null,
      qttServices: provider.qttServices,
      reviewScore: provider.reviewScore,
      avatarUrl: provider.avatarUrl,
      isMaster: provider.isMaster,
      minPrice: provider.minPrice ?? null,
      city: provider.city ?? null,
      reviews: provider.reviews,
      features: provider.features,
    };
  },
};
