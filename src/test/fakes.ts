import type { IAppActivity } from '../app/interfaces/IAppActivity';
import type { IAlerts } from '../app/interfaces/IAlerts';
import type { CalendarEvent, CalendarOutcome, ICalendar } from '../app/interfaces/ICalendar';
import type { IClipboard } from '../app/interfaces/IClipboard';
import type { IDeviceInfo, PlatformDevice } from '../app/interfaces/IDeviceInfo';
import type { FileShareOutcome, IFileSharer } from '../app/interfaces/IFileSharer';
import type { GeocodedAddress, IGeocoding } from '../app/interfaces/IGeocoding';
import type { IKelvoraHttp } from '../app/interfaces/IKelvoraHttp';
import type { INavigator } from '../app/interfaces/INavigator';
import type { ILinkLauncher } from '../app/interfaces/ILinkLauncher';
import type {
  ILocalNotifications,
  LocalNotification,
  LocalNotificationSettings,
} from '../app/interfaces/ILocalNotifications';
import type { DevicePosition, ILocation } from '../app/interfaces/ILocation';
import type { IlocalStorage } from '../app/interfaces/IlocalStorage';
import type { IPlaceSearch, PlaceLocation, PlacePrediction } from '../app/interfaces/IPlaceSearch';
import type { IPreferences } from '../app/interfaces/IPreferences';
import type { IPushMessaging, PushMessage } from '../app/interfaces/IPushMessaging';
import type { ISecureStore } from '../app/interfaces/ISecureStore';
import type { IShareSheet, ShareOutcome } from '../app/interfaces/IShareSheet';
import type { ISocialLogin } from '../app/interfaces/ISocialLogin';
import type { AddressComplementData } from '../app/routes/mapRoutes';
import type { JsonValue } from '../app/model/Json';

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

export class FakeSecureStore implements ISecureStore {
  readonly values = new Map<string, string>();
  constructor(readonly available = true) {}
  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (!this.available) throw new Error('No secure store on this platform');
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Push messaging that grants (or refuses) as told, hands out a set token, and delivers messages on demand. */
export class FakePushMessaging implements IPushMessaging {
  permissionRequests = 0;
  private readonly handlers = new Set<(message: PushMessage) => void>();

  constructor(
    public permission: boolean | Error = true,
    public token: string | Error = 'push-token-1',
  ) {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  async getToken(): Promise<string> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  onMessage(handler: (message: PushMessage) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.handlers.forEach((handler) => handler(message));
  }
  get listeners(): number {
    return this.handlers.size;
  }
}

/** Local notifications kept in a tray by identifier, as the platform keeps them; `tap` plays the person's tap. */
export class FakeLocalNotifications implements ILocalNotifications {
  settings: LocalNotificationSettings | undefined;
  readonly shown: LocalNotification[] = [];
  readonly tray = new Map<number, LocalNotification>();
  private onSelect: ((payload: string | null) => void) | undefined;

