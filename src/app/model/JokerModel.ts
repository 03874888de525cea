import type { Encodable } from './Json';
import type { AddressModel } from './AddressModel';

/**
 * The cleaning order being built, one screen at a time. Every field starts empty. `serviceTime`,
 * `serviceValue`, `cuponValue` and `prestadorName` are for display only and never reach the backend.
 */
export interface JokerModel {
  serviceType?: string;
  /** The chosen professional; empty when none was chosen (then the order is a joker request). */
  prestadorId?: string;
  /** The chosen professional's name, for what the customer is shown after booking; never sent. */
  prestadorName?: string;
  address?: AddressModel;
  cardId?: string;
  /** "FullPeriod" or "HalfPeriod". */
  priceType?: string;
  startDate?: string;
  endDate?: string;
  /** The chosen coupon; empty when none was chosen. */
  cuponId?: string;
  /** The chosen coupon's value in cents, which the summary takes off `serviceValue`. */
  cuponValue?: number;
  isMaster?: boolean;
  description?: string;
  /** The chosen day as dd/MM/yyyy. */
  serviceTime?: string;
  /** The price of the chosen kind of professional and period as the price step shows it ("R$ 120,00"). */
  serviceValue?: string;
}

/** An order without an address cannot be sent or written: its `addressId` comes from the address. */
export class OrderWithoutAddressError extends Error {
  override name = 'OrderWithoutAddressError';
  constructor() {
    super('The order has no address');
  }
}

export function orderAddress(order: JokerModel): AddressModel {
  if (!order.address) throw new OrderWithoutAddressError();
  return order.address;
}

const orNull = (text: string | undefined): string | null => (text ? text : null);

export const JokerModel = {
  empty(): JokerModel {
    return {};
  },

  /** The sixteen keys in order; the fields the flow never sets are always null. */
  toJson(order: JokerModel): { [key: string]: Encodable } {
    return {
      id: null,
      serviceType: order.serviceType ?? null,
      prestadorId: orNull(order.prestadorId),
      addressId: orderAddress(order).id ?? null,
      cardId: order.cardId ?? null,
      priceType: order.priceType ?? null,
      startDate: order.startDate ?? null,
      endDate: order.endDate ?? null,
      cuponId: orNull(order.cuponId),
      joker: null,
      isMaster: order.isMaster ?? null,
      isNewDiarist: null,
      debug: null,
      description: order.description ?? null,
      pvalue: null,
      totalValue: null,
    };
  },
};
