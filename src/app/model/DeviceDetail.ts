import { asObject, optionalText, requiredText } from './jsonDecoding';

/** The device as registered with the backend; every value is text. */
export interface DeviceDetail {
  /** Absent until the backend has issued one. */
  deviceId?: string;
  type: string;
  os: string;
  os_version: string;
  brand: string;
  model: string;
  version: string;
  screen_width: string;
  screen_height: string;
  language: string;
}

const WHERE = 'DeviceDetail';

export const DeviceDetail = {
  fromJson(json: unknown): DeviceDetail {
    const obj = asObject(json, WHERE);
    const deviceId = optionalText(obj, 'deviceId', WHERE);
    const text = (key: string) => requiredText(obj, key, WHERE);
    return {
      ...(deviceId !== undefined ? { deviceId } : {}),
      type: text('type'),
      os: text('os'),
      os_version: text('os_version'),
      brand: text('brand'),
      model: text('model'),
      version: text('version'),
      screen_width: text('screen_width'),
      screen_height: text('screen_height'),
      language: text('language'),
    };
  },

  /** The fields in declaration order; `deviceId` only when known. */
  toJson(detail: DeviceDetail): Record<string, string> {
    return {
      ...(detail.deviceId !== undefined ? { deviceId: detail.deviceId } : {}),
      type: detail.type,
      os: detail.os,
      os_version: detail.os_version,
      brand: detail.brand,
      model: detail.model,
      version: detail.version,
      screen_width: detail.screen_width,
      screen_height: detail.screen_height,
      language: detail.language,
    };
  },
};

/** The registration body: the details in wire order, `deviceId` last and only when known. */
/** The device's details as registration sends them: every member text, `deviceId` only once one was issued. */
export type ConnectMap = {
  type: string;
  brand: string;
  os: string;
  os_version: string;
  model: string;
  language: string;
  screen_width: string;
  screen_height: string;
  version: string;
  deviceId?: string;
};

export function deviceDetailToConnectMap(detail: DeviceDetail): ConnectMap {
  const map: ConnectMap = {
    type: detail.type,
    brand: detail.brand,
    os: detail.os,
    os_version: detail.os_version,
    model: detail.model,
    language: detail.language,
    screen_width: detail.screen_width,
    screen_height: detail.screen_height,
    version: detail.version,
  };
  if (detail.deviceId !== undefined) map.deviceId = detail.deviceId;
  return map;
}
