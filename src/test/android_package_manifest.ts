import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { APP_SOURCES, carriedPluginPackages, ROOT, sourcesUnder } from './android_package_plugins';

/**
 * What the Android package is made of, as the manifest merger and the plugins' own READMEs see
 * it: the app's minimum SDK and manifest, and for each carried plugin its own floor, manifest
 * and the runtime permissions its native side can ask for.
 */
export interface AndroidPackageFacts {
  readonly appMinSdk: number;
  readonly appManifest: string;
  readonly plugins: readonly CarriedPlugin[];
  /** Permissions the app's code asks for at run time (through any plugin). */
  readonly requestedAtRunTime: ReadonlySet<string>;
}

export interface CarriedPlugin {
  readonly name: string;
  /** The floor its own build.gradle states. */
  readonly minSdk: number;
  readonly manifest: string;
}

/** A manifest entry a plugin's README asks the app to add, and how to recognise it. */
interface RequiredEntry {
  readonly what: string;
  readonly present: (manifest: string) => boolean;
}

const hasPermission = (name: string) => (manifest: string) =>
  declaredIn(manifest).has(name) && !removedIn(manifest).has(name);

const HEALTH_CONNECT_ENTRIES: readonly RequiredEntry[] = [
  {
    what: 'an activity for androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE',
    present: (manifest) => manifest.includes('androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE'),
  },
  {
    what:
      'an activity-alias for android.intent.action.VIEW_PERMISSION_USAGE in the ' +
      'android.intent.category.HEALTH_PERMISSIONS category (Android 14)',
    present: (manifest) =>
      /<activity-alias[\s\S]*?android\.intent\.action\.VIEW_PERMISSION_USAGE[\s\S]*?android\.intent\.category\.HEALTH_PERMISSIONS[\s\S]*?<\/activity-alias>/.test(
        manifest,
      ),
  },
];

/** What each plugin's README says the app's manifest must hold. */
export const README_REQUIRED_ENTRIES: Readonly<Record<string, readonly RequiredEntry[]>> = {
  '@capacitor/local-notifications': [
    // Without it Android 12 and later fire scheduled reminders whenever it suits them.
    {
      what: 'the android.permission.SCHEDULE_EXACT_ALARM permission',
      present: hasPermission('android.permission.SCHEDULE_EXACT_ALARM'),
    },
  ],
  '@capgo/capacitor-health': HEALTH_CONNECT_ENTRIES,
  '@kiwi-health/capacitor-health-connect': HEALTH_CONNECT_ENTRIES,
};

/** Android's runtime ("dangerous") permissions; Health Connect's are all of that kind. */
const DANGEROUS = new Set(
  [
    'READ_CALENDAR',
    'WRITE_CALENDAR',
    'CAMERA',
    'READ_CONTACTS',
    'WRITE_CONTACTS',
    'GET_ACCOUNTS',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'RECORD_AUDIO',
    'READ_PHONE_STATE',
    'READ_PHONE_NUMBERS',
    'CALL_PHONE',
    'ANSWER_PHONE_CALLS',
    'READ_CALL_LOG',
    'WRITE_CALL_LOG',
    'ADD_VOICEMAIL',
    'USE_SIP',
    'BODY_SENSORS',
    'BODY_SENSORS_BACKGROUND',
    'SEND_SMS',
    'RECEIVE_SMS',
    'READ_SMS',
    'RECEIVE_WAP_PUSH',
    'RECEIVE_MMS',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'ACCESS_MEDIA_LOCATION',
    'ACTIVITY_RECOGNITION',
    'BLUETOOTH_SCAN',
    'BLUETOOTH_CONNECT',
    'BLUETOOTH_ADVERTISE',
    'UWB_RANGING',
    'NEARBY_WIFI_DEVICES',
    'POST_NOTIFICATIONS',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
  ].map((name) => `android.permission.${name}`),
);

const isDangerous = (permission: string) =>
  DANGEROUS.has(permission) || permission.startsWith('android.permission.health.');

function declaredIn(manifest: string): Set<string> {
  return new Set(
    [...manifest.matchAll(/<uses-permission\b[^>]*?android:name="([^"]+)"/g)].map(([, n]) => n!),
  );
}

