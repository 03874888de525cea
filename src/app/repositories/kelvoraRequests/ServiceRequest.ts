import { cancellationTermsFromJson, type CancellationTerms } from '../../model/CancellationTerms';
import { asArray, isJsonObject, replyValue } from '../../model/jsonDecoding';
import { orderAddress, type JokerModel } from '../../model/JokerModel';
import { PriceModel } from '../../model/PriceModel';
import { ServiceModel } from '../../model/ServiceModel';
import { describeError, logger, redact } from '../../services/logger';
import { real, type JsonValue } from '../../model/Json';
import type { PriceType } from '../../../../server/src/contract';
import { KelvoraRepository } from './KelvoraRepository';
import { unavailableOn404 } from './UserRequest';

/** Services are listed four at a time. */
export const SERVICES_PAGE_SIZE = 4;

/** The kind of service every order is sent as, whatever kind the home screen recorded. */
const SERVICE_TYPE = 'standard';

/**
 * The order's period: the schedule step only ever records one of the two the backend knows; anything else is
 * sent as it is and refused there.
 */
const periodOf = (order: JokerModel): PriceType | null => (order.priceType ?? null) as PriceType | null;

function pageArgs(offset: number): { offset: string; limit: string } {
  if (!Number.isSafeInteger(offset) || offset < 0) throw new RangeError(`Not a page offset: ${offset}`);
  return { offset: String(offset), limit: String(SERVICES_PAGE_SIZE) };
}

/**
 * The identifier of the service a booking made. The booking went through whatever else the reply holds, so a reply
 * without a readable one answers undefined rather than failing it.
 */
function bookedId(reply: JsonValue, fn: string): string | undefined {
  const value = isJsonObject(reply) ? reply['value'] : undefined;
  const id = isJsonObject(value) ? value['id'] : undefined;
  if (typeof id === 'string' && id !== '') return id;
  logger.log(`${fn}: the reply names no service`);
  return undefined;
}

/** A cleaning service's life on the backend: price, ordering, listing, cancelling, rating. */
export class ServiceRequest extends KelvoraRepository {
  /** The price table of the city of the order's address. */
  async getCityPriceFromId(city: string): Promise<PriceModel> {
    return PriceModel.fromJson(replyValue(await this.call('getCityPrice', { city }), 'getCityPrice'));
  }

  /** A page of the customer's open services. */
  getIncompletedServices(offset: number): Promise<ServiceModel[]> {
    return this.servicePage('getIncompletedServices', offset);
  }

  /** A page of the customer's finished services. */
  getCompletedServices(offset: number): Promise<ServiceModel[]> {
    return this.servicePage('getCompletedServices', offset);
  }

  /** Sends an order with a chosen professional as a proposal to her; answers the booked service's identifier. */
  async startProposalService(order: JokerModel): Promise<string | undefined> {
    const address = orderAddress(order);
    const reply = await this.call('startService', {
      data: {
        prestadorId: order.prestadorId ?? null,
        addressId: address.id ?? null,
        cardId: order.cardId ?? null,
        priceType: periodOf(order),
        startDate: order.startDate ?? null,
        endDate: order.endDate ?? null,
        isMaster: order.isMaster ?? false,
        description: order.description ?? '',
        serviceType: SERVICE_TYPE,
        cupon: order.cuponId ? order.cuponId : null,
        isNewDiarist: false,
      },
    });
    return bookedId(reply, 'startService');
  }

  /** Sends an order without a chosen professional, for any available one to take; answers the booked service's identifier. */
  async startJokerService(order: JokerModel): Promise<string | undefined> {
    const address = orderAddress(order);
    const reply = await this.call('startJokerService', {
      data: {
        addressId: address.id ?? null,
        cardId: order.cardId ?? null,
        priceType: periodOf(order),
        startDate: order.startDate ?? null,
        endDate: order.endDate ?? null,
        cupon: order.cuponId ? order.cuponId : null,
        isMaster: order.isMaster ?? false,
        description: order.description ?? '',
        serviceType: SERVICE_TYPE,
      },
    });
    return bookedId(reply, 'startJokerService');
  }

  async cancelService(id: string): Promise<void> {
    const reply = await this.call('cancelService', { id });
    logger.log(`response cancel -> ${JSON.stringify(redact(reply))}`);
  }

  /** What cancelling the service now would cost; `FunctionUnavailable` from a backend without the function. */
  async getCancellationTerms(id: string): Promise<CancellationTerms> {
    const reply = await this.call('getCancellationTerms', { id }).catch((error: unknown) =>
      unavailableOn404('getCancellationTerms', error),
    );
    return cancellationTermsFromJson(replyValue(reply, 'getCancellationTerms'));
  }

  /**
   * Moves the service to another period (the same texts an order sends); answers the service as the lists carry
   * it. `FunctionUnavailable` from a backend without the function.
   */
  async rescheduleService(id: string, priceType: PriceType, startDate: string, endDate: string): Promise<ServiceModel> {
    const reply = await this.call('rescheduleService', { id, priceType, startDate, endDate }).catch((error: unknown) =>
      unavailableOn404('rescheduleService', error),
    );
    return ServiceModel.fromJson(replyValue(reply, 'rescheduleService'));
  }

  /** Rates a service; the two scores (1 to 5) travel as real numbers. */
  async makeReview(
    punctuality: boolean,
    cleaningTechniqueScore: number,
    professionalAttitude: number,
    serviceId: string,
    observation: string | null | undefined,
  ): Promise<void> {
    try {
      await this.call('makeReview', {
        data: {
          serviceId,
          professionalAttitude: real(professionalAttitude),
          observation: observation ?? '',
          cleaningTechniqueScore: real(cleaningTechniqueScore),
          punctuality,
        },
      });
    } catch (error) {
      logger.log(`error: ${describeError(error)}`);
      throw error;
    }
  }

  private async servicePage(fn: 'getIncompletedServices' | 'getCompletedServices', offset: number): Promise<ServiceModel[]> {
    const args = pageArgs(offset);
    try {
      const list = asArray(replyValue(await this.call(fn, args), fn), `${fn} reply.value`);
      return list.map((element) => ServiceModel.fromJson(element));
    } catch (error) {
      logger.log(`${fn} -> ${describeError(error)}`);
      throw error;
    }
  }
}
