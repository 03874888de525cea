import { DecodingError } from '../../model/DecodingError';
import { replyValue } from '../../model/jsonDecoding';
import { KelvoraRepository } from './KelvoraRepository';

/** The backend's clock. */
export class TimeRequest extends KelvoraRepository {
  /** The server's current date and time, as the text it sent. */
  async getCurrentTime(): Promise<string> {
    const value = replyValue(await this.call('getCurrentTime'), 'getCurrentTime');
    if (typeof value !== 'string') throw new DecodingError('getCurrentTime reply.value: expected a text');
    return value;
  }
}