/** Permissions the app's manifest takes out of what the plugins' manifests merge in. */
function removedIn(manifest: string): Set<string> {
  return new Set(
    [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
      .filter(([tag]) => tag.includes('tools:node="remove"'))
      .flatMap(([tag]) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? []),
  );
}

/** What the merged manifest grants the package to ask for. */
export function mergedPermissions(facts: AndroidPackageFacts): Set<string> {
  const removed = removedIn(facts.appManifest);
  const all = [facts.appManifest, ...facts.plugins.map((plugin) => plugin.manifest)];
  return new Set(
    all.flatMap((manifest) => [...declaredIn(manifest)]).filter((p) => !removed.has(p)),
  );
}

/** Every way the package as described would fail to build, to ask, or to pass review. */
export function androidPackageProblems(facts: AndroidPackageFacts): string[] {
  const problems: string[] = [];
  for (const plugin of facts.plugins) {
    if (plugin.minSdk > facts.appMinSdk) {
      problems.push(
        `${plugin.name} needs minSdk ${plugin.minSdk}; the app's is ${facts.appMinSdk}, ` +
          'which the manifest merger refuses',
      );
    }
    for (const entry of README_REQUIRED_ENTRIES[plugin.name] ?? []) {
      if (!entry.present(facts.appManifest)) {
        problems.push(`${plugin.name} needs ${entry.what} in the app's manifest`);
      }
    }
  }
  const merged = mergedPermissions(facts);
  for (const permission of [...facts.requestedAtRunTime].sort()) {
    if (!merged.has(permission)) {
      problems.push(`${permission} is asked for at run time but not declared`);
    }
  }
  for (const permission of [...merged].sort()) {
    if (isDangerous(permission) && !facts.requestedAtRunTime.has(permission)) {
      problems.push(`${permission} is declared but nothing in the app asks for it`);
    }
  }
  return problems;
}

// Reading the real tree.

const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

function minSdkOf(gradle: string): number {
  const stated = /minSdk(?:Version)?\s*(?:=\s*)?(?:[^\n]*?:\s*)?(\d+)/.exec(gradle)?.[1];
  return stated === undefined ? 0 : Number(stated);
}

const constantName = (expression: string) =>
  expression.replace(/^Manifest\.permission\./, 'android.permission.').replace(/"/g, '');

/** The `@Permission` entries of a plugin's source: alias (literal or constant) → strings. */
export function permissionAliasesOf(source: string): Map<string, string[]> {
  const aliases = new Map<string, string[]>();
  for (const [entry] of source.matchAll(/Permission\(\s*[^()]*?\)/g)) {
    const alias = /alias\s*=\s*("?[\w.]+"?)/.exec(entry)?.[1]?.replace(/"/g, '') ?? '';
    const list = /strings\s*=\s*[{[]([^}\]]*)[}\]]/.exec(entry)?.[1] ?? '';
    const strings = list
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean)
      .map(constantName);
    if (strings.length > 0) aliases.set(alias, strings);
  }
  return aliases;
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(entry) ? [path] : [];
  });
}

/** The permission names the web code hands to the app's own permissions plugin. */
function osPermissionsTheCodeRequests(): Set<string> {
  const code = filesUnder(join(ROOT, 'src'), /^(?!.*\.test\.).*\.tsx?$/).map(read);
  return new Set(
    code.flatMap((text) => [...text.matchAll(/\brequest\(\s*'(\w+)'\s*\)/g)].map(([, n]) => n!)),
  );
}

/**
 * Permissions the app's code can make Android ask for: the system plugins' own (the app calls
 * their permission requests), the app's permissions plugin for the names the code requests, and
 * the health store's read permissions.
 */
function requestedAtRunTime(healthReadPermissions: readonly string[]): Set<string> {
  const requested = new Set(healthReadPermissions);
  for (const plugin of carriedPluginPackages()) {
    for (const file of sourcesUnder(plugin.androidDir)) {
      for (const strings of permissionAliasesOf(read(file)).values()) {
        for (const permission of strings) requested.add(permission);
      }
    }
  }
  const asked = osPermissionsTheCodeRequests();
  for (const file of sourcesUnder(APP_SOURCES)) {
    for (const [alias, strings] of permissionAliasesOf(read(file))) {
      if (asked.has(alias)) for (const permission of strings) requested.add(permission);
    }
  }
  return requested;
}

/** The facts of the committed Android project and the installed plugins. */
export function androidPackageFacts(healthReadPermissions: readonly string[]): AndroidPackageFacts {
  const variables = read(join(ROOT, 'android', 'variables.gradle'));
  return {
    appMinSdk: Number(/minSdkVersion\s*=\s*(\d+)/.exec(variables)?.[1] ?? 0),
    appManifest: read(join(ROOT, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')),
    plugins: carriedPluginPackages().map(({ name, androidDir }) => ({
      name,
      minSdk: minSdkOf(read(join(androidDir, 'build.gradle'))),
      manifest: read(join(androidDir, 'src', 'main', 'AndroidManifest.xml')),
    })),
    requestedAtRunTime: requestedAtRunTime(healthReadPermissions),
  };
}
