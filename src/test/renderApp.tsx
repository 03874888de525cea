import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppWidget } from '../app/AppWidget';
import { IDeviceInfo, type PlatformDevice } from '../app/interfaces/IDeviceInfo';
import { IKelvoraHttp } from '../app/interfaces/IKelvoraHttp';
import { IPreferences } from '../app/interfaces/IPreferences';
import { IPushSetup } from '../app/interfaces/IPushSetup';
import { lazySingleton, type Bind } from '../app/modular/Module';
import { navigator } from '../app/modular/navigation';
import { startUp } from '../main';
import { FakeDeviceInfo, FakeHttp, FakePreferences } from './fakes';
import { phoneOS, type PhoneOS } from './platform';

const TEST_DEVICES: Record<PhoneOS, PlatformDevice> = {
  android: { os: 'android', osVersion: '34', brand: 'test', model: 'Test' },
  ios: { os: 'ios', osVersion: '17.4', brand: 'apple', model: 'Iphone' },
};

export interface AppUnderTest {
  readonly http: FakeHttp;
  readonly preferences: FakePreferences;
  /** Runs a navigation operation and lets the screens settle. */
  go(operation: () => void): Promise<void>;
  /** The full paths of the stack, bottom first. */
  stack(): string[];
}

export interface RenderAppOptions {
  /** Answers the backend calls: function name and decoded body → reply (answer a TextFailure to fail). */
  readonly backend?: (fn: string, body: unknown) => unknown;
  readonly preferences?: FakePreferences;
  /** Further bindings that win over the app's (ports, repositories). */
  readonly binds?: readonly Bind[];
  /** Where the app starts; it opens on /login like the real one, and then this path replaces it. */
  readonly path?: string;
  /** Navigation data for `path`. */
  readonly data?: unknown;
}

/**
 * Renders the whole app (root module, route tree, alert host) with a fake backend and fake preferences, so a
 * screen test sees what a person sees and can follow navigation.
 */
export async function renderApp(options: RenderAppOptions = {}): Promise<AppUnderTest> {
  const http = new FakeHttp(async (fn, body) => {
    const reply = await (options.backend ?? (() => ({ value: null })))(fn, body);
    // An answer that is an error is raised, as the transport raises a failure.
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const preferences = options.preferences ?? new FakePreferences();
  await startUp({
    env: {},
    binds: [
      lazySingleton(IKelvoraHttp, () => http),
      lazySingleton(IPreferences, () => preferences),
      // The phone this Jest project runs as, as the device adapter reads it there.
      lazySingleton(IDeviceInfo, () => new FakeDeviceInfo(TEST_DEVICES[phoneOS])),
      lazySingleton(IPushSetup, () => ({ init: async () => undefined })),
      ...(options.binds ?? []),
    ],
  });
  render(
    <StrictMode>
      <AppWidget />
    </StrictMode>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  const go = async (operation: () => void) => {
    await act(async () => {
      operation();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  if (options.path) await go(() => navigator.openClearingAll(options.path!, options.data));
  return { http, preferences, go, stack: () => navigator.stack().map((r) => r.name) };
}

export { screen };