  async initialize(settings: LocalNotificationSettings, onSelect: (payload: string | null) => void): Promise<void> {
    this.settings = settings;
    this.onSelect = onSelect;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    this.tray.set(notification.id, notification);
  }
  tap(id: number): void {
    const notification = this.tray.get(id);
    if (!notification) throw new Error(`No notification ${id} on display`);
    this.tray.delete(id);
    this.onSelect?.(notification.payload);
  }
}

/** Records the paths it is asked to open on top. */
export class FakeRouteOpener {
  readonly opened: string[] = [];
  open(path: string, _data?: unknown): void {
    this.opened.push(path);
  }
}

/** A social login that answers a token, fails, or is not configured. */
export class FakeSocialLogin implements ISocialLogin {
  readonly requests: (readonly string[])[] = [];
  constructor(private readonly result: string | Error | 'unavailable') {}
  get available(): boolean {
    return this.result !== 'unavailable';
  }
  async logIn(permissions: readonly string[]): Promise<string> {
    this.requests.push(permissions);
    if (this.result === 'unavailable') throw new Error('Social login is not configured');
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

/** Reverse geocoding from a script: the addresses for each point, or a failure. */
export class FakeGeocoding implements IGeocoding {
  readonly asked: [number, number][] = [];
  constructor(private readonly answer: (latitude: number, longitude: number) => GeocodedAddress[] | Error = () => []) {}
  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    this.asked.push([latitude, longitude]);
    const result = this.answer(latitude, longitude);
    if (result instanceof Error) throw result;
    return result;
  }
}

/** A geocoded address with every part null unless given. */
export function geocodedAddress(parts: Partial<GeocodedAddress> = {}): GeocodedAddress {
  return {
    addressLine: null,
    postalCode: null,
    subLocality: null,
    adminArea: null,
    subAdminArea: null,
    locality: null,
    thoroughfare: null,
    subThoroughfare: null,
    ...parts,
  };
}

/** What the map hands the complement form for the point found at Rua das Flores, 120, in Salvador. */
export function foundAddress(parts: Partial<AddressComplementData> = {}): AddressComplementData {
  return {
    addressLine: 'Rua das Flores, 120 - Centro, Salvador - BA, 40000-000, Brasil',
    state: 'Bahia',
    neighborhood: 'Centro',
    street: 'Rua das Flores',
    num: '120',
    postalCode: '40000-000',
    city: 'Salvador',
    latitude: -12.97,
    longitude: -38.5,
    ...parts,
  };
}

/** Place search over a fixed list of places; `autocomplete` matches by a case-insensitive substring. */
export class FakePlaceSearch implements IPlaceSearch {
  readonly queries: string[] = [];
  constructor(private readonly places: readonly (PlacePrediction & PlaceLocation)[] = []) {}
  async autocomplete(input: string): Promise<PlacePrediction[]> {
    this.queries.push(input);
    const wanted = input.toLowerCase();
    return this.places
      .filter((p) => wanted !== '' && p.description.toLowerCase().includes(wanted))
      .map(({ placeId, description }) => ({ placeId, description }));
  }
  async details(placeId: string): Promise<PlaceLocation> {
    const place = this.places.find((p) => p.placeId === placeId);
    if (!place) throw new Error(`Unknown place ${placeId}`);
    return { latitude: place.latitude, longitude: place.longitude };
  }
}

/** The device's position and permission, as set by the test; counts the prompts it was asked for. */
export class FakeLocation implements ILocation {
  permissionRequests = 0;
  servicePrompts = 0;
  constructor(
    public granted = true,
    public serviceEnabled = true,
    public position: DevicePosition | null = { latitude: -12.9714, longitude: -38.5014 },
    /** What the person answers when asked for the permission. */
    public grantsWhenAsked = true,
  ) {}
  async hasPermission(): Promise<boolean> {
    return this.granted;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    this.granted = this.grantsWhenAsked;
    return this.granted;
  }
  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async askToEnableService(): Promise<void> {
    this.servicePrompts += 1;
  }
  async currentPosition(): Promise<DevicePosition> {
    if (!this.granted || !this.serviceEnabled || !this.position) throw new Error('Position unavailable');
    return this.position;
  }
}

/** Opens the links `canOpen` accepts (all by default) and records them. */
export class FakeLinkLauncher implements ILinkLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  constructor(private readonly openable: (url: string) => boolean = () => true) {}
  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeClipboard implements IClipboard {
  text = '';
  async setText(text: string): Promise<void> {
    this.text = text;
  }
  async getText(): Promise<string> {
    return this.text;
  }
}

/** A calendar that keeps the events it is given and answers as told (or fails with the error given). */
export class FakeCalendar implements ICalendar {
  readonly events: CalendarEvent[] = [];
  readonly settingsPath = 'Ajustes > Kelvora Limpeza > Calendários';
  constructor(private readonly outcome: CalendarOutcome | Error = 'added') {}
  async addEvent(event: CalendarEvent): Promise<CalendarOutcome> {
    if (this.outcome instanceof Error) throw this.outcome;
    if (this.outcome === 'added' || this.outcome === 'downloaded') this.events.push(event);
    return this.outcome;
  }
}

export class FakeShareSheet implements IShareSheet {
  readonly shared: string[] = [];
  constructor(private readonly outcome: ShareOutcome | Error = 'shared') {}
  async share(message: string): Promise<ShareOutcome> {
    if (this.outcome instanceof Error) throw this.outcome;
    this.shared.push(message);
    return this.outcome;
  }
}

/** Keeps the files it is handed; answers the outcome it was made with, or raises the error. */
export class FakeFileSharer implements IFileSharer {
  readonly files: { fileName: string; text: string; title: string }[] = [];
  constructor(public outcome: FileShareOutcome | Error = 'downloaded') {}
  async shareJson(fileName: string, text: string, title: string): Promise<FileShareOutcome> {
    if (this.outcome instanceof Error) throw this.outcome;
    this.files.push({ fileName, text, title });
    return this.outcome;
  }
  readonly pages: { html: string; title: string }[] = [];
  async sharePage(html: string, title: string): Promise<FileShareOutcome> {
    if (this.outcome instanceof Error) throw this.outcome;
    this.pages.push({ html, title });
    return this.outcome;
  }
}

/** A navigation operation as a view model asked for it. */
export type NavigationCall =
  | { op: 'open' | 'replace' | 'openClearingAll' | 'returnTo' | 'close'; path?: string; data?: unknown }
  | { op: 'openClearingDownTo'; path: string; until: string; data?: unknown }
  | { op: 'openAll'; paths: readonly string[]; path?: undefined; data?: undefined };

/** Records the navigation a view model makes, in order; the stack is not simulated. */
export class FakeNavigator implements INavigator {
  readonly calls: NavigationCall[] = [];
  open(path: string, data?: unknown): void {
    this.calls.push({ op: 'open', path, data });
  }
  replace(path: string, data?: unknown): void {
    this.calls.push({ op: 'replace', path, data });
  }
  openClearingDownTo(path: string, until: string, data?: unknown): void {
    this.calls.push({ op: 'openClearingDownTo', path, until, data });
  }
  openClearingAll(path: string, data?: unknown): void {
    this.calls.push({ op: 'openClearingAll', path, data });
  }
  openAll(paths: readonly string[]): void {
    this.calls.push({ op: 'openAll', paths });
  }
  close(): void {
    this.calls.push({ op: 'close' });
  }
  returnTo(path: string): void {
    this.calls.push({ op: 'returnTo', path });
  }
  hasScreenBelow(): boolean {
    return false;
  }
  /** The stack key of the screen on top; set it to move the fake's top, then `arrive` tells the listeners. */
  topKey: string | undefined = undefined;
  topRouteKey(): string | undefined {
    return this.topKey;
  }
  /** The path last opened; set it to place the fake on a screen. */
  path: string | undefined = undefined;
  currentPath(): string | undefined {
    return this.path;
  }
  isOwnOperation(): boolean {
    return false;
  }
  private readonly stackListeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.stackListeners.add(listener);
    return () => this.stackListeners.delete(listener);
  }
  /** Puts the fake on the screen of `path`, as a stack change would, and tells the listeners. */
  arrive(path: string): void {
    this.path = path;
    this.stackListeners.forEach((listener) => listener());
  }
  /** The paths opened, in order, as "op path". */
  get trail(): string[] {
    return this.calls.map((c) =>
      c.op === 'openAll' ? `openAll ${c.paths.join(' ')}` : c.path === undefined ? c.op : `${c.op} ${c.path}`,
    );
  }
}

/** An alert as shown, with its button to press. */
export interface ShownAlert {
  readonly title: string;
  readonly description: string;
  readonly buttonText: string;
  /** Presses the button: runs the action, or closes the alert when it has none. */
  press(): void;
}

/** Keeps the alerts and notices a view model shows. */
export class FakeAlerts implements IAlerts {
  readonly alerts: ShownAlert[] = [];
  readonly notices: string[] = [];
  showMyCustomAlert(title: string, description: string, buttonText: string, onPressed?: () => void): void {
    const shown: ShownAlert = {
      title,
      description,
      buttonText,
      press: () => (onPressed ? onPressed() : this.closeAlert()),
    };
    this.alerts.push(shown);
  }
  closeAlert(): void {
    this.alerts.pop();
  }
  showNotice(text: string): void {
    this.notices.push(text);
  }
  /** The alert on top. */
  get current(): ShownAlert | undefined {
    return this.alerts.at(-1);
  }
}

/** The app in the foreground or not, moved by the test. */
export class FakeAppActivity implements IAppActivity {
  private readonly listeners = new Set<(active: boolean) => void>();
  constructor(public active = true) {}
  isActive(): boolean {
    return this.active;
  }
  subscribe(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The app goes to the background (false) or comes back (true). */
  move(active: boolean): void {
    this.active = active;
    this.listeners.forEach((listener) => listener(active));
  }
  get watchers(): number {
    return this.listeners.size;
  }
}
