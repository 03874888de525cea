import type { ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';
import type * as AndroidPlugins from './plugins/android';
import type * as AppSettings from './src/app/settings';

// Expo compiles this file alone; the TypeScript files it uses are loaded through tsx, for this file only.
const { withLinkQueries, withNotificationIcon } = tsxRequire('./plugins/android', __filename) as typeof AndroidPlugins;
const { loadSettings, SettingsError } = tsxRequire('./src/app/settings', __filename) as typeof AppSettings;

const LOCATION_PURPOSE = 'Usamos sua localização para encontrar o endereço onde a limpeza será feita.';
const CALENDAR_PURPOSE = 'Usamos sua agenda para adicionar as limpezas que você agendar, quando você pedir.';
const BRAND_COLOR = '#1CA792';

/** The small icon the app's local notifications name; it stands for the launcher icon drawn from `icon`. */
export const NOTIFICATION_ICON = { resource: '@mipmap/ic_launc', sameAs: '@mipmap/ic_launcher' } as const;

/** The links the app asks the platform about before opening them (support e-mail, calls, WhatsApp, the web). */
export const LINK_QUERIES: readonly AndroidPlugins.LinkQuery[] = [
  { scheme: 'https', browsable: true },
  { scheme: 'mailto' },
  { scheme: 'tel' },
  { scheme: 'whatsapp' },
];

/**
 * The settings the native build depends on. A refused backend URL is not the build's concern: the app shows it
 * at start, and nothing here depends on that URL.
 */
function buildSettings(env: NodeJS.ProcessEnv): AppSettings.Settings {
  try {
    return loadSettings(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    return loadSettings({ ...env, EXPO_PUBLIC_KELVORA_BASE_URL: undefined });
  }
}

/** The redirect of the social login (`fb<app id>://authorize`) comes back to the app through its own scheme. */
function schemes(settings: AppSettings.Settings): string | string[] {
  return settings.facebookAppId === '' ? 'kelvora' : ['kelvora', `fb${settings.facebookAppId}`];
}

/**
 * Keys the app has always set that SDK 56's types no longer list, kept as they were: the new architecture is
 * always on, and the native splash screen is drawn by expo-splash-screen's plugin when it is installed.
 */
interface EarlierKeys {
  newArchEnabled: boolean;
  splash: { image: string; resizeMode: 'contain' | 'cover' | 'native'; backgroundColor: string };
}

export function appConfig(env: NodeJS.ProcessEnv): ExpoConfig {
  const settings = buildSettings(env);
  const config: ExpoConfig & EarlierKeys = {
    name: 'Kelvora Limpeza',
    slug: 'kelvora-limpeza',
    scheme: schemes(settings),
    version: '2.1.7',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'automatic',
    newArchEnabled: true,
    splash: {
      image: './assets/images/splash.png',
      resizeMode: 'contain',
      backgroundColor: BRAND_COLOR,
    },
    ios: {
      bundleIdentifier: 'br.com.kelvora.limpeza',
      buildNumber: '217',
      supportsTablet: false,
      infoPlist: {
        NSLocationWhenInUseUsageDescription: LOCATION_PURPOSE,
        UIBackgroundModes: ['remote-notification'],
        // Only schemes of other apps need declaring; https, mailto and tel are the system's own.
        LSApplicationQueriesSchemes: ['whatsapp', 'fb', 'fbapi'],
      },
    },
    android: {
      package: 'br.com.kelvora.limpeza',
      versionCode: 217,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: BRAND_COLOR,
      },
      permissions: [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.INTERNET',
        // A booked cleaning goes to the phone's calendar when the customer asks for it.
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
      name: 'Kelvora Limpeza',
      shortName: 'Kelvora',
      lang: 'pt-BR',
      themeColor: BRAND_COLOR,
      backgroundColor: '#ffffff',
    },
    plugins: [
      'expo-secure-store',
      // No `icon` here: the small icon is the launcher icon, named by withNotificationIcon below.
      ['expo-notifications', { color: BRAND_COLOR }],
      ['expo-location', { locationWhenInUsePermission: LOCATION_PURPOSE }],
      // Events only: the app never touches the reminders.
      ['expo-calendar', { calendarPermission: CALENDAR_PURPOSE, remindersPermission: false }],
      // Android draws Google's map, which needs the maps key in the manifest; iOS draws Apple's, which needs none.
      ['react-native-maps', settings.mapsApiKey === '' ? {} : { androidGoogleMapsApiKey: settings.mapsApiKey }],
    ],
  };
  return withNotificationIcon(withLinkQueries(config, LINK_QUERIES), NOTIFICATION_ICON);
}

export default (): ExpoConfig => appConfig(process.env);
