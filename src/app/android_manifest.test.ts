// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEVICE_CHANNEL_NAME } from '../core/platform/device_channel';
import { OAUTH_CALLBACK_SCHEME } from '../features/auth/browser_sign_in';

// Tests run from the repository's root.
const android = (path: string) => readFileSync(resolve('android', path), 'utf8');
const main = (path: string) => android(`app/src/main/${path}`);
const xml = (path: string) => new DOMParser().parseFromString(main(path), 'application/xml');
/**
 * Looks the attribute up by its prefixed name as written, so it finds nothing in a file that binds
 * the Android namespace to another prefix.
 */
const attr = (element: Element, name: string) => element.getAttribute(`android:${name}`);
/**
 * Takes descendants at any depth, in document order, so a `toEqual` on the result also fixes the
 * order in which the manifest lists them.
 */
const names = (parent: Element, tag: string) =>
  [...parent.getElementsByTagName(tag)].map((element) => attr(element, 'name'));

const manifest = xml('AndroidManifest.xml');
const application = manifest.getElementsByTagName('application')[0]!;
/**
 * The first activity in the manifest is the one whose filters every test here reads; a filter on
 * another activity would not be found.
 */
const activity = manifest.getElementsByTagName('activity')[0]!;
const filters = [...activity.getElementsByTagName('intent-filter')];

/** The browsable link filter whose data names `scheme`. */
function linkFilter(scheme: string) {
  const filter = filters.find((candidate) =>
    [...candidate.getElementsByTagName('data')].some((data) => attr(data, 'scheme') === scheme),
  );
  // Stops with the scheme's name, where going on without a filter would fail later on an undefined
  // value.
  if (!filter) throw new Error(`no intent filter for ${scheme}`);
  return {
    filter,
    actions: names(filter, 'action'),
    categories: names(filter, 'category'),
    data: filter.getElementsByTagName('data')[0]!,
  };
}

describe('the Android manifest', () => {
  it.each([
    ['the browser sign-in callback', OAUTH_CALLBACK_SCHEME],
    ['the app’s own links', 'ov'],
    ['the web invite on the API host', 'https'],
  ])('lets %s reach the app', (_, scheme) => {
    const { actions, categories } = linkFilter(scheme);
    // The action list has to match exactly, while the categories below may hold more than the two
    // named: a browser needs both of those to open the link in the app.
    expect(actions).toEqual(['android.intent.action.VIEW']);
    expect(categories).toEqual(
      expect.arrayContaining([
        'android.intent.category.DEFAULT',
        'android.intent.category.BROWSABLE',
      ]),
    );
  });

  it('verifies the web invite link for the host set at build time, on its path only', () => {
    const { filter, data } = linkFilter('https');
    expect(attr(filter, 'autoVerify')).toBe('true');
    // In single quotes this is the literal placeholder text, not a template string. Gradle puts
    // the host in at build time, so the line after next checks that the build file supplies that
    // name.
    expect(attr(data, 'host')).toBe('${appLinkHost}');
    expect(attr(data, 'pathPrefix')).toBe('/invite/observer');
    expect(android('app/build.gradle')).toMatch(/manifestPlaceholders = \[appLinkHost: /);
  });

  it('starts from the launcher of phones and of TVs', () => {
    const launcher = filters.find((filter) =>
      names(filter, 'action').includes('android.intent.action.MAIN'),
    );
    // One filter has to carry both categories, so phones and TVs open the same activity.
    expect(names(launcher!, 'category')).toEqual([
      'android.intent.category.LAUNCHER',
      'android.intent.category.LEANBACK_LAUNCHER',
    ]);
  });

  it('installs on TVs and phones alike, with a TV banner', () => {
    const features = [...manifest.getElementsByTagName('uses-feature')].map((feature) => [
      attr(feature, 'name'),
      attr(feature, 'required'),
    ]);
    // Android takes a touchscreen as required unless the manifest says otherwise, which would rule
    // out TVs; a required leanback feature would rule out phones. Both therefore have to be
    // present and marked not required.
    expect(features).toEqual(
      expect.arrayContaining([
        ['android.software.leanback', 'false'],
        ['android.hardware.touchscreen', 'false'],
      ]),
    );
    expect(attr(application, 'banner')).toBe('@drawable/tv_banner');
    // Reading throws when the file is missing, so this shows that the drawable named by the banner
    // attribute exists.
    expect(() => main('res/drawable-xhdpi/tv_banner.png')).not.toThrow();
  });

  it('keeps app data out of backups and device transfers', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    // The rule files write `domain` without the `android:` prefix, so `attr` would find nothing
    // here.
    const excluded = (root: Element) =>
      [...root.getElementsByTagName('exclude')].map((rule) => rule.getAttribute('domain'));
    const everything = ['root', 'file', 'database', 'sharedpref', 'external'];

    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const extraction = xml('res/xml/data_extraction_rules.xml');
    // Cloud backup and device transfer have separate rule sections, so each needs the full list;
    // an exclusion in one does not carry over to the other.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      expect(excluded(extraction.getElementsByTagName(kind)[0]!)).toEqual(everything);
    }
    // Older Android versions read this attribute in place of the extraction rules, so both files
    // have to exclude the same domains.
    expect(attr(application, 'fullBackupContent')).toBe('@xml/backup_rules');
    expect(excluded(xml('res/xml/backup_rules.xml').documentElement)).toEqual(everything);
  });

  it('registers the device channel under the name the app calls', () => {
    const java = (name: string) => main(`java/com/vornaplex/rovidodav/${name}.java`);
    // The name is spelled once in TypeScript and once in Java, and calls across the bridge find
    // the plugin by it. Changing only one side fails here rather than on a device.
    expect(java('DeviceChannelPlugin')).toContain(
      `@CapacitorPlugin(name = "${DEVICE_CHANNEL_NAME}")`,
    );
    // A plugin class inside the app's own project is not registered by Capacitor's sync of
    // installed packages, so the activity has to do it.
    expect(java('MainActivity')).toContain('registerPlugin(DeviceChannelPlugin.class)');
  });
});
