/*
 * Checks the rules by which an Android package's manifest, its plugins' needs and the permissions
 * asked for at run time have to agree. They are applied first to the facts read from the committed
 * project, then to a small made-up package that passes. Each table case changes one part of that
 * package and expects exactly one problem. The last tests cover a permission removed from a
 * plugin's manifest, and the reading of permission aliases from plugin source text.
 */
import { HEALTH_CONNECT_TYPES } from '../core/platform/health_store_health_connect';
import {
  androidPackageFacts,
  androidPackageProblems,
  permissionAliasesOf,
  type AndroidPackageFacts,
} from '../test/android_package_manifest';

const HEALTH_READS = Object.values(HEALTH_CONNECT_TYPES).map((type) => type.readPermission);

/**
 * `extra` lands inside the tag right after the name, so it has to bring its own leading space.
 * Cases also call this to rebuild the exact text they cut out of the manifest.
 */
const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra} />`;

const RATIONALE_ACTIVITY = `
  <activity android:name=".Why"><intent-filter>
    <action android:name="androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE" />
  </intent-filter></activity>`;
/**
 * Kept apart from the activity it points to, so that a case can take out either one and see only
 * that one's problem.
 */
const RATIONALE_ALIAS = `
  <activity-alias android:name="Usage" android:targetActivity=".Why"><intent-filter>
    <action android:name="android.intent.action.VIEW_PERMISSION_USAGE" />
    <category android:name="android.intent.category.HEALTH_PERMISSIONS" />
  </intent-filter></activity-alias>`;
/**
 * Plain joining keeps both parts as exact substrings, which the `replace` calls in the table
 * depend on: a part that did not match would leave the manifest unchanged.
 */
const RATIONALE = RATIONALE_ACTIVITY + RATIONALE_ALIAS;

/** A package that passes: one health plugin, one reminder plugin, what each needs. */
const sound: AndroidPackageFacts = {
  appMinSdk: 26,
  appManifest: [
    RATIONALE,
    permission('SCHEDULE_EXACT_ALARM'),
    permission('health.READ_STEPS'),
    permission('CAMERA'),
  ].join('\n'),
  plugins: [
    { name: '@kiwi-health/capacitor-health-connect', minSdk: 26, manifest: '' },
    {
      name: '@capacitor/local-notifications',
      minSdk: 23,
      manifest: permission('POST_NOTIFICATIONS') + permission('WAKE_LOCK'),
    },
  ],
  requestedAtRunTime: new Set([
    'android.permission.health.READ_STEPS',
    'android.permission.CAMERA',
    'android.permission.POST_NOTIFICATIONS',
  ]),
};

describe('the Android project as committed', () => {
  it('builds, declares what it asks for and asks for what it declares', () => {
    expect(androidPackageProblems(androidPackageFacts(HEALTH_READS))).toEqual([]);
  });
});

describe('the package rules', () => {
  // Each row holds a title, the fields to change and a piece of the expected message. A changed
  // field replaces the whole old value, so rows that add a plugin or a permission spread the
  // existing ones in first.
  it.each<[string, Partial<AndroidPackageFacts>, string]>([
    ['a floor below a plugin’s own', { appMinSdk: 23 }, "needs minSdk 26; the app's is 23"],
    [
      'no Health Connect rationale',
      { appManifest: sound.appManifest.replace(RATIONALE_ACTIVITY, '') },
      'ACTION_SHOW_PERMISSIONS_RATIONALE',
    ],
    [
      'no Health Connect usage page for Android 14',
      { appManifest: sound.appManifest.replace(RATIONALE_ALIAS, '') },
      'VIEW_PERMISSION_USAGE',
    ],
    [
      'no exact alarms for the reminders',
      { appManifest: sound.appManifest.replace(permission('SCHEDULE_EXACT_ALARM'), '') },
      'SCHEDULE_EXACT_ALARM',
    ],
    [
      'a permission asked for but never declared',
      {
        requestedAtRunTime: new Set([
          ...sound.requestedAtRunTime,
          'android.permission.RECORD_AUDIO',
        ]),
      },
      'RECORD_AUDIO is asked for at run time but not declared',
    ],
    [
      'a dangerous permission nothing asks for',
      { appManifest: `${sound.appManifest}${permission('ACCESS_BACKGROUND_LOCATION')}` },
      'ACCESS_BACKGROUND_LOCATION is declared but nothing in the app asks for it',
    ],
    [
      'a plugin merging health writes the app never makes',
      {
        plugins: [
          ...sound.plugins,
          { name: 'some-plugin', minSdk: 23, manifest: permission('health.WRITE_STEPS') },
        ],
      },
      'health.WRITE_STEPS is declared but nothing',
    ],
  ])('%s is a problem', (_, change, problem) => {
    // Shows that the unchanged package has no problems, so whatever follows comes from the change.
    // It also shows that WAKE_LOCK, declared but not asked for at run time, is no problem.
    expect(androidPackageProblems(sound)).toEqual([]);
    const problems = androidPackageProblems({ ...sound, ...change });
    // Exactly one, so a change must not set off a second rule. With the app's floor at 23, the
    // health plugin's 26 is reported, while the reminder plugin's 23 is still met.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('takes a permission the app removes from a plugin’s manifest as not declared', () => {
    // The same plugin is a problem in the last row of the table. Here the app's own entry carries
    // the remove marker, which takes the permission out of the merged manifest, and that entry
    // must not count as a declaration itself.
    const removing = {
      ...sound,
      appManifest: `${sound.appManifest}${permission('health.WRITE_STEPS', ' tools:node="remove"')}`,
      plugins: [
        ...sound.plugins,
        { name: 'some-plugin', minSdk: 23, manifest: permission('health.WRITE_STEPS') },
      ],
    };
    expect(androidPackageProblems(removing)).toEqual([]);
  });

  it('reads runtime permissions from Java and Kotlin plugin sources', () => {
    // Covers braces, the alias before the strings, and a constant beside a quoted name in one
    // list.
    const java = `@CapacitorPlugin(name = "P", permissions = {
        @Permission(alias = "camera", strings = { Manifest.permission.CAMERA }),
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_COARSE_LOCATION, "android.permission.ACCESS_FINE_LOCATION" })
    })`;
    // The Kotlin form has square brackets, the strings before the alias, and a constant as the
    // alias.
    const kotlin = `@CapacitorPlugin(name = "G", permissions = [Permission(
        strings = [Manifest.permission.ACCESS_COARSE_LOCATION], alias = G.COARSE )])`;
    // Constants and quoted names both come out as full permission names, in source order.
    expect(Object.fromEntries(permissionAliasesOf(java))).toEqual({
      camera: ['android.permission.CAMERA'],
      location: [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
    });
    // The value behind `G.COARSE` is not in this text, so the expression itself is the key.
    expect(Object.fromEntries(permissionAliasesOf(kotlin))).toEqual({
      'G.COARSE': ['android.permission.ACCESS_COARSE_LOCATION'],
    });
  });
});
