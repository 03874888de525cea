// Android pieces of the app configuration that Expo's own settings do not cover: the apps that `canOpenURL`
// may see, and the small icon of the notifications the app shows.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** A kind of link another app opens: an ACTION_VIEW intent with this scheme (and the browsable category). */
export interface LinkQuery {
  readonly scheme: string;
  readonly browsable?: boolean;
}

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/**
 * Adds a `<queries>` intent for each link kind not declared yet. From Android 11 on, an app sees only the apps
 * its manifest says it queries, so without these `Linking.canOpenURL` answers false for every mail app, dialer,
 * WhatsApp and browser (React Native asks with an ACTION_VIEW intent for the URL).
 */
export function addLinkQueries(manifest: AndroidManifest, queries: readonly LinkQuery[]): AndroidManifest {
  const root = manifest.manifest;
  root.queries ??= [];
  if (root.queries.length === 0) root.queries.push({});
  const declared = (scheme: string) =>
    root.queries.some((query) =>
      (query.intent ?? []).some(
        (intent) =>
          (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
          (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
      ),
    );
  const target = root.queries[0]!;
  for (const { scheme, browsable } of queries) {
    if (declared(scheme)) continue;
    target.intent ??= [];
    target.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      ...(browsable ? { category: [{ $: { 'android:name': BROWSABLE } }] } : {}),
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

export const withLinkQueries: ConfigPlugin<readonly LinkQuery[]> = (config, queries) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults, queries);
    return modConfig;
  });

/** Manifest entries through which expo-notifications (local) and Firebase (platform-shown pushes) find the icon. */
export const NOTIFICATION_ICON_META_DATA = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
] as const;

export interface NotificationIcon {
  /** The resource the app names for the small icon, e.g. "@mipmap/ic_launc". */
  readonly resource: string;
  /** The existing resource it stands for, e.g. "@mipmap/ic_launcher" (the launcher icon prebuild draws from `icon`). */
  readonly sameAs: string;
}

function resourceParts(resource: string): { type: string; name: string } {
  const match = /^@(mipmap|drawable)\/([a-z][a-z0-9_]*)$/.exec(resource);
  if (!match) throw new Error(`Not an Android mipmap or drawable resource: "${resource}"`);
  return { type: match[1]!, name: match[2]! };
}

/** Points the notification icon entries of the manifest at `resource`. */
export function setNotificationIcon(manifest: AndroidManifest, resource: string): AndroidManifest {
  resourceParts(resource);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const name of NOTIFICATION_ICON_META_DATA) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, resource, 'resource');
  }
  return manifest;
}

/** A values resource that makes `resource` an alias of `sameAs`, so both names reach the same image. */
export function iconAliasXml({ resource, sameAs }: NotificationIcon): string {
  const alias = resourceParts(resource);
  const original = resourceParts(sameAs);
  if (alias.type !== original.type) throw new Error(`"${resource}" and "${sameAs}" are not the same kind of resource`);
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
    `  <item type="${alias.type}" name="${alias.name}">${sameAs}</item>\n</resources>\n`
  );
}

/**
 * The small icon of the notifications the app shows. expo-notifications takes no icon per notification or
 * channel: it reads one from the manifest (falling back to the app's icon), so the manifest names `resource`,
 * and a values file declares `resource` as an alias of the launcher icon. The expo-notifications plugin is
 * left without its own `icon` (that would draw `@drawable/notification_icon` and name it instead); its
 * manifest step drops the entries when it has no icon, and this step runs after it.
 */
export const withNotificationIcon: ConfigPlugin<NotificationIcon> = (config, icon) => {
  const xml = iconAliasXml(icon);
  const withManifest = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setNotificationIcon(modConfig.modResults, icon.resource);
    return modConfig;
  });
  return withDangerousMod(withManifest, [
    'android',
    async (modConfig) => {
      const values = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'values');
      await mkdir(values, { recursive: true });
      await writeFile(join(values, 'notification_icon_alias.xml'), xml);
      return modConfig;
    },
  ]);
};
