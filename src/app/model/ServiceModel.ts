import { real, type Encodable } from './Json';
import { AddressModel } from './AddressModel';
import { DecodingError } from './DecodingError';
import {
  asArray,
  asObject,
  compact,
  optionalBool,
  optionalText,
  requiredNumber,
  type JsonObject,
} from './jsonDecoding';
import { ProviderModel } from './ProviderModel';
import { Review } from './Review';
import { ShortCard } from './ShortCard';

/** The statuses the backend gives a service, compared as exact texts. */
export const ServiceStatus = {
  /** Requested without a chosen professional; nobody has taken it yet. */
  Joker: 'Joker',
  /** Proposed to a chosen professional, who has not answered yet. */
  Proposal: 'Proposal',
  /** A professional accepted; the service is confirmed. */
  Accepted: 'Accepted',
  /** The payment was refused. */
  Refused: 'Refused',
  CanceledByClient: 'CanceledByClient',
  CanceledByProvider: 'CanceledByProvider',
  /** The professional reports it done; the customer is asked to conclude it. */
  ClaimedExecuted: 'ClaimedExecuted',
  NotExecuted: 'NotExecuted',
  Completed: 'Completed',
} as const;

export type ServiceStatus = (typeof ServiceStatus)[keyof typeof ServiceStatus];

/** One service of the customer. Everything but `value` may be missing. */
export interface ServiceModel {
  id?: string;
  prestador?: ProviderModel;
  /** One of `ServiceStatus`, as the backend wrote it. */
  status?: string;
  review?: Review;
  address?: AddressModel;
  /** The amount in reais (the backend sends cents). */
  value: number;
  card?: ShortCard;
  /** ISO 8601 date-time in UTC, as the backend sent it. */
  startDate?: string;
  endDate?: string;
  /** "FullPeriod" or "HalfPeriod". */
  priceType?: string;
  open?: boolean;
  /** Identifiers of the professionals in the service's pool. */
  poolId?: string[];
  /** The customer's observations. */
  description?: string;
  /** The plan this cleaning belongs to; absent for a service booked on its own. */
  planId?: string;
}

const WHERE = 'ServiceModel';

function nested<T>(obj: JsonObject, key: string, decode: (json: unknown) => T): T | undefined {
  const value = obj[key];
  return value === undefined || value === null ? undefined : decode(value);
}

function poolIds(obj: JsonObject): string[] | undefined {
  const value = obj['poolId'];
  if (value === undefined || value === null) return undefined;
  return asArray(value, `${WHERE}.poolId`).map((id, i) => {
    if (typeof id !== 'string') throw new DecodingError(`${WHERE}.poolId[${i}]: expected a text`);
    return id;
  });
}

export const ServiceModel = {
  fromJson(json: unknown): ServiceModel {
    const obj = asObject(json, WHERE);
    return compact<ServiceModel>({
      id: optionalText(obj, 'id', WHERE),
      prestador: nested(obj, 'prestador', ProviderModel.fromJson),
      status: optionalText(obj, 'status', WHERE),
      review: nested(obj, 'review', Review.fromJson),
      address: nested(obj, 'address', AddressModel.fromJson),
      value: requiredNumber(obj, 'value', WHERE) / 100,
      card: nested(obj, 'card', ShortCard.fromJson),
      startDate: optionalText(obj, 'startDate', WHERE),
      endDate: optionalText(obj, 'endDate', WHERE),
      priceType: optionalText(obj, 'priceType', WHERE),
      open: optionalBool(obj, 'open', WHERE),
      poolId: poolIds(obj),
      description: optionalText(obj, 'description', WHERE),
      planId: optionalText(obj, 'planId', WHERE),
    });
  },

  /**
   * The fields in order; the provider, review, address and card only when present; `value` in reais as held,
   * written as a real number (150.0).
   */
  toJson(service: ServiceModel): { [key: string]: Encodable } {
    return {
      id: service.id ?? null,
      ...(service.prestador ? { prestador: ProviderModel.toJson(service.prestador) } : {}),
      status: service.status ?? null,
      ...(service.review ? { review: Review.toJson(service.review) } : {}),
      ...(service.address ? { address: AddressModel.toJson(service.address) } : {}),
      value: real(service.value),
      ...(service.card ? { card: ShortCard.toJson(service.card) } : {}),
      startDate: service.startDate ?? null,
      endDate: service.endDate ?? null,
      priceType: service.priceType ?? null,
      open: service.open ?? null,
      poolId: service.poolId ?? null,
      description: service.description ?? null,
      ...(service.planId !== undefined ? { planId: service.planId } : {}),
    };
  },
};
