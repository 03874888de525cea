import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { LOCAL_NOTIFICATION_SETTINGS } from '../src/app/services/PushNotificationsManager';

const root = join(__dirname, '..');

interface Intent {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}

/**
 * The Android manifest Expo would write at prebuild, from the app configuration and every plugin in it, in
 * their real order, on Expo's own template, as `expo config --type introspect` reports it.
 */
async function introspectedManifest(env: Record<string, string>) {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env }, maxBuffer: 32 << 20 },
  );
  return JSON.parse(stdout)._internal.modResults.android.manifest.manifest;
}

/** Each intent reduced to "action category… scheme". */
const describeIntents = (intents: Intent[]) =>
  intents.map((intent) =>
    [
      ...(intent.action ?? []).map((a) => a.$['android:name']),
      ...(intent.category ?? []).map((c) => c.$['android:name']),
      ...(intent.data ?? []).map((d) => d.$['android:scheme']),
    ].join(' '),
  );

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

it.each([
  ['without a social login app id', '', ['kelvora']],
  ['with a social login app id', '1234567890', ['kelvora', 'fb1234567890']],
])(
  'the Android manifest queries the link apps, names the notification icon and takes the redirect schemes, %s',
  async (_, appId, schemes) => {
    const manifest = await introspectedManifest({ EXPO_PUBLIC_FACEBOOK_APP_ID: appId });

    // What Linking.canOpenURL asks about (an ACTION_VIEW intent per URL), each declared once.
    const queried = describeIntents(manifest.queries.flatMap((q: { intent?: Intent[] }) => q.intent ?? []));
    expect(queried.sort()).toEqual(
      [`${VIEW} ${BROWSABLE} https`, `${VIEW} mailto`, `${VIEW} tel`, `${VIEW} whatsapp`].sort(),
    );

    // expo-notifications' own step drops these entries when its plugin has no icon; ours must come after it.
    const application = manifest.application[0];
    const metaData = Object.fromEntries(
      application['meta-data'].map((m: { $: Record<string, string> }) => [
        m.$['android:name'],
        m.$['android:resource'],
      ]),
    );
    expect(metaData['expo.modules.notifications.default_notification_icon']).toBe(
      LOCAL_NOTIFICATION_SETTINGS.androidSmallIcon,
    );
    expect(metaData['com.google.firebase.messaging.default_notification_icon']).toBe(
      LOCAL_NOTIFICATION_SETTINGS.androidSmallIcon,
    );

    const main = application.activity.find(
      (a: { $: Record<string, string> }) => a.$['android:name'] === '.MainActivity',
    );
    const opened = (main['intent-filter'] as Intent[])
      .filter((filter) => (filter.action ?? []).some((a) => a.$['android:name'] === VIEW))
      .flatMap((filter) => (filter.data ?? []).map((d) => d.$['android:scheme']));
    expect(opened).toEqual(schemes);
  },
);
