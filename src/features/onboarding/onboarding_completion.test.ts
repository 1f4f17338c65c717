/*
 * Exercises the completion of the walk-through with an in-memory preference store and fake network
 * calls. The run helper merges overrides into a full set of answers, calls completeOnboarding and
 * returns the outcome with everything the fakes recorded. Tests then check what was stored, what
 * was sent and in which order, and where a refused social link halts the sequence. The last group
 * feeds verification answers straight to the parser.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/api/json';
import type { OsPermissionSnapshot } from '../../core/permissions/os_permission_status';
import { MemoryPreferenceBackend } from '../../core/platform/preference_backend';
import { PreferenceStore } from '../../core/preferences/preference_store';
import {
  completeOnboarding,
  socialErrorsFromVerifyResponse,
  stillNeedText,
  type OnboardingAnswers,
} from './onboarding_completion';
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import { EMPTY_SOCIAL_FIELDS } from './social_connect';

/**
 * With nothing missing, the outcome's missing list is empty; tests override single areas to fill
 * it.
 */
const ALL_GRANTED: OsPermissionSnapshot = {
  location: 'granted',
  activitySteps: 'granted',
  notifications: 'granted',
  healthSensors: 'granted',
};

/**
 * A complete baseline: both profile patches are sent and push is registered. The social fields are
 * empty, so no verification request is made unless a test fills one in.
 */
const ANSWERS: OnboardingAnswers = {
  religion: 'islam',
  sect: 'sunni',
  tradition: '',
  assistantName: 'Sitara',
  nickname: 'Ali',
  intent: 'study',
  switches: {
    locationTracking: true,
    timeLocationSampling: true,
    geofenceMonitor: true,
    stepsTracking: true,
    healthSensorSync: true,
    pushNudges: true,
  },
  socialFields: EMPTY_SOCIAL_FIELDS,
};

interface Setup {
  /**
   * Typed as unknown so that a test can hand back an answer of the wrong shape, such as a bare
   * string.
   */
  verify?: unknown;
  verifyFails?: boolean;
  patchFails?: boolean;
  snapshot?: OsPermissionSnapshot;
  /**
   * Passing the key with the value undefined means nobody is signed in; leaving the key out gives
   * "u1". The helper tells these apart with the "in" operator, which a default through "??" could
   * not do.
   */
  userId?: string;
}

/**
 * Overrides are shallow: a test that passes switches replaces the whole object, so it has to
 * supply all six values or spread the baseline's.
 */
async function run(answers: Partial<OnboardingAnswers> = {}, setup: Setup = {}) {
  // A new backend for each run, so a key reads undefined until this run has written it.
  const prefs = await PreferenceStore.open(new MemoryPreferenceBackend({}));
  // Push registration and tracking sync share one list, which makes their relative order
  // checkable.
  const calls: string[] = [];
  const patches: JsonObject[] = [];
  const verified: JsonObject[] = [];
  const statuses: (string | undefined)[] = [];
  const outcome = await completeOnboarding(
    { ...ANSWERS, ...answers },
    {
      prefs,
      // Writes to the same store as the other switches, so the push choice can be read back from
      // prefs like the rest.
      setPushEnabled: (enabled) => prefs.setBool('ov_push_notifications_enabled', enabled),
      verifySocialLinks: async (links) => {
        // Recorded before the possible failure, so an attempt that throws still shows up in the
        // list.
        verified.push(links);
        if (setup.verifyFails) throw new Error('offline');
        return setup.verify ?? { ok: true, checks: [] };
      },
      updateEnrichment: async (enrichment) => {
        // Also recorded before the failure, and in call order: with links present the social patch
        // comes first, then faith, then companion.
        patches.push(enrichment);
        if (setup.patchFails) throw new Error('server down');
      },
      userId: 'userId' in setup ? setup.userId : 'u1',
      // push returns the new length of the array; void discards it so that the function resolves
      // to nothing, as the dependency's type asks.
      registerPush: async (id) => void calls.push(`push ${id}`),
      syncTracking: async () => void calls.push('sync'),
      loadSnapshot: async () => setup.snapshot ?? ALL_GRANTED,
      onSocialStatus: (line) => statuses.push(line),
      t: lookupAppLocalizations('en'),
    },
  );
  return { outcome, prefs, calls, patches, verified, statuses };
}

const INSTAGRAM = { ...EMPTY_SOCIAL_FIELDS, instagram: ' @ayesha.k ' };

