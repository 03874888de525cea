import { InjectionToken } from '../modular/InjectionToken';
import type { JsonValue } from '../model/Json';

/** The one transport to the backend: posts an encoded function call and answers the decoded reply. */
export interface IKelvoraHttp {
  post(functionName: string, body: string): Promise<JsonValue>;
}

export const IKelvoraHttp = new InjectionToken<IKelvoraHttp>('IKelvoraHttp');
