/*
 * Carries out the end of the walk-through: it stores the tracking switches, verifies and saves
 * social links, sends the profile patches, marks onboarding complete and starts push and tracking.
 * The order matters, because a refused link returns early, after the switches are written but
 * before the completion flag. All outside effects go through CompletionDeps, and the result is
 * either "done" with the permissions still missing or "socialRefused" with messages for the
 * fields. The helpers differ in how they treat failure: profile patches swallow it, links turn it
 * into a refusal, and the remaining steps let it through.
 */
import type { JsonObject } from '../../core/api/json';
import { labelTable } from '../../core/l10n/label_table';
import type {
  OsPermissionSnapshot,
  PermissionArea,
} from '../../core/permissions/os_permission_status';
import { missingPermissions } from '../../core/permissions/os_permission_status';
import type { PreferenceStore } from '../../core/preferences/preference_store';
import { OnboardingPrefs } from '../../core/preferences/setup_step_prefs';
import { TrackingPrefs } from '../../core/preferences/tracking_prefs';
import { CompanionPreferences } from '../../core/profile/companion_preferences';
import { FaithPreferences, type ReligionId } from '../../core/profile/faith_preferences';
import type { SocialLinkFields } from '../../core/profile/social_links';
import { socialPlatformById, type SocialPlatformId } from '../../core/profile/social_platforms';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  buildEnrichmentPatch,
  linksFromControllers,
  validateAll,
  type SocialErrors,
} from './social_connect';

export const ONBOARDING_INTENT_KEY = 'ov_onboarding_intent';

export type OnboardingIntent = 'study' | 'wellness' | 'family' | 'coach';

/** The six tracking switches of the last step. */
export interface TrackingSwitches {
  readonly locationTracking: boolean;
  readonly timeLocationSampling: boolean;
  readonly geofenceMonitor: boolean;
  readonly stepsTracking: boolean;
  readonly healthSensorSync: boolean;
  readonly pushNudges: boolean;
}

/** What the walk-through gathered. */
export interface OnboardingAnswers {
  readonly religion: ReligionId;
  readonly sect: string | undefined;
  readonly tradition: string;
  readonly assistantName: string;
  readonly nickname: string;
  /**
   * Undefined when no intent was picked; the preference is then left untouched.
   */
  readonly intent: OnboardingIntent | undefined;
  readonly switches: TrackingSwitches;
  readonly socialFields: SocialLinkFields;
}

export interface CompletionDeps {
  readonly prefs: PreferenceStore;
  readonly setPushEnabled: (enabled: boolean) => Promise<void>;
  /**
   * The answer is typed unknown because its shape is checked at run time before any field is read.
   */
  readonly verifySocialLinks: (links: JsonObject) => Promise<unknown>;
  readonly updateEnrichment: (enrichment: JsonObject) => Promise<unknown>;
  /** The signed-in user, if any. */
  readonly userId: string | undefined;
  readonly registerPush: (userId: string) => Promise<void>;
  readonly syncTracking: () => Promise<void>;
  readonly loadSnapshot: () => Promise<OsPermissionSnapshot>;
  /** Told each social status line as it changes. */
  readonly onSocialStatus: (line: string | undefined) => void;
  /** The texts of the user's language, for the messages under the link fields. */
  readonly t: AppLocalizations;
}

export type CompletionOutcome =
  | { readonly kind: 'done'; readonly missing: readonly PermissionArea[] }
  | {
      readonly kind: 'socialRefused';
      /**
       * Keyed by network id. It can be empty, for example when the request itself failed, and then
       * the notice explains the refusal.
       */
      readonly errors: SocialErrors;
      /** A snack bar to show as well, for a failure the fields cannot explain. */
      readonly notice?: string;
    };

const ERROR_STATUSES: ReadonlySet<string> = new Set(['invalid_format', 'not_found', 'unreachable']);

/**
 * typeof also gives "object" for null and for arrays, so both are excluded before any key is read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The per-network findings of a verification answer that count as errors; the server's own
 * message when it gave one.
 */
