import type { Encodable } from './Json';
import { asObject, requiredBool, requiredInteger, requiredInstant, requiredText } from './jsonDecoding';

/**
 * A coupon the customer holds. The app treats every coupon as a fixed discount of `value` cents; the other
 * members are kept as received. Dates are instants (shown with their UTC date).
 */
export interface Cupon {
  accumulative: boolean;
  /** The last day of validity. */
  expireDate: Date;
  /** Becomes the order's `cuponId`. */
  id: string;
  /** The coupon's name or code, shown as its title. */
  name: string;
  quantity: number;
  quantityLeft: string;
  referralName: string;
  startDate: Date;
  type: string;
  userId: string;
  /** The discount in cents. */
  value: number;
  valueUsed: number;
  serverTime: Date;
  visible: string;
}

const WHERE = 'Cupon';

export const Cupon = {
  fromJson(json: unknown): Cupon {
    const obj = asObject(json, WHERE);
    const text = (key: string) => requiredText(obj, key, WHERE);
    const integer = (key: string) => requiredInteger(obj, key, WHERE);
    const instant = (key: string) => requiredInstant(obj, key, WHERE);
    return {
      accumulative: requiredBool(obj, 'accumulative', WHERE),
      expireDate: instant('expireDate'),
      id: text('id'),
      name: text('name'),
      quantity: integer('quantity'),
      quantityLeft: text('quantityLeft'),
      referralName: text('referralName'),
      startDate: instant('startDate'),
      type: text('type'),
      userId: text('userId'),
      value: integer('value'),
      valueUsed: integer('valueUsed'),
      serverTime: instant('serverTime'),
      visible: text('visible'),
    };
  },

  /** The fourteen members in order, the dates as ISO 8601 texts in UTC. */
  toJson(cupon: Cupon): { [key: string]: Encodable } {
    return {
      accumulative: cupon.accumulative,
      expireDate: cupon.expireDate.toISOString(),
      id: cupon.id,
      name: cupon.name,
      quantity: cupon.quantity,
      quantityLeft: cupon.quantityLeft,
      referralName: cupon.referralName,
      startDate: cupon.startDate.toISOString(),
      type: cupon.type,
      userId: cupon.userId,
      value: cupon.value,
      valueUsed: cupon.valueUsed,
      serverTime: cupon.serverTime.toISOString(),
      visible: cupon.visible,
    };
  },
};
