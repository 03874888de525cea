/*
 * Describes the browser as a device by reading `navigator` at the moment of each read. The user
 * agent gives the model and the navigator's platform gives the version, with fixed fallbacks when
 * `navigator` does not exist.
 */
import type { IDeviceInfo, PlatformDevice } from '../interfaces/IDeviceInfo';

/** A browser reports itself as a "web" device: the browser's platform and its name. */
class BrowserDeviceInfo implements IDeviceInfo {
  async read(): Promise<PlatformDevice> {
    const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    // The order of the tests matters: Edge's agent also contains `Chrome/` and `Safari/`, and
    // Chrome's also contains `Safari/`, so the more specific mark has to be tried first.
    const browser = /Edg\//.test(agent)
      ? 'Edge'
      : /Chrome\//.test(agent)
        ? 'Chrome'
        : /Firefox\//.test(agent)
          ? 'Firefox'
          : /Safari\//.test(agent)
            ? 'Safari'
            : 'Browser';
    // `||` rather than `??`, so that an empty platform also becomes "unknown".
    const platform = typeof navigator !== 'undefined' ? navigator.platform || 'unknown' : 'unknown';
    return { os: 'web', osVersion: platform.slice(0, 60), brand: 'browser', model: browser };
  }
}

export function createDeviceInfo(): IDeviceInfo {
  return new BrowserDeviceInfo();
}
