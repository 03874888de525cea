import type { IKelvoraHttp } from '../../interfaces/IKelvoraHttp';
import { deviceDetailToConnectMap, type DeviceDetail } from '../../model/DeviceDetail';
import { StringfyEncode, type JsonValue } from '../../services/StringfyEncode';
import { ReplyFormatError } from '../../services/KelvoraRequest';

function valueOf(reply: JsonValue): JsonValue | undefined {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? reply['value'] : undefined;
}

/** The device's session with the backend and the account operations. */
export class UserConection {
  constructor(private readonly http: IKelvoraHttp) {}

  /** Registers the device; answers the identifier the backend issued (or confirmed). */
  async connect(detail: DeviceDetail): Promise<string> {
    const body = StringfyEncode.jsonEncode(deviceDetailToConnectMap(detail));
    const value = valueOf(await this.http.post('_connect', body));
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    throw new ReplyFormatError('_connect answered no device identifier');
  }
}
