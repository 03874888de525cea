import { replyValue } from '../../model/jsonDecoding';
import {
  receiptFromJson,
  termsFromJson,
  timelineFromJson,
  type CancellationTerms,
  type Receipt,
  type TimelineEvent,
} from '../../model/ServiceDayModel';
import { KelvoraRepository } from './KelvoraRepository';
import { unavailableOn404 } from './UserRequest';

/**
 * The day of the cleaning as the backend follows it: what has happened so far, what cancelling would cost now
 * (which also says whether the professional is late), and the receipt. A backend without one of these answers
 * 404 for it, which becomes `FunctionUnavailable`.
 */
export class ServiceDayRequest extends KelvoraRepository {
  async getServiceTimeline(id: string): Promise<TimelineEvent[]> {
    const reply = await this.call('getServiceTimeline', { id }).catch((error: unknown) =>
      unavailableOn404('getServiceTimeline', error),
    );
    return timelineFromJson(replyValue(reply, 'getServiceTimeline'));
  }

  async getCancellationTerms(id: string): Promise<CancellationTerms> {
    const reply = await this.call('getCancellationTerms', { id }).catch((error: unknown) =>
      unavailableOn404('getCancellationTerms', error),
    );
    return termsFromJson(replyValue(reply, 'getCancellationTerms'));
  }

  /** Refused (with the backend's message) for a service that has no receipt. */
  async getReceipt(id: string): Promise<Receipt> {
    const reply = await this.call('getReceipt', { id }).catch((error: unknown) => unavailableOn404('getReceipt', error));
    return receiptFromJson(replyValue(reply, 'getReceipt'));
  }
}
