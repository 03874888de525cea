import { InjectionToken } from './modular/InjectionToken';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './services/KelvoraRequest';

// Every deployment setting of the app, read once. Expo inlines `process.env.EXPO_PUBLIC_*` at build time
// only when each variable is written out literally, so each one is read by name below.

export interface Settings {
  /** Backend base URL; the function name is appended to it directly, so it keeps its trailing slash. */
  readonly baseUrl: string;
  /** Base of the map provider's web services (place autocomplete, place details, geocoding). */
  readonly placesUrl: string;
  readonly mapsApiKey: string;
  /** Map tiles for the web map, as a {z}/{x}/{y} template. */
  readonly mapTilesUrl: string;
  /** Social login app id; empty when the social login is not configured. */
  readonly facebookAppId: string;
  readonly websiteUrl: string;
  readonly contactEmail: string;
  readonly supportEmail: string;
  /** Support phone, digits only with country code (used for WhatsApp and calls). */
  readonly supportPhone: string;
  /** Support phone as shown to people. */
  readonly supportPhoneDisplay: string;
  readonly socialPageUrl: string;
  /** Page id of the social page, for opening it in the social app. */
  readonly socialPageId: string;
  readonly downloadUrl: string;
  /** The transport's bound on the connection and the arrival of a reply's headers (ms). */
  readonly connectTimeoutMs: number;
  /** The transport's bound on the reception of a reply's body once its headers are in (ms). */
  readonly receiveTimeoutMs: number;
}

/** The settings of the run, as bound by the root module. */
export const Settings = new InjectionToken<Settings>('Settings');

export const LOCAL_BACKEND_URL = 'http://127.0.0.1:8787/testuser/';

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  return {
    EXPO_PUBLIC_KELVORA_BASE_URL: process.env.EXPO_PUBLIC_KELVORA_BASE_URL,
    EXPO_PUBLIC_PLACES_URL: process.env.EXPO_PUBLIC_PLACES_URL,
    EXPO_PUBLIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_MAPS_API_KEY,
    EXPO_PUBLIC_MAP_TILES_URL: process.env.EXPO_PUBLIC_MAP_TILES_URL,
    EXPO_PUBLIC_FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY: process.env.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY,
    EXPO_PUBLIC_SOCIAL_PAGE_URL: process.env.EXPO_PUBLIC_SOCIAL_PAGE_URL,
    EXPO_PUBLIC_SOCIAL_PAGE_ID: process.env.EXPO_PUBLIC_SOCIAL_PAGE_ID,
    EXPO_PUBLIC_DOWNLOAD_URL: process.env.EXPO_PUBLIC_DOWNLOAD_URL,
    EXPO_PUBLIC_CONNECT_TIMEOUT_MS: process.env.EXPO_PUBLIC_CONNECT_TIMEOUT_MS,
    EXPO_PUBLIC_RECEIVE_TIMEOUT_MS: process.env.EXPO_PUBLIC_RECEIVE_TIMEOUT_MS,
  };
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Loopback (127.0.0.0/8, localhost, ::1) or the Android emulator's view of its host (10.0.2.2). */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host === '::1' || host === '10.0.2.2') return true;
  const parts = host.split('.');
  return parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

/** Refuses a backend URL that would send people's data in the clear to a host off this machine. */
export function checkBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`EXPO_PUBLIC_KELVORA_BASE_URL is not a URL: "${value}"`);
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && isLocalHost(url.hostname);
  if (!secure && !local) {
    throw new SettingsError(
      `EXPO_PUBLIC_KELVORA_BASE_URL must use https:// (plain http:// is allowed only for loopback or 10.0.2.2): "${value}"`,
    );
  }
  if (!url.pathname.endsWith('/')) {
    throw new SettingsError(
      `EXPO_PUBLIC_KELVORA_BASE_URL must end with "/" (the function name is appended to it): "${value}"`,
    );
  }
  return value;
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/** A whole number of milliseconds from 100 ms to 10 minutes. */
function milliseconds(env: Env, name: string, fallback: number): number {
  const value = text(env, name, '');
  if (value === '') return fallback;
  const ms = /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  if (!(ms >= 100 && ms <= 600_000)) {
    throw new SettingsError(`${name} must be a whole number of milliseconds from 100 to 600000: "${value}"`);
  }
  return ms;
}

export function loadSettings(env: Env = readEnv()): Settings {
  const baseUrl = checkBaseUrl(text(env, 'EXPO_PUBLIC_KELVORA_BASE_URL', LOCAL_BACKEND_URL));
  return Object.freeze({
    baseUrl,
    placesUrl: text(env, 'EXPO_PUBLIC_PLACES_URL', new URL('../places/', baseUrl).toString()),
    mapsApiKey: text(env, 'EXPO_PUBLIC_MAPS_API_KEY', ''),
    // The placeholders are appended after URL handling, which would percent-encode their braces.
    mapTilesUrl: text(env, 'EXPO_PUBLIC_MAP_TILES_URL', `${new URL('../tiles/', baseUrl).toString()}{z}/{x}/{y}.png`),
    facebookAppId: text(env, 'EXPO_PUBLIC_FACEBOOK_APP_ID', ''),
    websiteUrl: text(env, 'EXPO_PUBLIC_WEBSITE_URL', 'https://www.kelvora.com.br/'),
    contactEmail: text(env, 'EXPO_PUBLIC_CONTACT_EMAIL', 'contato@kelvora.com.br'),
    supportEmail: text(env, 'EXPO_PUBLIC_SUPPORT_EMAIL', 'suporte@kelvora.com.br'),
    supportPhone: text(env, 'EXPO_PUBLIC_SUPPORT_PHONE', '5511999990000'),
    supportPhoneDisplay: text(env, 'EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY', '(11) 99999-0000'),
    socialPageUrl: text(env, 'EXPO_PUBLIC_SOCIAL_PAGE_URL', 'https://www.facebook.com/kelvoralimpeza'),
    socialPageId: text(env, 'EXPO_PUBLIC_SOCIAL_PAGE_ID', 'kelvoralimpeza'),
    downloadUrl: text(env, 'EXPO_PUBLIC_DOWNLOAD_URL', 'https://www.kelvora.com.br/app'),
    connectTimeoutMs: milliseconds(env, 'EXPO_PUBLIC_CONNECT_TIMEOUT_MS', CONNECT_TIMEOUT_MS),
    receiveTimeoutMs: milliseconds(env, 'EXPO_PUBLIC_RECEIVE_TIMEOUT_MS', RECEIVE_TIMEOUT_MS),
  });
}

let current: Settings | undefined;

/** The settings of this run, read on first use. Throws a SettingsError when a value is refused. */
export function settings(): Settings {
  current ??= loadSettings();
  return current;
}
