import type { IDeviceInfo, PlatformDevice } from '../app/interfaces/IDeviceInfo';
import type { IKelvoraHttp } from '../app/interfaces/IKelvoraHttp';
import type { IlocalStorage } from '../app/interfaces/IlocalStorage';
import type { IPreferences } from '../app/interfaces/IPreferences';
import type { JsonValue } from '../app/services/StringfyEncode';

/** Preferences kept in a map, typed as the real store keeps them. */
export class FakePreferences implements IPreferences {
  readonly values = new Map<string, string | boolean>();

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class FakeLocalStorage implements IlocalStorage {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class FakeDeviceInfo implements IDeviceInfo {
  constructor(private readonly device: PlatformDevice | Error) {}
  async read(): Promise<PlatformDevice> {
    if (this.device instanceof Error) throw this.device;
    return this.device;
  }
}

/** A transport that records each call (function and decoded body) and answers from a script. */
export class FakeHttp implements IKelvoraHttp {
  readonly calls: { fn: string; body: unknown }[] = [];
  constructor(private readonly answer: (fn: string, body: unknown) => JsonValue | Promise<JsonValue>) {}

  async post(fn: string, body: string): Promise<JsonValue> {
    const decoded: unknown = JSON.parse(JSON.parse(body) as string);
    this.calls.push({ fn, body: decoded });
    return this.answer(fn, decoded);
  }
}