describe('completeOnboarding', () => {
  it('stores the switches, profile, flag and intent, then registers and syncs', async () => {
    const { outcome, prefs, calls, patches, verified } = await run();
    expect(outcome).toEqual({ kind: 'done', missing: [] });
    // Empty social fields skip verification altogether rather than sending an empty map.
    expect(verified).toEqual([]);
    // One key per patch, faith before companion, shows that they go out as two separate requests.
    expect(patches.map((patch) => Object.keys(patch))).toEqual([['faith'], ['companion']]);
    expect(patches[0]).toMatchObject({ faith: { religion: 'islam', sect: 'sunni' } });
    expect(patches[1]).toMatchObject({ companion: { coachName: 'Sitara', userNickname: 'Ali' } });
    expect(prefs.getBool('onboarding_complete')).toBe(true);
    expect(prefs.getString('ov_onboarding_intent')).toBe('study');
    // None of the answers carries a battery saver choice, yet the key has to be true after a
    // completed run.
    expect(prefs.getBool('sensor_battery_saver_enabled')).toBe(true);
    expect(calls).toEqual(['push u1', 'sync']);
  });

  it('writes each switch as set, and background zones end on whatever the switches', async () => {
    const { prefs } = await run({
      switches: {
        locationTracking: false,
        timeLocationSampling: true,
        geofenceMonitor: false,
        stepsTracking: false,
        healthSensorSync: true,
        pushNudges: false,
      },
    });
    expect(prefs.getBool('location_tracking_enabled')).toBe(false);
    expect(prefs.getBool('time_location_sampling_enabled')).toBe(true);
    expect(prefs.getBool('geofence_monitor_enabled')).toBe(false);
    // Location and zone monitoring are both off here, so writeSwitches skips its own call to turn
    // background zones on; the stored true has to come from another write in the same run.
    expect(prefs.getBool('enable_background_geofence')).toBe(true);
    expect(prefs.getBool('steps_tracking_enabled')).toBe(false);
    expect(prefs.getBool('health_sensor_sync_enabled')).toBe(true);
    expect(prefs.getBool('ov_push_notifications_enabled')).toBe(false);
  });

  // Registration needs both the switch and a user. The first case has user "u1" with push off, the
  // second has push on with no user.
  it.each<[string, Setup, boolean]>([
    ['push off', {}, false],
    ['nobody signed in', { userId: undefined }, true],
  ])('%s: no push registration', async (_name, setup, push) => {
    const { calls } = await run({ switches: { ...ANSWERS.switches, pushNudges: push } }, setup);
    // Tracking is synced regardless of push, so it is the one call left.
    expect(calls).toEqual(['sync']);
  });

  it('names what is missing and builds the reminder text', async () => {
    // "denied" and "notDetermined" both count as missing; the two areas left at "granted" stay out
    // of the list.
    const { outcome } = await run(
      {},
      {
        snapshot: { ...ALL_GRANTED, location: 'denied', notifications: 'notDetermined' },
      },
    );
    expect(outcome).toEqual({ kind: 'done', missing: ['location', 'notifications'] });
    expect(stillNeedText(lookupAppLocalizations('en'), ['location', 'notifications'])).toBe(
      'Tracking is ON. Still need: Location, Notifications.',
    );
    // The Urdu texts are loaded before they are looked up, whereas the English ones above are used
    // without this step.
    await loadAllAppLocalizations();
    expect(stillNeedText(lookupAppLocalizations('ur'), ['location', 'notifications'])).toBe(
      'ٹریکنگ آن ہے۔ ابھی ضرورت ہے: مقام، اطلاعات۔',
    );
  });

  // The tradition is trimmed and travels as the label for "other"; for "sikhism" the text "left
  // over" is dropped although it is filled in.
  it.each<[string, Partial<OnboardingAnswers>, JsonObject]>([
    [
      '"other" sends the tradition',
      { religion: 'other', sect: undefined, tradition: ' Baháʼí ' },
      { religion: 'other', label: 'Baháʼí' },
    ],
    [
      'another religion sends no label',
      { religion: 'sikhism', sect: undefined, tradition: 'left over' },
      { religion: 'sikhism' },
    ],
  ])('faith: %s', async (_name, answers, faith) => {
    const { patches } = await run(answers);
    // The timestamp differs from run to run, so it is split off and checked by type, leaving the
    // rest for an exact comparison.
    const { updatedAt, ...sent } = patches[0]!['faith'] as JsonObject;
    expect(sent).toEqual(faith);
    expect(typeof updatedAt).toBe('string');
  });

  // "S" is one character short of the minimum of two, and the nickname of two spaces is empty once
  // trimmed. Either one alone is enough to hold back the companion patch.
  it.each<[string, string, string]>([
    ['a one-letter name', 'S', 'Ali'],
    ['an empty nickname', 'Sitara', '  '],
  ])('companion: %s sends nothing', async (_name, assistantName, nickname) => {
    const { patches } = await run({ assistantName, nickname });
    // The faith patch is still sent, so incomplete names do not end the sequence.
    expect(patches.map((patch) => Object.keys(patch))).toEqual([['faith']]);
  });

  it('failing profile patches never stop it', async () => {
    // The baseline has no social links, so the patches failing here are the faith and companion
    // ones. A failing patch for social links would refuse the completion instead.
    const { outcome, prefs } = await run({}, { patchFails: true });
    expect(outcome.kind).toBe('done');
    expect(prefs.getBool('onboarding_complete')).toBe(true);
  });

  describe('social links', () => {
    it('a link failing the local check stops before any request', async () => {
      const { outcome, verified, patches, prefs, statuses } = await run({
        socialFields: { ...EMPTY_SOCIAL_FIELDS, instagram: '@' },
      });
      // The error sits under the network's own id, which ties the message to its field; there is
      // no notice because the field explains the failure.
      expect(outcome).toEqual({
        kind: 'socialRefused',
        errors: { instagram: 'Enter a valid instagram profile URL or @handle' },
      });
      expect(verified).toEqual([]);
      expect(patches).toEqual([]);
      expect(statuses).toEqual(['Fix the highlighted social links before continuing.']);
      // Undefined rather than false: the run returned before the flag was written at all.
      expect(prefs.getBool('onboarding_complete')).toBeUndefined();
      // The switches are written before the links are looked at.
      expect(prefs.getBool('location_tracking_enabled')).toBe(true);
    });

    // With no finding to attach the failure to, the general message needs some field to appear
    // under, and the code uses the facebook one.
    it('"ok" false with no checks puts the failure under facebook', async () => {
      const { outcome, prefs, statuses } = await run(
        { socialFields: INSTAGRAM },
        { verify: { ok: false, checks: [] } },
      );
      expect(outcome).toEqual({
        kind: 'socialRefused',
        errors: { facebook: 'Could not verify social profiles' },
      });
      // The last line is read because the status first announced that verification was running.
      expect(statuses.at(-1)).toBe('One or more profiles were not found — check handles or URLs.');
      expect(prefs.getBool('onboarding_complete')).toBeUndefined();
    });

    // In the first case the empty "x" entry is filtered out and the server's full address replaces
    // the typed handle. In the second nothing normalized remains, so the typed handle is stored.
    it.each<[string, unknown, JsonObject]>([
      [
        'the normalized links',
        { ok: true, normalized: { instagram: 'https://instagram.com/ayesha.k', x: '' } },
        { instagram: 'https://instagram.com/ayesha.k' },
      ],
      [
        'the typed links without normalized ones',
        { ok: true, normalized: {} },
        { instagram: '@ayesha.k' },
      ],
    ])('stores %s', async (_name, verify, stored) => {
      const { outcome, patches, verified, statuses } = await run(
        { socialFields: INSTAGRAM },
        { verify },
      );
      expect(outcome.kind).toBe('done');
      expect(verified).toEqual([{ instagram: '@ayesha.k' }]);
      // The links are the first patch because they are saved before the faith and companion data.
      const { updatedAt, ...links } = patches[0]!['socialLinks'] as JsonObject;
      expect(links).toEqual(stored);
      expect(typeof updatedAt).toBe('string');
      expect(statuses).toEqual([
        'Verifying social profiles…',
        'Social profiles verified and saved.',
      ]);
    });

    // A rejected request and the string "ok" end the same way: the wrong shape is turned into an
    // exception that reaches the same catch.
    it.each<[string, Setup]>([
      ['no connection', { verifyFails: true }],
      ['an answer of the wrong shape', { verify: 'ok' }],
    ])('%s: stops with the connection message', async (_name, setup) => {
      const { outcome, prefs } = await run({ socialFields: INSTAGRAM }, setup);
      // The error map is empty because no single field is at fault, so the notice carries the
      // message.
      expect(outcome).toEqual({
        kind: 'socialRefused',
        errors: {},
        notice: 'Could not save social links — check connection and try again.',
      });
      expect(prefs.getBool('onboarding_complete')).toBeUndefined();
    });
  });
});

describe('socialErrorsFromVerifyResponse', () => {
  // Instagram appears twice and the later "Bad handle" replaces "No such account". The "x" entry
  // has an accepted status, the entry without a platform and the plain string are skipped, and
  // reddit gives no message, so a localized one with its display name is used.
  it('keeps only the error statuses, the last finding per network winning', () => {
    expect(
      socialErrorsFromVerifyResponse(lookupAppLocalizations('en'), {
        ok: false,
        checks: [
          { platform: 'instagram', status: 'not_found', message: 'No such account' },
          { platform: 'x', status: 'ok', message: 'fine' },
          { platform: 'reddit', status: 'unreachable' },
          { status: 'invalid_format' },
          'noise',
          { platform: 'instagram', status: 'invalid_format', message: 'Bad handle' },
        ],
      }),
    ).toEqual({ instagram: 'Bad handle', reddit: 'Could not verify that Reddit profile' });
    // A missing list of checks yields an empty map, not an exception; completeOnboarding supplies
    // the fallback message in that case.
    expect(socialErrorsFromVerifyResponse(lookupAppLocalizations('en'), { ok: false })).toEqual({});
  });
});