export function socialErrorsFromVerifyResponse(t: AppLocalizations, answer: unknown): SocialErrors {
  const errors: Record<string, string> = {};
  const checks = isObject(answer) ? answer['checks'] : undefined;
  // An answer that is no object or has no list of checks counts as having no findings. The caller
  // therefore cannot take an empty result as success and tests "ok" separately.
  if (!Array.isArray(checks)) return errors;
  for (const check of checks) {
    if (!isObject(check)) continue;
    const platform = check['platform'];
    const status = typeof check['status'] === 'string' ? check['status'] : '';
    // Entries without a usable platform or with a status outside the error set are skipped one by
    // one, so a malformed entry does not hide the others.
    if (typeof platform !== 'string' || !ERROR_STATUSES.has(status)) continue;
    const message = check['message'];
    // Assignment by platform lets a later finding replace an earlier one for the same network.
    // Without a message from the server the text names the network by its label, or by the raw id
    // if it is not a known one.
    errors[platform] =
      typeof message === 'string'
        ? message
        : t.onboardingSocialProfileNotVerified(socialPlatformById(platform)?.label ?? platform);
  }
  return errors;
}

/**
 * Keeps the non-empty string entries: { instagram: "a", x: "" } becomes { instagram: "a" }. An
 * empty result tells the caller to use the typed links.
 */
function normalizedLinks(
  answer: Record<string, unknown>,
): Partial<Record<SocialPlatformId, string>> {
  const normalized = answer['normalized'];
  if (!isObject(normalized)) return {};
  return Object.fromEntries(
    Object.entries(normalized).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '',
    ),
  );
}

type SocialOutcome = Extract<CompletionOutcome, { kind: 'socialRefused' }> | undefined;

/** Checks, verifies and stores the links; answers why the completion must stop, if it must. */
async function saveSocialLinks(
  fields: SocialLinkFields,
  deps: CompletionDeps,
): Promise<SocialOutcome> {
  // The local check runs first and covers all fields, so a malformed handle is reported without a
  // request.
  const local = validateAll(deps.t, fields);
  if (Object.keys(local).length > 0) {
    deps.onSocialStatus(deps.t.onboardingSocialFix);
    return { kind: 'socialRefused', errors: local };
  }
  const links = linksFromControllers(fields);
  // Links are optional: with none typed the status line is cleared and the completion carries on.
  if (Object.keys(links).length === 0) {
    deps.onSocialStatus(undefined);
    return undefined;
  }
  deps.onSocialStatus(deps.t.onboardingSocialVerifying);
  try {
    const answer = await deps.verifySocialLinks({ ...links });
    // Thrown inside the try on purpose, so that a wrong shape gets the same connection message as
    // a failed request.
    if (!isObject(answer)) throw new TypeError('verification answer is not a map');
    // Strictly true is required; a missing or merely truthy "ok" is a refusal. If the answer names
    // no network, the general message goes under facebook, so the error map is not empty.
    if (answer['ok'] !== true) {
      const errors = socialErrorsFromVerifyResponse(deps.t, answer);
      deps.onSocialStatus(deps.t.onboardingSocialNotFound);
      return {
        kind: 'socialRefused',
        errors:
          Object.keys(errors).length > 0
            ? errors
            : { facebook: deps.t.onboardingSocialNotVerified },
      };
    }
    const normalized = normalizedLinks(answer);
    const patch = buildEnrichmentPatch(Object.keys(normalized).length > 0 ? normalized : links);
    // Not sent through patchQuietly: a failure here lands in the catch below and stops the
    // completion, because the user would otherwise be told that the links were saved.
    if (patch) await deps.updateEnrichment(patch);
    deps.onSocialStatus(deps.t.onboardingSocialSaved);
    return undefined;
  } catch {
    deps.onSocialStatus(deps.t.onboardingSocialFailed);
    return { kind: 'socialRefused', errors: {}, notice: deps.t.onboardingSocialFailed };
  }
}

