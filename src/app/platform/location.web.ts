import type { DevicePosition, ILocation } from '../interfaces/ILocation';

const POSITION_TIMEOUT_MS = 20000;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function askPosition(): Promise<GeolocationPosition> {
  const service = geolocation();
  if (!service) return Promise.reject(new Error('This browser has no geolocation'));
  return new Promise((resolve, reject) =>
    service.getCurrentPosition(resolve, (error) => reject(new Error(error.message || 'No position')), {
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 0,
    }),
  );
}

/** The browser's geolocation. Its permission is asked for by asking for a position; there is no "turn on" prompt. */
class BrowserLocation implements ILocation {
  async hasPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.permissions) return false;
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    const service = geolocation();
    if (!service) return false;
    return new Promise((resolve) =>
      service.getCurrentPosition(
        () => resolve(true),
        // Only a refusal means no permission; a position that could not be found says nothing about it.
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { timeout: POSITION_TIMEOUT_MS },
      ),
    );
  }

  async isServiceEnabled(): Promise<boolean> {
    return geolocation() !== undefined;
  }

  async askToEnableService(): Promise<void> {}

  async currentPosition(): Promise<DevicePosition> {
    const { coords } = await askPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export function createLocation(): ILocation {
  return new BrowserLocation();
}
