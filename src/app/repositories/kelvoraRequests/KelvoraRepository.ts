import type { IKelvoraHttp } from '../../interfaces/IKelvoraHttp';
import { RequisitionStandardizer, type Args, type DeviceIdSource } from '../../services/RequisitionStandardizer';
import type { JsonValue } from '../../model/Json';
import { StringfyEncode } from '../../services/StringfyEncode';

/**
 * What every repository shares: the transport, and the store the envelope's device identifier is read from
 * (the app's credential store).
 */
export abstract class KelvoraRepository {
  constructor(
    protected readonly http: IKelvoraHttp,
    protected readonly store: DeviceIdSource,
  ) {}

  /** One backend function call: the arguments wrapped in the envelope, encoded and posted; answers the reply. */
  protected async call(fn: string, args: Args = {}): Promise<JsonValue> {
    const envelope = await RequisitionStandardizer.standardizerData(args, this.store);
    return this.http.post(fn, StringfyEncode.jsonEncode(envelope));
  }
}