async function writeSwitches(prefs: PreferenceStore, switches: TrackingSwitches): Promise<void> {
  const tracking = new TrackingPrefs(prefs);
  // The defaults have to come first; applied later they could overwrite the choices written below.
  await tracking.applyNewUserDefaults();
  await tracking.setLocationTrackingEnabled(switches.locationTracking);
  await tracking.setTimeLocationSamplingEnabled(switches.timeLocationSampling);
  await tracking.setGeofenceMonitorEnabled(switches.geofenceMonitor);
  // Background zones stay on either way; the coordinator runs them only under both switches.
  if (switches.geofenceMonitor && switches.locationTracking) {
    await tracking.setEnableBackgroundGeofence(true);
  }
  await tracking.setStepsTrackingEnabled(switches.stepsTracking);
  await tracking.setHealthSensorSyncEnabled(switches.healthSensorSync);
}

/** A profile patch whose failure must not stop the completion. */
async function patchQuietly(deps: CompletionDeps, enrichment: JsonObject): Promise<void> {
  // The await has to stay inside the try. Returning the promise directly would let its rejection
  // pass the catch and reach completeOnboarding.
  try {
    await deps.updateEnrichment(enrichment);
  } catch {
    // The user can set these again in the settings; the walk-through goes on.
  }
}

/**
 * Stores what the walk-through gathered, in a fixed order. Only the social links can stop it;
 * any other failure reaches the caller.
 */
export async function completeOnboarding(
  answers: OnboardingAnswers,
  deps: CompletionDeps,
): Promise<CompletionOutcome> {
  // Written before the links are looked at, so these choices remain stored when a link is refused.
  // A second attempt simply writes them again.
  await writeSwitches(deps.prefs, answers.switches);
  await deps.setPushEnabled(answers.switches.pushNudges);

  const refused = await saveSocialLinks(answers.socialFields, deps);
  // Nothing below runs on a refusal: the completion flag stays unset and no faith or companion
  // data is sent.
  if (refused) return refused;

  // Trimmed so that a description of spaces counts as empty and adds no label. The sect and label
  // keys are left out of the patch entirely when they have no value.
  const tradition = answers.tradition.trim();
  await patchQuietly(
    deps,
    FaithPreferences.toEnrichmentPatch({
      religion: answers.religion,
      ...(answers.sect ? { sect: answers.sect } : {}),
      ...(answers.religion === 'other' && tradition !== '' ? { label: tradition } : {}),
    }),
  );
  const coachName = answers.assistantName.trim();
  const userNickname = answers.nickname.trim();
  // The same condition as companionStepComplete. Names that fall short are skipped without an
  // error, and the completion continues.
  if (coachName.length >= 2 && userNickname !== '') {
    await patchQuietly(deps, CompanionPreferences.toEnrichmentPatch({ coachName, userNickname }));
  }

  // Set once the links are accepted and the profile patches have been tried, and before push and
  // tracking start. If one of those later steps throws, the flag is already stored.
  await new OnboardingPrefs(deps.prefs).markLegacyUserComplete();
  if (answers.intent) await deps.prefs.setString(ONBOARDING_INTENT_KEY, answers.intent);
  // The user id is needed to register, so a signed-out user gets no registration even with the
  // switch on.
  if (deps.userId !== undefined && answers.switches.pushNudges) {
    await deps.registerPush(deps.userId);
  }
  await deps.syncTracking();
  // The permissions are read last, after the sync has finished, so the missing list reflects the
  // state at the end.
  return { kind: 'done', missing: missingPermissions(await deps.loadSnapshot()) };
}

const AREA_LABELS = labelTable<PermissionArea>({
  location: 'settingsLocation',
  activitySteps: 'settingsActivitySteps',
  notifications: 'settingsNotifications',
  healthSensors: 'settingsHealthSensors',
});

/** The reminder shown on the home page when some tracking permission is still missing. */
export function stillNeedText(t: AppLocalizations, missing: readonly PermissionArea[]): string {
  // The labels keep the order of the missing list and are passed as an array, which leaves joining
  // them to the language's own text: English uses a comma, Urdu its own separator.
  return t.onboardingTrackingStillNeed(missing.map((area) => AREA_LABELS(t, area)));
}
