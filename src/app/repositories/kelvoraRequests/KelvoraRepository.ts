import type { IKelvoraHttp } from '../../interfaces/IKelvoraHttp';
import { RequisitionStandardizer, type Args, type DeviceIdSource } from '../../services/RequisitionStandardizer';
import type { JsonValue } from '../../model/Json';
import { StringfyEncode } from '../../services/StringfyEncode';
import type { BackendArgs, BackendFunction } from './backendContract';

/** The arguments of `N`: optional when it takes none. */
export type CallArgs<N extends BackendFunction> = Record<string, never> extends BackendArgs<N>
  ? [args?: BackendArgs<N>]
  : [args: BackendArgs<N>];

/**
 * What every repository shares: the transport, and the store the envelope's device identifier is read from
 * (the app's credential store).
 */
export abstract class KelvoraRepository {
  constructor(
    protected readonly http: IKelvoraHttp,
    protected readonly store: DeviceIdSource,
  ) {}

  /**
   * One backend function call: the arguments wrapped in the envelope, encoded and posted; answers the reply. The
   * name and the argument map are checked against the backend's contract; the reply is decoded by the caller.
   */
  protected async call<N extends BackendFunction>(fn: N, ...[args]: CallArgs<N>): Promise<JsonValue> {
    // Every function's argument map is one the encoder writes (contractTypes.typecheck.ts checks it over all of
    // them); the compiler cannot see it through the generic name.
    const envelope = await RequisitionStandardizer.standardizerData((args ?? {}) as Args, this.store);
    return this.http.post(fn, StringfyEncode.jsonEncode(envelope));
  }
}
