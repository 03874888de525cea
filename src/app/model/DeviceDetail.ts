/** The device as registered with the backend; every value is text. */
export interface DeviceDetail {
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

/** The registration body: the details in wire order, `deviceId` last and only when known. */
export function deviceDetailToConnectMap(detail: DeviceDetail): Record<string, string> {
  const map: Record<string, string> = {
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
