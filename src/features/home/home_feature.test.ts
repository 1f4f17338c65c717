/*
 * Checks the home tiles as plain data: which entries exist, in what order a role sees them, where
 * they lead and how their texts follow the catalogue. The cases take an entry from the registry by
 * id and pass it through localizeHomeFeature, so a failure can lie in a list, an id or the
 * catalogue keys stored for that id. Where toBe is used, identity is the point: the lists share
 * single frozen entries instead of holding copies.
 */
import '../../theme/feature_icon_drawings';
import { isOvIconName } from '../../theme/ov_icon';
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import {
  learnerFocusPrimaryFeatures,
  learnerFocusSecondaryFeatures,
  localizeHomeFeature,
  localizeHomeFeatures,
} from './home_feature';
import { homeFeatureById, homeFeatureRegistry } from './home_feature_registry';
import { learnerPrimaryFeatures } from './learner_all_features';
import {
  guruPrimaryFeatures,
  medicalTeacherPrimaryFeatures,
  observerPrimaryFeatures,
  teacherPrimaryFeatures,
  teacherPrimaryFeaturesForRole,
} from './role_home_features';

// lookupAppLocalizations is called without await, here and for 'ur' below, so the catalogues must
// be loaded before it runs.
await loadAllAppLocalizations();
const en = lookupAppLocalizations('en');
const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

describe('the registry', () => {
  it('holds 56 entries of 47 ids, every repeat the same entry as its first', () => {
    expect(homeFeatureRegistry).toHaveLength(56);
    expect(new Set(ids(homeFeatureRegistry)).size).toBe(47);
    // Catalogue keys are stored by id, so making a second entry under a used id would overwrite
    // the texts of the first; comparing by identity catches that. The 9 repeats (56 − 47) include
    // coach and schedule, which the focus list shares with learnerPrimaryFeatures.
    for (const entry of homeFeatureRegistry) expect(homeFeatureById(entry.id)).toBe(entry);
    expect(homeFeatureById('coach_studio')).toBe(teacherPrimaryFeatures[8]);
  });

  // The lookup compares with ===, so a capital letter or a trailing space is enough to miss.
  it.each(['Coach', '', 'coach ', 'unknown'])('finds nothing for %j', (id) => {
    expect(homeFeatureById(id)).toBeUndefined();
  });

  it('keeps the tile order of each role', () => {
    expect(ids(learnerPrimaryFeatures)).toEqual(['coach', 'schedule', 'maps', 'media', 'health']);
    expect(ids(learnerFocusPrimaryFeatures)).toEqual(['schedule', 'coach']);
    expect(ids(learnerFocusSecondaryFeatures)).toEqual(['review', 'urge']);
    expect(ids(observerPrimaryFeatures)).toEqual([
      'observer_purse',
      'observer_hub',
      'observer_guardian',
      'observer_connect_tv',
      'observer_invite',
      'observer_book',
      'observer_coaches',
    ]);
  });

  it('opens only in-app routes and draws only bundled icons', () => {
    for (const entry of homeFeatureRegistry) {
      // One slash, then some other character: '/urge' passes, while '//urge', which a browser
      // would read as a host, fails.
      expect(entry.route).toMatch(/^\/[^/]/);
      expect(isOvIconName(entry.icon.outline), entry.id).toBe(true);
    }
  });

  // The voice rows share both texts, yet voice_lab opens '/voice' and the other two
  // '/voice-coach', so these entries cannot be merged by title.
  it.each([
    ['teacher_voice', 'Voice lab', 'Speech recognition and read-aloud tests', '/voice-coach'],
    ['observer_voice', 'Voice lab', 'Speech recognition and read-aloud tests', '/voice-coach'],
    ['voice_lab', 'Voice lab', 'Speech recognition and read-aloud tests', '/voice'],
    ['observer_guardian', 'Family observer', 'Wards, goals & daily progress', '/guardian'],
    [
      'observer_invite',
      'Link a family member',
      'Invite a learner under your oversight',
      '/guardian/invite',
    ],
    [
      'coach_studio',
      'Coach studio',
      'Poster, video intro & social links',
      '/teacher-profile-setup?edit=1',
    ],
  ])('%s reads "%s" / "%s" and opens %s', (id, title, description, route) => {
    const entry = localizeHomeFeature(homeFeatureById(id)!, en);
    expect(entry).toMatchObject({ title, description, route, semanticLabel: title });
  });

  it('gives connect_tv and observer_connect_tv the same texts, icon and route', () => {
    const [tv, observerTv] = ['connect_tv', 'observer_connect_tv'].map((id) => {
      // The id is the one field that differs, so it is taken out before the two are compared.
      const { id: _id, ...rest } = localizeHomeFeature(homeFeatureById(id)!, en);
      return rest;
    });
    expect(observerTv).toEqual(tv);
  });

  it('localizes texts in the catalogue language and keeps id, icon and route', () => {
    const ur = lookupAppLocalizations('ur');
    const entry = homeFeatureById('schedule')!;
    const localized = localizeHomeFeature(entry, ur);
    expect(localized).toMatchObject({ id: entry.id, icon: entry.icon, route: entry.route });
    expect(localized.title).toBe(ur.homeFeatureScheduleTitle);
    // If the Urdu catalogue merely repeated the English text, the check above would still pass;
    // this one would not.
    expect(localized.title).not.toBe(entry.title);
    expect(localizeHomeFeatures([], ur)).toEqual([]);
  });
});

describe('teacherPrimaryFeaturesForRole', () => {
  // Subjects outrank the role: 'anatomy and breath' gives even a Guru the medical list. A label
  // containing "guru" is enough beside the role 'Other', and with nothing known the plain teacher
  // list is the fallback.
  it.each([
    ['Guru', undefined, 'anatomy and breath', medicalTeacherPrimaryFeatures],
    ['Guru', undefined, 'meditation', guruPrimaryFeatures],
    ['Other', 'Village guru', undefined, guruPrimaryFeatures],
    ['Tutor', undefined, 'algebra', teacherPrimaryFeatures],
    [undefined, undefined, undefined, teacherPrimaryFeatures],
  ])('role %s, label %s, subjects %s', (role, label, subjects, expected) => {
    expect(teacherPrimaryFeaturesForRole(role, label, subjects)).toBe(expected);
  });
});
