import type { IPreferences } from '../interfaces/IPreferences';
import type { Encodable } from '../model/Json';
import { DEVICE_ID_KEY } from './SessionService';

export type Args = { [key: string]: Encodable };

/** The function-call envelope, members in wire order. */
export interface Envelope {
  [key: string]: Encodable;
  type: 'function-call';
  args: Args;
  deviceId: string | null;
}

/** Where the envelope reads the device identifier from. */
export type DeviceIdSource = Pick<IPreferences, 'getString'>;

export class RequisitionStandardizer {
  /** Wraps `args` (the same map) in the envelope, with the device identifier stored at this moment. */
  static async standardizerData(args: Args, store: DeviceIdSource): Promise<Envelope> {
    const deviceId = await store.getString(DEVICE_ID_KEY);
    return { type: 'function-call', args, deviceId: deviceId ?? null };
  }
}
