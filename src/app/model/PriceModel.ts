/*
 * Decodes and encodes a price table by walking one list of field names, so both directions cover
 * the same members in the same order.
 */
import { asObject, requiredInteger } from './jsonDecoding';

/** A city's price table, every amount in integer cents. Only the `users…` amounts are shown to the customer. */
export interface PriceModel {
  prestadoresFullPrice: number;
  prestadoresHalfPrice: number;
  prestadoresMasterFullPrice: number;
  prestadoresMasterHalfPrice: number;
  usersFullPrice: number;
  usersHalfPrice: number;
  usersMasterFullPrice: number;
  usersMasterHalfPrice: number;
}

/**
 * Sets the key order of `toJson`. `satisfies` rejects a name unknown to `PriceModel` but not one
 * left out, and the cast in `fromJson` hides such a gap, so a new amount must be added here too.
 */
const FIELDS = [
  'prestadoresFullPrice',
  'prestadoresHalfPrice',
  'prestadoresMasterFullPrice',
  'prestadoresMasterHalfPrice',
  'usersFullPrice',
  'usersHalfPrice',
  'usersMasterFullPrice',
  'usersMasterHalfPrice',
] as const satisfies readonly (keyof PriceModel)[];

const WHERE = 'PriceModel';

export const PriceModel = {
  fromJson(json: unknown): PriceModel {
    const obj = asObject(json, WHERE);
    return Object.fromEntries(
      FIELDS.map((field) => [field, requiredInteger(obj, field, WHERE)]),
    ) as unknown as PriceModel;
  },

  toJson(price: PriceModel): { [key: string]: number } {
    return Object.fromEntries(FIELDS.map((field) => [field, price[field]]));
  },
};
