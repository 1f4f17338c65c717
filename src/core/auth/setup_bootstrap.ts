/*
 * Decides which setup steps a user still has to do, from the profile the server holds. Three
 * checks read the profile, and the bootstrap turns each answer into a stored flag: complete when
 * the server has the data, otherwise pending. The writes run one after another, and on a TV a last
 * block marks the steps complete whatever the checks said.
 */
import type { OvApi } from '../api/ov_api';
import { isJsonObject, isNonBlankText, type JsonObject } from '../api/json';
import type { PreferenceStore } from '../preferences/preference_store';
import {
  OnboardingPrefs,
  ProfileSetupPrefs,
  RoleSetupPrefs,
  TeacherProfileSetupPrefs,
} from '../preferences/setup_step_prefs';

type Profile = JsonObject | undefined;

/**
 * The avatar must be an inline image: "data:image/png;base64,..." counts, while a web address does
 * not, even with a name present.
 */
export function profileCompleteOnServer(profile: Profile): boolean {
  const avatar = profile?.['avatarBase64'];
  return (
    isNonBlankText(profile?.['name']) &&
    typeof avatar === 'string' &&
    avatar.startsWith('data:image')
  );
}

export function roleCompleteOnServer(profile: Profile): boolean {
  return isNonBlankText(profile?.['role']);
}

export function enrichmentPresentOnServer(profile: Profile): boolean {
  const enrichment = profile?.['enrichment'];
  return isJsonObject(enrichment) && Object.values(enrichment).some(isNonBlankText);
}

/**
 * Sets the setup-step flags from the server profile after a sign-in; a failed profile read
 * leaves them as they are. Answers the profile's user, or nothing.
 */
export async function bootstrapLocalSetupAfterLogin(
  prefs: PreferenceStore,
  api: OvApi,
  isTv: boolean,
): Promise<JsonObject | undefined> {
  let user: unknown;
  try {
    user = (await api.fetchProfile()).data?.['user'];
  } catch {
    return undefined;
  }
  // A user of the wrong type stops here before any flag is written. An absent or null user goes on
  // with no profile, so the checks fail and the steps become pending.
  if (user !== undefined && user !== null && !isJsonObject(user)) return undefined;
  const userObject = isJsonObject(user) ? user : undefined;
  const rawProfile = userObject?.['profile'];
  const profile = isJsonObject(rawProfile) ? rawProfile : undefined;

  const profileStep = new ProfileSetupPrefs(prefs);
  const roleStep = new RoleSetupPrefs(prefs);
  const onboarding = new OnboardingPrefs(prefs);
  if (profileCompleteOnServer(profile)) await profileStep.markComplete();
  else await profileStep.markPendingForNewUser();
  if (roleCompleteOnServer(profile)) await roleStep.markLegacyUserComplete();
  else await roleStep.markPendingForNewUser();
  if (enrichmentPresentOnServer(profile)) await onboarding.markLegacyUserComplete();
  else if (!isTv) await onboarding.markPendingForNewUser();

  // Must stay after the checks: a TV user without a name or role was marked pending just above,
  // and these writes come last.
  if (isTv) {
    // A TV has no setup steps of its own.
    await profileStep.markComplete();
    await onboarding.markLegacyUserComplete();
    await roleStep.markLegacyUserComplete();
    await new TeacherProfileSetupPrefs(prefs).markLegacyUserComplete();
  }
  return userObject;
}
